/** Video calls (talks) and random matches, with their charges and records. */

export interface StandInTalk {
  talkingId: number;
  channelName: string;
  callerId: number;
  /** Known once a token was issued for the other party. */
  calleeId: number | null;
  minutesCharged: number;
  /** When the first minute was charged (ms); the n-th charge waits for (n - 1) minutes less a slack from it. */
  firstChargeAt: number | null;
  /** `enough` of the last charge, answered again to an early or repeated request. */
  lastEnough: number | null;
  /** The first record of each party, by account id. */
  reports: Map<number, number>;
  ends: Map<number, { type: number; rate: number }>;
  /** The first report and the first end of either party. */
  report: number | null;
  end: { type: number; rate: number } | null;
}

/** A minute's charge may come this much before its minute: the app's clock follows the engine's reports. */
export const minuteSlackMs = 5000;
export const minuteMs = 60_000;

/** Whether the next minute of the talk may be charged now. */
export function minuteDue(talk: StandInTalk, now: number): boolean {
  if (talk.firstChargeAt === null) return true;
  return now - talk.firstChargeAt >= talk.minutesCharged * minuteMs - minuteSlackMs;
}

export interface StandInMatch {
  matchingId: number;
  userId: number;
  matchedUserId: number;
  matchedTime: number;
  charged: boolean;
}

export class StandInCalls {
  readonly talks = new Map<number, StandInTalk>();
  readonly matches = new Map<number, StandInMatch>();
  private nextTalkingId = 1;
  private nextMatchingId = 1;
  /** Turns through the candidates so that repeated matching meets different people. */
  matchTurn = 0;

  startTalk(callerId: number): StandInTalk {
    const talkingId = this.nextTalkingId++;
    const talk: StandInTalk = {
      talkingId,
      channelName: `call_${talkingId}_${crypto.randomUUID().slice(0, 8)}`,
      callerId,
      calleeId: null,
      minutesCharged: 0,
      firstChargeAt: null,
      lastEnough: null,
      reports: new Map(),
      ends: new Map(),
      report: null,
      end: null,
    };
    this.talks.set(talkingId, talk);
    return talk;
  }

  talkOnChannel(channelName: string): StandInTalk | null {
    for (const talk of this.talks.values()) if (talk.channelName === channelName) return talk;
    return null;
  }

  /** The talk when the account takes part in it. */
  talkOf(talkingId: number | null, accountId: number): StandInTalk | null {
    const talk = talkingId === null ? undefined : this.talks.get(talkingId);
    return talk && (talk.callerId === accountId || talk.calleeId === accountId) ? talk : null;
  }

  startMatch(userId: number, matchedUserId: number): StandInMatch {
    const match: StandInMatch = {
      matchingId: this.nextMatchingId++,
      userId,
      matchedUserId,
      matchedTime: Date.now(),
      charged: false,
    };
    this.matches.set(match.matchingId, match);
    return match;
  }
}
