import { lazy, Suspense, type ReactNode } from 'react';
import { HttpErrorListener } from '../deploy/vesshostchat/vessora_http_manager';
import { VessThemeProvider } from '../deploy/vessproviderchat/vessora_theme_provider';
import { VessUserProvider } from '../deploy/vessproviderchat/vessora_user_provider';
import { VessMediaUtil } from '../deploy/vessutilschat/vessora_media_util';
import { VessRechargeUtil } from '../deploy/vessutilschat/vessora_recharge_util';
import { VessRouteNames } from '../deploy/vessutilschat/vessora_route_names';
import type { VessBuildContext } from '../platform/navigator/vessora_build_context';
import type { VessRouteBuilder } from '../platform/navigator/vessora_route';
import { systemUi } from '../platform/system_ui/vessora_system_ui';
import { VessInitPage } from './vessora_init_page';
import { VessPageBoundary } from './vessora_page_boundary';
import { VessMainPage } from './vessmainchat/vessora_main_page';
import { VessWebViewPage, VessWebViewPageRoute } from './vessmainchat/vessora_web_view_page';
import { VessInfoPage, VessInfoPageRoute } from './vessinfochat/vessora_info_page';
import { VessChatPage, VessChatPageRoute } from './vessorachat/vessora_chat_page';
import { VessSplashPage } from './vesssplashchat/vessora_splash_page';
import { VessViewImagePage } from './vessinfochat/vessora_view_image_page';
import { VessVideoCallPage, VessVideoCallPageRoute } from './vessvideochat/vessora_video_call_page';

/** A named route's builder: records its context as the app-wide one, then draws the page in its own guard. */
export function namedRoute(page: () => ReactNode): VessRouteBuilder {
  return (context: VessBuildContext) => {
    HttpErrorListener.contextA = context;
    return <VessPageBoundary>{page()}</VessPageBoundary>;
  };
}

/** The coins store loads with its first opening. */
const VessRechargePage = lazy(() =>
  import('./vessminechat/vessora_recharge_page').then((module) => ({ default: module.VessRechargePage })),
);

/** The root's state: the app-wide providers, the named routes, and the work started with the app. */
export class VessAppState {
  readonly themeProvider = new VessThemeProvider();
  readonly userProvider = new VessUserProvider();

  readonly routes: ReadonlyMap<string, VessRouteBuilder> = new Map([
    [VessInitPage.sName, namedRoute(() => <VessInitPage />)],
    [VessSplashPage.sName, namedRoute(() => <VessSplashPage />)],
    [VessMainPage.sName, namedRoute(() => <VessMainPage />)],
    [VessInfoPage.sName, namedRoute(() => <VessInfoPageRoute />)],
    [VessChatPage.sName, namedRoute(() => <VessChatPageRoute />)],
    [VessViewImagePage.sName, namedRoute(() => <VessViewImagePage />)],
    [VessVideoCallPage.sName, namedRoute(() => <VessVideoCallPageRoute />)],
    [VessWebViewPage.sName, namedRoute(() => <VessWebViewPageRoute />)],
    [
      VessRouteNames.rechargePage,
      namedRoute(() => (
        <Suspense fallback={null}>
          <VessRechargePage />
        </Suspense>
      )),
    ],
  ]);

  /** Started one after the other, none waited for. */
  start(): void {
    void VessMediaUtil.instance.requestPermissionsNotification();
    void VessRechargeUtil.instance.initFirebase(this.userProvider);
    systemUi
      .get()
      .setSystemBars('light')
      .catch(() => undefined);
  }
}
