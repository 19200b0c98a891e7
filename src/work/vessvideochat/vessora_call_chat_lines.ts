import type { VessMsgInfoEntity } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { type VessRelease, VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';

/** Lines the in-call list asks for until the conversation outgrows them. */
export const callChatPageSize = 12;
/** How often the in-call list is asked again once it is followed (host mode: after a line was sent). */
export const callChatPollMs = 10_000;

/** What the in-call list needs of the in-call chat. */
export interface VessCallChatLinesHost {
  readonly context: VessBuildContext;
  readonly peerUid: number;
  /** The call page closed, or is closing. */
  closed(): boolean;
  /** A load showed the conversation; `lines` are the lines to translate. */
  loaded(lines: readonly VessMsgInfoEntity[]): void;
}

/**
 * The in-call conversation from the second backend, newest first: asked again after each line sent and, once
 * followed, polled while the call page is the current route (host mode from the first line sent, audit mode from
 * the start of the call, as nothing else tells of the peer's lines there). One request runs at a time; a failed one
 * shows nothing. The in-call chat disposes it with itself.
 */
export class VessCallChatLines extends VessScreenState {
  messages: VessMsgInfoEntity[] = [];
  pageSize = callChatPageSize;
  loadingMessages = false;
  /** Stops the list poll, once it runs. */
  updateTimer: VessRelease | null = null;

  constructor(private readonly host: VessCallChatLinesHost) {
    super();
  }

  private get closed(): boolean {
    return this.disposed || this.host.closed();
  }

  /** A line went: the list makes room for it, is asked again, and the poll starts. */
  sent(): void {
    if (this.closed) return;
    if (this.messages.length >= this.pageSize) this.pageSize = this.messages.length + 1;
    void this.updateConversationList();
    this.startUpdateTimer();
  }

  /** The call runs (audit mode): the list is asked for now and then polled. */
  follow(): void {
    if (this.closed || this.updateTimer !== null) return;
    void this.updateConversationList();
    this.startUpdateTimer();
  }

  async updateConversationList(): Promise<void> {
    if (this.loadingMessages || this.closed) return;
    this.loadingMessages = true;
    const answer = await VessLiveDao.msgInfoList(this.host.peerUid, 1, this.pageSize);
    if (this.closed) return;
    this.loadingMessages = false;
    if (!answer.isSuccess()) return;
    this.messages = answer.data.filter((message) => message.id !== null);
    this.host.loaded(this.messages);
    this.rebuild();
  }

  startUpdateTimer(): void {
    if (this.updateTimer !== null || this.closed) return;
    // Each tick runs in a later turn, and only while the call page is the current route.
    this.updateTimer = this.every(callChatPollMs, () => {
      void VessCommonUtils.checkIsCurrent(this.host.context, () => {
        if (!this.closed) void this.updateConversationList();
      });
    });
  }
}
