import type { KeptNote } from './vessora_bounds';

/** What users sent about their accounts (feedback, deletion requests) and their rewarded videos per day. */

export interface StandInAccountNote extends KeptNote {
  content: string;
  time: number;
}

function dayOf(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

export class StandInAccountLog {
  readonly feedback: StandInAccountNote[] = [];
  readonly deletions: StandInAccountNote[] = [];
  private readonly views = new Map<number, { day: string; count: number }>();

  /** Rewarded videos the account has watched today (UTC). */
  viewsToday(accountId: number, now = Date.now()): number {
    const entry = this.views.get(accountId);
    return entry && entry.day === dayOf(now) ? entry.count : 0;
  }

  recordView(accountId: number, now = Date.now()): void {
    this.views.set(accountId, { day: dayOf(now), count: this.viewsToday(accountId, now) + 1 });
  }
}
