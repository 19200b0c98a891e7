import { VessMsgInfoDbProvider } from '../../deploy/vessdbchat/provider/vessora_msginfo_db_provider';
import type { VessTranslatorDbProvider } from '../../deploy/vessdbchat/provider/vessora_translator_db_provider';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessMessageType, VessMsgInfoEntity } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import type { VessChatHistory } from './vessora_chat_history';
import type { VessTextDelivery } from './vessora_paid_send';

/** What the chat lends to its own lines. */
export interface VessChatOwnLinesHost {
  readonly peerUid: number;
  readonly history: VessChatHistory;
  /** Per message id: the typed text under an own text. */
  readonly translations: Map<number, string | null>;
  myUid(): number | null;
  /** The peer's card, for the conversation row's name and picture. */
  peer(): VessListInfoEntity | null;
  translationStore(): VessTranslatorDbProvider | null;
  closed(): boolean;
}

/**
 * Audit mode: an own line that was paid for shows at once, goes to the peer over the messaging client and is
 * stored with its conversation row, each step on its own; the shown line takes the id the table stored it under.
 */
export class VessChatOwnLines {
  constructor(private readonly host: VessChatOwnLinesHost) {}

  /**
   * An own text, shown with what was typed under what was sent; its translation row is stored too. It went once
   * the messaging client took it (a refusal is told, the line stays); storing it goes on beside that.
   */
  sendText(typed: string, sent: string): VessTextDelivery {
    const message = this.ownMessage(sent, VessMessageType.text);
    this.host.translations.set(message.id!, typed);
    const went = this.show(message).then(() => true);
    return { went, settled: this.storeText(message, typed) };
  }

  private async storeText(message: VessMsgInfoEntity, typed: string): Promise<void> {
    const id = await this.storeOwn(message);
    if (id === null) return;
    await this.host
      .translationStore()
      ?.insert(id, this.host.peerUid, message.message ?? '', typed)
      .catch(() => null);
  }

  /** An own picture or gift picture. */
  async sendPicture(url: string, type: VessMessageType): Promise<void> {
    const message = this.ownMessage(url, type);
    const delivered = this.show(message);
    await this.storeOwn(message);
    await delivered;
  }

  private ownMessage(text: string, type: VessMessageType): VessMsgInfoEntity {
    const now = Date.now();
    return Object.assign(new VessMsgInfoEntity(), {
      id: VessMsgInfoDbProvider.newMessageId(now),
      userId: this.host.peerUid,
      fromUid: this.host.myUid(),
      message: text,
      messageType: type,
      timestamp: now,
    });
  }

  /** Shows the line and sends it to the peer; a refused send is told, the line stays. */
  private async show(message: VessMsgInfoEntity): Promise<void> {
    const host = this.host;
    if (!host.closed()) host.history.insertOrReplace(message);
    const text = message.message ?? '';
    const ok = await VessVideoUtils.instance.sendMessage(host.peerUid, text).catch(() => false);
    if (!ok && !host.closed()) void VessCommonUtils.showErrorToast(null);
  }

  /**
   * Stores an own message and its conversation row, each step on its own. The shown message takes the id the
   * table stored it under; answers that id, or null when the message row failed.
   */
  private async storeOwn(message: VessMsgInfoEntity): Promise<number | null> {
    const utils = VessVideoUtils.instance;
    const peerUid = this.host.peerUid;
    let id: number | null = null;
    try {
      const infos = utils.msgInfoDbProvider ?? new VessMsgInfoDbProvider();
      id = await infos.insert({
        id: message.id!,
        userId: peerUid,
        fromUid: message.fromUid ?? 0,
        message: message.message ?? '',
        messageType: message.messageType ?? 0,
        timestamp: message.timestamp,
      });
    } catch {
      id = null;
    }
    if (id !== null && id !== message.id) this.moveMessage(message, id);
    const peer = this.host.peer();
    try {
      await utils.msgListDbProvider?.insert({
        relateUid: peerUid,
        nickname: peer?.nickname ?? '',
        avatar: peer?.avatar ?? '',
        lastMessage: message.message ?? '',
        messageType: message.messageType ?? 0,
        unReadCount: 1,
        timestamp: message.timestamp,
      });
    } catch {
      // the conversation row is best effort; the message is kept
    }
    return id;
  }

  private moveMessage(message: VessMsgInfoEntity, id: number): void {
    const translations = this.host.translations;
    const before = message.id!;
    const translation = translations.get(before);
    if (translation !== undefined) {
      translations.delete(before);
      translations.set(id, translation);
    }
    if (!this.host.closed()) {
      this.host.history.replace(message, Object.assign(new VessMsgInfoEntity(), message, { id }));
    }
  }
}
