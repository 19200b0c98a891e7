import { platformName } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';

/** The provider account a sign-in chose. */
export interface VessSignedInAccount {
  readonly id: string;
  /** "" when the provider gave none. */
  readonly displayName: string;
  /** Picture address, "" when none. */
  readonly photoUrl: string;
  /** The provider's identity token for `id`, checked by the backend; never logged. */
  readonly idToken: string;
}

export type VessSignInOutcome =
  | { readonly kind: 'ok'; readonly account: VessSignedInAccount }
  /** The person closed the provider's chooser. */
  | { readonly kind: 'cancelled' }
  /** The provider says the app's access was taken back. */
  | { readonly kind: 'revoked' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Signing in with the platform's account provider (Apple on iOS, Google elsewhere). */
export interface VessAccountSignIn {
  /** Whether the provider can be offered on this device. */
  isAvailable(): Promise<boolean>;
  /**
   * Asks the person for an account. On the web the page leaves for the provider's chooser and this never
   * settles; the answer is read with `takeRedirectResult` when the app opens again.
   */
  signIn(): Promise<VessSignInOutcome>;
  /** The outcome of a chooser this tab opened, once; null when there is none to take. */
  takeRedirectResult(): VessSignInOutcome | null;
  /** Ends a provider session left from before (Android); failures are swallowed. */
  disconnectIfSignedIn(): Promise<void>;
}

export interface VessAccountSignInConfig {
  /** The web's account chooser address (a path is read on the page's own origin). */
  chooserUrl: string;
  googleWebClientId: string;
  googleIosClientId: string;
  appleClientId: string;
}

async function platformSignIn(config: VessAccountSignInConfig): Promise<VessAccountSignIn> {
  if (platformName() === 'web') {
    const { VessWebAccountSignIn } = await import('./vessora_web_account_sign_in');
    return new VessWebAccountSignIn(config);
  }
  const { VessNativeAccountSignIn } = await import('./vessora_native_account_sign_in');
  return new VessNativeAccountSignIn(config, platformName() === 'ios' ? 'apple' : 'google');
}

/** The layer of this platform, loaded at its first use. */
export const accountSignIn = serviceSlot<(config: VessAccountSignInConfig) => Promise<VessAccountSignIn>>(
  () => platformSignIn,
);
