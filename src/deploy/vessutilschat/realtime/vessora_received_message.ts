import type { VessRtmMessage } from '../../../platform/rtm/vessora_rtm_types';
import type {
  VessMsgInfoDbProvider,
  VessMsgInfoValues,
} from '../../vessdbchat/provider/vessora_msginfo_db_provider';
import type {
  VessMsgListDbProvider,
  VessMsgListValues,
} from '../../vessdbchat/provider/vessora_msglist_db_provider';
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

export interface VessReceivedStores {
  infos: VessMsgInfoDbProvider;
  conversations: VessMsgListDbProvider;
}

/** A received message as it is stored: its sender, whether a listener showed it, and the sender's profile. */
export interface VessReceived {
  uid: number;
  message: VessRtmMessage;
  profile: VessSenderProfile | null;
  shown: boolean;
}

function messageRow({ uid, message }: VessReceived): VessMsgInfoValues {
  return {
    id: message.ts,
    userId: uid,
    fromUid: uid,
    message: message.text,
    messageType: receivedMessageType(message.text),
    timestamp: message.ts,
  };
}

function conversationRow({ uid, message, profile, shown }: VessReceived): VessMsgListValues {
  return {
    relateUid: uid,
    nickname: profile?.nickname ?? '',
    avatar: profile?.header ?? '',
    lastMessage: message.text,
    messageType: receivedMessageType(message.text),
    unReadCount: shown ? 0 : 1,
    timestamp: message.ts,
  };
}

/**
 * Stores a received message alone under the service's time stamp and puts it on its conversation, one more
 * unread unless a listener showed it. A sender without a profile gets "" for name and avatar.
 */
export async function storeReceivedMessage(
  stores: VessReceivedStores,
  received: VessReceived,
): Promise<void> {
  await stores.infos.insert(messageRow(received));
  await stores.conversations.insert(conversationRow(received));
}

interface Waiting {
  received: VessReceived;
  stored: () => void;
  failed: (error: unknown) => void;
}

/**
 * Stores received messages as `storeReceivedMessage` one after the other would, but what arrives while a write
 * runs is written together next, in one transaction: no message waits for a timer, and a burst commits whole or
 * not at all. A burst that fails is stored again message by message, so only a message that fails alone is lost.
 */
export class VessReceivedMessageWriter {
  private waiting: Waiting[] = [];
  private writing = false;

  constructor(private readonly stores: VessReceivedStores) {}

  /** Completes once the message's rows are committed; fails when they could not be stored. */
  store(received: VessReceived): Promise<void> {
    return new Promise((stored, failed) => {
      this.waiting.push({ received, stored, failed });
      if (!this.writing) void this.writeAll();
    });
  }

  private async writeAll(): Promise<void> {
    this.writing = true;
    try {
      while (this.waiting.length > 0) await this.writeBurst();
    } finally {
      this.writing = false;
    }
  }

  private async writeBurst(): Promise<void> {
    const { infos, conversations } = this.stores;
    let burst: Waiting[] = [];
    try {
      await conversations.getDataBase();
      const db = await infos.getDataBase();
      await db.transaction(async (txn) => {
        // Everything that arrived until the transaction began.
        burst = this.waiting.splice(0);
        const received = burst.map((entry) => entry.received);
        await infos.insertAllIn(txn, received.map(messageRow));
        await conversations.insertAllIn(txn, received.map(conversationRow));
      });
    } catch {
      if (burst.length === 0) burst = this.waiting.splice(0);
      for (const entry of burst) {
        await storeReceivedMessage(this.stores, entry.received).then(entry.stored, entry.failed);
      }
      return;
    }
    for (const entry of burst) entry.stored();
  }
}
