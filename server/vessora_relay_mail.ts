import { RelayFault } from './vessora_relay_frames';
import { relayErrorCode } from '../wire/vessora_relay_protocol';
import { KeptCounts } from './vessora_bounds';

export interface MailOptions {
  /** Messages kept for one receiver, online or not. */
  mailboxLimit: number;
  /**
   * Text kept for offline receivers, all senders together, in UTF-16 units with one more per message (so empty
   * texts are not free); beyond it messages for offline receivers are refused.
   */
  storedTextLimit: number;
  /** The part of that one sender may take. */
  senderStoredLimit: number;
  /** The part of that the senders of one network address may take together. */
  addressStoredLimit: number;
  /** Text kept for one receiver, online or not. */
  receiverStoredLimit: number;
  /** The part of that the senders of one network address may take, so that they cannot fill it for others. */
  receiverFromAddressLimit: number;
  /** How long a message waits for its receiver's acknowledgement before it is dropped. */
  offlineMailMs: number;
}

/** A peer message as its receiver gets it. */
export interface MailItem {
  /** Number of the message for its receiver, from 1 in each relay lifetime (`boot`). */
  mid: number;
  boot: string;
  /** The sender's id of the message, so that a receiver can drop a repeat sent across relay lifetimes. */
  cid: string | null;
  from: string;
  text: string;
  ts: number;
  offline: boolean;
}

interface Kept {
  item: MailItem;
  size: number;
  keptAt: number;
  /** Sender and sender's address of a message kept for an offline receiver: what it counts against. */
  offlineOf: { from: string; address: string } | null;
}

/** What a kept message counts against the limits. */
function storedSize(text: string): number {
  return text.length + 1;
}

/** The longest pause between two looks for messages that waited too long. */
const sweepEveryMs = 60_000;

/**
 * Messages kept until their receivers acknowledge them. A message for an online receiver is always taken (the
 * receiver's oldest make room); one for an offline receiver only while its sender, its sender's address, the
 * receiver and the store of all offline messages have room. Every message goes after `offlineMailMs`.
 */
export class RelayMailStore {
  private readonly boxes = new Map<string, Kept[]>();
  private receiverText = new KeptCounts<string>();
  private readonly nextMids = new Map<string, number>();
  private bySender = new KeptCounts<string>();
  private byAddress = new KeptCounts<string>();
  /** `receiver \n address` -> what that address's senders keep for that receiver. */
  private byReceiverAndAddress = new KeptCounts<string>();
  private offlineText = 0;
  private sweptAt = 0;

  constructor(private readonly options: MailOptions) {}

  reset(): void {
    this.boxes.clear();
    this.receiverText = new KeptCounts();
    this.nextMids.clear();
    this.bySender = new KeptCounts();
    this.byAddress = new KeptCounts();
    this.byReceiverAndAddress = new KeptCounts();
    this.offlineText = 0;
    this.sweptAt = 0;
  }

  /**
   * Keeps a message for `to`, numbered for it; refused (storage full) when the receiver is offline and there is no
   * room for it.
   */
  keep(
    to: string,
    message: Omit<MailItem, 'mid' | 'offline'>,
    sender: { address: string; online: boolean },
    now = Date.now(),
  ): MailItem {
    this.sweep(now);
    const size = storedSize(message.text);
    const box = this.boxes.get(to) ?? [];
    if (!sender.online) this.checkRoom(to, box, message.from, sender.address, size);
    while (
      box.length > 0 &&
      (box.length >= this.options.mailboxLimit ||
        this.receiverText.of(to) + size > this.options.receiverStoredLimit)
    ) {
      this.drop(to, box.shift()!);
    }
    const mid = this.nextMids.get(to) ?? 1;
    this.nextMids.set(to, mid + 1);
    const item: MailItem = { ...message, mid, offline: !sender.online };
    const offlineOf = sender.online ? null : { from: message.from, address: sender.address };
    box.push({ item, size, keptAt: now, offlineOf });
    this.boxes.set(to, box);
    this.receiverText.add(to, size);
    if (offlineOf) {
      this.offlineText += size;
      this.bySender.add(offlineOf.from, size);
      this.byAddress.add(offlineOf.address, size);
      this.byReceiverAndAddress.add(`${to}\n${offlineOf.address}`, size);
    }
    return item;
  }

  /** The messages kept for `to`, oldest first, once those that waited too long are gone. */
  pending(to: string, now = Date.now()): MailItem[] {
    const box = this.boxes.get(to);
    if (!box) return [];
    while (box[0] && box[0].keptAt + this.options.offlineMailMs <= now) this.drop(to, box.shift()!);
    if (box.length === 0) this.boxes.delete(to);
    return box.map((kept) => kept.item);
  }

  /** Deletes the receiver's messages up to `upTo`. */
  acknowledge(to: string, upTo: number): void {
    const box = this.boxes.get(to);
    if (!box) return;
    const left = box.filter((kept) => {
      if (kept.item.mid > upTo) return true;
      this.drop(to, kept);
      return false;
    });
    if (left.length > 0) this.boxes.set(to, left);
    else this.boxes.delete(to);
  }

  private checkRoom(to: string, box: Kept[], from: string, address: string, size: number): void {
    const { options } = this;
    const full = (reason: string) => new RelayFault(relayErrorCode.storageFull, reason);
    if (this.bySender.of(from) + size > options.senderStoredLimit) {
      throw full('too many of your messages wait for their receivers: try again later');
    }
    if (this.byAddress.of(address) + size > options.addressStoredLimit) {
      throw full('too many messages from your network wait for their receivers: try again later');
    }
    if (
      box.length >= options.mailboxLimit ||
      this.receiverText.of(to) + size > options.receiverStoredLimit ||
      this.byReceiverAndAddress.of(`${to}\n${address}`) + size > options.receiverFromAddressLimit
    ) {
      throw full("the receiver's mailbox is full: try again later");
    }
    if (this.offlineText + size > options.storedTextLimit) {
      throw full('no room left for messages: try again later');
    }
  }

  private drop(to: string, kept: Kept): void {
    this.receiverText.add(to, -kept.size);
    if (!kept.offlineOf) return;
    this.offlineText -= kept.size;
    this.bySender.add(kept.offlineOf.from, -kept.size);
    this.byAddress.add(kept.offlineOf.address, -kept.size);
    this.byReceiverAndAddress.add(`${to}\n${kept.offlineOf.address}`, -kept.size);
  }

  /** Drops every message that waited too long, at most once in a while. */
  private sweep(now: number): void {
    if (now - this.sweptAt < Math.min(sweepEveryMs, this.options.offlineMailMs)) return;
    this.sweptAt = now;
    for (const to of [...this.boxes.keys()]) this.pending(to, now);
  }
}
