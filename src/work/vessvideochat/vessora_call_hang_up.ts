import { S } from '../../generated/vessora_l10n';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessCallDialogSlot } from './vessora_call_dialog_slot';
import { type VessCallRecords, VessCallReport } from './vessora_call_records';
import { VessCallStatus, VessSendVideo } from './vessora_video_call_delegate';

/** What the hang-up flow needs of the call screen. */
export interface VessCallHangUpHost {
  readonly context: VessBuildContext;
  /** The page closed, or is closing. */
  readonly popped: boolean;
  readonly callStatus: VessCallStatus;
  /** This side placed the call. */
  readonly call: boolean;
  readonly records: VessCallRecords;
  readonly widget: { refuseInvitation(): void; willSendVideo(type: VessSendVideo): Promise<void> } | null;
  leaveChannel(): void;
  normalPop(): void;
  /** The person kept a call whose start waited for their answer: it starts now, if it connected meanwhile. */
  resumeStart(): void;
}

/**
 * The close and hang-up controls and the back action: nothing while joining; otherwise "Do you want to close
 * this room?" once at a time. Its "Leave" ends the call from the state it is in when the person decides: a
 * running call is left, and then ends as any call does; before the call it reports, writes the call-record line,
 * withdraws the request and closes the page. A call that connects while a confirm opened before it is showing
 * does not start (nor bill) until the person answers.
 */
export class VessCallHangUp {
  /** A confirm opened before the call connected is showing. */
  private confirmingBeforeCall = false;

  constructor(
    private readonly page: VessCallHangUpHost,
    private readonly dialogs: VessCallDialogSlot,
  ) {}

  /** The call's start waits: the person is deciding whether to leave a call that had not connected. */
  get holdsStart(): boolean {
    return this.confirmingBeforeCall;
  }

  setHangUp({ close = false, send = false }: { close?: boolean; send?: boolean } = {}): void {
    const page = this.page;
    if (page.popped || page.callStatus === VessCallStatus.joining) return;
    if (close) this.leave(send);
    else this.confirmLeave(send);
  }

  /** The confirm dialog, unless one of the page shows; "Leave" ends the call, anything else keeps it. */
  private confirmLeave(send: boolean): void {
    if (!this.dialogs.take()) return;
    const beforeCall = this.page.callStatus < VessCallStatus.inCall;
    this.confirmingBeforeCall = beforeCall;
    const texts = S.current;
    const dialog = VessDialogUtil.instance.openCustomDialog(this.page.context, texts.strPartyLeaveTip, {
      right: texts.strPartyLeave,
    });
    void this.dialogs.hold(dialog).result.then((leave) => {
      this.dialogs.done(dialog);
      this.confirmingBeforeCall = false;
      if (this.page.popped) return;
      if (leave === true) this.leave(send);
      else if (beforeCall) this.page.resumeStart();
    });
  }

  /** Ends the call once, from whatever state it is in now. */
  private leave(send: boolean): void {
    const page = this.page;
    if (page.popped) return;
    if (page.callStatus === VessCallStatus.inCall) {
      page.leaveChannel();
      return;
    }
    if (page.callStatus <= VessCallStatus.joining || send) {
      page.records.callReport(page.call ? VessCallReport.cancelled : VessCallReport.rejected);
      const texts = S.current;
      if (page.call) page.records.willSendText(texts.strVideoError0);
      else
        page.records.willSendText(texts.strVideoError1, { call: page.callStatus !== VessCallStatus.waiting });
      page.widget?.refuseInvitation();
      void page.widget?.willSendVideo(VessSendVideo.withdraw);
    }
    page.normalPop();
  }
}
