import { resolve } from 'node:path';
import { build } from 'vite';
import type { BrowserContext, Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../../server/vessora_stand_in';
import { openCall, startRealtimeBenchPage } from './vessora_bench_realtime';
import { benchSize, percentile, printFigure, type BenchContext } from './vessora_bench_context';

const roomSize = 12;
const runs = benchSize(3, 1);

declare global {
  interface Window {
    /** When each peer link of the page reached "connected", in page time. */
    vessLinksUp?: number[];
  }
}

/** Records when every peer connection of the page connects. */
function recordLinks() {
  const Native = window.RTCPeerConnection;
  window.vessLinksUp = [];
  window.RTCPeerConnection = class extends Native {
    constructor(configuration?: RTCConfiguration) {
      super(configuration);
      this.addEventListener('connectionstatechange', () => {
        if (this.connectionState === 'connected') window.vessLinksUp!.push(performance.now());
      });
    }
  } as typeof RTCPeerConnection;
}

/** Waits until the page has `count` links up; a run that stays short names itself. */
async function linksUp(page: Page, count: number, what: string): Promise<void> {
  await page
    .waitForFunction((wanted) => (window.vessLinksUp?.length ?? 0) >= wanted, count, { timeout: 30_000 })
    .catch(async () => {
      const up = await page.evaluate(() => window.vessLinksUp?.length ?? 0);
      throw new Error(`${what}: ${up} of ${count} links up after 30 s`);
    });
}

/**
 * Joins the voice channel one member at a time, each once its links are up; answers the last joiner's
 * milliseconds from its join to all its links up.
 */
async function lastJoinToLinks(pages: Page[], standIn: StandIn, channel: string): Promise<number> {
  for (const [index, page] of pages.entries()) {
    await openCall(page, standIn, channel, 100 + index, true);
    await page.waitForFunction(() =>
      window.vessRealtimeDemo?.events.some((event) => event.name === 'joinChannelSuccess'),
    );
    await linksUp(page, index, `${channel}, member ${index + 1}`);
  }
  return pages
    .at(-1)!
    .evaluate(() => Math.max(...window.vessLinksUp!) - window.vessRealtimeDemo!.joinStartedAt!);
}

/** A party room of twelve voices: the 12th member's join to all its links up, against the 2nd of two. */
export async function benchRoomVoices({ browser }: BenchContext): Promise<void> {
  const standIn = await startRealtimeBenchPage();
  const contexts: BrowserContext[] = [];
  try {
    for (let index = 0; index < roomSize; index += 1) {
      const context = await browser.newContext();
      await context.addInitScript(recordLinks);
      contexts.push(context);
    }
    const pages = await Promise.all(contexts.map((context) => context.newPage()));
    const idle = () => Promise.all(pages.map((page) => page.goto('about:blank')));
    const two: number[] = [];
    const twelve: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      two.push(await lastJoinToLinks(pages.slice(0, 2), standIn, `pair-${run}`));
      await idle();
      twelve.push(await lastJoinToLinks(pages, standIn, `room-${run}`));
      await idle();
    }
    const twoMedian = percentile(
      [...two].sort((a, b) => a - b),
      0.5,
    );
    const twelveMedian = percentile(
      [...twelve].sort((a, b) => a - b),
      0.5,
    );
    console.log(
      `${runs} runs each, voice only, a mesh of ${roomSize} headless contexts on the stand-in's relay`,
    );
    printFigure('12th voice: join to all 11 links up (median)', `${twelveMedian.toFixed(0)} ms`, '1.5x 2nd');
    printFigure('2nd of two: join to its link up (median)', `${twoMedian.toFixed(0)} ms`, '-');
    printFigure('12th / 2nd', `${(twelveMedian / twoMedian).toFixed(2)}x`, '1.5x');
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
    await standIn.close();
  }
}

const roomPageDir = resolve('.vessora/bench-room');
const speakingChanges = benchSize(100, 10);
const chatLines = benchSize(500, 50);

/** Drawing the room: 100 speaking changes with 500 chat lines shown, against the same with none. */
export async function benchRoomSpeaking({ browser }: BenchContext): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('scripts/bench/room'),
    base: '/',
    logLevel: 'warn',
    build: { outDir: roomPageDir, emptyOutDir: true },
  });
  const standIn = await startStandIn({ staticDir: roomPageDir });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const timed = async (lines: number) => {
      await page.goto(standIn.url);
      return page.evaluate(
        ([shown, changes]) => window.vessRoomBench!(shown!, changes!),
        [lines, speakingChanges],
      );
    };
    const none: number[] = [];
    const many: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      none.push(await timed(0));
      many.push(await timed(chatLines));
    }
    const noneMedian = percentile(
      [...none].sort((a, b) => a - b),
      0.5,
    );
    const manyMedian = percentile(
      [...many].sort((a, b) => a - b),
      0.5,
    );
    console.log(
      `${runs} runs each, ${speakingChanges} speaking changes on twelve seats, report to drawn screen`,
    );
    printFigure(
      `speaking changes with ${chatLines} lines (median)`,
      `${manyMedian.toFixed(1)} ms`,
      '1.2x none',
    );
    printFigure('speaking changes with no lines (median)', `${noneMedian.toFixed(1)} ms`, '-');
    printFigure(`with ${chatLines} lines / none`, `${(manyMedian / noneMedian).toFixed(2)}x`, '1.2x');
  } finally {
    await context.close();
    await standIn.close();
  }
}
