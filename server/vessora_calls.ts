/** Video calls (talks) and random matches, with their charges and records. */
import { keptBounds } from './vessora_bounds';
import { detached } from './vessora_guarded_socket';

export interface StandInTalk {
  talkingId: number;
  channelName: string;
  callerId: number;
  /** Accounts the caller invited: only one of them may take the callee's part. */
  invitedIds: Set<number>;
  /** Known once a token was issued for the other party. */
  calleeId: number | null;
  minutesCharged: number;
  /** When the first minute was charged (ms); the n-th charge waits for (n - 1) minutes less a slack from it. */
  firstChargeAt: number | null;
  /** `enough` of the last charge, answered again to an early or repeated request. */
  lastEnough: number | null;
  /** Engine sessions of the parties that joined the call's channel. */
  joinedIds: Set<number>;
  /** A minute went unpaid: both parties were put out of the engine channel and nobody joins it again. */
  cutOff: boolean;
  /** The first record of each party, by account id. */
  reports: Map<number, number>;
  ends: Map<number, { type: number; rate: number }>;
  /** The first report and the first end of either party. */
  report: number | null;
  end: { type: number; rate: number } | null;
}

/** A minute's charge may come this much before its minute: the app's clock follows the engine's reports. */
export const minuteSlackMs = 5000;

/** Whether the next minute (of `minuteMs`) of the talk may be charged now. */
export function minuteDue(talk: StandInTalk, now: number, minuteMs: number): boolean {
  if (talk.firstChargeAt === null) return true;
  return now - talk.firstChargeAt >= talk.minutesCharged * minuteMs - minuteSlackMs;
}

/** When the next minute of a talk whose parties are both in must be paid: its start, plus `lateSlackMs`. */
function nextMinuteDeadline(
  talk: StandInTalk,
  connectedAt: number,
  lateSlackMs: number,
  minuteMs: number,
): number {
  const start =
    talk.firstChargeAt === null ? connectedAt : talk.firstChargeAt + talk.minutesCharged * minuteMs;
  return start + lateSlackMs;
}

export interface StandInMatch {
  matchingId: number;
  userId: number;
  matchedUserId: number;
  matchedTime: number;
  charged: boolean;
}

/** Records by id, with each owner's ids oldest first: an owner's oldest go first beyond its bound. */
class OwnedRecords<T> {
  readonly byId = new Map<number, T>();
  private readonly idsOf = new Map<number, number[]>();

  constructor(
    private readonly perOwner: number,
    private readonly total: number,
    private readonly dropped: (record: T) => void = () => undefined,
  ) {}

  /** Whether another record fits in all. */
  get hasRoom(): boolean {
    return this.byId.size < this.total;
  }

  add(ownerId: number, id: number, record: T): void {
    const own = this.idsOf.get(ownerId) ?? [];
    while (own.length >= this.perOwner) this.drop(own.shift()!);
    own.push(id);
    this.idsOf.set(ownerId, own);
    this.byId.set(id, record);
  }

  private drop(id: number): void {
    const record = this.byId.get(id);
    this.byId.delete(id);
    if (record !== undefined) this.dropped(record);
  }
}

/** How calls are billed: whether minutes are paid at all, how late a minute may be paid, and what follows. */
export interface CallBilling {
  paidMinutes: boolean;
  lateSlackMs: number;
  /** The length of a billed minute, as the configuration tells the app. */
  minuteMs(): number;
  /** A minute was refused or not charged in time: the call must stop. */
  unpaid(talk: StandInTalk): void;
}

export class StandInCalls {
  private readonly talkRecords: OwnedRecords<StandInTalk>;
  private readonly matchRecords = new OwnedRecords<StandInMatch>(
    keptBounds.matchesPerAccount,
    keptBounds.matchesTotal,
  );
  private readonly byChannel = new Map<string, StandInTalk>();
  private readonly billingTimers = new Map<StandInTalk, ReturnType<typeof setTimeout>>();
  private readonly connectedAt = new Map<StandInTalk, number>();
  private nextTalkingId = 1;
  private nextMatchingId = 1;
  /** Turns through the candidates so that repeated matching meets different people. */
  matchTurn = 0;

  constructor(private readonly billing: CallBilling) {
    this.talkRecords = new OwnedRecords<StandInTalk>(
      keptBounds.talksPerAccount,
      keptBounds.talksTotal,
      (talk) => {
        this.byChannel.delete(talk.channelName);
        this.stopBilling(talk);
      },
    );
  }

  get talks(): ReadonlyMap<number, StandInTalk> {
    return this.talkRecords.byId;
  }

  get matches(): ReadonlyMap<number, StandInMatch> {
    return this.matchRecords.byId;
  }

  /** A new call of the caller; null when no more calls are kept in all. */
  startTalk(callerId: number): StandInTalk | null {
    if (!this.talkRecords.hasRoom) return null;
    const talkingId = this.nextTalkingId++;
    const talk: StandInTalk = {
      talkingId,
      channelName: `call_${talkingId}_${crypto.randomUUID().slice(0, 8)}`,
      callerId,
      invitedIds: new Set(),
      calleeId: null,
      minutesCharged: 0,
      firstChargeAt: null,
      lastEnough: null,
      joinedIds: new Set(),
      cutOff: false,
      reports: new Map(),
      ends: new Map(),
      report: null,
      end: null,
    };
    this.talkRecords.add(callerId, talkingId, talk);
    this.byChannel.set(talk.channelName, talk);
    return talk;
  }

  talkOnChannel(channelName: string): StandInTalk | null {
    return this.byChannel.get(channelName) ?? null;
  }

  /** The talk when the account takes part in it. */
  talkOf(talkingId: number | null, accountId: number): StandInTalk | null {
    const talk = talkingId === null ? undefined : this.talks.get(talkingId);
    return talk && (talk.callerId === accountId || talk.calleeId === accountId) ? talk : null;
  }

  /** A new match of the user; null when no more matches are kept in all. */
  startMatch(userId: number, matchedUserId: number): StandInMatch | null {
    if (!this.matchRecords.hasRoom) return null;
    const match: StandInMatch = {
      matchingId: this.nextMatchingId++,
      userId,
      matchedUserId,
      matchedTime: Date.now(),
      charged: false,
    };
    this.matchRecords.add(userId, match.matchingId, match);
    return match;
  }

  /**
   * A party's engine session joined the call's channel. Once both are in, a paid call's minutes are due: each
   * one not charged within `lateSlackMs` of its start calls `unpaid`.
   */
  joined(talk: StandInTalk, accountId: number): void {
    if (accountId !== talk.callerId && accountId !== talk.calleeId) return;
    talk.joinedIds.add(accountId);
    if (!this.billing.paidMinutes || this.connectedAt.has(talk) || talk.calleeId === null) return;
    if (!talk.joinedIds.has(talk.callerId) || !talk.joinedIds.has(talk.calleeId)) return;
    this.connectedAt.set(talk, Date.now());
    this.watchBilling(talk);
  }

  /** A minute was charged: the next one is watched. */
  charged(talk: StandInTalk): void {
    if (this.connectedAt.has(talk)) this.watchBilling(talk);
  }

  /** The minute was refused, or came too late: the call stops. */
  cutOff(talk: StandInTalk): void {
    this.stopBilling(talk);
    talk.cutOff = true;
    this.billing.unpaid(talk);
  }

  stopBilling(talk: StandInTalk): void {
    const timer = this.billingTimers.get(talk);
    if (timer) clearTimeout(timer);
    this.billingTimers.delete(talk);
    this.connectedAt.delete(talk);
  }

  /** Stops every watch (the stand-in is reset or closes). */
  dispose(): void {
    for (const timer of this.billingTimers.values()) clearTimeout(timer);
    this.billingTimers.clear();
  }

  private watchBilling(talk: StandInTalk): void {
    const existing = this.billingTimers.get(talk);
    if (existing) clearTimeout(existing);
    const connectedAt = this.connectedAt.get(talk) ?? Date.now();
    const charged = talk.minutesCharged;
    const deadline = nextMinuteDeadline(talk, connectedAt, this.billing.lateSlackMs, this.billing.minuteMs());
    const timer = detached(
      setTimeout(
        () => {
          this.billingTimers.delete(talk);
          if (talk.end || talk.cutOff || talk.minutesCharged !== charged) return;
          this.cutOff(talk);
        },
        Math.max(0, deadline - Date.now()),
      ),
    );
    this.billingTimers.set(talk, timer);
  }
}
