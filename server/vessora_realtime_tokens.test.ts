/*
 * Tries the mint and verify functions of the real-time tokens against each other, then the file
 * that keeps their signing secret. Genuine tokens are verified as they are, for a wrong purpose,
 * or with one of their three parts exchanged, so a rejection can be traced to a single check. Two
 * bodies are put together by hand with the payload keys `u`, `a`, `c` and `e`, and must change
 * along with the payload that `mint` writes. The secret tests work in a temporary folder of their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mintRtcToken, mintRtmToken, verifyRealtimeToken } from './vessora_realtime_tokens';

const epoch = 'epoch-1';
import { keptSecret } from './vessora_stand_in_secret';

describe('realtime tokens', () => {
  it('verifies what it minted, with the user and channel named', () => {
    expect(verifyRealtimeToken(mintRtmToken(epoch, 42), 'rtm', epoch)).toMatchObject({
      ok: true,
      claims: { uid: '42', channel: null },
    });
    expect(verifyRealtimeToken(mintRtcToken(epoch, 42, 'room-1'), 'rtc', epoch, 'room-1')).toMatchObject({
      ok: true,
      claims: { uid: '42', channel: 'room-1' },
    });
  });

  // Minted while the tests are collected, with the default lifetime of a day, so it is still good
  // when the cases run. Its parts are reused below to build altered tokens.
  const rtm = mintRtmToken(epoch, 7);
  const [kind, payload, mac] = rtm.split('.') as [string, string, string];
  // Well formed, of the right epoch and not expired: joined to the signature made for user 7, it
  // can fail on the signature alone.
  const otherPayload = Buffer.from(
    JSON.stringify({ u: '8', a: epoch, c: null, e: Date.now() + 60_000 }),
  ).toString('base64url');

  // The relabelled kind fails because the signature covers the kind as well as the payload. The
  // changed signature keeps its length, so it gets past the length check and is refused by the
  // comparison of the bytes.
  it.each([
    ['a messaging token used for the engine', mintRtmToken(epoch, 7), 'rtc', 'room-1'],
    ['an engine token used for messaging', mintRtcToken(epoch, 7, 'room-1'), 'rtm', null],
    ['an engine token for another channel', mintRtcToken(epoch, 7, 'room-1'), 'rtc', 'room-2'],
    ['a payload swapped for another user', `${kind}.${otherPayload}.${mac}`, 'rtm', null],
    [
      'a changed signature',
      `${kind}.${payload}.${mac.startsWith('A') ? 'B' : 'A'}${mac.slice(1)}`,
      'rtm',
      null,
    ],
    ['a kind relabelled', `rtc.${payload}.${mac}`, 'rtc', null],
    ['text that is no token', 'hello', 'rtm', null],
    ['no text at all', 12, 'rtm', null],
    ['a token of an earlier account store', mintRtmToken('epoch-0', 7), 'rtm', null],
  ] as const)('rejects %s', (_name, token, as, channel) => {
    // `expired` stays false in each case: a caller may read it as "genuine but too old", which
    // holds for none of these.
    expect(verifyRealtimeToken(token, as, epoch, channel)).toEqual({ ok: false, expired: false });
  });

  it('tells an expired genuine token apart', () => {
    // The token lives 1000 ms and is checked as if 2000 ms had passed, so no waiting is needed.
    expect(verifyRealtimeToken(mintRtmToken(epoch, 7, 1000), 'rtm', epoch, null, Date.now() + 2000)).toEqual({
      ok: false,
      expired: true,
    });
  });
});

describe('the signing secret', () => {
  it('is made once at random, kept private in the data folder, and read back by the next start', () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-secret-'));
    try {
      const first = keptSecret(dir, 'realtime-secret');
      expect(first).toHaveLength(43);
      expect(keptSecret(dir, 'realtime-secret')).toBe(first);
      // The mask picks the permission bits of the group and of others; zero means that only the
      // owner can open the file.
      expect(statSync(join(dir, 'realtime-secret')).mode & 0o077).toBe(0);
      expect(keptSecret(dir, 'other')).not.toBe(first);
      // The exact listing also shows that writing the secrets leaves no other file behind. It is
      // sorted because the order of a directory listing is not fixed.
      expect(readdirSync(dir).sort()).toEqual(['other', 'realtime-secret']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is not a constant of the source: a token signed with the former built-in value is refused', () => {
    // Built just as `mint` does it, with the current epoch and a minute to live, so that nothing
    // but the key of the signature differs from a good token.
    const body = `rtm.${Buffer.from(JSON.stringify({ u: '7', a: epoch, c: null, e: Date.now() + 60_000 })).toString('base64url')}`;
    const forged = `${body}.${createHmac('sha256', 'quorelith-stand-in-realtime-secret').update(body).digest('base64url')}`;
    expect(verifyRealtimeToken(forged, 'rtm', epoch)).toEqual({ ok: false, expired: false });
  });
});
