/*
 * Maps the app's route names to screens and puts a common frame around a page. `appRoutes` builds
 * a fresh table, hands it `routeFrame`, and registers the init page eagerly and the other screens
 * as dynamic imports. `routeFrame` takes a route's name, build context and page; for three early
 * routes it also stores the context in the static `HttpErrorListener.contextA`, which is the state
 * shared with the rest of the app. The init page gets a callback into the same table, so it can
 * ask for a screen's prefetch by route name.
 */
import type { ReactNode } from 'react';
import { HttpErrorListener } from '../deploy/vesshostchat/vessora_http_manager';
import { VessRouteNames } from '../deploy/vessutilschat/navigation/vessora_route_names';
import type { VessBuildContext } from '../platform/navigator/vessora_build_context';
import { VessInitPage } from './vessora_init_page';
import { VessPageBoundary } from './vessora_page_boundary';
import { VessRouteTable } from './vessora_route_table';

/** The routes whose build context becomes the app-wide one, for services that have no context of their own. */
const appContextRoutes: ReadonlySet<string> = new Set([
  VessRouteNames.initPage,
  VessRouteNames.splashPage,
  VessRouteNames.mainPage,
]);

/** Every named route's frame: records the app-wide context (those routes only), then guards the page. */
export function routeFrame(name: string, context: VessBuildContext, page: ReactNode): ReactNode {
  // The last of these routes to be framed wins. After the init page and then the main page,
  // `contextA` is the main page's context, and framing the chat page later leaves it there. A name
  // added to `appContextRoutes` would therefore replace the context that app-wide services use
  // while that route is open and after it.
  if (appContextRoutes.has(name)) HttpErrorListener.contextA = context;
  // The page gets a boundary of its own per call, so routes do not share one.
  return <VessPageBoundary>{page}</VessPageBoundary>;
}

/**
 * The app's named routes. A screen registers its route here with one `lazy` line: its name in
 * `VessRouteNames`, the import of its module, and the name of the screen it exports (a component without
 * props that reads what it was pushed with from its build context).
 */
export function appRoutes(): VessRouteTable {
  // The table needs a name before the chain starts, because the init page's callback refers to it.
  // The callback uses the table when it is called, not while the routes are being registered.
  const table = new VessRouteTable(routeFrame);
  // The init page is imported statically, so it is there without a further load; the `import()`
  // calls sit inside arrow functions, so building the table loads none of those modules. The last
  // argument of `lazy` is the export's name as a string: when a screen is renamed in its module,
  // the string here has to change with it.
  return table
    .eager(VessRouteNames.initPage, () => <VessInitPage prefetchScreen={(route) => table.prefetch(route)} />)
    .lazy(VessRouteNames.splashPage, () => import('./vesssplashchat/vessora_splash_page'), 'VessSplashPage')
    .lazy(VessRouteNames.mainPage, () => import('./vessmainchat/vessora_main_page'), 'VessMainPage')
    .lazy(VessRouteNames.infoPage, () => import('./vessinfochat/vessora_info_page'), 'VessInfoPageRoute')
    .lazy(
      VessRouteNames.videoListPage,
      () => import('./vessinfochat/vessora_video_list_page'),
      'VessVideoListPageRoute',
    )
    .lazy(VessRouteNames.chatPage, () => import('./vessorachat/vessora_chat_page'), 'VessChatPageRoute')
    .lazy(
      VessRouteNames.viewImagePage,
      () => import('./vessinfochat/vessora_view_image_page'),
      'VessViewImagePageRoute',
    )
    .lazy(
      VessRouteNames.videoCallPage,
      () => import('./vessvideochat/vessora_video_call_page'),
      'VessVideoCallPageRoute',
    )
    .lazy(
      VessRouteNames.webViewPage,
      () => import('./vessmainchat/vessora_web_view_page'),
      'VessWebViewPageRoute',
    )
    .lazy(VessRouteNames.namePage, () => import('./vesssplashchat/vessora_name_page'), 'VessNamePage')
    .lazy(VessRouteNames.agePage, () => import('./vesssplashchat/vessora_age_page'), 'VessAgePage')
    .lazy(
      VessRouteNames.proFilePage,
      () => import('./vesssplashchat/vessora_pro_file_page'),
      'VessProFilePage',
    )
    .lazy(
      VessRouteNames.rechargePage,
      () => import('./vessminechat/vessora_recharge_page'),
      'VessRechargePage',
    )
    .lazy(
      VessRouteNames.roomInfoPage,
      () => import('./vessroomchat/vessora_room_info_page'),
      'VessRoomInfoPageRoute',
    )
    .lazy(
      VessRouteNames.roomCreatePage,
      () => import('./vessroomchat/vessora_room_create_page'),
      'VessRoomCreatePageRoute',
    )
    .lazy(
      VessRouteNames.randomWaitPage,
      () => import('./vessorarandom/vessora_random_wait_page'),
      'VessRandomWaitPage',
    )
    .lazy(VessRouteNames.editPage, () => import('./vessminechat/vessora_edit_page'), 'VessEditPage')
    .lazy(VessRouteNames.followsPage, () => import('./vessminechat/vessora_follows_page'), 'VessFollowsPage')
    .lazy(
      VessRouteNames.customerPage,
      () => import('./vessminechat/vessora_customer_page'),
      'VessCustomerPage',
    )
    .lazy(VessRouteNames.faqPage, () => import('./vessminechat/vessora_faq_page'), 'VessFAQPage')
    .lazy(
      VessRouteNames.settingPage,
      () => import('./vesssettingchat/vessora_setting_page'),
      'VessSettingPage',
    )
    .lazy(
      VessRouteNames.blacklistPage,
      () => import('./vessminechat/vessora_blacklist_page'),
      'VessBlacklistPage',
    )
    .lazy(
      VessRouteNames.feedbackPage,
      () => import('./vesssettingchat/vessora_feedback_page'),
      'VessFeedbackPage',
    )
    .lazy(VessRouteNames.deletePage, () => import('./vesssettingchat/vessora_delete_page'), 'VessDeletePage');
}
