import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessResultData } from '../../deploy/vesshostchat/vessora_result_data';
import { VessConnectivityService } from '../../platform/network/vessora_connectivity';

/** The end record of a connected call: its talking id, end reason and seconds. */
export interface VessCallEndRecord {
  talkingId: number | null;
  type: number;
  rate: number | null;
}

/** Records kept at most; the oldest goes first beyond it. */
const keptRecords = 20;
/** While records wait and the device seems connected, they are tried again this often. */
const retryMs = 10_000;
/** Tries of one record, the first included, before it is given up. */
const maxTries = 30;

/**
 * Sends the end records of calls. One that did not reach the backend (the device was offline, or the request
 * failed on its way) is kept and sent again once the connection comes back, and every `retryMs` while it waits;
 * one the backend answered, even with a refusal, is done. It outlives the call screen that made it.
 */
export class VessCallEndOutbox {
  static readonly instance = new VessCallEndOutbox();

  private readonly waiting: { record: VessCallEndRecord; tries: number }[] = [];
  private stopListening: (() => void) | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private flushing = false;

  /** Records not sent yet. */
  get pending(): readonly VessCallEndRecord[] {
    return this.waiting.map((entry) => entry.record);
  }

  send(record: VessCallEndRecord): Promise<void> {
    return this.attempt(record, 1);
  }

  private async attempt(record: VessCallEndRecord, tries: number): Promise<void> {
    const answer = await VessMainDao.callEnd(record.talkingId, record.type, record.rate);
    // A failure the backend answered has an envelope; one of the transport has none.
    if (answer.isSuccess() || !(answer.data instanceof VessResultData) || tries >= maxTries) return;
    if (this.waiting.length >= keptRecords) this.waiting.shift();
    this.waiting.push({ record, tries });
    this.stopListening ??= VessConnectivityService.instance.onChange((connected) => {
      if (connected) void this.flush();
    });
    this.retry ??= setTimeout(() => {
      this.retry = null;
      void this.flush();
    }, retryMs);
  }

  private async flush(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      for (const { record, tries } of this.waiting.splice(0)) await this.attempt(record, tries + 1);
    } finally {
      this.flushing = false;
    }
    if (this.waiting.length > 0) return;
    this.stopListening?.();
    this.stopListening = null;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }
}
