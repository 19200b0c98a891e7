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
}

/**
 * The close and hang-up controls and the back action: nothing while joining; otherwise "Do you want to close
 * this room?" once at a time. Its "Leave" leaves a running call, which then ends as any call does; before the
 * call it reports, writes the call-record line, withdraws the request and closes the page.
 */
export class VessCallHangUp {
  constructor(
    private readonly page: VessCallHangUpHost,
    private readonly dialogs: VessCallDialogSlot,
  ) {}

  setHangUp({ close = false, send = false }: { close?: boolean; send?: boolean } = {}): void {
    const page = this.page;
    if (page.popped || page.callStatus === VessCallStatus.joining) return;
    if (page.callStatus === VessCallStatus.inCall) {
      this.confirmLeave(() => page.leaveChannel());
      return;
    }
    if (!close) {
      this.confirmLeave(() => this.setHangUp({ close: true, send }));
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

  /** The confirm dialog, unless one of the page shows; "Leave" runs the step. */
  private confirmLeave(onLeave: () => void): void {
    if (!this.dialogs.take()) return;
    const texts = S.current;
    const dialog = VessDialogUtil.instance.openCustomDialog(this.page.context, texts.strPartyLeaveTip, {
      right: texts.strPartyLeave,
    });
    void this.dialogs.hold(dialog).result.then((leave) => {
      this.dialogs.done(dialog);
      if (leave === true && !this.page.popped) onLeave();
    });
  }
}
