import { startStandIn } from '../../server/vessora_stand_in';
import { benchSize, buildBenchPage, median, printFigure, type BenchContext } from './vessora_bench_context';
import type { MessagingBenchResult } from './messaging/vessora_messaging_bench_page';

const count = benchSize(1000, 20);
const rounds = benchSize(2, 1);
const warmUp = benchSize(50, 5);

/** Received peer texts handled by the messaging client against the store's own inserts of the same rows. */
export async function benchReceivedMessages({ browser }: BenchContext): Promise<void> {
  const standIn = await startStandIn({ staticDir: await buildBenchPage('messaging') });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(standIn.url);
    await page.waitForFunction(() => typeof window.vessMessagingBench === 'function');
    const result: MessagingBenchResult = await page.evaluate(
      ([n, r, w]) => window.vessMessagingBench(n!, r!, w!),
      [count, rounds, warmUp],
    );
    const client = median(result.client);
    const store = median(result.store);
    printFigure(`${count} received messages in audit mode`, `${(client / store).toFixed(2)}x`, '1.5x');
    console.log(
      `  client ${client.toFixed(0)} ms, the store's own inserts ${store.toFixed(0)} ms (medians of ${rounds})`,
    );
  } finally {
    await context.close();
    await standIn.close();
  }
}
