import { randomId } from '../runtime/vessora_random_id';
import type {
  VessAccountSignIn,
  VessAccountSignInConfig,
  VessSignInOutcome,
} from './vessora_account_sign_in';
import { identityClaims } from './vessora_identity_claims';

/** Where this tab keeps the `state` of the chooser it opened. */
export const signInStateKey = 'vessora-sign-in-state';

/**
 * The web's account chooser, by redirect: the page leaves with a random `state` kept in this tab, and the
 * chooser sends it back with `#id_token=…&state=…` or `#error=cancelled&state=…`.
 */
export class VessWebAccountSignIn implements VessAccountSignIn {
  constructor(private readonly config: VessAccountSignInConfig) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  signIn(): Promise<VessSignInOutcome> {
    const state = randomId();
    sessionStorage.setItem(signInStateKey, state);
    const returnTo = `${location.origin}${location.pathname}${location.search}`;
    const chooser = new URL(this.config.chooserUrl, location.href);
    chooser.search = new URLSearchParams({ return_to: returnTo, state }).toString();
    location.assign(chooser.toString());
    return new Promise(() => undefined);
  }

  takeRedirectResult(): VessSignInOutcome | null {
    const fragment = new URLSearchParams(location.hash.slice(1));
    if (!fragment.has('id_token') && !fragment.has('error')) return null;
    history.replaceState(history.state, '', `${location.pathname}${location.search}`);
    const expected = sessionStorage.getItem(signInStateKey);
    sessionStorage.removeItem(signInStateKey);
    // Only the answer to the chooser this tab opened counts, and only once.
    if (expected === null || fragment.get('state') !== expected) return null;
    if (fragment.get('error') === 'cancelled') return { kind: 'cancelled' };
    const idToken = fragment.get('id_token') ?? '';
    const claims = identityClaims(idToken);
    if (!claims) return { kind: 'failed', error: new Error('unreadable identity token') };
    return {
      kind: 'ok',
      account: { id: claims.sub, displayName: claims.name, photoUrl: claims.picture, idToken },
    };
  }

  async disconnectIfSignedIn(): Promise<void> {}
}
