import { S } from '../../generated/vessora_l10n';
import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import { VessMineEvent } from '../../deploy/vesseventchat/vessora_events';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { rewardedAds } from '../../platform/ads/vessora_rewarded_ads';

/** Rewarded videos a user may watch a day. */
export const dailyRewardedViews = 3;
/** The reward the tip names (the network's server grants it, not the app). */
export const rewardDiamonds = 10;

/**
 * The me tab's own work: how many rewarded videos are left today (asked again at every visit of the tab) and
 * the rewarded-video tap. The user shown comes from the user provider.
 */
export class VessMinePageState extends VessScreenState {
  /** 3 minus today's count, not clamped; 0 until the first answer. */
  remainingViews = 0;
  private asking = false;

  constructor(private readonly userProvider: VessUserProvider) {
    super();
  }

  /** The number the tip shows: never below 0. */
  get tipLeft(): number {
    return Math.max(0, this.remainingViews);
  }

  protected override onStart(): void {
    this.own(eventBus.on(VessMineEvent, () => void this.getTodayView()));
    void this.getTodayView();
    this.startAds();
  }

  async getTodayView(): Promise<void> {
    const answer = await VessMainDao.todayView();
    if (this.disposed || !answer.isSuccess() || typeof answer.data !== 'number') return;
    this.remainingViews = dailyRewardedViews - answer.data;
    this.rebuild();
  }

  /** The rewarded-video tap: the limit toast, or a video when one is loaded, else the load-failure toast. */
  async watch(): Promise<void> {
    const texts = S.current;
    if (this.remainingViews <= 0) return VessCommonUtils.showCustomToast(texts.strMeWatchMax);
    if (this.asking) return;
    this.asking = true;
    try {
      const ads = rewardedAds.get();
      const loaded = await ads.isLoaded();
      if (this.disposed) return;
      if (loaded !== true) return VessCommonUtils.showCustomToast(texts.strMeWatchEr);
      await ads.show((event) => {
        if (event === 'videoCompleted' && !this.disposed) VessCommonUtils.showCustomToast(texts.strMeWatchSu);
      });
    } catch {
      if (!this.disposed) VessCommonUtils.showCustomToast(texts.strMeWatchEr);
    } finally {
      this.asking = false;
    }
  }

  private startAds(): void {
    const userId = this.userProvider.userEntity?.id;
    if (userId === null || userId === undefined) return;
    rewardedAds
      .get()
      .init(VessSettings.rewardedAdUnit, String(userId))
      .catch(() => undefined);
  }
}
