import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { percentile, printFigure, type BenchContext } from './vessora_bench_context';

/** JavaScript that index.html loads before the first paint: entry scripts and their module preloads. */
export function shellScripts(indexHtml: string): string[] {
  const found = new Set<string>();
  for (const match of indexHtml.matchAll(
    /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g,
  )) {
    if (match[1]) found.add(match[1]);
  }
  return [...found];
}

export async function benchShell({ browser, standIn, distDir }: BenchContext): Promise<void> {
  const indexHtml = readFileSync(join(distDir, 'index.html'), 'utf8');
  const gzipBytes = shellScripts(indexHtml)
    .map((src) => gzipSync(readFileSync(join(distDir, src.replace(/^\//, '')))).length)
    .reduce((sum, size) => sum + size, 0);
  printFigure('first-load JavaScript (gzip)', `${(gzipBytes / 1024).toFixed(1)} KB`, '150 KB');

  const paints: number[] = [];
  const heaps: number[] = [];
  for (let run = 0; run < 7; run += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(standIn.url);
    await page.waitForFunction(() => performance.getEntriesByName('vess-first-screen').length > 0);
    paints.push(await page.evaluate(() => performance.getEntriesByName('vess-first-screen')[0]!.startTime));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    heaps.push(usedSize);
    await context.close();
  }
  paints.sort((a, b) => a - b);
  heaps.sort((a, b) => a - b);
  printFigure(
    'first screen after navigation start (median)',
    `${percentile(paints, 0.5).toFixed(0)} ms`,
    '1000 ms',
  );
  printFigure(
    'first screen after navigation start (p90)',
    `${percentile(paints, 0.9).toFixed(0)} ms`,
    '1000 ms',
  );
  printFigure(
    'JavaScript heap after first screen (median)',
    `${(percentile(heaps, 0.5) / 2 ** 20).toFixed(1)} MB`,
    '25 MB',
  );
}
