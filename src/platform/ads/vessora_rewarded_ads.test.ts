/*
 * Checks when `VessDeferredRewardedAds` loads its network client and which session the client
 * holds at each call. The recording client writes its current session into every entry, so the
 * order of handing over and calling shows in the list.
 */
import { describe, expect, it } from 'vitest';
import { VessDeferredRewardedAds, type VessRewardedAds } from './vessora_rewarded_ads';

/** A network client that records the session it holds at each call. */
function recordingClient(calls: string[]): VessRewardedAds {
  let session = '';
  return {
    setSession: (token) => void (session = token),
    init: async (adUnitId) => void calls.push(`init ${adUnitId} as "${session}"`),
    isLoaded: async () => (calls.push(`isLoaded as "${session}"`), false),
    show: async () => void calls.push(`show as "${session}"`),
  };
}

describe('VessDeferredRewardedAds', () => {
  it('loads the client at its first call and hands it the latest session before every call', async () => {
    const calls: string[] = [];
    let loads = 0;
    const ads = new VessDeferredRewardedAds(async () => (loads++, recordingClient(calls)));
    ads.setSession('first');
    // Neither the constructor nor `setSession` may load the client; the first real call does.
    expect(loads).toBe(0);
    await ads.init('unit', '7');
    ads.setSession('second');
    await ads.isLoaded();
    ads.setSession('');
    await ads.show(() => undefined);
    expect(loads).toBe(1);
    expect(calls).toEqual(['init unit as "first"', 'isLoaded as "second"', 'show as ""']);
  });

  it('fails a call whose load failed and loads again at the next one', async () => {
    const calls: string[] = [];
    const answers = [Promise.reject(new Error('offline')), Promise.resolve(recordingClient(calls))];
    // The rejected promise exists before anything awaits it, so this handler keeps it from being
    // reported as unhandled. The promise stays rejected for the call below.
    answers[0]!.catch(() => undefined);
    const ads = new VessDeferredRewardedAds(() => answers.shift()!);
    await expect(ads.isLoaded()).rejects.toThrow('offline');
    await expect(ads.isLoaded()).resolves.toBe(false);
    expect(calls).toEqual(['isLoaded as ""']);
  });
});
