import { VessAppConfig } from '../../deploy/vessappchat/vessora_app_config';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { callTimings } from './vessora_call_timings';
import { VessCallEndReason } from './vessora_video_call_delegate';

/** What billing needs of the call screen. */
export interface VessCallBillingHost {
  readonly peerUid: number;
  /** The match that led to the call, when it came from random matching. */
  readonly matchingId: number | null;
  readonly userProvider: VessUserProvider;
  readonly widget: { readonly talkingId: number | null; showMoney(): void } | null;
  /** The page closed, or is closing. */
  readonly popped: boolean;
  leaveChannel(): void;
  onRemoteUserLeft(type: VessCallEndReason): void;
}

/**
 * What a call costs: the match's charge at the start, the host-mode caller's charge of each begun minute, and the
 * planned end of the last paid minute when the coins run out (a recharge cancels it).
 */
export class VessCallBilling {
  /** Second of the running minute at which the call ends for lack of coins; 0 when none is planned. */
  hangSecond = 0;

  constructor(private readonly page: VessCallBillingHost) {}

  /** More coins than one minute costs: a call may start (host mode). */
  get coinsForCall(): boolean {
    return (this.page.userProvider.userEntity?.amount ?? 0) > VessAppConfig.talkingCost;
  }

  /** A recharge arrived: no end is planned any more. */
  recharged(): void {
    this.hangSecond = 0;
  }

  /** Whether the call clock's `seconds` reached the planned end. */
  endsAt(seconds: number): boolean {
    const minute = VessAppConfig.talkingSeconds;
    return this.hangSecond !== 0 && ((seconds % minute) + minute) % minute === this.hangSecond;
  }

  /** The caller's match is charged once the call started; the answer is not used. */
  chargeMatch(): void {
    const matchingId = this.page.matchingId;
    if (matchingId) void VessMainDao.deductionMatch(matchingId);
  }

  /** The charge of one begun minute; its answer decides whether the call goes on. */
  async chargeMinute(): Promise<void> {
    const page = this.page;
    const widget = page.widget;
    const answer = await VessMainDao.deductionVideo(widget?.talkingId ?? null, page.matchingId, page.peerUid);
    if (page.popped) return;
    if (!answer.isSuccess()) {
      page.leaveChannel();
      void VessCommonUtils.showErrorToast(answer);
      return;
    }
    const deduction = answer.data;
    if (deduction.enough === 0) {
      const cost = VessAppConfig.talkingCost;
      const balance = page.userProvider.userEntity?.amount ?? 0;
      const noMinute = cost === 0 || Math.floor(balance / cost) === 0;
      page.onRemoteUserLeft(noMinute ? VessCallEndReason.noCoins : VessCallEndReason.abnormal);
      return;
    }
    if (deduction.enough === 2) {
      widget?.showMoney();
      this.hangSecond = VessAppConfig.talkingSeconds - callTimings.lastMinuteHangLeadSeconds;
    }
    page.userProvider.setMoney(deduction.amount, { userId: deduction.userId });
  }
}
