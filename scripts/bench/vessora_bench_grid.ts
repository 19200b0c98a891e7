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
/** How fast the grid scrolls through, as a brisk fling does. */
const scrollPxPerMs = 4;
const minScrollMs = benchSize(10_000, 1000);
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
  /** Time between frames while the grid scrolls from top to bottom. */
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
  });
}

/**
 * Scrolls the grid at a steady speed down to its end and back, over and over, until it reached the end once and
 * `minMs` went by; times every frame on the way.
 */
function scrollThrough(page: Page): Promise<GridScroll> {
  return page.evaluate(
    async ([pxPerMs, minMs]) => {
      const list = document.querySelector('[data-testid="list-host-page"]')!;
      const footer = list.querySelector<HTMLElement>('[data-testid="refresh-footer"]')!;
      const scroller = footer.closest<HTMLElement>('[data-testid="refresh-list"]') ?? footer.parentElement!;
      const frame = () => new Promise<number>((next) => requestAnimationFrame(next));
      const frames: number[] = [];
      const from = await frame();
      let reachedEnd = false;
      let direction = 1;
      for (let last = from; ;) {
        const now = await frame();
        frames.push(now - last);
        const end = scroller.scrollHeight - scroller.clientHeight;
        scroller.scrollTop += direction * (now - last) * pxPerMs;
        last = now;
        if (direction > 0 && scroller.scrollTop >= end - 1) {
          reachedEnd = true;
          direction = -1;
        } else if (direction < 0 && scroller.scrollTop <= 0) {
          direction = 1;
        }
        if (reachedEnd && now - from >= minMs) return { frames, from, to: now };
      }
    },
    [scrollPxPerMs, minScrollMs] as const,
  );
}

interface GridFigures {
  frameP99: number;
  frames: number;
  longest: { longestMs: number; count: number };
  heapBytes: number;
  nodes: number;
}

/** Home's host tab with a pool of `count` hosts, every card loaded, scrolled through at a slowed CPU. */
async function measureGrid(page: Page, url: string, count: number, state: StandInState) {
  state.switches.pool = count;
  await page.goto(url);
  await page.getByTestId('main-page').waitFor();
  await dismissOffer(page);
  await tap(page.getByTestId('home-tab').nth(1));
  await loadEveryCard(page);
  await throttleCpu(page, cpuSlowdown);
  const scroll = await scrollThrough(page);
  await throttleCpu(page, 1);
  const tasks: BenchLongTask[] = await page.evaluate(() => window.vessLongTasks!());
  const frames = [...scroll.frames].sort((a, b) => a - b);
  return {
    frameP99: percentile(frames, 0.99),
    frames: frames.length,
    longest: longestTask(tasks, scroll.from, scroll.to),
    heapBytes: await heapAfterGc(page),
    nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
  } satisfies GridFigures;
}

/** The host grid scrolled through at 600 cards against 48, at 4x CPU, frame times and long tasks at each. */
export async function benchHostGrid({ browser, distDir }: BenchContext): Promise<void> {
  const standIn = await startStandIn({ staticDir: distDir, auditMode: 0 });
  crowdHosts(standIn.state, many);
  const context = await benchBrowserContext(browser);
  try {
    const page = await context.newPage();
    await signInOnSplash(page, standIn.url, viewer);
    const [small, large] = [
      await measureGrid(page, standIn.url, few, standIn.state),
      await measureGrid(page, standIn.url, many, standIn.state),
    ];
    console.log(
      `the host tab, every card loaded, scrolled to its end and back at ${scrollPxPerMs} px/ms for at ` +
        `least ${minScrollMs / 1000} s, with the CPU ${cpuSlowdown}x slowed`,
    );
    for (const [count, grid] of [
      [few, small],
      [many, large],
    ] as const) {
      printFigure(
        `${count} cards at ${cpuSlowdown}x CPU: frame time p99`,
        `${grid.frameP99.toFixed(1)} ms`,
        '-',
      );
      printFigure(`${count} cards at ${cpuSlowdown}x CPU: longest task`, longTaskText(grid.longest), '50 ms');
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
