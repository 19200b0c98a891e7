/**
 * Build settings: every base address, key, id and salt the app uses, read once from `VITE_*` variables.
 * An empty base address means "the page's own origin", where the stand-in (or its dev proxy) answers.
 */

export interface VessSettingsValues {
  /** Main API base address, no trailing "/". */
  mainHost: string;
  /** Second (signed) API base address, no trailing "/". */
  liveHost: string;
  /**
   * Picture/CDN base address: with the main host, where uploads go, the only place a received message's
   * picture is loaded from.
   */
  pictureHost: string;
  /** Real-time relay address (ws: or wss:). */
  relayUrl: string;
  /** Web push socket of the development backend (ws: or wss:); native builds use the platform's push service. */
  pushUrl: string;
  /** Secure-storage key of the persistent device identifier on iOS: the app's store identifier. */
  deviceIdKey: string;
  /** True in development builds: the developer log is written only then. */
  developerLog: boolean;
  /** Public translation endpoint base address, no trailing "/". */
  translateHost: string;
  /** Seed ("<int>.<int>") of the translation endpoint's request-token scheme. */
  translateTokenSeed: string;
  /** Fixed prefix of the local database file name; never change it once shipped, the file is found by name. */
  databaseNamePrefix: string;
  /** The second API's merchant number (seven digits), sent as `mid`. */
  liveMerchantId: string;
  /** The second API's signing salt (32 lower-case hex digits); never logged or sent. */
  liveSalt: string;
  /** The real-time engine's application id (32 lower-case hex digits). */
  engineAppId: string;
  /** The terms of service, shown in the app's web view; a path is read on the page's own origin. */
  termsUrl: string;
  /** The privacy policy, shown in the app's web view; a path is read on the page's own origin. */
  privacyUrl: string;
  /** Ad unit of the banner over the host and user lists (16 lower-case hex digits). */
  listBannerAdUnit: string;
  /** The web's account chooser of the sign-in provider; a path is read on the page's own origin. */
  signInChooserUrl: string;
  /** Client ids of the sign-in providers on phones. */
  googleWebClientId: string;
  googleIosClientId: string;
  appleClientId: string;
  /** Ad unit of the banner of the message tab (16 lower-case hex digits). */
  msgBannerAdUnit: string;
  /** Ad unit of the banner at the bottom of the random-match waiting page (16 lower-case hex digits). */
  randomBannerAdUnit: string;
  /** Ad unit of the rewarded video of the me tab (16 lower-case hex digits). */
  rewardedAdUnit: string;
  /** The support mailbox shown, copied and mailed from the customer-service page. */
  supportMailbox: string;
  /** The Android application id, for the store's review page. */
  androidAppId: string;
  /** The App Store id, for the store's review page. */
  appStoreId: string;
}

type EnvReader = (name: string) => string | undefined;

const readViteEnv: EnvReader = (name) => {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:8787';
}

export function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function socketAddress(origin: string, path: string): string {
  return `${origin.replace(/^http/, 'ws')}${path}`;
}

export function readSettings(read: EnvReader = readViteEnv): VessSettingsValues {
  const origin = pageOrigin();
  const mainHost = withoutTrailingSlash(read('VITE_MAIN_HOST') ?? origin);
  return {
    mainHost,
    liveHost: withoutTrailingSlash(read('VITE_LIVE_HOST') ?? origin),
    pictureHost: withoutTrailingSlash(read('VITE_PICTURE_HOST') ?? mainHost),
    relayUrl: read('VITE_RELAY_URL') ?? socketAddress(mainHost, '/relay'),
    pushUrl: read('VITE_PUSH_URL') ?? socketAddress(mainHost, '/push'),
    deviceIdKey: read('VITE_DEVICE_ID_KEY') ?? 'com.quorelith.app',
    developerLog: Boolean(import.meta.env?.DEV) && read('VITE_DEVELOPER_LOG') !== 'false',
    translateHost: withoutTrailingSlash(read('VITE_TRANSLATE_HOST') ?? origin),
    translateTokenSeed: read('VITE_TRANSLATE_TOKEN_SEED') ?? '406398.2087938574',
    databaseNamePrefix: read('VITE_DATABASE_NAME_PREFIX') ?? 'vessora_',
    liveMerchantId: read('VITE_LIVE_MERCHANT_ID') ?? '7300215',
    liveSalt: read('VITE_LIVE_SALT') ?? 'c0d4a1f6e2b94e7a8d13f5b6a9e0c7d2',
    engineAppId: read('VITE_ENGINE_APP_ID') ?? '5d2b8f0e7c4a4b19a6e3d8f1c2b7a940',
    termsUrl: read('VITE_TERMS_URL') ?? '/docs/terms.html',
    privacyUrl: read('VITE_PRIVACY_URL') ?? '/docs/privacy.html',
    listBannerAdUnit: read('VITE_LIST_BANNER_AD_UNIT') ?? '3f9c2a7d1e5b8046',
    signInChooserUrl: read('VITE_SIGN_IN_CHOOSER_URL') ?? '/identity/choose',
    googleWebClientId: read('VITE_GOOGLE_WEB_CLIENT_ID') ?? '',
    googleIosClientId: read('VITE_GOOGLE_IOS_CLIENT_ID') ?? '',
    appleClientId: read('VITE_APPLE_CLIENT_ID') ?? '',
    msgBannerAdUnit: read('VITE_MSG_BANNER_AD_UNIT') ?? '8b1e4c2f9a07d356',
    randomBannerAdUnit: read('VITE_RANDOM_BANNER_AD_UNIT') ?? '8b41e6d0c7a2f935',
    rewardedAdUnit: read('VITE_REWARDED_AD_UNIT') ?? '8b1e4f6a2c9d7035',
    supportMailbox: read('VITE_SUPPORT_MAILBOX') ?? 'support@quorelith.example',
    androidAppId: read('VITE_ANDROID_APP_ID') ?? 'com.quorelith.app',
    appStoreId: read('VITE_APP_STORE_ID') ?? '6470000000',
  };
}

/** The settings in force. Test harnesses and native shells may replace values before first use. */
export const VessSettings: VessSettingsValues = readSettings();

export function applySettings(values: Partial<VessSettingsValues>): void {
  Object.assign(VessSettings, values);
}
