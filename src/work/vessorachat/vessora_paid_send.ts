import { S } from '../../generated/vessora_l10n';
import type { VessDeductionEntity } from '../../deploy/vessentitychat/vessora_deduction_entity';
import type { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import type { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import type { VessLocalPicture } from '../../deploy/vessutilschat/base/vessora_local_picture';
import {
  type VessChargeScreen,
  VessRechargeUtil,
} from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import type { VessTextController } from '../../deploy/vessviewchat/vessora_text_controller';
import type { VessMessageType } from '../../deploy/vessentitychat/vessora_msg_info_entity';

/** What a screen lends to its paid sends: what was charged still goes when it closed, nothing is shown of it. */
export interface VessPaidSendHost extends VessChargeScreen {
  /** The field texts are typed in; a text that did not go is given back to it. */
  readonly controller: VessTextController;
  readonly peerUid: number;
  /** The typed text in English, or null. */
  translateForSending(text: string): Promise<string | null>;
}

/**
 * The paid sends of the chat and the in-call chat: charged first, then delivered by the screen. A charge that
 * went through is delivered even when the screen closed before its answer; only what the screen would show of
 * it is dropped then.
 */
export class VessPaidSend {
  /** A text is being charged and sent. */
  sending = false;

  constructor(private readonly host: VessPaidSendHost) {}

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
      const answer = await VessMainDao.deductionMessage();
      const outcome = VessRechargeUtil.instance.settleCharge(answer, this.host, S.current.strDiamondSendTip);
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
      const outcome = VessRechargeUtil.instance.settleCharge(answer, host, S.current.strDiamondSendTip);
      if (outcome === 'charged') await deliver(uploaded.data);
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
    if (VessRechargeUtil.instance.settleCharge(answer, host, shortText) !== 'charged') return;
    if (!host.closed()) host.keep(VessRechargeUtil.instance.showGiftView(host.context, gift));
    await deliver(gift.imgUrl ?? '');
  }

  /** Host mode: a message to the second backend, a refusal told while the screen is open; answers whether it went. */
  async post(content: string, type: VessMessageType): Promise<boolean> {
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
