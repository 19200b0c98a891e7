/*
 * Checks which client logins and logouts a series of holds and releases leads to, and in what
 * order. A table row lists the steps and the calls expected from them; run plays the steps against
 * one fresh session and a client that writes down its calls. Comparing whole call lists also
 * catches a surplus login or a second logout.
 */
import { describe, expect, it } from 'vitest';
import { VessImSession, type VessImClient } from './vessora_im_session';

function recordingClient(calls: string[], failing = false): VessImClient {
  return {
    login: async (userId) => {
      calls.push(`login ${userId}`);
      // Throws after the call is recorded, so a refused login still shows up in the list.
      if (failing) throw new Error('refused');
    },
    logout: async () => {
      calls.push('logout');
    },
  };
}

type Step = ['hold', string, string] | ['release', string];

/** Runs holds (name, user) and releases (name) on one session; answers the client calls in order. */
async function run(steps: Step[], failing = false): Promise<string[]> {
  const session = new VessImSession();
  const calls: string[] = [];
  const client = recordingClient(calls, failing);
  // Holds are kept by name, so a later step can release an earlier hold, or the same one twice.
  const holds = new Map<string, ReturnType<VessImSession['hold']>>();
  for (const step of steps) {
    if (step[0] === 'hold') holds.set(step[1], session.hold(step[2], client));
    else holds.get(step[1])!.release();
  }
  // Read after the last step, because settled answers the queue as it stands at that moment, and
  // the steps only append to it.
  await session.settled;
  return calls;
}

describe('messaging session', () => {
  it.each<[string, Step[], string[]]>([
    [
      'one home from open to close',
      [
        ['hold', 'a', '7'],
        ['release', 'a'],
      ],
      ['login 7', 'logout'],
    ],
    [
      'a new home built before the old one is gone stays logged in',
      [
        ['hold', 'a', '7'],
        ['hold', 'b', '7'],
        ['release', 'a'],
      ],
      ['login 7'],
    ],
    [
      'a new home built after the old one is gone logs in again',
      [
        ['hold', 'a', '7'],
        ['release', 'a'],
        ['hold', 'b', '7'],
      ],
      ['login 7', 'logout', 'login 7'],
    ],
    [
      'the last home closing logs out once',
      [
        ['hold', 'a', '7'],
        ['hold', 'b', '7'],
        ['release', 'a'],
        ['release', 'b'],
        ['release', 'b'],
      ],
      ['login 7', 'logout'],
    ],
    [
      'a release left from an earlier login does nothing',
      [
        ['hold', 'a', '7'],
        ['hold', 'b', '9'],
        ['release', 'a'],
      ],
      ['login 7', 'login 9'],
    ],
  ])('%s', async (_name, steps, calls) => {
    expect(await run(steps)).toEqual(calls);
  });

  // The session swallows the rejected login and keeps the hold, so the release still queues its
  // logout.
  it('goes on with the next step after a failed login', async () => {
    expect(
      await run(
        [
          ['hold', 'a', '7'],
          ['release', 'a'],
        ],
        true,
      ),
    ).toEqual(['login 7', 'logout']);
  });
});
