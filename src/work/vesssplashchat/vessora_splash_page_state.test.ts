/*
 * Exercises the sign-in screen's state from opening to arrival on the next page, with nothing
 * rendered. The open() helper builds and starts a state; the tests then tap or call it and check
 * three places: what was sent to getUser, which toasts were shown, and the route history. The
 * account provider is a fake layer whose answers are set on its fields, preferences live in
 * memory, and time stands still unless a test moves it. Since the setup replaces the shared
 * services before each test, a test sets its own answers before calling open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessAppPrefs, VessPrefKeys } from '../../deploy/vessappchat/vessora_app_prefs';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { crashReports } from '../../platform/crash/vessora_crash_reports';
import { VessRecordingCrashReports } from '../../platform/crash/vessora_recording_crash_reports';
import { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { VessMemoryBackend } from '../../platform/preferences/vessora_memory_backend';
import { VessPreferences } from '../../platform/preferences/vessora_preferences';
import * as runtime from '../../platform/runtime/vessora_runtime';
import type { VessSignInOutcome } from '../../platform/signin/vessora_account_sign_in';
import { accountSignIn } from '../../platform/signin/vessora_account_sign_in';
import { VessFakeAccountSignIn } from '../../platform/signin/vessora_fake_account_sign_in';
import { VessSplashPageState } from './vessora_splash_page_state';
import { settle } from '../../../testkit/vessora_async_steps';

function userWith(values: Partial<VessUserEntity>): VessUserEntity {
  // The given values are applied last, so a test can override the id and token as well.
  return Object.assign(new VessUserEntity(), { id: 7, token: 't' }, values);
}

/**
 * The const assertion keeps kind as the literal 'ok', which the outcome union needs to tell its
 * cases apart, and satisfies checks the shape without widening it.
 */
const account = (displayName: string, photoUrl = '') =>
  ({
    kind: 'ok',
    account: { id: 'g-1', displayName, photoUrl, idToken: 'id.token.sig' },
  }) as const satisfies VessSignInOutcome;

describe('sign-in screen', () => {
  let navigator: VessNavigatorState;
  let layer: VessFakeAccountSignIn;
  let toasts: string[];
  let getUser: ReturnType<typeof vi.spyOn>;
  let agree: ReturnType<typeof vi.spyOn>;
  let records: VessRecordingCrashReports;
  let now: number;

  beforeEach(() => {
    now = 10_000;
    // Reads the variable on each call, so a test moves time by adding to now, with no real
    // waiting.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    VessNavigatorUtils.jumpTime = 0;
    VessNavigatorUtils.clicks = 0;
    // Fresh storage each time; an agreement or a login flag kept by one test would change the path
    // taken in the next.
    VessAppPrefs.use(
      new VessPreferences(new VessMemoryBackend(), new VessMemoryBackend(), VessAppPrefs.secretKeys),
    );
    const page = () => null;
    navigator = new VessNavigatorState({
      routes: new Map([
        [VessRouteNames.splashPage, page],
        [VessRouteNames.namePage, page],
        [VessRouteNames.mainPage, page],
      ]),
      initialRoute: VessRouteNames.splashPage,
      dropFocus: () => undefined,
    });
    navigator.setMounted(true);
    layer = new VessFakeAccountSignIn();
    // The factory returns whatever layer holds when it is asked, so changes a test makes to the
    // fake are seen by the state.
    accountSignIn.set(async () => layer);
    toasts = [];
    vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void toasts.push(text));
    vi.spyOn(VessCommonUtils, 'showErrorToast').mockImplementation(
      async () => void toasts.push('error toast'),
    );
    // By default the login succeeds with a user who has both age and gender, and the agreement
    // dialog below answers Agree. Tests override just the part they are about.
    getUser = vi
      .spyOn(VessMainDao, 'getUser')
      .mockResolvedValue(VessDataResult.success(userWith({ age: 20, gender: 1 })));
    agree = vi.spyOn(VessDialogUtil.instance, 'showCustomDialog').mockResolvedValue(true);
    records = new VessRecordingCrashReports();
    crashReports.set(records);
  });
  afterEach(() => vi.restoreAllMocks());

  const routes = () => navigator.history.map((route) => route.settings.name);
  const open = async () => {
    const state = new VessSplashPageState(new VessUserProvider(), navigator.history[0]!.context!);
    state.start();
    // start() sets off work that it does not wait for, such as asking the provider whether it is
    // available; this lets it finish before the test looks at the state.
    await settle(5);
    return state;
  };

  it('ends the stored session when it opens, and shows the account button only once the provider says yes', async () => {
    const prefs = VessAppPrefs.instance;
    prefs.setString(VessPrefKeys.thirdId, 'old');
    prefs.setBool(VessPrefKeys.login, true);
    prefs.setString(VessPrefKeys.token, 'secret');
    VessMainDao.baseToken = 'secret';
    // The answer is held back on purpose, so the test can see the button still hidden while the
    // question is open and shown once it is answered.
    let answer: (available: boolean) => void = () => undefined;
    layer.available = new Promise((resolve) => (answer = resolve));
    const state = await open();
    expect([
      prefs.getString(VessPrefKeys.thirdId),
      prefs.getBool(VessPrefKeys.login),
      prefs.getString(VessPrefKeys.token),
    ]).toEqual(['', false, '']);
    // The token is held twice, in the preferences and in memory on the DAO, and opening the screen
    // must empty both.
    expect(VessMainDao.baseToken).toBe('');
    expect(layer.disconnectCalls).toBe(1);
    expect(state.accountShown).toBe(false);
    answer(true);
    await settle(5);
    expect(state.accountShown).toBe(true);
  });

  it('keeps the button hidden when the provider cannot be asked', async () => {
    // The rejection must not escape from open(): the state takes it as a provider that is not
    // available.
    layer.available = Promise.reject(new Error('no store'));
    expect((await open()).accountShown).toBe(false);
  });

  it('asks for the agreement once: Cancel stores nothing and signs nobody in, Agree is kept', async () => {
    const state = await open();
    // Null is the dialog's answer for Cancel. Across the three calls the dialog appears twice: the
    // first is cancelled, the second agreed, and the third finds the stored agreement and goes
    // straight to the login. That gives two dialogs and two getUser calls.
    agree.mockResolvedValueOnce(null);
    await state.appAgree(2);
    expect([VessAppPrefs.instance.getBool(VessPrefKeys.agree), getUser.mock.calls.length]).toEqual([
      false,
      0,
    ]);
    await state.appAgree(2);
    await state.appAgree(2);
    expect(agree).toHaveBeenCalledTimes(2);
    expect([VessAppPrefs.instance.getBool(VessPrefKeys.agree), getUser.mock.calls.length]).toEqual([true, 2]);
  });

  // The name page is for a user with have 0 who lacks an age or a gender, where 0 and null both
  // count as lacking. With have 1 the missing values do not matter and the user goes home.
  it.each([
    ['a new user without an age', { have: 0, age: 0, gender: 1 }, VessRouteNames.namePage],
    ['a new user without a gender', { have: 0, age: 30, gender: 0 }, VessRouteNames.namePage],
    ['a new user with neither given', { have: 0, age: null, gender: null }, VessRouteNames.namePage],
    ['a new user with both', { have: 0, age: 30, gender: 2 }, VessRouteNames.mainPage],
    ['a user signed in here before, without an age', { have: 1, age: 0, gender: 0 }, VessRouteNames.mainPage],
  ])('%s goes to %s', async (_name, values, destination) => {
    getUser.mockResolvedValue(VessDataResult.success(userWith(values)));
    const state = await open();
    await state.postLoginGuest();
    // Going home replaces the history, while the name page is pushed on top of the sign-in screen.
    const expected =
      destination === VessRouteNames.mainPage ? [destination] : [VessRouteNames.splashPage, destination];
    expect(routes()).toEqual(expected);
  });

  it('signs a guest in without an identity, once for two taps within 2000 ms', async () => {
    VessAppPrefs.instance.setBool(VessPrefKeys.agree, true);
    const state = await open();
    state.tapGuest();
    // One millisecond short of the 2000 ms window, so the second tap is dropped. The agreement is
    // stored beforehand so that no dialog stands between the tap and the login.
    now += 1999;
    state.tapGuest();
    await settle(5);
    expect(getUser).toHaveBeenCalledTimes(1);
    // The second argument carries the identity. A guest sends an empty object, not fields with
    // empty values.
    expect(getUser.mock.calls[0]![1]).toEqual({});
  });

  // The name goes out in short pinyin: 张 becomes z, 三 becomes s, and the rest stays, giving "zs
  // Smith". An account without a display name sends an empty nickname and still signs in.
  it.each([
    [
      'a Chinese display name',
      account('张三 Smith', 'http://x/p.png'),
      { thirdId: 'g-1', nickname: 'zs Smith', header: 'http://x/p.png', idToken: 'id.token.sig' },
    ],
    ['no display name', account(''), { thirdId: 'g-1', nickname: '', header: '', idToken: 'id.token.sig' }],
  ])('signs a Google account in with %s', async (_name, outcome, sent) => {
    layer.outcome = Promise.resolve(outcome);
    const state = await open();
    await state.goNavigator(1);
    expect(getUser.mock.calls[0]![1]).toEqual(sent);
  });

  it('takes a chooser answer that came back with the page, once', async () => {
    // The answer is already there when the screen opens, so the login starts without a tap. Taking
    // it also uses it up: the second open() builds a new state over the same layer and no further
    // login follows.
    layer.redirectResult = account('Nova');
    await open();
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(getUser.mock.calls[0]![1]).toMatchObject({ thirdId: 'g-1', nickname: 'Nova' });
    await open();
    expect(getUser).toHaveBeenCalledTimes(1);
  });

  const apple = (outcome: VessSignInOutcome) => ({ platform: 'ios' as const, outcome });
  const google = (outcome: VessSignInOutcome) => ({ platform: 'web' as const, outcome });
  // The last column is the number of crash reports. A cancelled sign-in gets the Cancel toast;
  // failed and revoked ones get the Error toast. Of these cases, the failed Apple sign-in is the
  // one that is also reported.
  it.each([
    ['Google cancelled', google({ kind: 'cancelled' }), 'Sign in with Google Cancel', 0],
    ['Google failed', google({ kind: 'failed', error: new Error('x') }), 'Sign in with Google Error', 0],
    ['Apple not found', apple({ kind: 'cancelled' }), 'Sign in with Apple Cancel', 0],
    ['Apple revoked', apple({ kind: 'revoked' }), 'Sign in with Apple Error', 0],
    [
      'Apple failed',
      apple({ kind: 'failed', error: new Error('apple down') }),
      'Sign in with Apple Error',
      1,
    ],
  ])('%s toasts and signs nobody in', async (_name, { platform, outcome }, toast, reports) => {
    // Replacing the function on the module namespace reaches the state's own import too. It is
    // done before open(), so the state sees the platform from its start.
    vi.spyOn(runtime, 'platformName').mockReturnValue(platform);
    layer.outcome = Promise.resolve(outcome);
    const state = await open();
    await state.goNavigator(1);
    expect(toasts).toEqual([toast]);
    expect(getUser).not.toHaveBeenCalled();
    expect(records.records).toHaveLength(reports);
  });

  it('signs an authorised Apple account in with its given name and no picture', async () => {
    vi.spyOn(runtime, 'platformName').mockReturnValue('ios');
    // The account does carry a photo address, which shows that the empty header below comes from
    // the Apple path and not from missing data.
    layer.outcome = Promise.resolve(account('Ann', 'http://ignored'));
    const state = await open();
    await state.goNavigator(1);
    expect(getUser.mock.calls[0]![1]).toEqual({
      thirdId: 'g-1',
      nickname: 'Ann',
      header: '',
      idToken: 'id.token.sig',
    });
  });

  // A login can fail in two ways, by answering with a failure or by throwing, and both must end
  // alike. A dialog left open would show up as an extra route in the final check, and would also
  // cover the screen for the second attempt.
  it('closes the loading dialog and toasts a failed or thrown login, staying on the screen', async () => {
    const state = await open();
    getUser.mockResolvedValueOnce(VessDataResult.failure(null));
    await state.postLoginGuest();
    getUser.mockRejectedValueOnce(new Error('broken'));
    await state.postLoginGuest();
    await settle(5);
    expect(toasts).toEqual(['error toast', 'error toast']);
    expect(routes()).toEqual([VessRouteNames.splashPage]);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    let answer: (result: VessDataResult<VessUserEntity>) => void = () => undefined;
    getUser.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = await open();
    const login = state.postLoginGuest();
    await settle(5);
    // The dialog's route proves that the login is under way and waiting, so dispose() really falls
    // between question and answer.
    expect(routes()).toEqual([VessRouteNames.splashPage, 'showLoadingDialog']);
    state.dispose();
    answer(VessDataResult.failure(null));
    await login;
    expect(toasts).toEqual([]);
    // A closed screen acts on nothing: the failure brings no toast, and the history stays exactly
    // as it was before the answer.
    expect(routes()).toEqual([VessRouteNames.splashPage, 'showLoadingDialog']);
  });
});
