import { WebSocket } from 'ws';
import type { Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../../server/vessora_stand_in';
import { mintRtcToken, mintRtmToken } from '../../server/vessora_realtime_tokens';
import { VessRtmWebClient } from '../../src/platform/rtm/vessora_rtm_web_client';
import { rtmTextMessage } from '../../src/platform/rtm/vessora_rtm_types';
import type { VessSocketLike } from '../../src/platform/relay/vessora_relay_socket';
import type { BareSignal } from './realtime/vessora_bare_peer';
import {
  benchSize,
  buildBenchPage,
  median,
  percentile,
  printFigure,
  type BenchContext,
} from './vessora_bench_context';

const appId = '0123456789abcdef0123456789abcdef';
const clientCount = benchSize(100, 10);
const rounds = benchSize(30, 2);

/** Peer-message latency through the relay over loopback: 100 logged-in clients, each sending to the next. */
export async function benchRelayLatency({ standIn }: BenchContext): Promise<void> {
  const relayUrl = `${standIn.url.replace(/^http/, 'ws')}/relay`;
  const { accounts } = standIn.state;
  const uids = Array.from({ length: clientCount }, () => String(accounts.create({}).id));
  const createSocket = (url: string) => new WebSocket(url) as unknown as VessSocketLike;
  const latencies: number[] = [];
  // Released in the end even when some login fails, so no client keeps reconnecting after the bench.
  const clients: VessRtmWebClient[] = [];
  try {
    for (let index = 0; index < clientCount; index += 1) {
      const client = await VessRtmWebClient.create(appId, { relayUrl, createSocket });
      client.onMessageReceived = (message) => {
        latencies.push(performance.now() - Number(message.text));
      };
      clients.push(client);
    }
    await Promise.all(
      clients.map((client, index) => client.login(mintRtmToken(accounts.epoch, uids[index]!), uids[index]!)),
    );
    for (let round = 0; round < rounds; round += 1) {
      await Promise.all(
        clients.map((client, index) =>
          client.sendMessageToPeer(
            uids[(index + 1) % clientCount]!,
            rtmTextMessage(String(performance.now())),
          ),
        ),
      );
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  } finally {
    for (const client of clients) client.release();
  }
  const samples = [...latencies].sort((a, b) => a - b);
  console.log(`${samples.length} messages between ${clientCount} clients, in the same process as the relay`);
  printFigure(
    'relay peer message latency (median)',
    `${percentile(samples, 0.5).toFixed(2)} ms`,
    'p99 < 50 ms',
  );
  printFigure('relay peer message latency (p99)', `${percentile(samples, 0.99).toFixed(2)} ms`, '50 ms');
}

const runs = benchSize(5, 1);

/** Builds the gallery's call section alone and serves it from a stand-in of its own. */
export async function startRealtimeBenchPage() {
  return startStandIn({ staticDir: await buildBenchPage('realtime') });
}

export async function openCall(page: Page, standIn: StandIn, channel: string, uid: number, audio = false) {
  const token = encodeURIComponent(mintRtcToken(standIn.state.accounts.epoch, uid, channel));
  await page.goto(`${standIn.url}/?channel=${channel}&uid=${uid}&rtc=${token}${audio ? '&audio=1' : ''}`);
}

/** Milliseconds from the engine's join to the first decoded frame of the member already in the channel. */
export async function engineFirstFrame(
  first: Page,
  second: Page,
  standIn: StandIn,
  run: number,
): Promise<number> {
  const channel = `bench-${run}`;
  await openCall(first, standIn, channel, 1);
  await first.waitForFunction(() =>
    window.vessRealtimeDemo?.events.some((e) => e.name === 'joinChannelSuccess'),
  );
  await openCall(second, standIn, channel, 2);
  await second.waitForFunction(
    () => window.vessRealtimeDemo?.events.some((e) => e.name === 'remoteVideoDecoding'),
    null,
    { timeout: 20_000 },
  );
  return second.evaluate(() => {
    const demo = window.vessRealtimeDemo!;
    return demo.events.find((e) => e.name === 'remoteVideoDecoding')!.at - demo.joinStartedAt!;
  });
}

type BareMode = 'trickle' | 'gather';

/** Signals of one bare page reach the other through the harness, as the engine's go through the relay. */
async function carryBareSignals(from: Page, to: Page): Promise<void> {
  await from.exposeFunction('bareSignal', (signal: BareSignal) => {
    to.evaluate((carried) => window.vessBare!.receive(carried), signal).catch(() => undefined);
  });
}

/**
 * The same with bare WebRTC between the same two pages, measured as the engine is: the first page already
 * captures, the clock starts on the second before its capture, it offers, and its first decoded frame is looked
 * for as often as the engine looks. `trickle` sends candidates as they come, as the engine does; `gather` waits
 * for all of them before each description.
 */
async function bareFirstFrame(first: Page, second: Page, base: string, mode: BareMode): Promise<number> {
  await Promise.all([first, second].map((page) => page.goto(`${base}/?bare=${mode}`)));
  await first.evaluate(() => window.vessBare!.capture());
  await second.evaluate(() => window.vessBare!.join());
  return second.evaluate(() =>
    Promise.race([
      window.vessBare!.firstFrame,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('bare WebRTC decoded no frame within 20 s')), 20_000),
      ),
    ]),
  );
}

/** Join to first remote frame with the engine, next to bare WebRTC between the same two contexts. */
export async function benchFirstFrame({ browser }: BenchContext): Promise<void> {
  const standIn = await startRealtimeBenchPage();
  const contexts = await Promise.all([browser.newContext(), browser.newContext()]);
  try {
    const [first, second] = (await Promise.all(contexts.map((context) => context.newPage()))) as [Page, Page];
    await carryBareSignals(first, second);
    await carryBareSignals(second, first);
    const engine: number[] = [];
    const trickled: number[] = [];
    const gathered: number[] = [];
    const idle = () => Promise.all([first, second].map((page) => page.goto(`${standIn.url}/?bare=idle`)));
    for (let run = 0; run < runs; run += 1) {
      engine.push(await engineFirstFrame(first, second, standIn, run));
      await idle();
      trickled.push(await bareFirstFrame(first, second, standIn.url, 'trickle'));
      await idle();
      gathered.push(await bareFirstFrame(first, second, standIn.url, 'gather'));
      await idle();
    }
    console.log(
      `${runs} runs each, from the joiner's join (its capture included) to its first decoded frame; bare WebRTC ` +
        'signalled by the harness',
    );
    const engineMedian = median(engine);
    const trickledMedian = median(trickled);
    const gatheredMedian = median(gathered);
    printFigure('join to first remote frame, engine (median)', `${engineMedian.toFixed(0)} ms`, '1.2x bare');
    printFigure('first remote frame, bare WebRTC, trickled (median)', `${trickledMedian.toFixed(0)} ms`, '-');
    printFigure(
      'first remote frame, bare WebRTC, gathered offer (median)',
      `${gatheredMedian.toFixed(0)} ms`,
      '-',
    );
    printFigure('engine / bare WebRTC', `${(engineMedian / trickledMedian).toFixed(2)}x`, '1.2x');
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
    await standIn.close();
  }
}
