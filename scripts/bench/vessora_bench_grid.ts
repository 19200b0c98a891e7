import type { Page } from '@playwright/test';
import { accountFromSeed } from '../../server/vessora_accounts';
import { startStandIn } from '../../server/vessora_stand_in';
import type { StandInState } from '../../server/vessora_state';
import {
  benchBrowserContext,
  dismissOffer,
  heapAfterGc,
  longestTask,
  longTaskText,
  signInOnSplash,
  tap,
  throttleCpu,
  type BenchLongTask,
} from './vessora_bench_app';
import { benchSize, percentile, printFigure, type BenchContext } from './vessora_bench_context';

const few = benchSize(48, 12);
const many = benchSize(600, 48);
const cpuSlowdown = 4;
/** How fast the grid scrolls, as a brisk fling does. */
const scrollPxPerMs = 4;
/** Round trips over the path, top to its end and back: enough frames that a few slow ones barely move the p99. */
const passes = benchSize(8, 1);
/** One frame of a 60 Hz screen; frame times land on whole frames, give or take a fraction of a millisecond. */
const frameMs = 1000 / 60;
const viewer = 200017;

/** Hosts beyond the seeded ones, copies of them as new accounts of the stand-in, until the world holds `count`. */
export function crowdHosts(state: StandInState, count: number): void {
  const { hosts } = state.world;
  const seeded = hosts.length;
  for (let index = seeded; index < count; index += 1) {
    const model = hosts[index % seeded]!;
    const { id: _modelId, thirdId: _modelThirdId, ...fields } = accountFromSeed(model);
    const account = state.accounts.create(fields);
    account.header = `/media/avatar/${account.id}.svg`;
    state.accounts.changed(account);
    hosts.push({ ...model, id: account.id, header: account.header });
  }
}

interface GridScroll {
  /** Time between frames while the grid scrolls along the path. */
  frames: number[];
  from: number;
  to: number;
}

const hostList = (page: Page) => page.getByTestId('list-host-page');

/** Scrolls the host grid down until its footer says there is no more: every card of the pool is loaded. */
async function loadEveryCard(page: Page): Promise<void> {
  await hostList(page).getByTestId('refresh-footer').waitFor();
  await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="list-host-page"]')!;
    const footer = () => list.querySelector<HTMLElement>('[data-testid="refresh-footer"]')!;
    const scroller = footer().closest<HTMLElement>('[data-testid="refresh-list"]') ?? footer().parentElement!;
    while (footer().dataset.phase !== 'noMore') {
      if (footer().dataset.phase !== 'running') scroller.scrollTop = scroller.scrollHeight;
      await new Promise((frame) => requestAnimationFrame(frame));
    }
    scroller.scrollTop = 0;
    await new Promise((frame) => requestAnimationFrame(frame));
  });
}

/** How far the host grid scrolls from its top to its end, px. */
function scrollRange(page: Page): Promise<number> {
  return page.evaluate(() => {
    const footer = document.querySelector<HTMLElement>(
      '[data-testid="list-host-page"] [data-testid="refresh-footer"]',
    )!;
    const scroller = footer.closest<HTMLElement>('[data-testid="refresh-list"]') ?? footer.parentElement!;
    return scroller.scrollHeight - scroller.clientHeight;
  });
}

/**
 * Scrolls the grid at a steady speed from its top down `pathPx` and back, `rounds` times, and times every frame on
 * the way: a slow frame moves the grid further, as a fling does, so every grid covers the same path.
 */
function scrollAlong(page: Page, pathPx: number): Promise<GridScroll> {
  return page.evaluate(
    async ([pxPerMs, path, rounds]) => {
      const footer = document.querySelector<HTMLElement>(
        '[data-testid="list-host-page"] [data-testid="refresh-footer"]',
      )!;
      const scroller = footer.closest<HTMLElement>('[data-testid="refresh-list"]') ?? footer.parentElement!;
      const frame = () => new Promise<number>((next) => requestAnimationFrame(next));
      const frames: number[] = [];
      const from = await frame();
      const travel = 2 * path * rounds;
      let last = from;
      for (let moved = 0; moved < travel;) {
        const now = await frame();
        frames.push(now - last);
        moved = Math.min(travel, moved + (now - last) * pxPerMs);
        const along = moved % (2 * path);
        scroller.scrollTop = along <= path ? along : 2 * path - along;
        last = now;
      }
      return { frames, from, to: last };
    },
    [scrollPxPerMs, pathPx, passes] as const,
  );
}

interface GridFigures {
  frameP99: number;
  /** Share of frames that took longer than one frame. */
  slowShare: number;
  frames: number;
  longest: { longestMs: number; count: number };
  heapBytes: number;
  nodes: number;
}

/** The figures of one scroll: a frame counts as slow when it missed at least one whole frame. */
export function gridFigures(
  frameTimes: readonly number[],
): Pick<GridFigures, 'frameP99' | 'slowShare' | 'frames'> {
  const sorted = [...frameTimes].sort((a, b) => a - b);
  return {
    frameP99: percentile(sorted, 0.99),
    slowShare: sorted.filter((time) => time > frameMs * 1.5).length / sorted.length,
    frames: sorted.length,
  };
}

/** Home's host tab with a pool of `count` hosts, every card loaded. */
async function openGrid(page: Page, url: string, count: number, state: StandInState): Promise<void> {
  state.switches.pool = count;
  await page.goto(url);
  await page.getByTestId('main-page').waitFor();
  await dismissOffer(page);
  await tap(page.getByTestId('home-tab').nth(1));
  await loadEveryCard(page);
}

/** The open grid scrolled along `pathPx` at a slowed CPU. */
async function measureGrid(page: Page, pathPx: number): Promise<GridFigures> {
  await throttleCpu(page, cpuSlowdown);
  const scroll = await scrollAlong(page, pathPx);
  await throttleCpu(page, 1);
  const tasks: BenchLongTask[] = await page.evaluate(() => window.vessLongTasks!());
  return {
    ...gridFigures(scroll.frames),
    longest: longestTask(tasks, scroll.from, scroll.to),
    heapBytes: await heapAfterGc(page),
    nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
  };
}

/** The host grid scrolled through at 600 cards against 48, at 4x CPU, frame times and long tasks at each. */
export async function benchHostGrid({ browser, distDir }: BenchContext): Promise<void> {
  const standIn = await startStandIn({ staticDir: distDir, auditMode: 0 });
  crowdHosts(standIn.state, many);
  const context = await benchBrowserContext(browser);
  try {
    const page = await context.newPage();
    await signInOnSplash(page, standIn.url, viewer);
    await openGrid(page, standIn.url, few, standIn.state);
    // The whole of the small grid is the path of both, so both draw the same cards along the same pixels.
    const pathPx = await scrollRange(page);
    const small = await measureGrid(page, pathPx);
    await openGrid(page, standIn.url, many, standIn.state);
    const large = await measureGrid(page, pathPx);
    console.log(
      `the host tab, every card loaded, scrolled ${passes} times down ${pathPx.toFixed(0)} px (the whole ${few}-card ` +
        `grid) and back at ${scrollPxPerMs} px/ms, with the CPU ${cpuSlowdown}x slowed`,
    );
    for (const [count, grid] of [
      [few, small],
      [many, large],
    ] as const) {
      const at = `${count} cards at ${cpuSlowdown}x CPU`;
      printFigure(`${at}: frame time p99`, `${grid.frameP99.toFixed(1)} ms`, '-');
      printFigure(
        `${at}: frames that missed a frame (over 25 ms)`,
        `${(grid.slowShare * 100).toFixed(1)} %`,
        '-',
      );
      printFigure(`${at}: longest task`, longTaskText(grid.longest), '50 ms');
      console.log(
        `  ${grid.frames} frames, ${grid.nodes} DOM elements, heap ${(grid.heapBytes / 2 ** 20).toFixed(1)} MB`,
      );
    }
    printFigure(
      `frame time p99, ${many} cards / ${few} at ${cpuSlowdown}x CPU`,
      `${(large.frameP99 / small.frameP99).toFixed(2)}x`,
      '1.2x',
    );
  } finally {
    await context.close();
    await standIn.close();
  }
}
