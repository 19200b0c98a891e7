/*
 * Asks the ad server for a fill, plays the clip in a full-screen layer and reports the finished
 * view back. `init` must come before `isLoaded`, which fetches and keeps a view id; `show` uses up
 * that id and later sends it with the postback. Events go to the listener of the latest show only.
 */
import type { VessRewardedAdEvent, VessRewardedAdListener, VessRewardedAds } from './vessora_rewarded_ads';

export const rewardedClipPath = '/media/ads/rewarded.webm';

/**
 * The development network of the stand-in: a fill is asked for when the app asks whether a video is loaded,
 * and a show plays the network's clip over the page; the network's server hears of the finished view.
 */
export class VessWebRewardedAds implements VessRewardedAds {
  private adUnitId: string | null = null;
  private userId: string | null = null;
  /**
   * The id of a filled view that is not yet shown; null means that nothing is ready.
   */
  private viewId: string | null = null;
  private sessionToken = '';
  private listener: VessRewardedAdListener | null = null;

  /**
   * The arrow function looks up `fetch` at each call and calls it on `globalThis`. Browsers reject
   * a `fetch` that is called as a method of another object, as `this.fetchImpl(...)` would do with
   * the bare function.
   */
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly host: () => HTMLElement = () => document.body,
  ) {}

  async init(adUnitId: string, userId: string): Promise<void> {
    this.adUnitId = adUnitId;
    this.userId = userId;
  }

  setSession(sessionToken: string): void {
    this.sessionToken = sessionToken;
  }

  async isLoaded(): Promise<boolean> {
    // A fill is kept until it is shown, so asking again sends no second request.
    if (this.viewId !== null) return true;
    if (this.adUnitId === null || this.userId === null) return false;
    const answer = await this.fetchImpl('/ads/fill', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: this.sessionToken },
      body: JSON.stringify({ adUnitId: this.adUnitId, userId: this.userId }),
    });
    if (!answer.ok) return false;
    const body = (await answer.json()) as { viewId?: unknown };
    this.viewId = typeof body.viewId === 'string' ? body.viewId : null;
    return this.viewId !== null;
  }

  async show(listener: VessRewardedAdListener): Promise<void> {
    const viewId = this.viewId;
    if (viewId === null) throw new Error('No rewarded video is loaded');
    // Cleared before playing, so one fill serves one show and the next `isLoaded` asks for a new
    // one.
    this.viewId = null;
    this.listener = listener;
    const report = (event: VessRewardedAdEvent) => {
      if (this.listener === listener) listener(event);
    };
    const layer = document.createElement('div');
    layer.dataset.testid = 'rewarded-ad';
    layer.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:#000;display:grid;place-items:center';
    const video = document.createElement('video');
    // Browsers let a muted video start without a user gesture.
    video.muted = true;
    video.playsInline = true;
    video.src = rewardedClipPath;
    video.style.cssText = 'max-width:100%;max-height:100%';
    layer.append(video);
    const close = () => {
      layer.remove();
      report('hidden');
    };
    video.addEventListener('playing', () => report('videoStarted'), { once: true });
    video.addEventListener(
      'ended',
      () => {
        report('videoCompleted');
        // Not awaited: the layer closes at once, so the listener hears "hidden" before
        // "userRewarded".
        void this.completeView(viewId).then((rewarded) => {
          if (rewarded) report('userRewarded');
        });
        close();
      },
      { once: true },
    );
    video.addEventListener(
      'error',
      () => {
        layer.remove();
        report('displayFailed');
      },
      { once: true },
    );
    this.host().append(layer);
    report('displayed');
    await video.play().catch(() => {
      layer.remove();
      report('displayFailed');
    });
  }

  /** The network's server-to-server callback of a finished view (the stand-in plays both parts). */
  private async completeView(viewId: string): Promise<boolean> {
    try {
      const answer = await this.fetchImpl('/ads/postback', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ viewId }),
      });
      return answer.ok;
    } catch {
      // A failed request counts as no reward, and the listener simply gets no "userRewarded".
      return false;
    }
  }
}
