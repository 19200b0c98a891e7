import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCallEndOutbox } from './vessora_call_end_outbox';
import { sendOwnCallLine } from './vessora_call_own_line';
import type { VessCallEndReason } from './vessora_video_call_delegate';

/** `callReport` types: a call that never connected. */
export const VessCallReport = { noAnswer: 0, cancelled: 1, rejected: 2 } as const;
export type VessCallReport = (typeof VessCallReport)[keyof typeof VessCallReport];

/** What the records of a call need of its screen. */
export interface VessCallRecordsHost {
  /** The engine component: the call's talking id and clock; null once it is gone (both are sent as 0). */
  readonly widget: { readonly talkingId: number | null; readonly seconds: number } | null;
  readonly hostMode: boolean;
  readonly peerUid: number;
  readonly userProvider: VessUserProvider;
  readonly entity: VessListInfoEntity | null;
}

/** What the backend and the peer are told of a call: its end, the report of one that never connected, its lines. */
export class VessCallRecords {
  constructor(private readonly page: VessCallRecordsHost) {}

  /** The end record of a connected call, with its reason and its seconds; sent again once it can be. */
  callEnd(type: VessCallEndReason): void {
    const widget = this.page.widget;
    void VessCallEndOutbox.instance.send({
      talkingId: widget?.talkingId ?? null,
      type,
      rate: widget?.seconds ?? null,
    });
  }

  callReport(type: VessCallReport): void {
    const talkingId = this.page.widget?.talkingId;
    if (talkingId == null) return;
    void VessMainDao.callReport(talkingId, type);
  }

  /** A call-record line: stored as sent by this user and sent to the peer (audit mode, once a call exists). */
  willSendText(text: string, { call = true }: { call?: boolean } = {}): void {
    const page = this.page;
    if (!call || page.hostMode || page.widget?.talkingId == null) return;
    void sendOwnCallLine({
      peerUid: page.peerUid,
      myUid: page.userProvider.userEntity?.id ?? 0,
      card: page.entity,
      text,
      messageType: 0,
    });
  }
}
