import type { StandInKeep, StandInStore } from './vessora_kept_store';

/** Who follows and who blocks whom, and the reports made. Follows and blocks keep their times, newest last. */

export interface StandInReport {
  reporterId: number;
  /** The network address the report came from. */
  address: string;
  userId: number;
  content: string;
  time: number;
}

function edgesOf(edges: Map<number, Map<number, number>>, id: number): Map<number, number> {
  let found = edges.get(id);
  if (!found) {
    found = new Map();
    edges.set(id, found);
  }
  return found;
}

function newestFirst(edges: Map<number, number> | undefined): number[] {
  return [...(edges ?? new Map<number, number>()).entries()].sort((a, b) => b[1] - a[1]).map(([id]) => id);
}

export class StandInSocial {
  /** follower id -> (followed id -> follow time) */
  private readonly follows = new Map<number, Map<number, number>>();
  /** blocker id -> (blocked id -> block time) */
  private readonly blocks = new Map<number, Map<number, number>>();
  readonly reports: StandInReport[] = [];
  private clock = 0;

  constructor(private readonly keep: StandInKeep) {}

  /** The follows and blocks a store kept. */
  restore(store: StandInStore): void {
    for (const [table, edges] of [
      ['follow', this.follows],
      ['block', this.blocks],
    ] as const) {
      for (const row of store.rows(table)) {
        const [from, to] = row.key.split(':').map(Number) as [number, number];
        edgesOf(edges, from).set(to, Number(row.value));
        this.clock = Math.max(this.clock, Number(row.value));
      }
    }
  }

  /** Strictly increasing times, so that order survives several changes within one millisecond. */
  private now(): number {
    this.clock = Math.max(this.clock + 1, Date.now());
    return this.clock;
  }

  follow(followerId: number, userId: number): void {
    this.link('follow', this.follows, followerId, userId);
  }

  unfollow(followerId: number, userId: number): void {
    this.unlink('follow', this.follows, followerId, userId);
  }

  followTime(followerId: number, userId: number): number | null {
    return this.follows.get(followerId)?.get(userId) ?? null;
  }

  isFollowing(followerId: number, userId: number): boolean {
    return this.followTime(followerId, userId) !== null;
  }

  /** Ids the user follows, newest first. */
  following(userId: number): number[] {
    return newestFirst(this.follows.get(userId));
  }

  /** Ids that follow the user, newest first. */
  followers(userId: number): number[] {
    const found = new Map<number, number>();
    for (const [followerId, followed] of this.follows) {
      const time = followed.get(userId);
      if (time !== undefined) found.set(followerId, time);
    }
    return newestFirst(found);
  }

  /** Ids that the user follows and that follow the user back. */
  friends(userId: number): number[] {
    return this.following(userId).filter((id) => this.isFollowing(id, userId));
  }

  /** Blocking drops the follows between the two, both ways. */
  block(blockerId: number, userId: number): void {
    this.unfollow(blockerId, userId);
    this.unfollow(userId, blockerId);
    this.link('block', this.blocks, blockerId, userId);
  }

  unblock(blockerId: number, userId: number): void {
    this.unlink('block', this.blocks, blockerId, userId);
  }

  hasBlocked(blockerId: number, userId: number): boolean {
    return this.blocks.get(blockerId)?.has(userId) ?? false;
  }

  blocked(blockerId: number): number[] {
    return newestFirst(this.blocks.get(blockerId));
  }

  /** True when either of the two has blocked the other. */
  apart(a: number, b: number): boolean {
    return this.hasBlocked(a, b) || this.hasBlocked(b, a);
  }

  report(reporterId: number, userId: number, content: string, address: string): void {
    this.reports.push({ reporterId, address, userId, content, time: Date.now() });
  }

  /** Removes every relation of a deleted account. */
  forget(id: number): void {
    for (const [table, edges] of [
      ['follow', this.follows],
      ['block', this.blocks],
    ] as const) {
      for (const other of [...(edges.get(id)?.keys() ?? [])]) this.unlink(table, edges, id, other);
      for (const [from, to] of edges) if (to.has(id)) this.unlink(table, edges, from, id);
    }
  }

  private link(
    table: 'follow' | 'block',
    edges: Map<number, Map<number, number>>,
    from: number,
    to: number,
  ): void {
    const targets = edgesOf(edges, from);
    if (targets.has(to)) return;
    const time = this.now();
    targets.set(to, time);
    this.keep.put(table, `${from}:${to}`, () => time);
  }

  private unlink(
    table: 'follow' | 'block',
    edges: Map<number, Map<number, number>>,
    from: number,
    to: number,
  ): void {
    const targets = edges.get(from);
    if (!targets?.delete(to)) return;
    if (targets.size === 0) edges.delete(from);
    this.keep.drop(table, `${from}:${to}`);
  }
}
