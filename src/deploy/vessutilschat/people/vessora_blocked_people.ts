import type { VessDataResult } from '../../vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../vessnetchat/vessora_main_dao';
import { pageSize } from '../../vessnetchat/vessora_main_dao_requests';
import type { VessProfileFields } from '../../vessnetchat/vessora_main_dao_social';

/** The most pages of the blacklist read at one load. */
const maxPages = 50;

/**
 * The signed-in user's blacklist as the app holds it: read in full at each messaging login, and changed by every
 * block and unblock the backend took. The receive paths ask it synchronously and drop what blocked people send.
 */
export class VessBlockedPeople {
  private static shared: VessBlockedPeople | null = null;

  static get instance(): VessBlockedPeople {
    return (VessBlockedPeople.shared ??= new VessBlockedPeople());
  }

  /** A fresh, empty list, for tests. */
  static reset(): void {
    VessBlockedPeople.shared = null;
  }

  private readonly ids = new Set<number>();
  /** The user whose list `ids` holds. */
  private owner: string | null = null;
  /** Blocks (true) and unblocks (false) made while a load runs, laid over what it read. */
  private edits: Map<number, boolean> | null = null;

  has(uid: number): boolean {
    return this.ids.has(uid);
  }

  /** Reads the user's whole list; a failed page keeps what was known of that user, an account switch nothing. */
  async load(userId: string): Promise<void> {
    if (this.owner !== userId) {
      this.owner = userId;
      this.ids.clear();
    }
    const edits = new Map<number, boolean>();
    this.edits = edits;
    const read = new Set<number>();
    try {
      for (let page = 1; page <= maxPages; page++) {
        const answer = await VessMainDao.listBlacklist(page);
        if (!answer.isSuccess() || this.owner !== userId) return;
        for (const user of answer.data) if (user.id !== null) read.add(user.id);
        if (answer.data.length < pageSize) break;
      }
      this.ids.clear();
      for (const id of read) this.ids.add(id);
      for (const [id, blocked] of edits) this.mark(id, blocked);
    } finally {
      if (this.edits === edits) this.edits = null;
    }
  }

  /** Blocks the user at the backend; once it took the block, the user's texts and calls are dropped. */
  async block(userId: number | null, user: VessProfileFields): Promise<VessDataResult> {
    const answer = await VessMainDao.addBlacklist(userId, user);
    if (answer.isSuccess() && userId !== null) this.change(userId, true);
    return answer;
  }

  /** Lifts the block at the backend; once it took that, the user's texts and calls come through again. */
  async unblock(userId: number | null): Promise<VessDataResult> {
    const answer = await VessMainDao.cancelBlacklist(userId);
    if (answer.isSuccess() && userId !== null) this.change(userId, false);
    return answer;
  }

  private change(userId: number, blocked: boolean): void {
    this.edits?.set(userId, blocked);
    this.mark(userId, blocked);
  }

  private mark(userId: number, blocked: boolean): void {
    if (blocked) this.ids.add(userId);
    else this.ids.delete(userId);
  }
}
