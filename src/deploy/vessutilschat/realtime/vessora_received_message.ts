import type { VessRtmMessage } from '../../../platform/rtm/vessora_rtm_types';
import type { VessMsgInfoDbProvider } from '../../vessdbchat/provider/vessora_msginfo_db_provider';
import type { VessMsgListDbProvider } from '../../vessdbchat/provider/vessora_msglist_db_provider';
import { VessMessageType } from '../../vessentitychat/vessora_msg_info_entity';
import { isOwnPicture } from '../base/vessora_own_pictures';

/** What a received message's rows take of its sender. */
export interface VessSenderProfile {
  nickname: string | null;
  header: string | null;
}

/** Message type of a received text: a picture for an address on the app's picture hosts, else a text. */
export function receivedMessageType(text: string): VessMessageType {
  return isOwnPicture(text) ? VessMessageType.picture : VessMessageType.text;
}

/**
 * Stores a received message under the service's time stamp and puts it on its conversation, one more unread
 * unless a listener showed it. A sender without a profile gets "" for name and avatar.
 */
export async function storeReceivedMessage(
  stores: { infos: VessMsgInfoDbProvider; conversations: VessMsgListDbProvider },
  uid: number,
  message: VessRtmMessage,
  profile: VessSenderProfile | null,
  shown: boolean,
): Promise<void> {
  const messageType = receivedMessageType(message.text);
  await stores.infos.insert({
    id: message.ts,
    userId: uid,
    fromUid: uid,
    message: message.text,
    messageType,
    timestamp: message.ts,
  });
  await stores.conversations.insert({
    relateUid: uid,
    nickname: profile?.nickname ?? '',
    avatar: profile?.header ?? '',
    lastMessage: message.text,
    messageType,
    unReadCount: shown ? 0 : 1,
    timestamp: message.ts,
  });
}
