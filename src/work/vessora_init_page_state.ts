import { VessAppConfig } from '../deploy/vessappchat/vessora_app_config';
import type { VessConfigEntity } from '../deploy/vessentitychat/vessora_config_entity';
import { VessAppHost } from '../deploy/vesshostchat/vessora_app_host';
import { VessMainDao } from '../deploy/vessnetchat/vessora_main_dao';
import { VessScreenState } from '../deploy/vessproviderchat/vessora_screen_state';
import type { VessUserProvider } from '../deploy/vessproviderchat/vessora_user_provider';
import { recordUncaught } from '../deploy/vessutilschat/base/vessora_crash_guard';
import { VessMediaUtil } from '../deploy/vessutilschat/realtime/vessora_media_util';
import { VessNavigatorUtils } from '../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../deploy/vessutilschat/navigation/vessora_route_names';
import { VessPageStatusCode } from '../deploy/vessutilschat/lists/vessora_page_status';
import type { VessBuildContext } from '../platform/navigator/vessora_build_context';
import { isHeldElsewhere } from '../platform/sqlite/vessora_sqlite_types';

/** The configured prices, limits and variant replace the built-in ones; absent values keep them (0 is a value). */
export function applyConfiguration(config: VessConfigEntity): void {
  VessAppHost.mode = config.auditMode === 0;
  if (config.matchingTimeout !== null) VessAppConfig.matchingTimeout = config.matchingTimeout;
  if (config.messageCost !== null) VessAppConfig.messageCost = config.messageCost;
  if (config.messageFreeNum !== null) VessAppConfig.messageFreeNum = config.messageFreeNum;
  if (config.talkingCost !== null) VessAppConfig.talkingCost = config.talkingCost;
  if (config.talkingSeconds !== null && config.talkingSeconds > 0)
    VessAppConfig.talkingSeconds = config.talkingSeconds;
}

/**
 * The initial page's work: device information, configuration, the cached session, then home (with the user
 * asked of the backend once) or sign-in, whose screen is fetched while the answers are awaited.
 * Any failure on the way shows the error view, whose tap starts over; it says so when another tab holds the
 * local store.
 */
export class VessInitPageState extends VessScreenState {
  pageStatus: VessPageStatusCode = VessPageStatusCode.content;
  /** The last pass failed because another tab of this browser holds the local store. */
  storeHeldElsewhere = false;

  constructor(
    private readonly userProvider: VessUserProvider,
    private readonly context: VessBuildContext,
    /** Fetches a route's screen ahead of its push. */
    private readonly prefetchScreen: (route: string) => void = () => undefined,
  ) {
    super();
  }

  protected override onStart(): void {
    void this.initData();
  }

  /** The error view's tap: back to the brand screen and the whole pass again. */
  retry(): void {
    if (this.disposed || !this.context.mounted) return;
    this.setStatus(VessPageStatusCode.content);
    void this.initData();
  }

  private async initData(): Promise<void> {
    this.storeHeldElsewhere = false;
    try {
      await VessMediaUtil.instance.getDeviceInfo();
      const asked = VessMainDao.config();
      // The screen it will most likely open loads while the answers are awaited.
      this.prefetchScreen(
        VessMainDao.hasStoredSession() ? VessRouteNames.mainPage : VessRouteNames.splashPage,
      );
      const config = await asked;
      if (this.disposed) return;
      if (!config.isSuccess()) return this.setStatus(VessPageStatusCode.error);
      applyConfiguration(config.data);
      const session = await VessMainDao.initUserInfo(this.userProvider);
      if (this.disposed) return;
      if (!session.result) return void VessNavigatorUtils.goSplash(this.context);
      void VessNavigatorUtils.goHome(this.context);
      // Home shows the cached profile at once; the backend's own values (balance, free messages) follow.
      void VessMainDao.getUser(this.userProvider);
    } catch (error) {
      recordUncaught(error);
      if (this.disposed) return;
      this.storeHeldElsewhere = isHeldElsewhere(error);
      this.setStatus(VessPageStatusCode.error);
    }
  }

  private setStatus(status: VessPageStatusCode): void {
    this.pageStatus = status;
    this.rebuild();
  }
}
