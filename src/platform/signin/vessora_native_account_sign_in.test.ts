/*
 * Runs the native sign-in layer against a mocked social-login plugin and app launcher. The cases
 * cover how plugin answers and errors become outcomes, when the plugin is initialised, and where
 * Google and Apple part ways. All tests share one set of mock functions, so call counts are
 * cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above ordinary declarations; `vi.hoisted` moves this object up with
 * them, so the mock factories can use it.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => undefined),
  login: vi.fn(),
  isLoggedIn: vi.fn(async () => ({ isLoggedIn: true })),
  logout: vi.fn(async () => undefined),
  canOpenUrl: vi.fn(async () => ({ value: true })),
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { canOpenUrl: plugin.canOpenUrl } }));

const { VessNativeAccountSignIn } = await import('./vessora_native_account_sign_in');

const config = {
  chooserUrl: '',
  googleWebClientId: 'web-id',
  googleIosClientId: 'ios-id',
  appleClientId: 'apple-id',
};
const googleAnswer = {
  provider: 'google',
  result: {
    responseType: 'online',
    idToken: 'jwt',
    accessToken: null,
    profile: {
      id: 'g-1',
      name: 'Ann Lee',
      imageUrl: 'https://p/a.png',
      email: null,
      familyName: null,
      givenName: null,
    },
  },
};
const appleAnswer = {
  provider: 'apple',
  result: {
    idToken: 'jwt',
    accessToken: null,
    profile: { user: 'a-1', givenName: 'Ann', familyName: null, email: null },
  },
};

describe('native account sign-in', () => {
  // Clears recorded calls but keeps the default implementations, so each `toHaveBeenCalledTimes`
  // counts one test's calls.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    [
      'a Google account',
      'google',
      async () => googleAnswer,
      {
        kind: 'ok',
        account: { id: 'g-1', displayName: 'Ann Lee', photoUrl: 'https://p/a.png', idToken: 'jwt' },
      },
    ],
    [
      'an Apple account',
      'apple',
      async () => appleAnswer,
      { kind: 'ok', account: { id: 'a-1', displayName: 'Ann', photoUrl: '', idToken: 'jwt' } },
    ],
    [
      'a closed chooser',
      'google',
      async () => Promise.reject(new Error('User cancelled the sign-in')),
      { kind: 'cancelled' },
    ],
    [
      'an Apple error',
      'apple',
      async () => Promise.reject(new Error('ASAuthorization 1000')),
      { kind: 'failed' },
    ],
  ] as const)('%s', async (_name, provider, answer, outcome) => {
    plugin.login.mockImplementation(answer);
    // A partial match, so the `failed` row can leave out the `error` that the outcome also
    // carries.
    expect(await new VessNativeAccountSignIn(config, provider).signIn()).toMatchObject(outcome);
  });

  it('initialises the plugin once with the client ids, and again after a failed start', async () => {
    plugin.login.mockImplementation(async () => googleAnswer);
    // Rejects the first start only; later calls fall back to the default, which resolves.
    plugin.initialize.mockRejectedValueOnce(new Error('no play services'));
    const layer = new VessNativeAccountSignIn(config, 'google');
    expect((await layer.signIn()).kind).toBe('failed');
    await layer.signIn();
    await layer.signIn();
    // Three sign-ins, two starts: the first fails and is forgotten, the second succeeds, and the
    // third reuses it.
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
    expect(plugin.initialize).toHaveBeenLastCalledWith({
      google: { webClientId: 'web-id', iOSClientId: 'ios-id', mode: 'online' },
    });
  });

  it('offers Google only where the Play store is installed, Apple always', async () => {
    plugin.canOpenUrl.mockResolvedValueOnce({ value: false });
    expect(await new VessNativeAccountSignIn(config, 'google').isAvailable()).toBe(false);
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: 'com.android.vending' });
    expect(await new VessNativeAccountSignIn(config, 'apple').isAvailable()).toBe(true);
  });

  it('ends a Google session left signed in, and swallows a failure', async () => {
    await new VessNativeAccountSignIn(config, 'google').disconnectIfSignedIn();
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'google' });
    // The failure comes before `logout` is reached, so this call adds nothing to the count checked
    // below.
    plugin.isLoggedIn.mockRejectedValueOnce(new Error('offline'));
    await expect(
      new VessNativeAccountSignIn(config, 'google').disconnectIfSignedIn(),
    ).resolves.toBeUndefined();
    await new VessNativeAccountSignIn(config, 'apple').disconnectIfSignedIn();
    // Only the first of the three calls logs out: the second fails at `isLoggedIn`, and the Apple
    // one returns before touching the plugin.
    expect(plugin.logout).toHaveBeenCalledTimes(1);
  });
});
