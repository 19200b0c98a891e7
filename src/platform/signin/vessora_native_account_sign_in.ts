/*
 * Turns the social-login plugin's answers into the app's own sign-in outcomes for one provider,
 * fixed at construction. Signing in and disconnecting both wait for a shared plugin start, which
 * is kept once it succeeds and tried again after a failure. Errors never reject out of these two:
 * sign-in reports them as an outcome, disconnecting drops them.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { SocialLogin } from '@capgo/capacitor-social-login';
import type {
  VessAccountSignIn,
  VessAccountSignInConfig,
  VessSignInOutcome,
} from './vessora_account_sign_in';

type Provider = 'google' | 'apple';

const playStore = 'com.android.vending';

/**
 * Tells a closed chooser from a real failure by the message text alone: "User cancelled the
 * sign-in" matches, "ASAuthorization 1000" does not.
 */
function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

/** Google (Android) or Apple (iOS) through the social-login plugin, with the identity token. */
export class VessNativeAccountSignIn implements VessAccountSignIn {
  /**
   * The start in progress or done; null before the first use and after a failed one.
   */
  private ready: Promise<void> | null = null;

  constructor(
    private readonly config: VessAccountSignInConfig,
    private readonly provider: Provider,
  ) {}

  async isAvailable(): Promise<boolean> {
    if (this.provider === 'apple') return true;
    const { value } = await AppLauncher.canOpenUrl({ url: playStore });
    return value;
  }

  async signIn(): Promise<VessSignInOutcome> {
    try {
      await this.initialize();
      if (this.provider === 'apple') {
        const { result } = await SocialLogin.login({
          provider: 'apple',
          options: { scopes: ['email', 'name'] },
        });
        return {
          kind: 'ok',
          account: {
            id: result.profile.user,
            displayName: result.profile.givenName ?? '',
            photoUrl: '',
            idToken: result.idToken ?? '',
          },
        };
      }
      const { result } = await SocialLogin.login({ provider: 'google', options: { scopes: ['profile'] } });
      // Narrows the result to the online form, the one whose profile is read below; an answer
      // without an account id counts as cancelled too.
      if (result.responseType !== 'online' || !result.profile.id) return { kind: 'cancelled' };
      return {
        kind: 'ok',
        account: {
          id: result.profile.id,
          displayName: result.profile.name ?? '',
          photoUrl: result.profile.imageUrl ?? '',
          idToken: result.idToken ?? '',
        },
      };
    } catch (error) {
      // Also catches a failed `initialize`, so a plugin that cannot start gives `failed` instead
      // of a rejection.
      return isCancel(error) ? { kind: 'cancelled' } : { kind: 'failed', error };
    }
  }

  takeRedirectResult(): VessSignInOutcome | null {
    return null;
  }

  async disconnectIfSignedIn(): Promise<void> {
    if (this.provider !== 'google') return;
    try {
      await this.initialize();
      const { isLoggedIn } = await SocialLogin.isLoggedIn({ provider: 'google' });
      if (isLoggedIn) await SocialLogin.logout({ provider: 'google' });
    } catch {
      // A session that cannot be ended stays; the next sign-in asks for an account anyway.
    }
  }

  private initialize(): Promise<void> {
    // Keeps the promise rather than a flag, so calls that overlap wait for the same start.
    this.ready ??= SocialLogin.initialize(
      this.provider === 'apple'
        ? { apple: { clientId: this.config.appleClientId } }
        : {
            google: {
              webClientId: this.config.googleWebClientId,
              iOSClientId: this.config.googleIosClientId,
              mode: 'online',
            },
          },
    ).catch((error: unknown) => {
      // Forgets the failed start so that the next call tries again; rethrowing still lets the
      // present callers see the error.
      this.ready = null;
      throw error;
    });
    return this.ready;
  }
}
