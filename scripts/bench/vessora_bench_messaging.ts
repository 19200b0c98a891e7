import { startStandIn } from '../../server/vessora_stand_in';
import { benchSize, buildBenchPage, median, printFigure, type BenchContext } from './vessora_bench_context';
import type { MessagingBenchResult } from './messaging/vessora_messaging_bench_page';

const count = benchSize(1000, 20);
const rounds = benchSize(3, 1);
const warmUp = benchSize(50, 5);

/** A backlog of received peer texts handled by the messaging client against one raw transaction of its rows. */
export async function benchReceivedMessages({ browser }: BenchContext): Promise<void> {
  const standIn = await startStandIn({ staticDir: await buildBenchPage('messaging') });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(standIn.url);
    await page.waitForFunction(() => typeof window.vessMessagingBench === 'function');
    // The callback runs inside the page and cannot see this module's constants, so they cross as
    // one serialized array, in the order n, r, w.
    const result: MessagingBenchResult = await page.evaluate(
      ([n, r, w]) => window.vessMessagingBench(n!, r!, w!),
      [count, rounds, warmUp],
    );
    const client = median(result.client);
    const raw = median(result.raw);
    // A client median of 300 ms over a raw median of 150 ms prints as 2.00x.
    printFigure(`${count} received messages in audit mode`, `${(client / raw).toFixed(2)}x`, '2x');
    console.log(
      `  client ${client.toFixed(0)} ms, one raw transaction of the rows ${raw.toFixed(0)} ms ` +
        `(medians of ${rounds}; client ${result.client.map((ms) => ms.toFixed(0)).join(', ')})`,
    );
  } finally {
    // Runs even when the page's bench throws.
    await context.close();
    await standIn.close();
  }
}
