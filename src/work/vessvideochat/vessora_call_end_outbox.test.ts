/*
 * Checks which call end records the outbox keeps and when it sends them again.
 * `VessMainDao.callEnd` is replaced by scripted answers, the connection by a fake and the clock by
 * fake timers, so the retry delay passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessBaseEntity } from '../../deploy/vessentitychat/vessora_base_entity';
import { VessResultData } from '../../deploy/vesshostchat/vessora_result_data';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import {
  VessCapacitorConnectivity,
  VessConnectivityService,
} from '../../platform/network/vessora_connectivity';
import { VessFakeConnectivity } from '../../platform/network/vessora_fake_connectivity';
import { VessCallEndOutbox } from './vessora_call_end_outbox';

const record = { talkingId: 7, type: 0, rate: 42 };
/**
 * The failure carries a `VessResultData`, which the outbox reads as never having reached the
 * backend, so it keeps the record.
 */
const notSent = () => VessDataResult.failure(new VessResultData('', false));
/**
 * Carries a backend envelope instead, so the outbox counts the record as answered.
 */
const refused = () => VessDataResult.failure(Object.assign(new VessBaseEntity(), { msg: 'Call not found' }));
const sent = () => VessDataResult.success(true as const);

let connectivity: VessFakeConnectivity;
let callEnd: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  connectivity = new VessFakeConnectivity();
  VessConnectivityService.use(connectivity);
  callEnd = vi.spyOn(VessMainDao, 'callEnd');
});
// The connectivity service is shared, so the fake must not stay behind for other tests.
afterEach(() => {
  VessConnectivityService.use(new VessCapacitorConnectivity());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('call end records', () => {
  it('one sent while offline goes out once the connection is back, and only then', async () => {
    const outbox = new VessCallEndOutbox();
    // The outbox does not read this flag; the scripted `notSent` answer is what makes it keep the
    // record.
    connectivity.connected = false;
    callEnd.mockResolvedValueOnce(notSent()).mockResolvedValue(sent());
    await outbox.send(record);
    expect(outbox.pending).toEqual([record]);
    connectivity.set(true);
    // Lets the pending promises settle without reaching the 10 s retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(callEnd.mock.calls).toEqual([
      [7, 0, 42],
      [7, 0, 42],
    ]);
    expect(outbox.pending).toEqual([]);
    expect(connectivity.listening).toBe(0);
    // Six retry intervals pass with no third call, so the timer was cleared too.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(callEnd).toHaveBeenCalledTimes(2);
  });

  it('one the backend refused is done; one that keeps failing on its way is tried every 10 s', async () => {
    const outbox = new VessCallEndOutbox();
    callEnd.mockResolvedValue(refused());
    await outbox.send(record);
    expect(outbox.pending).toEqual([]);

    // The reset also clears the call count, so the counts below start from zero.
    callEnd
      .mockReset()
      .mockResolvedValueOnce(notSent())
      .mockResolvedValueOnce(notSent())
      .mockResolvedValue(sent());
    await outbox.send(record);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(callEnd).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(callEnd).toHaveBeenCalledTimes(2);
    // The failed second try armed a new timer, due 10 s after the first one fired.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(callEnd).toHaveBeenCalledTimes(3);
    expect(outbox.pending).toEqual([]);
  });
});
