/** Video calls (talks) and random matches, with their charges and records. */

export interface StandInTalk {
  talkingId: number;
  channelName: string;
  callerId: number;
  /** Known once a token was issued for the other party. */
  calleeId: number | null;
  minutesCharged: number;
  report: number | null;
  end: { type: number; rate: number } | null;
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
