/*
 * Exercises the redirect sign-in in two halves: leaving for the chooser, and reading the answer
 * that comes back in the URL fragment. The tab's session storage links the halves, because an
 * answer counts only when its state equals the one kept there. Tests of the return half plant that
 * state and a fragment by hand, then check the outcome and what is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInStateKey, VessWebAccountSignIn } from './vessora_web_account_sign_in';

const config = {
  chooserUrl: '/identity/choose',
  googleWebClientId: '',
  googleIosClientId: '',
  appleClientId: '',
};

function token(claims: Record<string, unknown>): string {
  // btoa accepts only characters up to U+00FF, so the JSON becomes UTF-8 bytes first; passing 张三
  // directly would throw.
  const json = new TextEncoder().encode(JSON.stringify(claims));
  const payload = btoa(String.fromCharCode(...json))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  return `header.${payload}.signature`;
}

/** The page as the chooser sends it back. */
function comeBack(fields: Record<string, string>): void {
  history.replaceState(null, '', `/?x=1#${new URLSearchParams(fields)}`);
}

describe('web account sign-in', () => {
  let layer: VessWebAccountSignIn;
  beforeEach(() => {
    sessionStorage.clear();
    history.replaceState(null, '', '/?x=1');
    layer = new VessWebAccountSignIn(config);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the chooser with this page to come back to and a random state kept in the tab', () => {
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => undefined);
    // The returned promise never settles, since a real redirect unloads the page; awaiting it
    // would hang the test.
    void layer.signIn();
    const opened = new URL(assign.mock.calls[0]![0] as string);
    const state = sessionStorage.getItem(signInStateKey);
    expect(opened.pathname).toBe('/identity/choose');
    expect(opened.searchParams.get('return_to')).toBe(`${location.origin}/?x=1`);
    expect(state).toMatch(/.{16,}/);
    expect(opened.searchParams.get('state')).toBe(state);
  });

  it('takes the account once, with the display claims of its token, and clears the fragment', () => {
    sessionStorage.setItem(signInStateKey, 's1');
    const idToken = token({ sub: 'dev-1', name: '张三 Smith', picture: 'http://h/a.svg' });
    comeBack({ id_token: idToken, state: 's1' });
    expect(layer.takeRedirectResult()).toEqual({
      kind: 'ok',
      account: { id: 'dev-1', displayName: '张三 Smith', photoUrl: 'http://h/a.svg', idToken },
    });
    expect(`${location.pathname}${location.search}${location.hash}`).toBe('/?x=1');
    // The first take removed the kept state, so replaying the identical fragment has nothing to
    // match and yields null.
    comeBack({ id_token: idToken, state: 's1' });
    expect(layer.takeRedirectResult()).toBeNull();
  });

  it.each([
    ['another state', 's1', { id_token: token({ sub: 'dev-1' }), state: 'other' }, null],
    ['no state kept in this tab', null, { id_token: token({ sub: 'dev-1' }), state: 's1' }, null],
    ['a cancelled choice', 's1', { error: 'cancelled', state: 's1' }, 'cancelled'],
    ['an unreadable token', 's1', { id_token: 'garbage', state: 's1' }, 'failed'],
    ['a token without a subject', 's1', { id_token: token({ name: 'x' }), state: 's1' }, 'failed'],
  ])('%s gives %s', (_name, kept, fields, kind) => {
    if (kept !== null) sessionStorage.setItem(signInStateKey, kept);
    comeBack(fields);
    expect(layer.takeRedirectResult()?.kind ?? null).toBe(kind);
    // The fragment goes before the state is compared, so refused answers are cleared from the
    // address too.
    expect(location.hash).toBe('');
  });

  it('finds nothing to take on an ordinary start', () => {
    sessionStorage.setItem(signInStateKey, 's1');
    expect(layer.takeRedirectResult()).toBeNull();
    // Without id_token or error in the fragment the method returns early, leaving the state for an
    // answer still to come.
    expect(sessionStorage.getItem(signInStateKey)).toBe('s1');
  });
});
