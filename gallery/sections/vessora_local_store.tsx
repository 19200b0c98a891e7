/*
 * Writes chat messages into an account's persistent store and shows what a fresh read gives back.
 * One `LocalStoreDemo` is kept for as long as the component is mounted; the buttons call its
 * methods, which line up their work in a single promise queue. After a successful write, a step
 * reads the conversation list and the messages again, and then it tells the listeners, which
 * re-renders the component from the notifier's fields.
 */
import { useEffect, useState } from 'react';
import { VessMsgInfoDbProvider } from '../../src/deploy/vessdbchat/provider/vessora_msginfo_db_provider';
import { VessMsgListDbProvider } from '../../src/deploy/vessdbchat/provider/vessora_msglist_db_provider';
import { VessSqlManager } from '../../src/deploy/vessdbchat/vessora_sql_manager';
import type { VessMsgEntity } from '../../src/deploy/vessentitychat/vessora_msg_entity';
import { VessChangeNotifier } from '../../src/deploy/vessproviderchat/vessora_change_notifier';
import { useVessNotifier } from '../../src/deploy/vessproviderchat/vessora_use_notifier';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';

export const title = 'Local store';

const partner = 1001;
/** The store keeps one file per account: the demo writes as account 1000, or as the page's `account`. */
const firstAccount = Number(new URLSearchParams(location.search).get('account') ?? 1000);

/** Reads and writes the persistent store; what it shows survives a reload. */
class LocalStoreDemo extends VessChangeNotifier {
  conversations: VessMsgEntity[] = [];
  messageCount = 0;
  status = 'Opening the store…';
  account = firstAccount;
  /**
   * Tail of the queue: a new step is chained onto it and then takes its place.
   */
  private queue: Promise<void> = Promise.resolve();
  private readonly messages = new VessMsgInfoDbProvider();
  private readonly list = new VessMsgListDbProvider();

  async load(): Promise<void> {
    // The closure reads `account` when its turn comes, not when it was queued.
    await this.run(() => VessSqlManager.openAccount(this.account, 0));
  }

  /** Goes on as the next account, as a sign-out and a sign-in as someone else would. */
  async switchAccount(): Promise<void> {
    this.account += 1;
    await this.load();
  }

  async storeMessage(): Promise<void> {
    await this.run(async () => {
      const id = VessMsgInfoDbProvider.newMessageId();
      // The number is worked out inside the queued step, after the step before it has re-read the
      // count: with 4 messages stored, two quick clicks write "Message 5" and "Message 6".
      const text = `Message ${this.messageCount + 1}`;
      await this.messages.insert({
        id,
        userId: partner,
        fromUid: partner,
        message: text,
        messageType: 0,
        timestamp: id,
      });
      // The conversation row repeats the text and time of the message just inserted, so the two
      // tables agree on what came last.
      await this.list.insert({
        relateUid: partner,
        nickname: 'Gallery partner',
        avatar: null,
        lastMessage: text,
        messageType: 0,
        unReadCount: 1,
        timestamp: id,
      });
    });
  }

  /** One step at a time, so what is shown is always one consistent read. */
  private run(write: () => Promise<void>): Promise<void> {
    // `step` catches errors from the write and the reads, so a failed step does not leave the
    // queue rejected, which would make later steps be skipped.
    this.queue = this.queue.then(() => this.step(write));
    return this.queue;
  }

  private async step(write: () => Promise<void>): Promise<void> {
    try {
      await write();
      this.conversations = await this.list.getMsgList();
      this.messageCount = (await this.messages.getMsgInfoList(partner)).length;
      this.status = `${this.messageCount} messages stored for ${this.account}`;
    } catch (error) {
      // The lists keep their last values on failure; the status text alone tells of it.
      this.status = `The store failed: ${error instanceof Error ? error.message : String(error)}`;
    }
    this.notifyListeners();
  }
}

export function Demo() {
  const [demo] = useState(() => new LocalStoreDemo());
  useVessNotifier(demo);
  // `void` makes the effect return nothing, as React would otherwise take the promise for a
  // cleanup function.
  useEffect(() => void demo.load(), [demo]);
  return (
    <div style={{ padding: u(16), display: 'grid', gap: u(12) }}>
      <p data-testid="store-status">{demo.status}</p>
      <button type="button" data-testid="store-write" onClick={() => void demo.storeMessage()}>
        Store a message
      </button>
      <button type="button" data-testid="store-switch" onClick={() => void demo.switchAccount()}>
        Next account
      </button>
      <ul data-testid="store-conversations">
        {demo.conversations.map((conversation) => (
          <li key={conversation.relateUid}>
            {conversation.nickname}: {conversation.lastMessage} ({conversation.unReadCount} unread)
          </li>
        ))}
      </ul>
    </div>
  );
}
