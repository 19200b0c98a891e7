import { VessMsgInfoDbProvider } from '../../deploy/vessdbchat/provider/vessora_msginfo_db_provider';
import type { VessMsgInfoEntity } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { type VessRelease, VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';

/** Messages per page of the second backend's history. */
export const chatPageSize = 12;
/** How many of a stored conversation's newest messages show before the whole of it is read. */
const firstShownMessages = 40;
/** How often the host-mode chat asks for new messages while it is the top page. */
export const chatPollMs = 10_000;

/** State of the older-messages loader drawn at the top of the list. */
export type VessOlderLoad = 'idle' | 'loading' | 'failed' | 'noMore';

/** The same message: equal id from the same sender. */
function sameMessage(a: VessMsgInfoEntity, b: VessMsgInfoEntity): boolean {
  return a.id === b.id && a.fromUid === b.fromUid;
}

/** What the history needs of its chat screen. */
export interface VessChatHistoryHost {
  readonly context: VessBuildContext;
  readonly peerUid: number;
  /** A load showed the conversation; `arrived` are the messages to translate. */
  loaded(arrived: readonly VessMsgInfoEntity[]): void;
}

/**
 * The chat's conversation, newest first: the local table in audit mode; in host mode the second backend's pages,
 * pulled up one older page at a time and reloaded whole by the poll. One host request runs at a time; a reload
 * asked meanwhile runs once after it. Its owner disposes it with the screen.
 */
export class VessChatHistory extends VessScreenState {
  messages: VessMsgInfoEntity[] = [];
  olderLoad: VessOlderLoad = 'idle';
  /** How many older messages were put above the first ones shown (keeps the list's scroll place). */
  olderAdded = 0;
  /** Host mode: the last page of history that arrived. */
  pageNumber = 1;
  private hostLoadRunning = false;
  private refreshWaiting = false;
  private stopPoll: VessRelease | null = null;

  constructor(private readonly host: VessChatHistoryHost) {
    super();
  }

  private get isHost(): boolean {
    return VessAppHost.mode;
  }

  /** Pull-up is offered from 12 messages on, until the history has no more. */
  get canLoadOlder(): boolean {
    return this.messages.length >= chatPageSize && this.olderLoad !== 'noMore';
  }

  /** Pull-up: the next older page (host mode). */
  loadOlder(): void {
    if (!this.isHost || !this.canLoadOlder || this.hostLoadRunning) return;
    void this.loadHostPage(this.pageNumber + 1, chatPageSize, 'older');
  }

  /**
   * Loads the conversation: the local table in audit mode, the first page in host mode. A long stored
   * conversation shows its newest messages first, then the whole of it.
   */
  async updateConversationList(): Promise<void> {
    if (this.isHost) return this.loadHostPage(1, chatPageSize, 'first');
    const infos = VessVideoUtils.instance.msgInfoDbProvider ?? new VessMsgInfoDbProvider();
    if (this.messages.length === 0) {
      const newest = await infos
        .getNewestMsgInfoList(this.host.peerUid, firstShownMessages)
        .catch(() => null);
      if (this.disposed) return;
      if (newest && this.messages.length === 0) this.showStored(newest, false);
    }
    const rows = await infos.getMsgInfoList(this.host.peerUid).catch(() => null);
    if (this.disposed) return;
    this.showStored(rows ?? [], true);
  }

  /** The whole loaded history again in one request; asked while a load runs, it runs once after it. */
  reload(): Promise<void> {
    if (!this.isHost) return this.updateConversationList();
    if (this.hostLoadRunning) {
      this.refreshWaiting = true;
      return Promise.resolve();
    }
    return this.loadHostPage(1, this.pageNumber * chatPageSize, 'refresh');
  }

  /** Puts a message in the list: in place of the same message (id and sender), else as the newest. */
  insertOrReplace(message: VessMsgInfoEntity): void {
    const index = this.messages.findIndex((shown) => sameMessage(shown, message));
    this.messages =
      index >= 0
        ? this.messages.map((shown, i) => (i === index ? message : shown))
        : [message, ...this.messages];
    this.rebuild();
  }

  /** Shows `moved` in place of `message` (the same message under another id). */
  replace(message: VessMsgInfoEntity, moved: VessMsgInfoEntity): void {
    this.messages = this.messages.map((shown) => (sameMessage(shown, message) ? moved : shown));
    this.rebuild();
  }

  /** Host mode: the poll, while the chat is the current route; one at a time. */
  startTimer(): void {
    if (!this.isHost || this.disposed || this.stopPoll !== null) return;
    // Each tick runs in a later turn, and only while the chat is the current route.
    this.stopPoll = this.every(chatPollMs, () => {
      void VessCommonUtils.checkIsCurrent(this.host.context, () => {
        if (!this.disposed) void this.reload();
      });
    });
  }

  stopTimer(): void {
    this.stopPoll?.();
    this.stopPoll = null;
  }

  /**
   * Shows stored rows, newest first, keeping any message shown meanwhile that they do not hold yet. Messages
   * that come in above the oldest one shown count as put above it, so the list stays where it is.
   */
  private showStored(rows: readonly VessMsgInfoEntity[], whole: boolean): void {
    const stored = rows.filter((row) => row.id !== null).reverse();
    const kept = this.messages.filter(
      (shown) => stored.length === 0 || (shown.timestamp ?? 0) > (stored[0]!.timestamp ?? 0),
    );
    const oldestShown = this.messages.at(-1);
    this.messages = [...kept.filter((shown) => !stored.some((row) => sameMessage(row, shown))), ...stored];
    const place = oldestShown ? this.messages.findIndex((shown) => sameMessage(shown, oldestShown)) : -1;
    if (place >= 0) this.olderAdded += this.messages.length - 1 - place;
    this.olderLoad = 'noMore';
    this.host.loaded(whole ? this.messages : []);
    this.rebuild();
  }

  private async loadHostPage(page: number, size: number, kind: 'first' | 'older' | 'refresh'): Promise<void> {
    if (this.hostLoadRunning) return;
    this.hostLoadRunning = true;
    if (kind === 'older') {
      this.olderLoad = 'loading';
      this.rebuild();
    }
    const answer = await VessLiveDao.msgInfoList(this.host.peerUid, page, size);
    if (this.disposed) return;
    this.hostLoadRunning = false;
    if (answer.isSuccess()) {
      const arrived = answer.data.filter((message) => message.id !== null);
      if (kind === 'older') {
        const fresh = arrived.filter(
          (message) => !this.messages.some((shown) => sameMessage(shown, message)),
        );
        this.messages = [...this.messages, ...fresh];
        this.olderAdded += fresh.length;
        this.pageNumber = page;
      } else {
        this.messages = arrived;
      }
      this.olderLoad = answer.data.length < size ? 'noMore' : 'idle';
      this.host.loaded(arrived);
      this.rebuild();
    } else {
      if (kind === 'older') this.olderLoad = 'failed';
      this.rebuild();
      void VessCommonUtils.showErrorToast(answer);
    }
    if (this.refreshWaiting) {
      this.refreshWaiting = false;
      void this.reload();
    }
  }
}
