import { resolve } from 'node:path';
import { build } from 'vite';
import { WebSocket } from 'ws';
import type { Page } from '@playwright/test';
import { startStandIn } from '../../server/vessora_stand_in';
import { mintRtcToken, mintRtmToken } from '../../server/vessora_realtime_tokens';
import { VessRtmWebClient } from '../../src/platform/rtm/vessora_rtm_web_client';
import { rtmTextMessage } from '../../src/platform/rtm/vessora_rtm_types';
import type { VessSocketLike } from '../../src/platform/relay/vessora_relay_socket';
import { percentile, printFigure, type BenchContext } from './vessora_bench_context';

const appId = '0123456789abcdef0123456789abcdef';
const clientCount = 100;
const rounds = 30;

function sorted(samples: number[]): number[] {
  return [...samples].sort((a, b) => a - b);
}

/** Peer-message latency through the relay over loopback: 100 logged-in clients, each sending to the next. */
export async function benchRelayLatency({ standIn }: BenchContext): Promise<void> {
  const relayUrl = `${standIn.url.replace(/^http/, 'ws')}/relay`;
  const createSocket = (url: string) => new WebSocket(url) as unknown as VessSocketLike;
  const latencies: number[] = [];
  // Released in the end even when some login fails, so no client keeps reconnecting after the bench.
  const clients: VessRtmWebClient[] = [];
  try {
    for (let index = 0; index < clientCount; index += 1) {
      const client = await VessRtmWebClient.create(appId, { relayUrl, createSocket });
      client.onMessageReceived = (message) => latencies.push(performance.now() - Number(message.text));
      clients.push(client);
    }
    await Promise.all(
      clients.map((client, index) => client.login(mintRtmToken(910000 + index), String(910000 + index))),
    );
    for (let round = 0; round < rounds; round += 1) {
      await Promise.all(
        clients.map((client, index) =>
          client.sendMessageToPeer(
            String(910000 + ((index + 1) % clientCount)),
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
  const samples = sorted(latencies);
  console.log(`${samples.length} messages between ${clientCount} clients, in the same process as the relay`);
  printFigure(
    'relay peer message latency (median)',
    `${percentile(samples, 0.5).toFixed(2)} ms`,
    'p99 < 50 ms',
  );
  printFigure('relay peer message latency (p99)', `${percentile(samples, 0.99).toFixed(2)} ms`, '50 ms');
}

const outDir = resolve('.vessora/bench-realtime');
const runs = 5;

async function openCall(page: Page, base: string, channel: string, uid: number): Promise<void> {
  const token = encodeURIComponent(mintRtcToken(uid, channel));
  await page.goto(`${base}/?channel=${channel}&uid=${uid}&rtc=${token}`);
}

/** Milliseconds from the engine's join to the first decoded frame of the member already in the channel. */
async function engineFirstFrame(first: Page, second: Page, base: string, run: number): Promise<number> {
  const channel = `bench-${run}`;
  await openCall(first, base, channel, 1);
  await first.waitForFunction(() =>
    window.vessRealtimeDemo?.events.some((e) => e.name === 'joinChannelSuccess'),
  );
  await openCall(second, base, channel, 2);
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

/**
 * The same with bare WebRTC between the same two pages: the second page captures, offers with its candidates
 * gathered, the first (already capturing) answers, and the second polls for its first decoded frame.
 */
async function bareFirstFrame(first: Page, second: Page): Promise<number> {
  await first.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
    Object.assign(window, { bareStream: stream });
  });
  const offer = await second.evaluate(async () => {
    const startedAt = performance.now();
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
    const connection = new RTCPeerConnection();
    for (const track of stream.getTracks()) connection.addTrack(track, stream);
    await connection.setLocalDescription(await connection.createOffer());
    await new Promise<void>((resolve) => {
      if (connection.iceGatheringState === 'complete') resolve();
      connection.onicegatheringstatechange = () => connection.iceGatheringState === 'complete' && resolve();
    });
    Object.assign(window, { bareConnection: connection, bareStartedAt: startedAt });
    return connection.localDescription!.toJSON();
  });
  const answer = await first.evaluate(async (description) => {
    const stream = (window as unknown as { bareStream: MediaStream }).bareStream;
    const connection = new RTCPeerConnection();
    await connection.setRemoteDescription(description);
    for (const track of stream.getTracks()) connection.addTrack(track, stream);
    await connection.setLocalDescription(await connection.createAnswer());
    await new Promise<void>((resolve) => {
      if (connection.iceGatheringState === 'complete') resolve();
      connection.onicegatheringstatechange = () => connection.iceGatheringState === 'complete' && resolve();
    });
    Object.assign(window, { bareConnection: connection });
    return connection.localDescription!.toJSON();
  }, offer);
  return second.evaluate(async (description) => {
    const state = window as unknown as { bareConnection: RTCPeerConnection; bareStartedAt: number };
    await state.bareConnection.setRemoteDescription(description);
    const deadline = performance.now() + 20_000;
    while (performance.now() < deadline) {
      let frames = 0;
      (await state.bareConnection.getStats()).forEach((entry: Record<string, unknown>) => {
        if (entry.type === 'inbound-rtp' && entry.kind === 'video')
          frames += Number(entry.framesDecoded ?? 0);
      });
      if (frames > 0) return performance.now() - state.bareStartedAt;
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    throw new Error('bare WebRTC decoded no frame within 20 s');
  }, answer);
}

/** Join to first remote frame with the engine, next to bare WebRTC between the same two contexts. */
export async function benchFirstFrame({ browser }: BenchContext): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('scripts/bench/realtime'),
    base: '/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const standIn = await startStandIn({ staticDir: outDir });
  const contexts = await Promise.all([browser.newContext(), browser.newContext()]);
  try {
    const [first, second] = await Promise.all(contexts.map((context) => context.newPage()));
    const engine: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      engine.push(await engineFirstFrame(first!, second!, standIn.url, run));
      await Promise.all([first!, second!].map((page) => page.goto(`${standIn.url}/?bare`)));
      bare.push(await bareFirstFrame(first!, second!));
      await Promise.all([first!, second!].map((page) => page.goto(`${standIn.url}/?bare`)));
    }
    console.log(
      `${runs} runs each; bare WebRTC offers with its candidates gathered, signalled by the harness`,
    );
    const engineMedian = percentile(sorted(engine), 0.5);
    const bareMedian = percentile(sorted(bare), 0.5);
    printFigure('join to first remote frame, engine (median)', `${engineMedian.toFixed(0)} ms`, '1.2x bare');
    printFigure(
      'first remote frame, bare WebRTC, gathered offer (median)',
      `${bareMedian.toFixed(0)} ms`,
      '-',
    );
    printFigure('engine / bare WebRTC', `${(engineMedian / bareMedian).toFixed(2)}x`, '1.2x');
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
    await standIn.close();
  }
}
