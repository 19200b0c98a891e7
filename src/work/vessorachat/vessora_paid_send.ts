import { S } from '../../generated/vessora_l10n';
import type { VessDeductionEntity } from '../../deploy/vessentitychat/vessora_deduction_entity';
import type { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import { VessResultData } from '../../deploy/vesshostchat/vessora_result_data';
import type { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import type { VessLocalPicture } from '../../deploy/vessutilschat/base/vessora_local_picture';
import { newRequestId } from '../../deploy/vessnetchat/vessora_request_id';
import {
  type VessChargeOutcome,
  type VessChargeScreen,
  VessRechargeUtil,
} from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { graphemeCount } from '../../deploy/vessviewchat/vessora_text_limit';
import type { VessTextController } from '../../deploy/vessviewchat/vessora_text_controller';
import type { VessMessageType } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { inputLimit } from './vessora_bottom_input_bar_state';

/** What a screen lends to its paid sends: what was charged still goes when it closed, nothing is shown of it. */
export interface VessPaidSendHost extends VessChargeScreen {
  /** The field texts are typed in; a text that did not go is given back to it. */
  readonly controller: VessTextController;
  readonly peerUid: number;
  /** The typed text in English, or null. */
  translateForSending(text: string): Promise<string | null>;
  /** A text went on its way or arrived (or came back): the screen redraws its progress sign. */
  textsChanged(): void;
}

/**
 * A charged text handed to the screen. `went` answers, in the text's turn, whether it left (false gives it back);
 * `settled` is the rest of its work, such as storing it, which no later text waits for.
 */
export interface VessTextDelivery {
  readonly went: Promise<boolean>;
  readonly settled?: Promise<unknown>;
}

/** The text that goes: the translation while it fits the field's limit (which the backends check), else the typed text. */
export function textToSend(typed: string, translation: string | null): string {
  return translation !== null && graphemeCount(translation) <= inputLimit ? translation : typed;
}

/**
 * The paid sends of the chat and the in-call chat: charged first, then delivered by the screen. A charge that
 * went through is delivered even when the screen closed before its answer; only what the screen would show of
 * it is dropped then.
 */
export class VessPaidSend {
  /** A text's charge is awaited. */
  sending = false;
  /** Texts submitted and neither delivered nor given back yet. */
  private textsOnTheirWay = 0;
  /** Charged texts leaving, one after the other in the order they were charged. */
  private deliveries: Promise<void> = Promise.resolve();
  /** The last text given back and the key of its charge: sent again as it is, it is the same line. */
  private givenBack: { text: string; requestId: string } | null = null;

  constructor(private readonly host: VessPaidSendHost) {}

  /** Some submitted text is still on its way: the screen shows that it is. */
  get textOnItsWay(): boolean {
    return this.textsOnTheirWay > 0;
  }

  /**
   * A typed text: the field is cleared, a message is charged, and the English translation (the typed text when
   * there is none or it is too long) leaves after the texts charged before it have left. Another text submitted while
   * a charge is awaited is dropped and stays in the field; once the charge has answered the next text may go. A
   * failed charge or a delivery that answers false gives the text back; when the charge went unanswered or went
   * through, the same text sent again repeats the charge's key, so the backend charges it once. A refused charge
   * gives nothing back.
   */
  async sendText(text: string, deliver: (sent: string) => VessTextDelivery): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.textsOnTheirWay += 1;
    this.host.textsChanged();
    this.host.controller.clear();
    const requestId = this.givenBack?.text === text ? this.givenBack.requestId : newRequestId();
    this.givenBack = null;
    try {
      let answer: VessDataResult<VessDeductionEntity>;
      let outcome: VessChargeOutcome;
      try {
        answer = await VessMainDao.deductionMessage(requestId);
        outcome = VessRechargeUtil.instance.settleCharge(answer, this.host, S.current.strDiamondSendTip);
      } finally {
        this.sending = false;
      }
      // A charge the backend did not answer may still have gone through: sent again, it repeats its key.
      if (outcome === 'failed') this.giveBack(text, answer.data instanceof VessResultData ? requestId : null);
      if (outcome !== 'charged') return;
      let settled: Promise<unknown> | undefined;
      await this.inTurn(async () => {
        const delivery = deliver(textToSend(text, await this.host.translateForSending(text)));
        settled = delivery.settled;
        settled?.catch(() => undefined);
        if (!(await delivery.went)) this.giveBack(text, requestId);
      });
      await settled;
    } finally {
      this.textsOnTheirWay -= 1;
      this.host.textsChanged();
    }
  }

  /** Runs a departure once the ones before it are done, whatever became of them. */
  private inTurn(delivery: () => Promise<void>): Promise<void> {
    const turn = this.deliveries.then(delivery);
    this.deliveries = turn.catch(() => undefined);
    return turn;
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

  /**
   * The typed text back in the field, unless the screen closed or something else was typed meanwhile; with the
   * key of a charge that may have gone through, kept for the same text sent again.
   */
  private giveBack(text: string, requestId: string | null): void {
    const field = this.host.controller;
    if (this.host.closed() || field.text !== '') return;
    field.text = text;
    this.givenBack = requestId === null ? null : { text, requestId };
  }
}
