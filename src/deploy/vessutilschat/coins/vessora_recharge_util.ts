import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { dropKeyboardFocus } from '../../../platform/navigator/vessora_focus';
import { crashReports } from '../../../platform/crash/vessora_crash_reports';
import {
  localNotifications,
  type VessLocalNotifications,
  type VessNotificationChannel,
} from '../../../platform/notifications/vessora_local_notifications';
import { nextNotificationId } from '../../../platform/notifications/vessora_notification_ids';
import type { VessPushMessage } from '../../../platform/push/vessora_push_messaging';
import { pushMessaging } from '../../../platform/push/vessora_push_service';
import type { VessDeductionEntity } from '../../vessentitychat/vessora_deduction_entity';
import type { VessGiftEntity } from '../../vessentitychat/vessora_gift_entity';
import type { VessListInfoEntity } from '../../vessentitychat/vessora_list_info_entity';
import type { VessRechargeEntity } from '../../vessentitychat/vessora_recharge_entity';
import { eventBus } from '../../vesseventchat/vessora_index';
import { VessRechargeEvent } from '../../vesseventchat/vessora_events';
import type { VessDataResult } from '../../vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../vessnetchat/vessora_main_dao';
import type { VessUserProvider } from '../../vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../vessora_common_utils';
import type { VessDialogHandle } from '../dialogs/vessora_dialog_handle';
import { VessOverlayFlow } from '../dialogs/vessora_overlay_flow';
import { VessPageStatusCode } from '../lists/vessora_page_status';

export const pushTopicAll = 'ALL';

/** The push that tells a user coins arrived; the new balance is asked of the backend. */
export const rechargePushType = 'recharge';

/** What a paid answer came to: charged, refused for lack of coins (nothing charged), or failed. */
export type VessChargeOutcome = 'charged' | 'short' | 'failed';

/** What a screen lends to the step that tells the user a charge answer. */
export interface VessChargeScreen {
  readonly context: VessBuildContext;
  readonly userProvider: VessUserProvider;
  /** The screen closed, or is closing: the charge still goes to the user, nothing is shown of it. */
  closed(): boolean;
  /** Holds an overlay until it is gone; the screen closes it when it closes. */
  keep<T>(flow: VessDialogHandle<T>): VessDialogHandle<T>;
}

export interface VessGiftPanelOptions {
  /** Told true just before the gift list is requested and false once its answer came. */
  back?: ((loading: boolean) => void) | null;
  /** The recipient to preselect, one of `users`. */
  user?: VessListInfoEntity | null;
  /** The candidate recipients; without them the panel offers no choice of recipient. */
  users?: readonly VessListInfoEntity[] | null;
}

export interface VessRechargeDialogOptions {
  /** Close the route of the given context before the store opens. */
  back?: boolean;
  /** A tap outside the confirm dialog closes it (audit mode). */
  dismiss?: boolean;
}

/** The order of the store: by `serialNum` ascending (absent counts as 0), ties kept as answered. */
export function sortRechargeList(list: readonly VessRechargeEntity[]): VessRechargeEntity[] {
  return [...list].sort((a, b) => (a.serialNum ?? 0) - (b.serialNum ?? 0));
}

/**
 * The coin utility: gifts (panel, animation), the coin packages, the insufficient-balance prompt and the
 * store, the push set-up and the recharge push. The overlays load with their first use.
 */
export class VessRechargeUtil {
  private static shared: VessRechargeUtil | null = null;

  static get instance(): VessRechargeUtil {
    return (VessRechargeUtil.shared ??= new VessRechargeUtil());
  }

  readonly channel: VessNotificationChannel = {
    id: 'Quorelith',
    name: 'High',
    description: 'Important',
    importance: 4,
    sound: true,
    vibration: true,
    badge: true,
    lights: false,
  };

  /** The store's packages, sorted; empty until a load brought some. */
  rechargeList: VessRechargeEntity[] = [];
  /** The gifts; null until a load succeeded. */
  giftList: VessGiftEntity[] | null = null;
  /** Position in the latest panel's `users` of the chosen recipient; -1 without candidates. */
  giftUserIndex = -1;

  private userProvider: VessUserProvider | null = null;
  private stopMessages: (() => void) | null = null;

  /** The local-notification service that shows foreground pushes. */
  get notifications(): VessLocalNotifications {
    return localNotifications.get();
  }

  private constructor() {}

  /**
   * Push set-up; any failure ends it silently, leaving the app without foreground notices or the topic.
   * Recharge pushes for the provider's signed-in user refresh that user.
   */
  async initFirebase(userProvider: VessUserProvider | null = null): Promise<void> {
    this.userProvider = userProvider;
    try {
      const push = pushMessaging.get();
      await crashReports.get().setCollectionEnabled(true);
      await push.getInitialMessage();
      // A repeated set-up replaces the listener rather than handling every push twice.
      this.stopMessages?.();
      this.stopMessages = push.onMessage((message) => this.onMessage(message));
      push.onMessageOpenedApp(() => undefined);
      await push.getToken();
      push.subscribeToTopic(pushTopicAll).catch(() => undefined);
    } catch {
      // The set-up is best effort.
    }
  }

  private onMessage(message: VessPushMessage): void {
    this.showForeground(message);
    if (message.data.type === rechargePushType) void this.onRechargePush(message.data.userId ?? null);
  }

  /** A foreground push with an Android part becomes a local notification with plain-text title and body. */
  private showForeground(message: VessPushMessage): void {
    const notification = message.notification;
    if (!notification?.android) return;
    this.notifications
      .show({
        id: nextNotificationId(),
        title: notification.title ?? '',
        body: notification.body ?? '',
        channelId: this.channel.id,
        smallIcon: 'ic_launcher',
      })
      .catch(() => undefined);
  }

  /**
   * Coins arrived for the user the push names: when that is the signed-in user, the user is asked of the
   * backend again and `VessRechargeEvent` carries the balance it answers. A push carries no amount to trust.
   */
  async onRechargePush(userIdText: string | null): Promise<void> {
    const provider = this.userProvider;
    const signedIn = provider?.userEntity?.id ?? null;
    if (!provider || signedIn === null || userIdText === null || Number(userIdText) !== signedIn) return;
    const answer = await VessMainDao.getUser(provider);
    if (!answer.isSuccess() || answer.data.id !== signedIn || answer.data.amount === null) return;
    eventBus.fire(new VessRechargeEvent(answer.data.amount));
  }

  /**
   * What a paid answer (gift, message) does to the user: a charged balance and free-message count go to the
   * provider even when the caller's screen has closed, unless the answer is for another user than the signed-in
   * one.
   */
  applyCharge(
    answer: VessDataResult<VessDeductionEntity>,
    userProvider: VessUserProvider,
  ): VessChargeOutcome {
    if (!answer.isSuccess()) return 'failed';
    const charge = answer.data;
    const signedIn = userProvider.userEntity?.id ?? null;
    if (charge.userId !== null && signedIn !== null && charge.userId !== signedIn) return 'failed';
    if (charge.enough === 0) return 'short';
    userProvider.setMoney(charge.amount, charge);
    userProvider.setFreeNumber(charge.freeNumber, charge);
    return 'charged';
  }

  /**
   * The one step every paid action's answer goes through: the charge is applied (`applyCharge`), and while the
   * screen is open a failure is told by the error toast and a refusal by the insufficient-balance prompt with
   * `shortText`, which the screen holds.
   */
  settleCharge(
    answer: VessDataResult<VessDeductionEntity>,
    screen: VessChargeScreen,
    shortText: string,
  ): VessChargeOutcome {
    const outcome = this.applyCharge(answer, screen.userProvider);
    if (screen.closed()) return outcome;
    if (outcome === 'failed') void VessCommonUtils.showErrorToast(answer.isSuccess() ? null : answer);
    if (outcome === 'short') screen.keep(this.showRechargeDialog(screen.context, shortText));
    return outcome;
  }

  /** Supplies the packages: from the cache at once, else loading (status 1) then 0 or 3. */
  getRechargeList(done: () => void, status: (status: VessPageStatusCode) => void): Promise<void> {
    dropKeyboardFocus();
    if (this.rechargeList.length > 0) {
      done();
      status(VessPageStatusCode.content);
      return Promise.resolve();
    }
    this.rechargeList = [];
    status(VessPageStatusCode.loading);
    return this.rechargeInList(done, status);
  }

  /** Loads the packages when the cache is empty; then status 0 with packages, else 3 (failure too). */
  async rechargeInList(done: () => void, status: (status: VessPageStatusCode) => void): Promise<void> {
    if (this.rechargeList.length === 0) {
      const answer = await VessMainDao.listConfig();
      if (answer.isSuccess()) this.rechargeList = sortRechargeList(answer.data);
    }
    done();
    status(this.rechargeList.length > 0 ? VessPageStatusCode.content : VessPageStatusCode.empty);
  }

  clearRechargeList(): void {
    this.rechargeList = [];
  }

  /**
   * The gift panel: completes with the gift chosen (never charged nor delivered), or nothing. Its handle
   * closes whatever of it is still open (loading dialog, sheet, prompt, store).
   */
  showGiftButton(
    context: VessBuildContext,
    userProvider: VessUserProvider,
    options: VessGiftPanelOptions = {},
  ): VessOverlayFlow<VessGiftEntity> {
    return new VessOverlayFlow(async (flow) => {
      const { runGiftPanel } = await import('./vessora_gift_panel');
      return runGiftPanel(this, flow, context, userProvider, options);
    });
  }

  /** Plays the gift animation over the caller's screen; completes when it has closed itself. */
  showGiftView(context: VessBuildContext, gift: VessGiftEntity): VessOverlayFlow<never> {
    return new VessOverlayFlow(async (flow) => {
      const { runGiftView } = await import('./vessora_gift_view');
      return runGiftView(flow, context, gift);
    });
  }

  /**
   * The insufficient-balance prompt: in host mode a toast and the store at once, in audit mode a confirm
   * dialog first. Completes with the store's amount when the store opened, else with the dialog's value.
   */
  showRechargeDialog(
    context: VessBuildContext,
    text: string,
    options: VessRechargeDialogOptions = {},
  ): VessOverlayFlow<number | true> {
    return new VessOverlayFlow(async (flow) => {
      const { runRechargeDialog } = await import('./vessora_recharge_prompt');
      return runRechargeDialog(flow, context, text, options);
    });
  }

  /** The coins store ("RechargePage"); completes with the last new balance it saw, or nothing. */
  goRechargePage(context: VessBuildContext): VessOverlayFlow<number> {
    return new VessOverlayFlow(async (flow) => {
      const { runRechargePage } = await import('./vessora_recharge_prompt');
      return runRechargePage(flow, context);
    });
  }
}
