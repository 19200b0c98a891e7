import { VessMsgInfoDbProvider } from '../../deploy/vessdbchat/provider/vessora_msginfo_db_provider';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import type { VessMessageType } from '../../deploy/vessentitychat/vessora_msg_info_entity';

/** One line this user writes to the peer during a call, in audit mode. */
export interface VessCallOwnLine {
  peerUid: number;
  myUid: number;
  /** The peer's card, for the conversation row's name and picture. */
  card: VessListInfoEntity | null;
  text: string;
  messageType: VessMessageType;
}

/**
 * Stores the line as this user's message and the conversation's last line (each write on its own, a failed
 * one is dropped), then sends it to the peer over the messaging client whatever the tables did.
 */
export async function sendOwnCallLine(line: VessCallOwnLine): Promise<boolean> {
  const utils = VessVideoUtils.instance;
  const now = Date.now();
  const { peerUid, card, text, messageType } = line;
  await utils.msgInfoDbProvider
    ?.insert({
      id: VessMsgInfoDbProvider.newMessageId(now),
      userId: peerUid,
      fromUid: line.myUid,
      message: text,
      messageType,
      timestamp: now,
    })
    .catch(() => null);
  await utils.msgListDbProvider
    ?.insert({
      relateUid: peerUid,
      nickname: card?.nickname ?? '',
      avatar: card?.avatar ?? card?.header ?? '',
      lastMessage: text,
      messageType,
      unReadCount: 1,
      timestamp: now,
    })
    .catch(() => null);
  return utils.sendMessage(peerUid, text).catch(() => false);
}
