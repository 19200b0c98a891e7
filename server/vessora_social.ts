/** Who follows and who blocks whom, and the reports made. Follows and blocks keep their times, newest last. */

export interface StandInReport {
  reporterId: number;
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

  /** Strictly increasing times, so that order survives several changes within one millisecond. */
  private now(): number {
    this.clock = Math.max(this.clock + 1, Date.now());
    return this.clock;
  }

  follow(followerId: number, userId: number): void {
    const followed = edgesOf(this.follows, followerId);
    if (!followed.has(userId)) followed.set(userId, this.now());
  }

  unfollow(followerId: number, userId: number): void {
    this.follows.get(followerId)?.delete(userId);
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
    const blocked = edgesOf(this.blocks, blockerId);
    if (!blocked.has(userId)) blocked.set(userId, this.now());
  }

  unblock(blockerId: number, userId: number): void {
    this.blocks.get(blockerId)?.delete(userId);
  }

  blocked(blockerId: number): number[] {
    return newestFirst(this.blocks.get(blockerId));
  }

  /** True when either of the two has blocked the other. */
  apart(a: number, b: number): boolean {
    return Boolean(this.blocks.get(a)?.has(b) || this.blocks.get(b)?.has(a));
  }

  report(reporterId: number, userId: number, content: string): void {
    this.reports.push({ reporterId, userId, content, time: Date.now() });
  }

  /** Removes every relation of a deleted account. */
  forget(id: number): void {
    this.follows.delete(id);
    this.blocks.delete(id);
    for (const edges of [...this.follows.values(), ...this.blocks.values()]) edges.delete(id);
  }
}
