import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chunkFiles, readBuildManifest, screenChunks } from '../vessora_build_manifest';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startStandIn } from '../../server/vessora_stand_in';
import { firstScreenMarks } from '../../src/work/vessora_first_screen';
import { floorMark } from './floor/vessora_floor_mark';
import {
  benchBrowserContext,
  heapAfterGc,
  longTaskText,
  pageLongestTask,
  signInOnSplash,
  worstTask,
} from './vessora_bench_app';
import {
  benchSize,
  buildBenchPage,
  median,
  percentile,
  printFigure,
  type BenchContext,
} from './vessora_bench_context';

/** JavaScript that index.html loads before the first paint: entry scripts and their module preloads. */
export function shellScripts(indexHtml: string): string[] {
  // A set, so a script that is both loaded and preloaded is weighed once.
  const found = new Set<string>();
  for (const match of indexHtml.matchAll(
    /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g,
  )) {
    if (match[1]) found.add(match[1]);
  }
  return [...found];
}

/**
 * Compresses each file separately and adds the results, as separate downloads would be.
 */
const gzipSize = (distDir: string, files: string[]) =>
  files
    .map((file) => gzipSync(readFileSync(join(distDir, file))).length)
    .reduce((sum, size) => sum + size, 0);

/** What the push of each screen fetches beyond the shell (gzip), by screen module name. */
function routeChunkSizes(distDir: string, shell: string[]): Map<string, number> {
  const manifest = readBuildManifest(distDir);
  const sizes = new Map<string, number>();
  for (const chunk of screenChunks(manifest)) {
    // A chunk shared by two screens but absent from the shell counts in full for both.
    const files = chunkFiles(manifest, chunk).filter((file) => !shell.includes(file));
    // A source ending in vessora_main_page.tsx gets the key vessora_main_page, which the home
    // screen figure looks up.
    sizes.set(basename(chunk.src ?? chunk.file, '.tsx'), gzipSize(distDir, files));
  }
  return sizes;
}

const runs = benchSize(7, 1);
/** The seeded user whose session resumes. */
const resumedUser = 200017;

interface FirstScreen {
  /** When the screen was painted, from navigation start. */
  paintedMs: number;
  longest: { longestMs: number; count: number };
}

/** Opens the address in a new page of the context; answers when the mark's screen was painted. */
async function firstScreen(context: BrowserContext, url: string, mark: string): Promise<FirstScreen> {
  const page = await context.newPage();
  try {
    return await paintedOn(page, url, mark);
  } finally {
    await page.close();
  }
}

async function paintedOn(page: Page, url: string, mark: string): Promise<FirstScreen> {
  await page.goto(url);
  const painted = await page.waitForFunction(
    (name) => performance.getEntriesByName(name)[0]?.startTime,
    mark,
    { timeout: 20_000 },
  );
  const paintedMs = (await painted.jsonValue()) as number;
  return { paintedMs, longest: await pageLongestTask(page, 0, paintedMs) };
}

/** A new visitor's sign-in screen, each in a context of its own, with the page's heap after it. */
async function signInScreens(browser: Browser, url: string) {
  const screens: FirstScreen[] = [];
  const heaps: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await benchBrowserContext(browser);
    const page = await context.newPage();
    screens.push(await paintedOn(page, url, firstScreenMarks.signIn));
    heaps.push(await heapAfterGc(page));
    await context.close();
  }
  return { screens, heaps };
}

function printScreens(title: string, screens: readonly FirstScreen[]): void {
  const painted = screens.map((screen) => screen.paintedMs).sort((a, b) => a - b);
  printFigure(`${title} (median)`, `${percentile(painted, 0.5).toFixed(0)} ms`, '1000 ms');
  printFigure(`${title} (p90)`, `${percentile(painted, 0.9).toFixed(0)} ms`, '1000 ms');
  printFigure(
    `${title}: longest task`,
    longTaskText(worstTask(screens.map((screen) => screen.longest))),
    '50 ms',
  );
}

/**
 * A resumed session's home against its floor, a bare shell that opens sqlite-wasm in a worker and reads one row
 * before it draws, and the bare shell alone; in turn, each from the HTTP cache of its own signed-in or visited
 * context, every page closed before the next opens.
 */
async function resumedHome(browser: Browser, appUrl: string): Promise<void> {
  const floor = await startStandIn({ staticDir: await buildBenchPage('floor') });
  const [app, bare] = await Promise.all([benchBrowserContext(browser), benchBrowserContext(browser)]);
  try {
    const first = await app.newPage();
    await signInOnSplash(first, appUrl, resumedUser);
    await first.close();
    await firstScreen(bare, floor.url, floorMark);
    const homes: FirstScreen[] = [];
    const floors: FirstScreen[] = [];
    const shells: FirstScreen[] = [];
    for (let run = 0; run < runs; run += 1) {
      homes.push(await firstScreen(app, appUrl, firstScreenMarks.home));
      floors.push(await firstScreen(bare, floor.url, floorMark));
      shells.push(await firstScreen(bare, `${floor.url}/?shell`, floorMark));
    }
    printScreens('resumed home after navigation start', homes);
    const [home, floorMs, shell] = [homes, floors, shells].map((screens) =>
      median(screens.map((screen) => screen.paintedMs)),
    ) as [number, number, number];
    printFigure('floor: bare shell reading one row (median)', `${floorMs.toFixed(0)} ms`, '-');
    printFigure('bare shell alone, first paint (median)', `${shell.toFixed(0)} ms`, '-');
    printFigure('resumed home / floor', `${(home / floorMs).toFixed(2)}x`, '1.5x');
    console.log(
      `  home is ${(home / shell).toFixed(2)}x the bare shell alone, the floor ${(floorMs / shell).toFixed(2)}x`,
    );
  } finally {
    await Promise.all([app.close(), bare.close()]);
    await floor.close();
  }
}

export async function benchShell({ browser, standIn, distDir }: BenchContext): Promise<void> {
  const indexHtml = readFileSync(join(distDir, 'index.html'), 'utf8');
  const shell = shellScripts(indexHtml).map((src) => src.replace(/^\//, ''));
  const gzipBytes = gzipSize(distDir, shell);
  printFigure('first-load JavaScript (gzip)', `${(gzipBytes / 1024).toFixed(1)} KB`, '120 KB');
  const routes = routeChunkSizes(distDir, shell);
  const [name, bytes] = [...routes].reduce(
    (largest, route) => (route[1] > largest[1] ? route : largest),
    ['none', 0],
  );
  printFigure(`largest route chunk (gzip): ${name}`, `${(bytes / 1024).toFixed(1)} KB`, 'lazy');
  const home = routes.get('vessora_main_page') ?? 0;
  printFigure('home screen route chunk (gzip)', `${(home / 1024).toFixed(1)} KB`, 'lazy');

  const { screens, heaps } = await signInScreens(browser, standIn.url);
  console.log(`${runs} runs each, from navigation start to the screen painted with content`);
  printScreens('sign-in screen after navigation start', screens);
  printFigure(
    'JavaScript heap after the sign-in screen (median)',
    `${(median(heaps) / 2 ** 20).toFixed(1)} MB`,
    '25 MB',
  );
  standIn.state.reset();
  await resumedHome(browser, standIn.url);
}
