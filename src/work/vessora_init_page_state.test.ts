/*
 * Runs the start-up decision of the first page against a real navigator state with stubbed backend
 * calls. A case sets what the configuration and the cached session answer, starts the page state,
 * lets promises settle, and reads the resulting route list, page status and app-wide settings.
 * Those settings are shared statics, so `beforeEach` puts them back. One case uses a real database
 * file to reach a failure in opening it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessAppConfig } from '../deploy/vessappchat/vessora_app_config';
import { VessAppPrefs } from '../deploy/vessappchat/vessora_app_prefs';
import { VessUserInfoDbProvider } from '../deploy/vessdbchat/provider/vessora_userinfo_db_provider';
import {
  useFreshDatabaseFile,
  writeDatabaseFile,
} from '../../testkit/deploy/vessdbchat/vessora_sql_test_files';
import { VessConfigEntity } from '../deploy/vessentitychat/vessora_config_entity';
import { VessUserEntity } from '../deploy/vessentitychat/vessora_user_entity';
import { VessAppHost } from '../deploy/vesshostchat/vessora_app_host';
import { VessDataResult } from '../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../deploy/vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../deploy/vessproviderchat/vessora_user_provider';
import { VessVideoUtils } from '../deploy/vessutilschat/realtime/vessora_video_utils';
import { VessMediaUtil } from '../deploy/vessutilschat/realtime/vessora_media_util';
import { VessRouteNames } from '../deploy/vessutilschat/navigation/vessora_route_names';
import { crashReports } from '../platform/crash/vessora_crash_reports';
import { VessRecordingCrashReports } from '../platform/crash/vessora_recording_crash_reports';
import { VessNavigatorState } from '../platform/navigator/vessora_navigator_state';
import { VessMemoryBackend } from '../platform/preferences/vessora_memory_backend';
import { VessPreferences } from '../platform/preferences/vessora_preferences';
import { sqliteBusy, VessSqliteError } from '../platform/sqlite/vessora_sqlite_types';
import { VessInitPageState } from './vessora_init_page_state';
import { settle } from '../../testkit/vessora_async_steps';

// Vitest hoists this above the imports, so the page state loads with the stub. The prompt answers
// false at once instead of waiting for a user.
vi.mock('../deploy/vessutilschat/dialogs/vessora_permission_settings_prompt', () => ({
  VessPermissionSettingsPrompt: { confirm: async () => false },
}));

const defaults = {
  matchingTimeout: 15,
  messageCost: 2,
  messageFreeNum: 10,
  talkingCost: 179,
  talkingSeconds: 60,
};

/**
 * Keys left out keep what a new entity holds, which is how the cases express a value the backend
 * did not send.
 */
function configResult(
  values: Partial<Record<keyof VessConfigEntity, number>>,
): VessDataResult<VessConfigEntity> {
  return VessDataResult.success(Object.assign(new VessConfigEntity(), values));
}

describe('initial page', () => {
  let navigator: VessNavigatorState;
  let provider: VessUserProvider;
  let config: ReturnType<typeof vi.spyOn>;
  let session: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Earlier cases overwrite these shared values, so without the reset a price from one case
    // would show up in the next.
    Object.assign(VessAppConfig, defaults);
    VessAppHost.mode = false;
    crashReports.set(new VessRecordingCrashReports());
    const page = () => null;
    navigator = new VessNavigatorState({
      routes: new Map([
        [VessRouteNames.initPage, page],
        [VessRouteNames.splashPage, page],
        [VessRouteNames.mainPage, page],
      ]),
      initialRoute: VessRouteNames.initPage,
      dropFocus: () => undefined,
    });
    // No component renders the navigator here, so the test marks it as mounted itself.
    navigator.setMounted(true);
    provider = new VessUserProvider();
    vi.spyOn(VessMediaUtil.instance, 'getDeviceInfo').mockResolvedValue(true);
    config = vi.spyOn(VessMainDao, 'config');
    // No cached profile unless a case says otherwise, so a run that gets this far ends on the
    // splash page.
    session = vi.spyOn(VessMainDao, 'initUserInfo').mockResolvedValue(VessDataResult.failure(null));
  });
  afterEach(() => vi.restoreAllMocks());

  const routes = () => navigator.history.map((route) => route.settings.name);
  // Takes the context of the first history entry, so it must be called while the initial page is
  // still there.
  const pageState = () => new VessInitPageState(provider, navigator.history[0]!.context!);

  it.each([
    ['host mode', { auditMode: 0 }, true, defaults],
    ['audit mode', { auditMode: 1 }, false, defaults],
    ['another audit value', { auditMode: 7 }, false, defaults],
    ['no auditMode', {}, false, defaults],
    [
      'a partial configuration, 0 counting as a value',
      { auditMode: 0, talkingCost: 0, messageCost: 5 },
      true,
      { ...defaults, talkingCost: 0, messageCost: 5 },
    ],
    [
      'a shorter billed minute',
      { auditMode: 0, talkingSeconds: 10 },
      true,
      { ...defaults, talkingSeconds: 10 },
    ],
    ['a billed minute of no seconds, kept at 60', { auditMode: 0, talkingSeconds: 0 }, true, defaults],
  ])('%s sets the variant and the prices', async (_name, values, mode, prices) => {
    config.mockResolvedValue(configResult(values));
    pageState().start();
    await settle();
    // Only `auditMode` 0 turns host mode on; 1, 7 and a missing value leave it off.
    expect(VessAppHost.mode).toBe(mode);
    // A cost of 0 replaces the default 179, but 0 billed seconds leave 60 in place. The spread
    // copies the settings into a plain object for the comparison.
    expect({ ...VessAppConfig }).toMatchObject(prices);
  });

  it.each([
    [
      'a cached profile with the login flag',
      VessDataResult.success(new VessUserEntity()),
      VessRouteNames.mainPage,
    ],
    [
      'a cached profile without the login flag',
      VessDataResult.failure(new VessUserEntity()),
      VessRouteNames.splashPage,
    ],
    ['no profile', VessDataResult.failure(null), VessRouteNames.splashPage],
  ])('%s leads to %s as the only route', async (_name, resumed, destination) => {
    config.mockResolvedValue(configResult({ auditMode: 0 }));
    // A failed result can still carry a profile. The profile alone is not enough for the main
    // page; the result must be a success.
    session.mockResolvedValue(resumed);
    const refresh = vi.spyOn(VessMainDao, 'getUser').mockResolvedValue(VessDataResult.failure(null));
    pageState().start();
    await settle();
    expect(session).toHaveBeenCalledWith(provider);
    // The list holds the destination alone, so the initial page has been replaced and there is no
    // way back to it.
    expect(routes()).toEqual([destination]);
    // A resumed session asks the backend for the user once; the cached balance may be stale.
    const resumedHome = destination === VessRouteNames.mainPage;
    expect(refresh.mock.calls).toEqual(resumedHome ? [[provider]] : []);
  });

  it.each([
    ['a failed configuration', () => config.mockResolvedValue(VessDataResult.failure(null))],
    [
      'a device information failure',
      () => vi.mocked(VessMediaUtil.instance.getDeviceInfo).mockRejectedValueOnce(new Error('no device')),
    ],
    ['a configuration error', () => config.mockRejectedValueOnce(new TypeError('bad answer'))],
    ['a cached profile failure', () => session.mockRejectedValueOnce(new Error('database closed'))],
    [
      'a local store another tab holds',
      () => session.mockRejectedValueOnce(new VessSqliteError('open in another tab', sqliteBusy)),
      true,
    ],
  ])('%s shows the error view; a tap goes on from the start', async (_name, breakIt, elsewhere = false) => {
    config.mockResolvedValue(configResult({ auditMode: 1 }));
    // Runs after the good answer is set, so the failure takes precedence. The `Once` failures are
    // used up by the first attempt.
    breakIt();
    const state = pageState();
    state.start();
    await settle();
    // Status 2 is the error view. The second value is true only for the busy error, which gives
    // the page its own text for a store held by another tab.
    expect([state.pageStatus, state.storeHeldElsewhere]).toEqual([2, elsewhere]);
    expect(routes()).toEqual([VessRouteNames.initPage]);

    // Needed for the failed configuration, whose stub is not limited to one call and would fail
    // the retry as well.
    config.mockResolvedValue(configResult({ auditMode: 1 }));
    state.retry();
    // Checked before any await: `retry` clears the error at once, and the new attempt goes on
    // behind the brand screen.
    expect([state.pageStatus, state.storeHeldElsewhere]).toEqual([0, false]);
    await settle();
    expect(routes()).toEqual([VessRouteNames.splashPage]);
  });

  it('shows the error view, not sign-in, for a signed-in user whose local store cannot be opened', async () => {
    const reports = new VessRecordingCrashReports();
    crashReports.set(reports);
    const prefs = new VessPreferences(
      new VessMemoryBackend({ now_userid: '42', now_login: 'true' }),
      new VessMemoryBackend(),
      VessAppPrefs.secretKeys,
    );
    await prefs.load();
    VessAppPrefs.use(prefs);
    // A file the schema upgrade fails on: opening it fails every time.
    const path = await useFreshDatabaseFile(42);
    // The table is created from the current SQL but the file is marked as schema 1. The upgrade
    // then adds a column that is already there, and the resulting "duplicate column" error is the
    // one expected in the crash report.
    await writeDatabaseFile(path, async (db) => {
      await db.execute(new VessUserInfoDbProvider().tableSqlString());
      await db.execute('pragma user_version = 1');
    });
    VessVideoUtils.reset();
    // Brings back the real session lookup, so that this case actually opens the prepared file.
    session.mockRestore();
    config.mockResolvedValue(configResult({ auditMode: 0 }));

    const state = pageState();
    state.start();
    // Real database work takes no known number of steps, so the test polls for the status instead
    // of settling.
    await vi.waitFor(() => expect(state.pageStatus).toBe(2));
    expect(routes()).toEqual([VessRouteNames.initPage]);
    expect(reports.records.map((record) => record.message)).toEqual([
      expect.stringMatching(/duplicate column/),
    ]);
  });

  it('starts its work once however often it is built, and drops an answer that arrives after it closed', async () => {
    let answer: (value: VessDataResult<VessConfigEntity>) => void = () => undefined;
    // Keeps the resolver, so the test itself decides when the configuration arrives.
    config.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = pageState();
    state.start();
    state.start();
    await settle();
    expect(config).toHaveBeenCalledTimes(1);
    state.dispose();
    // This answer would switch host mode on and leave the page. Mode false and an unchanged route
    // show that it was dropped after `dispose`.
    answer(configResult({ auditMode: 0 }));
    await settle();
    expect(VessAppHost.mode).toBe(false);
    expect(routes()).toEqual([VessRouteNames.initPage]);
  });

  it.each([
    ['a stored session', { now_userid: '42', now_login: 'true' }, VessRouteNames.mainPage],
    ['a signed-out account', { now_userid: '42' }, VessRouteNames.splashPage],
    ['a new visitor', {}, VessRouteNames.splashPage],
  ])(
    'with %s it fetches the screen it will open while the configuration is asked',
    async (_, stored, route) => {
      const prefs = new VessPreferences(new VessMemoryBackend(stored), new VessMemoryBackend(), []);
      await prefs.load();
      VessAppPrefs.use(prefs);
      // The configuration never arrives, so the prefetch can depend on nothing but the stored
      // preferences.
      config.mockReturnValue(new Promise(() => undefined));
      const prefetched: string[] = [];
      new VessInitPageState(provider, navigator.history[0]!.context!, (screen) =>
        prefetched.push(screen),
      ).start();
      await settle();
      expect(config).toHaveBeenCalledTimes(1);
      // Exactly one screen is fetched. A stored user id without the login flag counts as signed
      // out and leads to the splash page.
      expect(prefetched).toEqual([route]);
    },
  );
});
