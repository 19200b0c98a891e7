import { S } from '../../generated/vessora_l10n';
import type { VessDeductionEntity } from '../../deploy/vessentitychat/vessora_deduction_entity';
import type { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import type { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import type { VessLocalPicture } from '../../deploy/vessutilschat/base/vessora_local_picture';
import {
  type VessChargeOutcome,
  VessRechargeUtil,
} from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import type { VessDialogHandle } from '../../deploy/vessutilschat/dialogs/vessora_dialog_handle';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import type { VessTextController } from '../../deploy/vessviewchat/vessora_text_controller';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';

/** What a screen lends to its paid sends. */
export interface VessPaidSendHost {
  readonly context: VessBuildContext;
  readonly userProvider: VessUserProvider;
  /** The field texts are typed in; a text that did not go is given back to it. */
  readonly controller: VessTextController;
  readonly peerUid: number;
  /** The screen closed, or is closing: what was charged still goes, nothing is shown of it. */
  closed(): boolean;
  /** Holds an overlay the send opened until it is gone; the screen closes it when it closes. */
  keep<T>(flow: VessDialogHandle<T>): VessDialogHandle<T>;
  /** The typed text in English, or null. */
  translateForSending(text: string): Promise<string | null>;
}

/**
 * The paid sends of the chat and the in-call chat: charged first, then delivered by the screen. A charge that
 * went through is delivered even when the screen closed before its answer; only what the screen would show of
 * it is dropped then. Every charge answer is told to the user in one place, `charge`.
 */
export class VessPaidSend {
  /** A text is being charged and sent. */
  sending = false;

  constructor(private readonly host: VessPaidSendHost) {}

  /**
   * Applies a charge answer: the balance and the free-message count go to the user even when the screen closed;
   * while it is open a failure is told by the error toast and a refusal by the insufficient-balance prompt.
   */
  charge(answer: VessDataResult<VessDeductionEntity>, shortText: string): VessChargeOutcome {
    const { userProvider, context } = this.host;
    const outcome = VessRechargeUtil.instance.applyCharge(answer, userProvider);
    if (outcome === 'charged' && answer.isSuccess()) {
      // An unchanged count is not set again: every change re-draws whatever shows the user.
      const { freeNumber } = answer.data;
      if (freeNumber !== null && freeNumber !== userProvider.userEntity?.freeNumber) {
        userProvider.setFreeNumber(freeNumber, answer.data);
      }
    }
    if (this.host.closed()) return outcome;
    if (outcome === 'failed') void VessCommonUtils.showErrorToast(answer.isSuccess() ? null : answer);
    if (outcome === 'short') this.host.keep(VessRechargeUtil.instance.showRechargeDialog(context, shortText));
    return outcome;
  }

  /**
   * A typed text, one at a time (another one meanwhile is dropped and stays in the field): the field is cleared,
   * a message is charged, and the English translation (the typed text when there is none) is delivered. A failed
   * charge or a delivery that answers false gives the text back; a refused charge does not.
   */
  async sendText(text: string, deliver: (sent: string) => Promise<boolean>): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.host.controller.clear();
    try {
      const outcome = this.charge(await VessMainDao.deductionMessage(), S.current.strDiamondSendTip);
      if (outcome === 'failed') this.giveBack(text);
      if (outcome !== 'charged') return;
      const sent = (await this.host.translateForSending(text)) ?? text;
      if (!(await deliver(sent))) this.giveBack(text);
    } finally {
      this.sending = false;
    }
  }

  /** A picture, under the loading dialog: uploaded, then charged as a message, then its address delivered. */
  async sendPicture(picture: VessLocalPicture, deliver: (url: string) => Promise<void>): Promise<void> {
    const host = this.host;
    const loading = host.keep(VessDialogUtil.instance.showLoadingDialog(host.context));
    try {
      const uploaded = await VessMainDao.upload(picture);
      if (!uploaded.isSuccess() || typeof uploaded.data !== 'string') {
        loading.close();
        if (!host.closed()) void VessCommonUtils.showErrorToast(uploaded.isSuccess() ? null : uploaded);
        return;
      }
      const answer = await VessMainDao.deductionMessage();
      loading.close();
      if (this.charge(answer, S.current.strDiamondSendTip) === 'charged') await deliver(uploaded.data);
    } finally {
      loading.close();
    }
  }

  /**
   * A gift: charged under the loading dialog (`answered` runs once it closed, before the outcome is told),
   * played while the screen is open, then its picture delivered.
   */
  async sendGift(
    gift: VessGiftEntity,
    shortText: string,
    deliver: (url: string) => Promise<void>,
    answered: () => void = () => undefined,
  ): Promise<void> {
    const host = this.host;
    const loading = host.keep(VessDialogUtil.instance.showLoadingDialog(host.context));
    let answer: VessDataResult<VessDeductionEntity>;
    try {
      answer = await VessMainDao.deductionGift(gift.id, host.peerUid);
    } finally {
      loading.close();
      answered();
    }
    if (this.charge(answer, shortText) !== 'charged') return;
    if (!host.closed()) host.keep(VessRechargeUtil.instance.showGiftView(host.context, gift));
    await deliver(gift.imgUrl ?? '');
  }

  /** Host mode: a message to the second backend, a refusal told while the screen is open; answers whether it went. */
  async post(content: string, type: number): Promise<boolean> {
    const answer = await VessLiveDao.sendMsg(this.host.peerUid, content, type);
    if (!answer.isSuccess() && !this.host.closed()) void VessCommonUtils.showErrorToast(answer);
    return answer.isSuccess();
  }

  /** The typed text back in the field, unless the screen closed or something else was typed meanwhile. */
  private giveBack(text: string): void {
    const field = this.host.controller;
    if (!this.host.closed() && field.text === '') field.text = text;
  }
}
