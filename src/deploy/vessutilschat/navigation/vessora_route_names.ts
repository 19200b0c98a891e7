import type { VessListInfoEntity } from '../../vessentitychat/vessora_list_info_entity';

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
