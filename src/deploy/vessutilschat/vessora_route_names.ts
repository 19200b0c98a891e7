/** Route names of the pages that the navigation helpers open by name; the root registers their builders. */
export const VessRouteNames = {
  initPage: 'InitPage',
  splashPage: 'SplashPage',
  mainPage: 'MainPage',
  viewImagePage: 'ViewImagePage',
  infoPage: 'InfoPage',
  chatPage: 'ChatPage',
  videoCallPage: 'VideoCallPage',
} as const;

/** What the photo viewer's route is pushed with. */
export interface VessViewImagePageArgs {
  readonly images: readonly string[];
  readonly index: number;
}
