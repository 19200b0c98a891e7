import type { VessListInfoEntity } from '../../vessentitychat/vessora_list_info_entity';
import type { VessRoomEntity } from '../../vessentitychat/vessora_room_entity';
import type { VessPeerPageArgs, VessVideoCallPageArgs } from '../people/vessora_peer_page_args';

/** Route names of the pages that the navigation helpers open by name; the root registers their builders. */
export const VessRouteNames = {
  initPage: 'InitPage',
  splashPage: 'SplashPage',
  mainPage: 'MainPage',
  viewImagePage: 'ViewImagePage',
  infoPage: 'InfoPage',
  videoListPage: 'VideoListPage',
  chatPage: 'ChatPage',
  videoCallPage: 'VideoCallPage',
  webViewPage: 'WebViewPage',
  rechargePage: 'RechargePage',
  roomInfoPage: 'PartyRoomInfoPage',
  roomCreatePage: 'VessRoomCreatePage',
  namePage: 'NamePage',
  agePage: 'AgePage',
  proFilePage: 'ProFilePage',
  randomWaitPage: 'RandomWaitPage',
  editPage: 'EditPage',
  followsPage: 'FollowsPage',
  customerPage: 'CustomerPage',
  faqPage: 'FAQPage',
  settingPage: 'SettingPage',
  blacklistPage: 'BlacklistPage',
  feedbackPage: 'FeedbackPage',
  deletePage: 'DeletePage',
} as const;
export type VessRouteName = (typeof VessRouteNames)[keyof typeof VessRouteNames];

/** The coins store, opened as a dialog by the coin utility. */
export const rechargePageName = VessRouteNames.rechargePage;

/** What the photo viewer's route is pushed with. */
export interface VessViewImagePageArgs {
  readonly images: readonly string[];
  readonly index: number;
}

/** What the video pager is pushed with: the profile's own card object and video list. */
export interface VessVideoListPageArgs {
  readonly startIndex: number;
  readonly info: VessListInfoEntity;
  readonly videos: readonly string[];
}

/** What the web view page is pushed with: the title bar's text and the first document's address. */
export interface VessWebViewPageArgs {
  readonly title: string;
  readonly url: string;
}

/** What each named route is pushed with (null: nothing); `navigatorPushNamed` and `useRouteArgs` hold to it. */
export interface VessRouteArgs {
  [VessRouteNames.initPage]: null;
  [VessRouteNames.splashPage]: null;
  [VessRouteNames.mainPage]: null;
  [VessRouteNames.viewImagePage]: VessViewImagePageArgs;
  [VessRouteNames.infoPage]: VessPeerPageArgs;
  [VessRouteNames.videoListPage]: VessVideoListPageArgs;
  [VessRouteNames.chatPage]: VessPeerPageArgs;
  [VessRouteNames.videoCallPage]: VessVideoCallPageArgs;
  [VessRouteNames.webViewPage]: VessWebViewPageArgs;
  [VessRouteNames.rechargePage]: null;
  /** The room the page shows. */
  [VessRouteNames.roomInfoPage]: VessRoomEntity;
  /** The open room to edit, or none to make one. */
  [VessRouteNames.roomCreatePage]: VessRoomEntity | null;
  [VessRouteNames.namePage]: null;
  [VessRouteNames.agePage]: null;
  [VessRouteNames.proFilePage]: null;
  [VessRouteNames.randomWaitPage]: null;
  [VessRouteNames.editPage]: null;
  [VessRouteNames.followsPage]: null;
  [VessRouteNames.customerPage]: null;
  [VessRouteNames.faqPage]: null;
  [VessRouteNames.settingPage]: null;
  [VessRouteNames.blacklistPage]: null;
  [VessRouteNames.feedbackPage]: null;
  [VessRouteNames.deletePage]: null;
}

/** The routes pushed with nothing. */
export type VessPlainRouteName = {
  [N in VessRouteName]: VessRouteArgs[N] extends null ? N : never;
}[VessRouteName];
