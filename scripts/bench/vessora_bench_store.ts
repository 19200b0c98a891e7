import { startStandIn } from '../../server/vessora_stand_in';
import { benchSize, buildBenchPage, median, printFigure, type BenchContext } from './vessora_bench_context';
import type { StoreBenchResult, StoreBenchSizes } from './store/vessora_store_bench_data';

const sizes: StoreBenchSizes = {
  messages: benchSize(100_000, 1000),
  conversations: benchSize(500, 50),
  warmUpRuns: benchSize(20, 1),
  readRuns: benchSize(200, 1),
  storeRuns: benchSize(100, 1),
};

/** Our local store against raw sqlite-wasm, both on the persistent store in Chromium, with the full data set. */
export async function benchStore({ browser }: BenchContext): Promise<void> {
  const standIn = await startStandIn({ staticDir: await buildBenchPage('store') });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(standIn.url);
    // Navigation alone does not promise that the page's script has set its bench function, so the
    // call waits for it.
    await page.waitForFunction(() => typeof window.vessStoreBench === 'function');
    const result: StoreBenchResult = await page.evaluate((chosen) => window.vessStoreBench(chosen), sizes);
    console.log(
      `${sizes.messages} messages over ${sizes.conversations} conversations on the persistent store (medians; ours includes the worker round trips)`,
    );
    const rows: Array<[string, keyof StoreBenchResult['ours']]> = [
      ["read one conversation's messages", 'read'],
      ['store one message with its conversation row', 'store'],
      ['read the whole conversation list', 'list'],
    ];
    for (const [name, key] of rows) {
      const ours = median(result.ours[key]);
      const raw = median(result.raw[key]);
      // Medians of 3 ms for ours and 2 ms for raw print as 1.50x.
      printFigure(name, `${(ours / raw).toFixed(2)}x`, '1.5x');
      console.log(`  ours ${ours.toFixed(2)} ms, raw ${raw.toFixed(2)} ms`);
    }
  } finally {
    await context.close();
    await standIn.close();
  }
}
