import type { SeedPerson } from './vessora_seed';
import { keptBounds } from './vessora_bounds';
import type { StandInKeep, StandInStore } from './vessora_kept_store';

export interface HostMessage {
  id: number;
  fromUid: number;
  message: string;
  messageType: number;
  timestamp: number;
}

/** One conversation per pair of accounts, with how far each side has read. */
export interface Conversation {
  /** The two account ids, lower first. */
  pair: [number, number];
  messages: HostMessage[];
  /** Account id -> id of the last message that account has seen. */
  readUpTo: Map<number, number>;
}

const greetingEpoch = Date.UTC(2026, 11, 1, 9);
/** The user whose seeded history with the first host holds every kind of message. */
export const seededHistoryUserId = 200001;
const minute = 60_000;
/** How long a host takes to answer a user's text. */
export const hostReplyDelayMs = 1500;

/** Host answers in other languages than English, so that the app's translation shows. */
const hostReplies = [
  'Olá! Que bom falar com você.',
  '¡Hola! ¿Cómo estás hoy?',
  'Halo! Senang bertemu denganmu.',
  'Xin chào! Bạn khỏe không?',
  'Kumusta! Ano ang ginagawa mo?',
  'Привіт! Як твій день?',
];

/** Who sent a seeded message, its type, its content and its minute after the greeting. */
type SeededLine = ['host' | 'user', number, string, number];

/** The seeded history of the first user with the first host: every row kind, more than one page. */
function seededHistory(userId: number, hostId: number): SeededLine[] {
  return [
    ['host', 0, 'Hi, I am Aria. Nice to meet you!', 0],
    ['user', 0, 'Hi Aria! How are you?', 1],
    ['host', 8, 'Muito bem, obrigada! E você?', 2],
    ['host', 2, `/media/avatar/${hostId * 10}.svg`, 6],
    ['user', 0, 'Lovely picture!', 7],
    ['host', 1, `/media/avatar/${hostId * 10 + 1}.svg`, 12],
    ['host', 13, 'Video call 02:15', 30],
    ['user', 2, `/media/avatar/${userId * 10 + 1}.svg`, 31],
    ['host', 5, 'sticker:42', 33],
    ['user', 0, 'Talk later?', 60],
    ['host', 8, 'Claro! Até mais tarde.', 61],
    ['host', 13, 'Call cancelled', 180],
    ['user', 0, 'See you', 181],
    ['host', 0, 'Bye! 😘', 182],
  ];
}

/** A kept message with its conversation's pair. */
interface KeptMessage {
  pair: [number, number];
  message: HostMessage;
}

/**
 * Second-API conversations between any two accounts. Every user starts with greetings from two hosts,
 * chosen by the user's id so that runs agree; the first user also has a long history with the first host.
 * A host answers a user's text after a short delay while replies are on. A conversation keeps its newest
 * messages and a sender its newest sent ones, within bounds; beyond the bound of all, nothing more is sent.
 */
export class StandInHostMessages {
  private readonly byPair = new Map<string, Conversation>();
  private readonly greeted = new Set<number>();
  private readonly replyTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Message id -> its conversation; and each sender's kept message ids, oldest first. */
  private readonly conversationOf = new Map<number, Conversation>();
  private readonly sentBy = new Map<number, number[]>();
  private nextId = 1;
  private repliesSent = 0;

  /** `repliesOn` is asked at each send: hosts answer users' texts while it says so. */
  constructor(
    private readonly keep: StandInKeep,
    private readonly hosts: readonly SeedPerson[],
    private readonly repliesOn: () => boolean = () => true,
  ) {}

  /** The seeded history of the first host with the first user. */
  seed(): void {
    const [firstHost] = this.hosts;
    if (firstHost) this.seedHistory(firstHost.id);
  }

  /** The conversations a store kept. */
  restore(store: StandInStore): void {
    for (const row of store.rows('meta')) if (row.key === 'nextMessageId') this.nextId = Number(row.value);
    const kept = store.rows('message').map((row) => row.value as KeptMessage);
    for (const { pair, message } of kept.sort((a, b) => a.message.id - b.message.id)) {
      this.remember(this.conversation(pair[0], pair[1]), message);
    }
    for (const row of store.rows('read')) {
      const [a, b, reader] = row.key.split(':').map(Number) as [number, number, number];
      this.conversation(a, b).readUpTo.set(reader, Number(row.value));
    }
    for (const row of store.rows('greeted')) this.greeted.add(Number(row.key));
  }

  /** Whether another message fits in all. */
  get hasRoom(): boolean {
    return this.conversationOf.size < keptBounds.messagesTotal;
  }

  private seedHistory(hostId: number): void {
    const userId = seededHistoryUserId;
    for (const [side, type, text, at] of seededHistory(userId, hostId)) {
      const [from, to] = side === 'host' ? [hostId, userId] : [userId, hostId];
      this.add(from, to, text, type, greetingEpoch + at * minute);
    }
  }

  private hostOf(id: number): SeedPerson | null {
    return this.hosts.find((host) => host.id === id) ?? null;
  }

  private conversation(a: number, b: number): Conversation {
    const pair: [number, number] = a < b ? [a, b] : [b, a];
    const key = pair.join(':');
    let found = this.byPair.get(key);
    if (!found) {
      found = { pair, messages: [], readUpTo: new Map() };
      this.byPair.set(key, found);
    }
    return found;
  }

  /** A user's first look at the messages brings the greetings of two hosts. */
  private greet(userId: number): void {
    if (this.greeted.has(userId) || this.hostOf(userId)) return;
    this.greeted.add(userId);
    this.keep.put('greeted', userId, () => true);
    for (const offset of [0, 7]) {
      const host = this.hosts[(userId + offset) % this.hosts.length];
      if (!host || this.conversation(userId, host.id).messages.length > 0) continue;
      this.add(host.id, userId, `Hi, I am ${host.nickname}. Nice to meet you!`, 0, greetingEpoch + offset);
    }
  }

  /** Adds a message as sent by `fromId` to `toId`; the sender has read everything up to it. */
  add(fromId: number, toId: number, content: string, messageType: number, now = Date.now()): HostMessage {
    const conversation = this.conversation(fromId, toId);
    const message = { id: this.nextId++, fromUid: fromId, message: content, messageType, timestamp: now };
    this.keep.put('meta', 'nextMessageId', () => this.nextId);
    this.remember(conversation, message);
    this.keep.put('message', message.id, (): KeptMessage => ({ pair: conversation.pair, message }));
    this.markRead(conversation, fromId, message.id);
    const inConversation = conversation.messages;
    while (inConversation.length > keptBounds.messagesPerConversation) this.forget(inConversation[0]!.id);
    const sent = this.sentBy.get(fromId) ?? [];
    while (sent.length > keptBounds.messagesPerSender) this.forget(sent[0]!);
    return message;
  }

  private remember(conversation: Conversation, message: HostMessage): void {
    conversation.messages.push(message);
    this.conversationOf.set(message.id, conversation);
    const sent = this.sentBy.get(message.fromUid);
    if (sent) sent.push(message.id);
    else this.sentBy.set(message.fromUid, [message.id]);
  }

  private forget(id: number): void {
    const conversation = this.conversationOf.get(id);
    if (!conversation) return;
    this.conversationOf.delete(id);
    const index = conversation.messages.findIndex((message) => message.id === id);
    const [message] = conversation.messages.splice(index, 1);
    const sent = this.sentBy.get(message!.fromUid) ?? [];
    sent.splice(sent.indexOf(id), 1);
    if (sent.length === 0) this.sentBy.delete(message!.fromUid);
    this.keep.drop('message', id);
  }

  private markRead(conversation: Conversation, reader: number, upTo: number): void {
    conversation.readUpTo.set(reader, upTo);
    const [a, b] = conversation.pair;
    this.keep.put('read', `${a}:${b}:${reader}`, () => upTo);
  }

  /** A send from the app: stored, and a host asked a text by a user answers later. */
  send(fromId: number, toId: number, content: string, messageType: number, now = Date.now()): HostMessage {
    this.greet(fromId);
    const sent = this.add(fromId, toId, content, messageType, now);
    if (this.repliesOn() && messageType === 0 && this.hostOf(toId) && !this.hostOf(fromId)) {
      const timer = setTimeout(() => {
        this.replyTimers.delete(timer);
        const reply = hostReplies[this.repliesSent++ % hostReplies.length] ?? '';
        this.add(toId, fromId, reply, 0);
      }, hostReplyDelayMs);
      timer.unref?.();
      this.replyTimers.add(timer);
    }
    return sent;
  }

  /** The account's conversations with the other party's id, latest activity first. */
  conversations(accountId: number) {
    this.greet(accountId);
    return [...this.byPair.values()]
      .filter((conversation) => conversation.pair.includes(accountId) && conversation.messages.length > 0)
      .map((conversation) => {
        const otherId = conversation.pair[0] === accountId ? conversation.pair[1] : conversation.pair[0];
        const last = conversation.messages[conversation.messages.length - 1];
        const readUpTo = conversation.readUpTo.get(accountId) ?? 0;
        const unread = conversation.messages.filter(
          (message) => message.fromUid !== accountId && message.id > readUpTo,
        ).length;
        return { conversation, otherId, last, unread };
      })
      .sort((a, b) => (b.last?.timestamp ?? 0) - (a.last?.timestamp ?? 0));
  }

  /** One page of a conversation, newest first; reading it marks the conversation read for the reader. */
  page(accountId: number, otherId: number, pageNum: number, pageSize: number): HostMessage[] {
    this.greet(accountId);
    const conversation = this.conversation(accountId, otherId);
    const last = conversation.messages[conversation.messages.length - 1];
    if (last && conversation.readUpTo.get(accountId) !== last.id)
      this.markRead(conversation, accountId, last.id);
    return [...conversation.messages].reverse().slice((pageNum - 1) * pageSize, pageNum * pageSize);
  }

  /** Cancels the replies still to come (a reset of the stand-in). */
  dispose(): void {
    for (const timer of this.replyTimers) clearTimeout(timer);
    this.replyTimers.clear();
  }
}
