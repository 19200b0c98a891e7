import type { BrowserContext, Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../../server/vessora_stand_in';
import type { BareSignal } from './realtime/vessora_bare_peer';
import { benchBrowserContext } from './vessora_bench_app';
import { openCall, startRealtimeBenchPage } from './vessora_bench_realtime';
import { benchSize, buildBenchPage, median, printFigure, type BenchContext } from './vessora_bench_context';

const roomSize = 12;
const runs = benchSize(3, 1);

declare global {
  interface Window {
    /** When each peer link of the page reached "connected", in page time. */
    vessLinksUp?: number[];
    /** When the page's last microphone capture was handed over, in page time. */
    vessCapturedAt?: number;
  }
}

/** Records when every peer connection of the page connects, and when a capture ends. */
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
  const devices = navigator.mediaDevices;
  const capture = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await capture(constraints);
    window.vessCapturedAt = performance.now();
    return stream;
  };
}

/** Waits until the page has `count` links up; a run that stays short names itself. */
async function linksUp(page: Page, count: number, what: string): Promise<void> {
  // The first member passes at once, since it waits for 0 links. On a timeout the count is read
  // again, so the error shows how far the mesh got, such as 9 of 11.
  await page
    .waitForFunction((wanted) => (window.vessLinksUp?.length ?? 0) >= wanted, count, { timeout: 30_000 })
    .catch(async () => {
      const up = await page.evaluate(() => window.vessLinksUp?.length ?? 0);
      throw new Error(`${what}: ${up} of ${count} links up after 30 s`);
    });
}

/** Where the last joiner's time went, from its join, in ms: capture, relay join (engine only), links. */
interface Joining {
  totalMs: number;
  capturedMs: number;
  /** The engine's relay socket open and join answered; none for the bare mesh. */
  joinedMs: number | null;
  firstLinkMs: number;
}

/** The last joiner's page times: its join, its capture, its relay join, its links up. */
interface JoinTimes {
  startedAt: number;
  capturedAt: number | undefined;
  joinedAt: number | null;
  links: number[];
}

function joiningOf({ startedAt, capturedAt, joinedAt, links }: JoinTimes): Joining {
  return {
    totalMs: Math.max(...links) - startedAt,
    capturedMs: (capturedAt ?? startedAt) - startedAt,
    joinedMs: joinedAt === null ? null : joinedAt - startedAt,
    firstLinkMs: Math.min(...links) - startedAt,
  };
}

/**
 * Joins the engine's voice channel one member at a time, each once its links are up; answers where the last
 * joiner's time went, from its join to all its links up.
 */
async function engineLastJoin(pages: Page[], standIn: StandIn, channel: string): Promise<Joining> {
  for (const [index, page] of pages.entries()) {
    await openCall(page, standIn, channel, 100 + index, true);
    await page.waitForFunction(() =>
      window.vessRealtimeDemo?.events.some((event) => event.name === 'joinChannelSuccess'),
    );
    await linksUp(page, index, `${channel}, member ${index + 1}`);
  }
  const times = await pages.at(-1)!.evaluate((): JoinTimes => ({
    startedAt: window.vessRealtimeDemo!.joinStartedAt!,
    capturedAt: window.vessCapturedAt,
    joinedAt: window.vessRealtimeDemo!.events.find((event) => event.name === 'joinChannelSuccess')!.at,
    links: window.vessLinksUp!,
  }));
  return joiningOf(times);
}

/** The same with a bare WebRTC mesh: each member joins those before it, signalled by the harness. */
async function bareLastJoin(pages: Page[], base: string): Promise<Joining> {
  await Promise.all(pages.map((page) => page.goto(`${base}/?mesh`)));
  for (const [index, page] of pages.entries()) {
    const members = Array.from({ length: index }, (_, member) => member);
    await page.evaluate((present) => window.vessBareMesh!.join(present), members);
    await linksUp(page, index, `bare mesh, member ${index + 1}`);
  }
  const times = await pages.at(-1)!.evaluate((): JoinTimes => ({
    startedAt: window.vessBareMesh!.joinStartedAt,
    capturedAt: window.vessCapturedAt,
    joinedAt: null,
    links: window.vessLinksUp!,
  }));
  return joiningOf(times);
}

/** Signals of each bare member reach the member they name, as the engine's go through the relay. */
async function carryMeshSignals(pages: Page[]): Promise<void> {
  for (const [from, page] of pages.entries()) {
    await page.exposeFunction('bareMeshSignal', (to: number, signal: BareSignal) => {
      pages[to]!.evaluate(([sender, carried]) => window.vessBareMesh!.receive(sender, carried), [
        from,
        signal,
      ] as const).catch(() => undefined);
    });
  }
}

const splitText = ({ capturedMs, joinedMs, firstLinkMs, totalMs }: Joining) =>
  `capture ${capturedMs.toFixed(0)} ms` +
  (joinedMs === null ? '' : `, relay joined at ${joinedMs.toFixed(0)} ms`) +
  `, first link up at ${firstLinkMs.toFixed(0)} ms, the last at ${totalMs.toFixed(0)} ms`;

/** The median run of a set, by its total. */
const medianRun = (joinings: Joining[]) =>
  [...joinings].sort((a, b) => a.totalMs - b.totalMs)[Math.ceil(joinings.length / 2) - 1]!;

/**
 * A party room of twelve voices, the 12th member's join to all its links up, with the engine against a bare
 * WebRTC mesh joined the same way in the same run; the 2nd of two beside them.
 */
export async function benchRoomVoices({ browser }: BenchContext): Promise<void> {
  const standIn = await startRealtimeBenchPage();
  const contexts: BrowserContext[] = [];
  try {
    for (let index = 0; index < roomSize; index += 1) {
      const context = await benchBrowserContext(browser);
      await context.addInitScript(recordLinks);
      contexts.push(context);
    }
    const pages = await Promise.all(contexts.map((context) => context.newPage()));
    await carryMeshSignals(pages);
    const idle = () => Promise.all(pages.map((page) => page.goto('about:blank')));
    const measured = { engineTwo: [], engineTwelve: [], bareTwo: [], bareTwelve: [] } as Record<
      'engineTwo' | 'engineTwelve' | 'bareTwo' | 'bareTwelve',
      Joining[]
    >;
    for (let run = 0; run < runs; run += 1) {
      measured.engineTwo.push(await engineLastJoin(pages.slice(0, 2), standIn, `pair-${run}`));
      await idle();
      measured.engineTwelve.push(await engineLastJoin(pages, standIn, `room-${run}`));
      await idle();
      measured.bareTwo.push(await bareLastJoin(pages.slice(0, 2), standIn.url));
      await idle();
      measured.bareTwelve.push(await bareLastJoin(pages, standIn.url));
      await idle();
    }
    const engine = medianRun(measured.engineTwelve);
    const bare = medianRun(measured.bareTwelve);
    const [engineTwo, bareTwo] = [medianRun(measured.engineTwo), medianRun(measured.bareTwo)];
    console.log(
      `${runs} runs each, voice only, a mesh of ${roomSize} headless contexts joining one by one; the engine ` +
        "on the stand-in's relay, the bare mesh signalled by the harness",
    );
    printFigure(
      '12th voice: join to all 11 links up, engine',
      `${engine.totalMs.toFixed(0)} ms`,
      '1.2x bare',
    );
    printFigure('12th voice: join to all 11 links up, bare mesh', `${bare.totalMs.toFixed(0)} ms`, '-');
    printFigure(
      'twelve voices: engine / bare mesh',
      `${(engine.totalMs / bare.totalMs).toFixed(2)}x`,
      '1.2x',
    );
    console.log(`  engine:    ${splitText(engine)}`);
    console.log(`  bare mesh: ${splitText(bare)}`);
    printFigure('2nd of two: engine / bare', `${(engineTwo.totalMs / bareTwo.totalMs).toFixed(2)}x`, '-');
    console.log(
      `  2nd of two: engine ${engineTwo.totalMs.toFixed(0)} ms, bare ${bareTwo.totalMs.toFixed(0)} ms; ` +
        `12th / 2nd: engine ${(engine.totalMs / engineTwo.totalMs).toFixed(2)}x, bare ` +
        `${(bare.totalMs / bareTwo.totalMs).toFixed(2)}x`,
    );
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
    await standIn.close();
  }
}

const speakingChanges = benchSize(100, 10);
const chatLines = benchSize(500, 50);

/** Drawing the room: 100 speaking changes with 500 chat lines shown, against the same with none. */
export async function benchRoomSpeaking({ browser }: BenchContext): Promise<void> {
  const standIn = await startStandIn({ staticDir: await buildBenchPage('room') });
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
    const noneMedian = median(none);
    const manyMedian = median(many);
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
