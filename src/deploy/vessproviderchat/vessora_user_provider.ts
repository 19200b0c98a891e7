import type { VessUserEntity } from '../vessentitychat/vessora_user_entity';
import { VessChangeNotifier } from './vessora_change_notifier';

/** The signed-in user, shared by every screen and changed in place. */
export class VessUserProvider extends VessChangeNotifier {
  private user: VessUserEntity | null = null;

  /** The signed-in user; it is set by sign-in or session resume before any screen reads it. */
  get userEntity(): VessUserEntity {
    if (!this.user) throw new Error('VessUserProvider.userEntity read before a user was set');
    return this.user;
  }

  setUserEntityNotify(user: VessUserEntity): void {
    this.user = user;
    this.notifyListeners();
  }

  /** Puts a new coin balance into the user; null changes nothing and notifies nobody. */
  setMoney(amount: number | null): void {
    if (amount === null) return;
    this.userEntity.amount = amount;
    this.notifyListeners();
  }
}
