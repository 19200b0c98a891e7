import type { VessRewardedAdListener, VessRewardedAds } from './vessora_rewarded_ads';

/** Scripted answers for tests: `loaded`, a failing query or show, and the listener of the last show. */
export class VessFakeRewardedAds implements VessRewardedAds {
  loaded: boolean | Error = true;
  showFails = false;
  readonly inits: [string, string][] = [];
  listener: VessRewardedAdListener | null = null;
  shows = 0;

  async init(adUnitId: string, userId: string): Promise<void> {
    this.inits.push([adUnitId, userId]);
  }
  setSession(): void {}
  async isLoaded(): Promise<boolean> {
    if (this.loaded instanceof Error) throw this.loaded;
    return this.loaded;
  }
  async show(listener: VessRewardedAdListener): Promise<void> {
    this.shows += 1;
    if (this.showFails) throw new Error('display failed');
    this.listener = listener;
  }
}
