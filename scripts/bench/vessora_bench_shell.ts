import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chunkFiles, readBuildManifest, screenChunks } from '../vessora_build_manifest';
import { benchSize, percentile, printFigure, type BenchContext } from './vessora_bench_context';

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

const gzipSize = (distDir: string, files: string[]) =>
  files
    .map((file) => gzipSync(readFileSync(join(distDir, file))).length)
    .reduce((sum, size) => sum + size, 0);

/** What the push of each screen fetches beyond the shell (gzip), by screen module name. */
function routeChunkSizes(distDir: string, shell: string[]): Map<string, number> {
  const manifest = readBuildManifest(distDir);
  const sizes = new Map<string, number>();
  for (const chunk of screenChunks(manifest)) {
    const files = chunkFiles(manifest, chunk).filter((file) => !shell.includes(file));
    sizes.set(basename(chunk.src ?? chunk.file, '.tsx'), gzipSize(distDir, files));
  }
  return sizes;
}

export async function benchShell({ browser, standIn, distDir }: BenchContext): Promise<void> {
  const indexHtml = readFileSync(join(distDir, 'index.html'), 'utf8');
  const shell = shellScripts(indexHtml).map((src) => src.replace(/^\//, ''));
  const gzipBytes = gzipSize(distDir, shell);
  printFigure('first-load JavaScript (gzip)', `${(gzipBytes / 1024).toFixed(1)} KB`, '150 KB');
  const routes = routeChunkSizes(distDir, shell);
  const [name, bytes] = [...routes].reduce(
    (largest, route) => (route[1] > largest[1] ? route : largest),
    ['none', 0],
  );
  printFigure(`largest route chunk (gzip): ${name}`, `${(bytes / 1024).toFixed(1)} KB`, 'lazy');
  const home = routes.get('vessora_main_page') ?? 0;
  printFigure('home screen route chunk (gzip)', `${(home / 1024).toFixed(1)} KB`, 'lazy');

  const paints: number[] = [];
  const heaps: number[] = [];
  for (let run = 0; run < benchSize(7, 1); run += 1) {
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
