/**
 * The second API's shared values: the merchant number, the signing salt and the real-time engine's app id.
 * The defaults are the app's development settings; `VESSORA_LIVE_*` variables replace them.
 */
export const liveCredentials = {
  merchantId: process.env.VESSORA_LIVE_MERCHANT_ID ?? '7300215',
  salt: process.env.VESSORA_LIVE_SALT ?? 'c0d4a1f6e2b94e7a8d13f5b6a9e0c7d2',
  engineAppId: process.env.VESSORA_ENGINE_APP_ID ?? '5d2b8f0e7c4a4b19a6e3d8f1c2b7a940',
} as const;

/** How far a request's timestamp may be from the stand-in's clock. */
export const timestampWindowMs = 10 * 60 * 1000;
