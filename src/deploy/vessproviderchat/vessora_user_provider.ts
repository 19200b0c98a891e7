import type { VessUserEntity } from '../vessentitychat/vessora_user_entity';
import { VessChangeNotifier } from './vessora_change_notifier';

/** Names the user a value was answered for; null when the answer does not say. */
export interface VessAnsweredFor {
  userId?: number | null;
}

/** Keeps a changed balance or free-message count where the next start finds it. */
export type VessBalanceCache = (user: VessUserEntity) => void;

/**
 * The signed-in user, shared by every screen and changed in place. Each change of the balance or of the free
 * messages also goes to `cacheBalance`, so that a resumed session starts from the last known values.
 */
export class VessUserProvider extends VessChangeNotifier {
  private user: VessUserEntity | null = null;

  constructor(private readonly cacheBalance: VessBalanceCache = () => undefined) {
    super();
  }

  /** The signed-in user; null while nobody is signed in. */
  get userEntity(): VessUserEntity | null {
    return this.user;
  }

  setUserEntityNotify(user: VessUserEntity): void {
    this.user = user;
    this.notifyListeners();
  }

  /**
   * Puts a new coin balance into the signed-in user and notifies. A null amount, nobody signed in, or an
   * answer for another user (a late one from before a change of account) changes nothing and notifies nobody.
   */
  setMoney(amount: number | null, answeredFor: VessAnsweredFor = {}): void {
    const user = this.signedInUser(answeredFor);
    if (!user || amount === null) return;
    user.amount = amount;
    this.cacheBalance(user);
    this.notifyListeners();
  }

  /**
   * Puts the number of free messages left into the signed-in user and notifies; ignored as `setMoney` is, and
   * when the count is unchanged (every change redraws whatever shows the user).
   */
  setFreeNumber(freeNumber: number | null, answeredFor: VessAnsweredFor = {}): void {
    const user = this.signedInUser(answeredFor);
    if (!user || freeNumber === null || freeNumber === user.freeNumber) return;
    user.freeNumber = freeNumber;
    this.cacheBalance(user);
    this.notifyListeners();
  }

  /** The signed-in user when the answer is for that user (or names nobody); else null. */
  private signedInUser({ userId = null }: VessAnsweredFor): VessUserEntity | null {
    const user = this.user;
    if (!user || (userId !== null && user.id !== null && userId !== user.id)) return null;
    return user;
  }
}
