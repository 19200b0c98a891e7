import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { S } from '../../../generated/vessora_l10n';
import type { VessGiftEntity } from '../../vessentitychat/vessora_gift_entity';
import type { VessListInfoEntity } from '../../vessentitychat/vessora_list_info_entity';
import { VessChangeNotifier } from '../../vessproviderchat/vessora_change_notifier';
import type { VessUserProvider } from '../../vessproviderchat/vessora_user_provider';
import type { VessOverlayHolder } from '../dialogs/vessora_overlay_flow';
import type { VessRechargeUtil } from './vessora_recharge_util';

export const giftsPerPage = 8;

/** Where the recipient starts: -1 without candidates, else `user`'s place among them, else the first. */
export function recipientIndex(
  users: readonly VessListInfoEntity[] | null,
  user: VessListInfoEntity | null,
): number {
  if (!users) return -1;
  if (!user) return 0;
  const index = users.findIndex(
    (candidate) => candidate === user || (user.uid !== null && candidate.uid === user.uid),
  );
  return Math.max(0, index);
}

/** The gifts of each page, eight to a page. */
export function giftPages(gifts: readonly VessGiftEntity[]): VessGiftEntity[][] {
  const pages: VessGiftEntity[][] = [];
  for (let start = 0; start < gifts.length; start += giftsPerPage)
    pages.push(gifts.slice(start, start + giftsPerPage));
  return pages;
}

/** One opening of the gift sheet: the chosen gift, the recipient drop-down and the taps. */
export class VessGiftPanelState extends VessChangeNotifier {
  /** Position of the chosen gift in the whole list; -1 while none is. */
  chosen = -1;
  dropdownShown = false;

  constructor(
    private readonly util: VessRechargeUtil,
    private readonly flow: VessOverlayHolder,
    readonly userProvider: VessUserProvider,
    readonly gifts: readonly VessGiftEntity[],
    readonly users: readonly VessListInfoEntity[] | null,
  ) {
    super();
  }

  get balance(): number {
    return this.userProvider.userEntity?.amount ?? 0;
  }

  get recipient(): VessListInfoEntity | null {
    return this.users?.[this.util.giftUserIndex] ?? null;
  }

  get chosenGift(): VessGiftEntity | null {
    return this.gifts[this.chosen] ?? null;
  }

  /** A gift the balance covers is chosen; any other opens the insufficient-balance prompt over the sheet. */
  tapGift(index: number, cellContext: VessBuildContext): void {
    const gift = this.gifts[index];
    if (!gift) return;
    const balance = this.balance;
    if (balance !== 0 && balance >= (gift.price ?? 0)) {
      this.chosen = index;
      this.notifyListeners();
      return;
    }
    this.flow.hold(this.util.showRechargeDialog(cellContext, S.current.strDiamondGiftTip, { back: true }));
  }

  /** The drop-down opens only when there is a choice to make. */
  tapRecipient(): void {
    if ((this.users?.length ?? 0) <= 1) return;
    this.dropdownShown = true;
    this.notifyListeners();
  }

  chooseRecipient(index: number): void {
    this.dropdownShown = false;
    this.util.giftUserIndex = index;
    this.notifyListeners();
  }
}
