import { VessThemeProvider } from '../deploy/vessproviderchat/vessora_theme_provider';
import { VessMainDao } from '../deploy/vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../deploy/vessproviderchat/vessora_user_provider';
import { VessMediaUtil } from '../deploy/vessutilschat/realtime/vessora_media_util';
import { VessRechargeUtil } from '../deploy/vessutilschat/coins/vessora_recharge_util';
import type { VessRouteBuilder } from '../platform/navigator/vessora_route';
import { systemUi } from '../platform/system_ui/vessora_system_ui';
import { appRoutes } from './vessora_routes';

/** The root's state: the app-wide providers, the named routes, and the work started with the app. */
export class VessAppState {
  readonly themeProvider = new VessThemeProvider();
  readonly userProvider = new VessUserProvider((user) => VessMainDao.cacheBalance(user));
  private readonly routeTable = appRoutes();
  private started = false;

  get routes(): ReadonlyMap<string, VessRouteBuilder> {
    return this.routeTable.builders;
  }

  /** Started one after the other, none waited for, once; recharge pushes refresh the provider's user. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void VessMediaUtil.instance.requestPermissionsNotification();
    void VessRechargeUtil.instance.initFirebase(this.userProvider);
    systemUi
      .get()
      .setSystemBars('light')
      .catch(() => undefined);
  }

  /** Fetches the screens' code while the app is idle; the answer stops it. */
  prefetchScreens(): () => void {
    return this.routeTable.prefetchWhenIdle();
  }
}
