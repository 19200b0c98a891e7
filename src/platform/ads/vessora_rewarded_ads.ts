import { isNative } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';

/** What the ad network reports about one show of a rewarded video. */
export type VessRewardedAdEvent =
  | 'loaded'
  | 'loadFailed'
  | 'displayed'
  | 'hidden'
  | 'clicked'
  | 'displayFailed'
  | 'videoStarted'
  | 'videoCompleted'
  | 'userRewarded';

export type VessRewardedAdListener = (event: VessRewardedAdEvent) => void;

/**
 * The ad network's rewarded video. The reward itself is granted by the network's server to the user id given
 * at `init`; the app only shows the video.
 */
export interface VessRewardedAds {
  init(adUnitId: string, userId: string): Promise<void>;
  /** The signed-in session ("" when none): the development network fills views for its account only. */
  setSession(sessionToken: string): void;
  /** True when a video is ready to be shown. */
  isLoaded(): Promise<boolean>;
  /** Shows the video; the listener hears its events. A later show's listener replaces this one. */
  show(listener: VessRewardedAdListener): Promise<void>;
}

/** No maintained native client of the network exists for this app: nothing is ever loaded. */
export class VessNativeRewardedAds implements VessRewardedAds {
  async init(): Promise<void> {}
  setSession(): void {}
  async isLoaded(): Promise<boolean> {
    return false;
  }
  async show(): Promise<void> {
    throw new Error('No rewarded video is loaded');
  }
}

/**
 * The web's network client, loaded with its first use and so kept out of the first paint; the session it was
 * given before then is handed on before every call.
 */
export class VessDeferredRewardedAds implements VessRewardedAds {
  private sessionToken = '';
  private client: Promise<VessRewardedAds> | null = null;

  constructor(
    private readonly load: () => Promise<VessRewardedAds> = async () =>
      new (await import('./vessora_web_rewarded_ads')).VessWebRewardedAds(),
  ) {}

  setSession(sessionToken: string): void {
    this.sessionToken = sessionToken;
  }

  async init(adUnitId: string, userId: string): Promise<void> {
    return (await this.ready()).init(adUnitId, userId);
  }

  async isLoaded(): Promise<boolean> {
    return (await this.ready()).isLoaded();
  }

  async show(listener: VessRewardedAdListener): Promise<void> {
    return (await this.ready()).show(listener);
  }

  /** A failed load is tried again by the next call. */
  private async ready(): Promise<VessRewardedAds> {
    const client = (this.client ??= this.load());
    try {
      const ads = await client;
      ads.setSession(this.sessionToken);
      return ads;
    } catch (error) {
      if (this.client === client) this.client = null;
      throw error;
    }
  }
}

export const rewardedAds = serviceSlot<VessRewardedAds>(() =>
  isNative() ? new VessNativeRewardedAds() : new VessDeferredRewardedAds(),
);
