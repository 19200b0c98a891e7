import { WebSocket } from 'ws';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from '../../server/vessora_stand_in';
import { mintRtmToken } from '../../server/vessora_realtime_tokens';
import { FaultProxy } from '../../server/vessora_fault_proxy';
import { relayTimings } from '../../src/platform/relay/vessora_relay_socket';
import { rtmTextMessage } from '../../src/platform/rtm/vessora_rtm_types';
import {
  rtmTestClient,
  until,
  type RtmTestClient,
} from '../../testkit/platform/rtm/vessora_rtm_test_clients';
import { benchSize, printFigure } from './vessora_bench_context';

const pairCount = benchSize(20, 3);
const perPhase = benchSize(40, 5);
const offlineKept = { enableOfflineMessaging: true, enableHistoricalMessaging: true };
/** Tokens of the account store of the stand-in running now. */
let epoch = '';
const mint = (uid: string) => mintRtmToken(epoch, uid);
/** Liveness checks scaled down, so a stall is noticed within a second instead of tens of seconds. */
const quickChecks = { pingIntervalMs: 300, requestTimeoutMs: 400, openTimeoutMs: 400, reconnectMaxMs: 500 };

/**
 * `sent` lists each text handed to the sender, across all phases; report checks it against the
 * receiver's messages.
 */
interface Pair {
  sender: RtmTestClient;
  receiver: RtmTestClient;
  receiverId: string;
  sent: string[];
}

/** Pairs of new accounts of the stand-in (the relay keeps offline messages for accounts only). */
async function openPairs(
  standIn: StandIn,
  senderUrl: () => string,
  receiverUrl: () => string,
): Promise<Pair[]> {
  epoch = standIn.state.accounts.epoch;
  const account = () => String(standIn.state.accounts.create({}).id);
  return Promise.all(
    Array.from({ length: pairCount }, async () => {
      const receiverId = account();
      const [sender, receiver] = await Promise.all([
        rtmTestClient(senderUrl, account(), mint),
        rtmTestClient(receiverUrl, receiverId, mint),
      ]);
      await Promise.all([sender.login(), receiver.login()]);
      return { sender, receiver, receiverId, sent: [] };
    }),
  );
}

/** Every pair sends `perPhase` messages; resolves when every send is answered. */
function sendPhase(pairs: Pair[], phase: string): Promise<unknown> {
  return Promise.all(
    pairs.flatMap((pair, index) =>
      Array.from({ length: perPhase }, (_, n) => {
        // Texts such as before-3-7 are unique within a run, which lets report count by text alone.
        // Two phases over the same pairs therefore need different names.
        const text = `${phase}-${index}-${n}`;
        // Noted before the send, so a message whose send fails is still expected at the receiver.
        pair.sent.push(text);
        return pair.sender.rtm.sendMessageToPeer(pair.receiverId, rtmTextMessage(text), offlineKept);
      }),
    ),
  );
}

/** Waits for every message to arrive (or gives up after a while), then prints sent, received, lost, duplicated. */
async function report(title: string, pairs: Pair[]): Promise<void> {
  const sent = pairs.reduce((sum, pair) => sum + pair.sent.length, 0);
  const received = () => pairs.reduce((sum, pair) => sum + pair.receiver.messages.length, 0);
  // A wait that fails is swallowed: missing messages should show up as a figure, not end the
  // bench.
  await until(() => received() >= sent, `${title}: every message`, 20_000).catch(() => undefined);
  let lost = 0;
  let duplicated = 0;
  for (const pair of pairs) {
    const counts = new Map<string, number>();
    for (const message of pair.receiver.messages)
      counts.set(message.text, (counts.get(message.text) ?? 0) + 1);
    // A sent text that never arrived adds one to lost, while a text that arrived three times adds
    // two to duplicated.
    for (const text of pair.sent) if (!counts.has(text)) lost += 1;
    for (const count of counts.values()) duplicated += count - 1;
  }
  printFigure(`${title}: messages sent / received`, `${sent} / ${received()}`, 'all');
  printFigure(`${title}: lost / duplicated`, `${lost} / ${duplicated}`, '0 / 0');
}

function releaseAll(pairs: Pair[]): void {
  for (const { sender, receiver } of pairs) {
    sender.rtm.release();
    receiver.rtm.release();
  }
}

/** A restart of a stand-in that keeps its accounts in a data folder, as `npm start` runs it. */
async function throughRestart(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-restart-'));
  let standIn = await startStandIn({ dataDir });
  const port = Number(new URL(standIn.url).port);
  const url = () => `${standIn.url.replace(/^http/, 'ws')}/relay`;
  const pairs = await openPairs(standIn, url, url);
  try {
    const before = sendPhase(pairs, 'before');
    await standIn.close();
    standIn = await startStandIn({ dataDir }, port);
    await Promise.all([before, sendPhase(pairs, 'after')]);
    await report('relay restart', pairs);
  } finally {
    releaseAll(pairs);
    await standIn.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function throughStall(): Promise<void> {
  const standIn = await startStandIn();
  const proxy = await FaultProxy.start(Number(new URL(standIn.url).port));
  const direct = () => `${standIn.url.replace(/^http/, 'ws')}/relay`;
  const pairs = await openPairs(standIn, direct, () => `${proxy.url('ws')}/relay`);
  try {
    await sendPhase(pairs, 'before');
    proxy.stall();
    const during = sendPhase(pairs, 'during');
    await until(
      () => pairs.every(({ receiver }) => receiver.states.at(-1)?.[0] === 4),
      'the stall noticed',
      5000,
    );
    proxy.resume();
    await during;
    await sendPhase(pairs, 'after');
    await report('stalled link', pairs);
  } finally {
    releaseAll(pairs);
    await proxy.close();
    await standIn.close();
  }
}

function memoryMb(): string {
  const { rss, heapUsed } = process.memoryUsage();
  return `${(rss / 2 ** 20).toFixed(0)} / ${(heapUsed / 2 ** 20).toFixed(0)} MB`;
}

/**
 * A logged-in socket that stops reading while another sends up to 64 MB of lines to their channel; the relay cuts
 * it instead of buffering. The memory is the whole process's (the bench runs the stand-in in-process).
 */
async function slowReader(standIn: StandIn): Promise<void> {
  const url = `${standIn.url.replace(/^http/, 'ws')}/relay`;
  const relay = standIn.state.relay.options;
  const burst = relay.rateBurst;
  relay.rateBurst = 100_000;
  epoch = standIn.state.accounts.epoch;
  const slowId = String(standIn.state.accounts.create({}).id);
  const slow = new WebSocket(url);
  const sender = await rtmTestClient(() => url, String(standIn.state.accounts.create({}).id), mint);
  try {
    await new Promise((resolve, reject) => slow.once('open', resolve).once('error', reject));
    slow.send(JSON.stringify({ id: 1, op: 'login', token: mint(slowId), uid: slowId, sessionId: 'slow' }));
    await new Promise((resolve) => slow.once('message', resolve));
    slow.send(JSON.stringify({ id: 2, op: 'join', channel: 'bench-flood' }));
    await sender.login();
    const channel = await sender.rtm.createChannel('bench-flood');
    await channel.join();
    (slow as unknown as { _socket: { pause(): void } })._socket.pause();
    printFigure('memory before a slow reader (rss / heap)', memoryMb(), 'info');
    const text = 'x'.repeat(32 * 1024);
    const slowOnline = async () => (await sender.rtm.queryPeersOnlineStatus([slowId])).get(slowId);
    for (let batch = 0; batch < 40 && (await slowOnline()); batch += 1) {
      await Promise.all(Array.from({ length: 50 }, () => channel.sendMessage(rtmTextMessage(text))));
    }
    // A socket the relay closed is gone for good once it failed to answer the close (about a second).
    let cut = false;
    for (let check = 0; check < 30 && !cut; check += 1) {
      cut = (await slowOnline()) === false;
      if (!cut) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    printFigure('memory after a slow reader (rss / heap)', memoryMb(), 'bounded');
    printFigure('slow reader cut by the relay', cut ? 'yes' : 'no', 'yes');
  } finally {
    relay.rateBurst = burst;
    sender.rtm.release();
    slow.terminate();
  }
}

/** Faults in one run: a relay restart and a stall in the middle of traffic, and a socket that stops reading. */
export async function benchFaults({ standIn }: { standIn: StandIn }): Promise<void> {
  // A copy, because the next line changes the shared object in place; without it the old values
  // could not be restored.
  const timings = { ...relayTimings };
  Object.assign(relayTimings, quickChecks);
  console.log(
    `${pairCount} pairs of clients in the relay's process, ${perPhase} messages a pair per phase; ` +
      `liveness checked every ${quickChecks.pingIntervalMs} ms`,
  );
  try {
    await throughRestart();
    await throughStall();
    await slowReader(standIn);
  } finally {
    Object.assign(relayTimings, timings);
  }
}
