import { resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../vessora_chromium.mjs';
import { startStandIn, type StandIn } from '../../server/vessora_stand_in';
import { benchFigures } from './vessora_bench_figures';

export interface BenchContext {
  browser: Browser;
  standIn: StandIn;
  distDir: string;
}

export async function openBenchContext(distDir: string): Promise<BenchContext> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const standIn = await startStandIn({ staticDir: distDir });
  return { browser, standIn, distDir };
}

export async function closeBenchContext(context: BenchContext): Promise<void> {
  await context.browser.close();
  await context.standIn.close();
}

/**
 * Nearest rank without interpolation, so the result is one of the samples; the input must already
 * be in ascending order. Five samples at 0.5 give ceil(2.5) - 1 = index 2, the middle one. An
 * empty list gives NaN.
 */
export function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[index]!;
}

export const median = (samples: readonly number[]): number =>
  percentile(
    [...samples].sort((a, b) => a - b),
    0.5,
  );

/** Builds the bench page in `scripts/bench/<folder>` with the app's Vite config; answers its output folder. */
export async function buildBenchPage(folder: string, base = '/'): Promise<string> {
  const outDir = resolve('.vessora', `bench-${folder}`);
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('scripts/bench', folder),
    base,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** `npm run bench -- --check`: every section once, on small sizes, only to see that each still measures. */
export const quickCheck = process.argv.slice(2).includes('--check');

/** A size of the full bench, or the small one of the quick check. */
export function benchSize(full: number, check: number): number {
  return quickCheck ? check : full;
}

export function printFigure(name: string, value: string, budget: string): void {
  benchFigures.record(name, value);
  console.log(`${name.padEnd(48)} ${value.padStart(14)}   budget ${budget}`);
}
