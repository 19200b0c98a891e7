import type { SeedPerson } from './vessora_seed';

export interface HostMessage {
  id: number;
  fromUid: number;
  message: string;
  messageType: number;
  timestamp: number;
}

interface Conversation {
  host: SeedPerson;
  messages: HostMessage[];
  /** Id of the last message the user has seen. */
  readUpTo: number;
}

const greetingEpoch = Date.UTC(2026, 11, 1, 9);

/**
 * Conversations between users and hosts on the second API. Every user starts with greetings from two hosts,
 * chosen by the user's id so that runs agree.
 */
export class StandInHostMessages {
  private readonly byUser = new Map<number, Map<number, Conversation>>();
  private nextId = 1;

  constructor(private readonly hosts: readonly SeedPerson[]) {}

  private conversationsOf(userId: number): Map<number, Conversation> {
    let conversations = this.byUser.get(userId);
    if (!conversations) {
      conversations = new Map();
      this.byUser.set(userId, conversations);
      for (const offset of [0, 7]) {
        const host = this.hosts[(userId + offset) % this.hosts.length];
        if (!host || conversations.has(host.id)) continue;
        const greeting = this.message(
          host.id,
          `Hi, I am ${host.nickname}. Nice to meet you!`,
          0,
          greetingEpoch + offset,
        );
        conversations.set(host.id, { host, messages: [greeting], readUpTo: 0 });
      }
    }
    return conversations;
  }

  private message(fromUid: number, message: string, messageType: number, timestamp: number): HostMessage {
    return { id: this.nextId++, fromUid, message, messageType, timestamp };
  }

  send(
    userId: number,
    host: SeedPerson,
    content: string,
    messageType: number,
    now = Date.now(),
  ): HostMessage {
    const conversations = this.conversationsOf(userId);
    const conversation = conversations.get(host.id) ?? { host, messages: [], readUpTo: 0 };
    conversations.set(host.id, conversation);
    const sent = this.message(userId, content, messageType, now);
    conversation.messages.push(sent);
    conversation.readUpTo = sent.id;
    return sent;
  }

  /** The user's conversations, latest activity first. */
  conversations(userId: number) {
    return [...this.conversationsOf(userId).values()]
      .map((conversation) => {
        const last = conversation.messages[conversation.messages.length - 1];
        const unread = conversation.messages.filter(
          (message) => message.fromUid !== userId && message.id > conversation.readUpTo,
        ).length;
        return { conversation, last, unread };
      })
      .sort((a, b) => (b.last?.timestamp ?? 0) - (a.last?.timestamp ?? 0));
  }

  /** One page of a conversation, newest first; reading it marks the conversation read. */
  page(userId: number, hostId: number, pageNum: number, pageSize: number): HostMessage[] {
    const conversation = this.conversationsOf(userId).get(hostId);
    if (!conversation) return [];
    const last = conversation.messages[conversation.messages.length - 1];
    if (last) conversation.readUpTo = last.id;
    const newestFirst = [...conversation.messages].reverse();
    return newestFirst.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  }
}
