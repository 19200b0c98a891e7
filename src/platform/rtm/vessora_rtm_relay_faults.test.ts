import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from '../../../server/vessora_stand_in';
import { mintRtmToken } from '../../../server/vessora_realtime_tokens';
import { FaultProxy } from '../../../server/vessora_fault_proxy';
import { relayTimings, type VessSocketLike } from '../relay/vessora_relay_socket';
import {
  rtmTestClient,
  until,
  type RtmTestClient,
  type SocketWrap,
} from '../../../testkit/platform/rtm/vessora_rtm_test_clients';
import { rtmTextMessage } from './vessora_rtm_types';

const offlineKept = { enableOfflineMessaging: true, enableHistoricalMessaging: true };
const mint = (uid: string) => mintRtmToken(standIn.state.accounts.epoch, uid);
const timings = { ...relayTimings };

let standIn: StandIn;
beforeEach(async () => {
  standIn = await startStandIn();
  // Short delays let a client come back within a test's waiting time.
  relayTimings.reconnectFirstMs = 20;
  relayTimings.reconnectMaxMs = 200;
});
afterEach(async () => {
  // Writes into the same object instead of replacing it, since the relay code reads that shared
  // object.
  Object.assign(relayTimings, timings);
  await standIn.close();
});

const relayAt = (base: () => string) => () => `${base().replace(/^http/, 'ws')}/relay`;
/** A new account of the main API: the relay keeps offline messages only for accounts. */
const account = () => String(standIn.state.accounts.create({}).id);

/** Messaging clients of two new accounts, `alice` sending to `bob` (whose id is `bobId`). */
async function twoClients(
  aliceUrl = relayAt(() => standIn.url),
  bobUrl = aliceUrl,
  aliceWrap: SocketWrap | undefined = undefined,
) {
  const bobId = account();
  const [alice, bob] = await Promise.all([
    rtmTestClient(aliceUrl, account(), mint, aliceWrap),
    rtmTestClient(bobUrl, bobId, mint),
  ]);
  return { alice, bob, bobId };
}

/**
 * Runs `test` on a stand-in that keeps its accounts in a data folder, as `npm start` runs it; `restart` stops it
 * and starts it again on the same port and folder, as a restart of the stand-in does.
 */
async function withRestarts(test: (restart: () => Promise<void>) => Promise<void>): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'relay-restart-'));
  await standIn.close();
  standIn = await startStandIn({ dataDir });
  const port = Number(new URL(standIn.url).port);
  try {
    await test(async () => {
      await standIn.close();
      standIn = await startStandIn({ dataDir }, port);
    });
  } finally {
    await standIn.close();
    standIn = await startStandIn();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Every text `to` got, with how often it came. */
function receivedCounts(to: RtmTestClient): Map<string, number> {
  const counts = new Map<string, number>();
  for (const message of to.messages) counts.set(message.text, (counts.get(message.text) ?? 0) + 1);
  return counts;
}

/** Sends `count` numbered texts from `from` to `to` and answers the texts with their send results. */
function sendAll(from: RtmTestClient, toId: string, prefix: string, count: number) {
  // All sends are started before any answer is awaited, so they overlap; results still come in
  // index order, and one rejected send rejects the whole batch.
  return Promise.all(
    Array.from({ length: count }, async (_, index) => {
      const text = `${prefix}-${index}`;
      const result = await from.rtm.sendMessageToPeer(toId, rtmTextMessage(text), offlineKept);
      return { text, received: result.hasPeerReceived };
    }),
  );
}

/**
 * The fields the drop rules look at: an answer carries in `re` the `id` of the frame it answers.
 */
type Frame = { id?: number; re?: number; op?: string };

/** A socket that drops the first frame `dropOut` or `dropIn` picks, in either direction. */
function dropOnce(
  dropOut: (frame: Frame) => boolean,
  dropIn: (frame: Frame, sentPeerIds: number[]) => boolean,
) {
  // Kept outside `wrap`, so the sockets opened on reconnecting share it: once a frame has been
  // dropped, later connections pass everything.
  let dropped = false;
  const sentPeerIds: number[] = [];
  const wrap: SocketWrap = (ws: WebSocket) => {
    const socket: VessSocketLike & { readonly readyState: number } = {
      // A getter, so the client sees the socket's current state and not the one at wrapping time.
      get readyState() {
        return ws.readyState;
      },
      send(data) {
        const frame = JSON.parse(data) as Frame;
        // Noted before the frame leaves, so its answer can be matched. A dropped frame is noted
        // too, and a repeat adds a later entry, which leaves the first one in place.
        if (frame.op === 'peer' && frame.id !== undefined) sentPeerIds.push(frame.id);
        // The dropped frame vanishes without an error, so the sender can notice only by the
        // missing answer.
        if (!dropped && dropOut(frame)) dropped = true;
        else ws.send(data);
      },
      close: (code, reason) => ws.close(code, reason),
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
    };
    // Handlers are looked up when an event fires, because the client assigns them only after it
    // has received the wrapped socket.
    ws.onopen = (event) => socket.onopen?.(event);
    ws.onclose = (event) => socket.onclose?.(event);
    ws.onerror = (event) => socket.onerror?.(event);
    ws.onmessage = (event) => {
      const frame = JSON.parse(String(event.data)) as Frame;
      if (!dropped && dropIn(frame, sentPeerIds)) dropped = true;
      else socket.onmessage?.({ data: event.data });
    };
    return socket;
  };
  return wrap;
}

describe('a relay restart in the middle of traffic', () => {
  it('delivers every send once: message numbers of the new relay lifetime are not taken for repeats', () =>
    withRestarts(async (restart) => {
      const pairs = await Promise.all(
        Array.from({ length: 8 }, async () => {
          const { alice: sender, bob: receiver, bobId: receiverId } = await twoClients();
          await Promise.all([sender.login(), receiver.login()]);
          return { sender, receiver, receiverId };
        }),
      );
      try {
        const before = pairs.map(({ sender, receiverId }, index) =>
          sendAll(sender, receiverId, `a${index}`, 30),
        );
        await Promise.all(before);
        await restart();
        const after = pairs.map(({ sender, receiverId }, index) =>
          sendAll(sender, receiverId, `b${index}`, 30),
        );
        const results = (await Promise.all([...before, ...after])).flat();
        expect(results.filter((result) => result.received).length).toBeGreaterThan(0);
        await until(
          () => pairs.every(({ receiver }) => receiver.messages.length >= 60),
          'every message after the restart',
          10_000,
        );
        for (const [index, { receiver }] of pairs.entries()) {
          const counts = receivedCounts(receiver);
          const sent = [`a${index}`, `b${index}`].flatMap((prefix) =>
            Array.from({ length: 30 }, (_, n) => `${prefix}-${n}`),
          );
          expect([...counts.keys()].sort()).toEqual(sent.sort());
          expect([...counts.values()].every((count) => count === 1)).toBe(true);
        }
      } finally {
        for (const { sender, receiver } of pairs) {
          sender.rtm.release();
          receiver.rtm.release();
        }
      }
    }));

  it('shows a message once when its answer was lost and the sender sends it again to the new relay', () =>
    withRestarts(async (restart) => {
      const loseFirstAnswer = dropOnce(
        () => false,
        (frame, sent) => frame.re !== undefined && frame.re === sent[0],
      );
      const { alice, bob, bobId } = await twoClients(undefined, undefined, loseFirstAnswer);
      try {
        await Promise.all([alice.login(), bob.login()]);
        const send = alice.rtm.sendMessageToPeer(bobId, rtmTextMessage('across the restart'), offlineKept);
        await until(() => bob.messages.length === 1, 'the first delivery');
        await restart();
        expect(await send).toEqual({ hasPeerReceived: true });
        await alice.rtm.sendMessageToPeer(bobId, rtmTextMessage('next'), offlineKept);
        await until(() => bob.messages.length >= 2, 'the next message');
        expect(bob.messages.map((message) => message.text)).toEqual(['across the restart', 'next']);
      } finally {
        alice.rtm.release();
        bob.rtm.release();
      }
    }));
});

describe('a stalled link', () => {
  it('is given up at the first unanswered check, reconnects once the network is back, and loses nothing', async () => {
    Object.assign(relayTimings, { pingIntervalMs: 100, requestTimeoutMs: 150, openTimeoutMs: 150 });
    const proxy = await FaultProxy.start(Number(new URL(standIn.url).port));
    const { alice, bob, bobId } = await twoClients(
      undefined,
      relayAt(() => proxy.url('http')),
    );
    try {
      await Promise.all([alice.login(), bob.login()]);
      await sendAll(alice, bobId, 'before', 5);
      proxy.stall();
      const during = sendAll(alice, bobId, 'during', 5);
      await until(() => bob.states.at(-1)?.[0] === 4, 'bob reconnecting');
      // Connections tried while the link is down get no answer; the client gives each up and tries again.
      const attempts = proxy.connections;
      await until(() => proxy.connections >= attempts + 2, 'further connection attempts');
      proxy.resume();
      await during;
      await until(() => bob.states.at(-1)?.[0] === 3, 'bob back');
      await sendAll(alice, bobId, 'after', 5);
      await until(() => bob.messages.length >= 15, 'every message');
      const counts = receivedCounts(bob);
      expect(counts.size).toBe(15);
      expect([...counts.values()].every((count) => count === 1)).toBe(true);
    } finally {
      alice.rtm.release();
      bob.rtm.release();
      await proxy.close();
    }
  });
});

describe('a send whose frame or answer is lost on a live connection', () => {
  it.each([
    [
      'the send itself',
      dropOnce(
        (frame) => frame.op === 'peer',
        () => false,
      ),
    ],
    [
      'its answer',
      dropOnce(
        () => false,
        (frame, sent) => frame.re !== undefined && frame.re === sent[0],
      ),
    ],
  ])('is sent again after the time-out when %s is lost, and reported received once', async (_name, wrap) => {
    // Set before the clients exist, so the lost frame is sent again soon; `afterEach` restores the
    // value.
    relayTimings.requestTimeoutMs = 150;
    const [alice, bob] = await Promise.all([
      rtmTestClient(
        relayAt(() => standIn.url),
        '4001',
        mint,
        wrap,
      ),
      rtmTestClient(
        relayAt(() => standIn.url),
        '4002',
        mint,
      ),
    ]);
    try {
      await Promise.all([alice.login(), bob.login()]);
      expect(await alice.rtm.sendMessageToPeer('4002', rtmTextMessage('only once'), offlineKept)).toEqual({
        hasPeerReceived: true,
      });
      await until(() => bob.messages.length === 1, 'the message');
      // A round trip on Bob's own connection: frames arrive in order, so a repeat the relay sent
      // him before this answer has been handled by the time of the last check.
      await bob.rtm.queryPeersOnlineStatus(['4001']);
      expect(bob.messages.map((message) => message.text)).toEqual(['only once']);
    } finally {
      alice.rtm.release();
      bob.rtm.release();
    }
  });
});
