/*
 * Checks the main API client against a test backend over HTTP, together with what its calls leave
 * behind on the device: the held token, the stored preferences, the user provider and the
 * account's local database. Envelope rules are tested with probe addresses that answer a chosen
 * body, and the account calls use the backend's real sign-in. The client keeps its token in a
 * static field and the database is opened per account, so each test resets this state with fresh
 * before it acts. Cache writes are not awaited by the calls that start them, which is why database
 * checks poll. One group watches the navigator and the toasts while several paths meet an expired
 * session together.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { mintIdentityToken } from '../../../server/vessora_dev_identity';
import { sessionExpiredText } from '../../../server/vessora_session_guard';
import { VessRtmFakeClient } from '../../platform/rtm/vessora_rtm_fake_client';
import { VessAppHost } from '../vesshostchat/vessora_app_host';
import { VessAppConfig } from '../vessappchat/vessora_app_config';
import { VessBaseEntity } from '../vessentitychat/vessora_base_entity';
import { VessConfigEntity } from '../vessentitychat/vessora_config_entity';
import { VessUserEntity } from '../vessentitychat/vessora_user_entity';
import { VessMsgListDbProvider } from '../vessdbchat/provider/vessora_msglist_db_provider';
import { VessSqlManager } from '../vessdbchat/vessora_sql_manager';
import { VessResultData } from '../vesshostchat/vessora_result_data';
import { VessUserProvider } from '../vessproviderchat/vessora_user_provider';
import { rtmClientFactory } from '../vessutilschat/realtime/vessora_realtime_factories';
import { VessRouteNames } from '../vessutilschat/navigation/vessora_route_names';
import { VessVideoUtils } from '../vessutilschat/realtime/vessora_video_utils';
import {
  fresh,
  lastAt,
  startTestBackend,
  successOf,
  type TestBackend,
} from '../../../testkit/deploy/vessnetchat/vessora_dao_test_backend';
import { VessMainDao } from './vessora_main_dao';
import { VessSessionExpiry } from './vessora_session_expiry';
import {
  watchSessionLoss,
  type VessSessionLossWatch,
} from '../../../testkit/deploy/vessnetchat/vessora_session_expiry_test_stage';

// Vitest moves this call above the imports, so the factory loads its replacement with a dynamic
// import instead of relying on a name imported at the top.
vi.mock('../vessutilschat/base/vessora_device_facts', async () => ({
  VessDeviceFacts: (await import('../../../testkit/deploy/vessutilschat/base/vessora_test_device_facts'))
    .testDeviceFacts,
}));

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Mints the identity token for the same thirdId that is sent, because the backend refuses a token
 * that belongs to another account. Without a provider argument each call gets a new one, so no
 * user is carried over between sign-ins.
 */
async function signInWithProvider(thirdId: string, provider = new VessUserProvider()) {
  const idToken = mintIdentityToken(thirdId, { name: 'Rita' });
  return VessMainDao.getUser(provider, { thirdId, nickname: 'Rita', header: 'https://x/r.png', idToken });
}

describe('VessMainDao.fromBaseJson: the envelope', () => {
  beforeEach(() => fresh(backend));

  // Here success decides, unlike in the second API, where status does: a missing status is no
  // obstacle, and null is a valid value of a successful call.
  it.each([
    ['success true without status succeeds with data', { success: true, data: { a: 1 } }, true, { a: 1 }],
    ['success with a null data succeeds with null', { status: 200, success: true, data: null }, true, null],
  ])('%s', async (_name, body, result, data) => {
    const answer = await VessMainDao.fromBaseJson(null, backend.probe('envelope', body));
    expect([answer.result, answer.data]).toEqual([result, data]);
  });

  // Status 200 alone is not enough; without success true the caller receives the whole envelope
  // and can show its msg.
  it.each([
    ['without success', { status: 200, msg: 'nope' }, 'nope'],
    ['with success false', { status: 200, success: false, msg: 'Not enough' }, 'Not enough'],
  ])('fails with the envelope %s', async (_name, body, msg) => {
    const answer = await VessMainDao.fromBaseJson(null, backend.probe('envelope', body));
    expect(answer.result).toBe(false);
    expect(answer.data).toBeInstanceOf(VessBaseEntity);
    expect(answer.data).toMatchObject({ status: 200, msg });
  });

  // Wrongly typed members make the envelope unreadable rather than being coerced: success 1 does
  // not count as true, even next to status 200.
  it.each([
    ['a JSON list', [1, 2]],
    ['a JSON text', 'plain'],
    ['an envelope whose status is no number', { status: 'abc', success: true }],
    ['an envelope whose success is no boolean', { status: 200, success: 1 }],
  ])('fails with the transport result for %s', async (_name, body) => {
    const answer = await VessMainDao.fromBaseJson(null, backend.probe('odd', body));
    expect(answer.result).toBe(false);
    expect(answer.data).toBeInstanceOf(VessResultData);
  });

  it('fails with the transport result when the request fails or the device is offline', async () => {
    const notFound = await VessMainDao.fromBaseJson(null, `${backend.url}/livechat/nowhere`);
    // The HTTP client rejects a 404 and the manager turns the error into a transport result
    // holding its message, which is where the number is found.
    expect(notFound.data).toMatchObject({ result: false, data: expect.stringContaining('404') });
    backend.connectivity.connected = false;
    const offline = await VessMainDao.fromBaseJson(null, backend.probe('envelope', { success: true }));
    expect([offline.result, offline.data]).toEqual([false, new VessResultData('', false)]);
  });

  it('treats status 413 as an expired session before looking at success, redirecting once for many answers', async () => {
    // The body claims success on purpose: if success were looked at first, this answer would pass
    // as a valid one.
    const expired = backend.probe('expired', { status: 413, success: true, msg: 'Login expired' });
    // The three requests run side by side, so their answers belong to the same session. Each
    // caller still gets its own failure, but the user sees one toast and one redirect.
    const answers = await Promise.all([1, 2, 3].map(() => VessMainDao.fromBaseJson(null, expired)));
    for (const answer of answers) {
      expect(answer.result).toBe(false);
      expect(answer.data).toMatchObject({ status: 413, msg: 'Login expired' });
    }
    expect(backend.expiry).toEqual({ toasts: 1, redirects: 1 });
  });

  it('redirects again once a new session has started', async () => {
    const dead = { status: 413, success: false, msg: 'Login expired' };
    await VessMainDao.fromBaseJson(null, backend.probe('expired', dead));
    // A sign-in begins a new session and so allows the next redirect. The final count of 2 is one
    // for each session, not one for each answer.
    await signInWithProvider('g-1');
    await VessMainDao.fromBaseJson(null, backend.probe('expired', dead));
    expect(backend.expiry.redirects).toBe(2);
  });
});

describe('an expired session noticed by every path at once', () => {
  let watch: VessSessionLossWatch;

  beforeEach(async () => {
    await fresh(backend);
    watch = watchSessionLoss();
    VessVideoUtils.reset();
    // A fake messaging client lets the login path run in the test without a messaging service.
    rtmClientFactory.set(async () => new VessRtmFakeClient());
  });
  afterEach(() => {
    watch.release();
    vi.restoreAllMocks();
  });

  /** Home's requests and its messaging login, all started at once on an expired session. */
  async function homeOpens(userId: number): Promise<string[]> {
    void watch.navigator.pushNamedAndRemoveAll(VessRouteNames.mainPage);
    // Drops what opening the main page and any earlier round recorded, so the caller counts just
    // the resets and toasts of this round.
    watch.resets.mockClear();
    // Emptied in place, so the watch goes on writing to the same array.
    watch.texts.length = 0;
    const utils = VessVideoUtils.instance;
    const context = watch.navigator.rootContext;
    // Started together so that the profile refresh, the detail request and the messaging setup can
    // all meet the dead session before one of them has dealt with it.
    await Promise.all([
      VessMainDao.getUser(new VessUserProvider()),
      VessMainDao.detail(userId),
      utils.createRtmClient(context, { userId: String(userId) }),
    ]);
    // Follows the group above because the login works on the client created there.
    await utils.loginRtmClient(context, null);
    return watch.toasted();
  }

  it('resets to sign-in once with the one toast of the server; the next session expiring resets again', async () => {
    const user = successOf(await signInWithProvider('g-expiry'));
    // Ends the sessions on the backend alone; the app still holds its token and learns of the loss
    // from the answers.
    backend.state.accounts.endSessions(user.id!);
    expect(await homeOpens(user.id!)).toEqual([sessionExpiredText]);
    expect(watch.resets.mock.calls).toEqual([[VessRouteNames.splashPage]]);
    expect(watch.routes()).toEqual([VessRouteNames.splashPage]);

    // The same account signs in again, which starts a new session. Its expiry must be reported
    // anew, although the previous one has already led to a reset.
    successOf(await signInWithProvider('g-expiry'));
    backend.state.accounts.endSessions(user.id!);
    expect(await homeOpens(user.id!)).toEqual([sessionExpiredText]);
    expect(watch.resets.mock.calls).toEqual([[VessRouteNames.splashPage]]);
  });

  it('a refresh that keeps the token goes on in the same session: a request sent before it still resets', async () => {
    const user = successOf(await signInWithProvider('g-refresh'));
    // Remembers the session as a request sent now would see it, to be reported after the refresh.
    const sentBefore = VessSessionExpiry.session;
    const refreshed = successOf(await VessMainDao.getUser(new VessUserProvider()));
    expect(refreshed.token).toBe(user.token);
    // Plays the late answer of that earlier request. As the refresh returned the same token, the
    // session has not moved on and the report still counts; had it been treated as a new session,
    // the report would be taken for a leftover and dropped.
    VessSessionExpiry.report(Object.assign(new VessBaseEntity(), { status: 413, msg: 'gone' }), sentBefore);
    expect(await watch.toasted()).toEqual(['gone']);
    expect(watch.resets.mock.calls).toEqual([[VessRouteNames.splashPage]]);
  });
});

describe('VessMainDao: the session token', () => {
  it('sends "" when no token is held, then the token of the sign-in; sign-in itself sends none', async () => {
    await fresh(backend);
    const probe = backend.probe('any', { success: true });
    await VessMainDao.fromBaseJson(null, probe);
    // The header is present but empty when no token is held, which differs from the sign-in below,
    // where it is left out.
    expect(lastAt(backend, '/probe/any')?.headers.token).toBe('');
    const signedIn = await signInWithProvider('g-2');
    expect(lastAt(backend, '/livechat/users/getUser')?.headers).not.toHaveProperty('token');
    await VessMainDao.fromBaseJson(null, probe);
    expect(successOf(signedIn).token).toMatch(/^s-/);
    expect(lastAt(backend, '/probe/any')?.headers.token).toBe(successOf(signedIn).token);
  });

  it('reloads an empty token from now_token', async () => {
    await fresh(backend, { now_token: 'stored-token' });
    // With the held token empty, the next request has to fall back on the stored one.
    VessMainDao.baseToken = '';
    await VessMainDao.fromBaseJson(null, backend.probe('any', { success: true }));
    expect(lastAt(backend, '/probe/any')?.headers.token).toBe('stored-token');
  });
});

describe('VessMainDao.config', () => {
  beforeEach(() => fresh(backend));

  it('asks with version, platform and package, without the token, and reads the configuration', async () => {
    backend.state.configOverrides = { talkingCost: 200, auditMode: 1 };
    // A token is held on purpose: its absence from the request then shows that the call leaves it
    // out, not that there was none to send.
    VessMainDao.baseToken = 'dead-token';
    const answer = await VessMainDao.config();
    expect(answer.data).toBeInstanceOf(VessConfigEntity);
    // The two overridden values come through as set, while messageCost was not overridden and
    // shows the backend's own value.
    expect(answer.data).toMatchObject({ talkingCost: 200, auditMode: 1, messageCost: 2 });
    const request = lastAt(backend, '/livechat/config');
    expect(request?.url).toBe('/livechat/config?version=1.2.3&type=0&pkgName=quorelith');
    expect(request?.headers).not.toHaveProperty('token');
  });

  it('fails with the transport result for a configuration of the wrong shape', async () => {
    // The envelope itself is successful; it is the list in place of a number that cannot be
    // converted, so the failure comes from reading the data.
    backend.state.configOverrides = { talkingCost: [1] };
    const answer = await VessMainDao.config();
    expect(answer.result).toBe(false);
    expect(answer.data).toBeInstanceOf(VessResultData);
  });
});

describe('VessMainDao.getUser', () => {
  it('signs a provider account in: keys, session, cache and provider', async () => {
    const preferences = await fresh(backend);
    VessAppHost.mode = true;
    VessAppConfig.appId = 'web-installation-1';
    const provider = new VessUserProvider();
    let told = 0;
    provider.addListener(() => (told += 1));
    const answer = await signInWithProvider('g-3', provider);
    // The mode is static, so it is put back right after the call and before the assertions.
    VessAppHost.mode = false;
    expect(answer.result).toBe(true);
    const user = successOf(answer);
    const sent = lastAt(backend, '/livechat/users/getUser')?.body as Record<string, unknown>;
    // Comparing the key list fixes both the set of fields and their order in the body.
    expect(Object.keys(sent)).toEqual([
      'thirdId',
      'nickname',
      'header',
      'anchor',
      'packageName',
      'deviceType',
      'appId',
      'idToken',
    ]);
    expect(sent).toMatchObject({
      thirdId: 'g-3',
      anchor: 1,
      packageName: 'quorelith',
      deviceType: 0,
      appId: 'web-installation-1',
    });
    expect(user).toMatchObject({ nickname: 'Rita', have: 0 });
    expect([
      preferences.getInt('now_userid'),
      preferences.getString('now_token'),
      preferences.getString('now_thirdId'),
    ]).toEqual([user.id, user.token, 'g-3']);
    // The held token, the provider's user and the answer agree, and listeners were told once for
    // the whole sign-in.
    expect([VessMainDao.baseToken, provider.userEntity, told]).toEqual([user.token, user, 1]);
    await preferences.whenWritten();
    // The profile reaches the database after getUser has returned, hence the poll. It has to be
    // there before the second sign-in below, whose have of 1 depends on finding it; the first
    // sign-in found none and gave 0.
    await expect
      .poll(() => VessVideoUtils.instance.userDbProvider.getUserInfo(user.id!))
      .toMatchObject({ nickname: 'Rita' });
    const again = await signInWithProvider('g-3');
    expect([successOf(again).id, successOf(again).have]).toEqual([user.id, 1]);
  });

  it('refreshes with the stored thirdId and the held token; an empty thirdId argument keeps the stored one', async () => {
    const preferences = await fresh(backend);
    const first = await signInWithProvider('g-4');
    // Without arguments the call is a refresh: thirdId comes from the preferences, idToken is
    // empty, and the held token vouches for the user, unlike in a sign-in, which sends none.
    const refreshed = await VessMainDao.getUser(new VessUserProvider());
    expect(successOf(refreshed).id).toBe(successOf(first).id);
    const refresh = lastAt(backend, '/livechat/users/getUser');
    expect(refresh?.headers.token).toBe(successOf(first).token);
    expect(refresh?.body).toMatchObject({ thirdId: 'g-4', idToken: '' });
    // The empty text is sent as given, but it must not overwrite the stored thirdId, which later
    // refreshes rely on.
    await VessMainDao.getUser(new VessUserProvider(), { thirdId: '' });
    expect(lastAt(backend, '/livechat/users/getUser')?.body).toMatchObject({ thirdId: '' });
    expect(preferences.getString('now_thirdId')).toBe('g-4');
  });

  // The first two fail on the identity token with 2001. The third passes no arguments, so it
  // counts as a refresh of the stored g-5, and without a session token it ends like an expired
  // session with 413.
  it.each([
    ['a forged identity token', { thirdId: 'g-5', idToken: 'devid.e30.AAAA' }, 2001],
    ["another account's identity token", { thirdId: 'g-5', idToken: mintIdentityToken('g-6') }, 2001],
    ['a refresh without the session token', {}, 413],
  ])('refuses %s', async (_name, args, status) => {
    const preferences = await fresh(backend, { now_thirdId: 'g-5' });
    const answer = await VessMainDao.getUser(new VessUserProvider(), args);
    expect(answer.result).toBe(false);
    expect(answer.data).toMatchObject({ status });
    // An integer that is not stored reads as 0, so a refused sign-in has left no user id behind.
    expect(preferences.getInt('now_userid')).toBe(0);
  });

  it('signs a guest in by the installation id, the same guest every time', async () => {
    const preferences = await fresh(backend);
    VessAppConfig.appId = 'web-installation-1';
    const first = await VessMainDao.getUser(new VessUserProvider());
    // The sign-in screen ends the session before the next sign-in.
    VessMainDao.baseToken = '';
    // Both copies have to go: were just the held token emptied, the next call would reload this
    // one and refresh the old session instead of signing in.
    preferences.setString('now_token', '');
    const second = await VessMainDao.getUser(new VessUserProvider());
    expect(successOf(first).nickname).toMatch(/^Guest/);
    expect(successOf(second).id).toBe(successOf(first).id);
    // The account is the same but the session is new, so the token differs.
    expect(successOf(second).token).not.toBe(successOf(first).token);
  });

  it('fails with the transport result for a user without id', async () => {
    await fresh(backend);
    const userless = backend.probe('userless', { success: true, data: { nickname: 'x' } });
    // Replaces the address getter, so that the real getUser code runs against a body the backend
    // would not give for a sign-in.
    const address = vi.spyOn(VessAppHost, 'getUser', 'get').mockReturnValue(userless);
    const answer = await VessMainDao.getUser(new VessUserProvider());
    address.mockRestore();
    expect(answer.result).toBe(false);
    expect(answer.data).toBeInstanceOf(VessResultData);
  });
});

describe('VessMainDao.initUserInfo', () => {
  // Finding a profile and being able to resume are separate: with id 42 stored but no now_login,
  // the profile is returned and given to the provider, yet the result is false. Id 43 finds
  // nothing, because the cached row belongs to 42.
  it.each([
    ['a cached profile and now_login', { now_userid: '42', now_login: 'true' }, true, true],
    ['a cached profile without now_login', { now_userid: '42' }, true, false],
    ['no cached profile', { now_userid: '43', now_login: 'true' }, false, false],
    ['no stored user id', {}, false, false],
  ])('with %s', async (_name, stored: Record<string, string>, found, resumable) => {
    await fresh(backend, stored);
    await VessSqlManager.openAccount(42, 0);
    await VessVideoUtils.instance.userDbProvider.insert({
      id: 42,
      nickname: 'Kai',
      albums: '["https://x/1.jpg"]',
      amount: 9,
    });
    const provider = new VessUserProvider();
    const answer = await VessMainDao.initUserInfo(provider);
    expect(answer.result).toBe(resumable);
    if (found) {
      expect(answer.data).toMatchObject({ id: 42, nickname: 'Kai', albums: ['https://x/1.jpg'], amount: 9 });
      // The provider must hold the very object that is returned, not an equal copy.
      expect(provider.userEntity).toBe(answer.data);
    } else {
      expect(answer.data).toBeNull();
      expect(provider.userEntity).toBeNull();
    }
  });
});

describe('VessMainDao.updateUserInfo', () => {
  it.each([
    ['an absent album as an empty list', null, '[]'],
    ['an album as its JSON text', ['https://x/1.jpg'], '["https://x/1.jpg"]'],
  ])('caches %s and answers the same record at once', async (_name, albums, stored) => {
    await fresh(backend);
    const user = Object.assign(new VessUserEntity(), { id: 44, nickname: 'Noa', albums });
    // The answer does not wait for the cache, so the row is polled for below.
    expect(await VessMainDao.updateUserInfo(user)).toBe(user);
    const db = await VessSqlManager.getCurrentDatabase();
    await expect
      .poll(() => db.rawQuery('select nickname, albums from UserInfo where id = ?', [44]))
      .toEqual([{ nickname: 'Noa', albums: stored }]);
  });
});

describe('VessMainDao.cacheBalance', () => {
  it('caches the balance and the free messages, keeping the rest of the cached profile', async () => {
    await fresh(backend);
    await VessMainDao.updateUserInfo(
      Object.assign(new VessUserEntity(), { id: 45, nickname: 'Ivo', amount: 500 }),
    );
    // This record carries no nickname. Just the two counters may be written, so amount goes from
    // 500 to 122 while Ivo stays; writing the whole record would wipe the name.
    VessMainDao.cacheBalance(Object.assign(new VessUserEntity(), { id: 45, amount: 122, freeNumber: 3 }));
    const db = await VessSqlManager.getCurrentDatabase();
    await expect
      .poll(() => db.rawQuery('select nickname, amount, freeNumber from UserInfo where id = ?', [45]))
      .toEqual([{ nickname: 'Ivo', amount: 122, freeNumber: 3 }]);
  });
});

describe("VessMainDao.getUser and delete: the account's local database", () => {
  beforeEach(() => fresh(backend));
  // A new provider for each use, so reads and writes go to the account file that is open at that
  // moment.
  const conversations = () => new VessMsgListDbProvider();
  const talkTo = (relateUid: number) =>
    conversations().insert({
      relateUid,
      nickname: 'N',
      avatar: '',
      lastMessage: 'hi',
      messageType: 1,
      unReadCount: 0,
      timestamp: 1,
    });
  const partners = async () => (await conversations().getMsgList()).map((item) => item.relateUid);

  it("opens the signed-in account's own file and counts `have` per account", async () => {
    const first = successOf(await signInWithProvider('third-a'));
    await talkTo(7);
    // The profile is written without getUser waiting for it. It must be in the first account's
    // file before the next sign-in opens another, because the last sign-in here expects to find
    // it.
    await vi.waitFor(async () =>
      expect(await VessVideoUtils.instance.userDbProvider.getUserInfo(first.id!)).not.toBeNull(),
    );
    const second = successOf(await signInWithProvider('third-b'));
    // The second account starts with its own empty file: no earlier profile, and no trace of the
    // conversation with 7.
    expect(second.have).toBe(0);
    expect(await partners()).toEqual([]);
    expect(successOf(await signInWithProvider('third-a')).have).toBe(1);
    expect(await partners()).toEqual([7]);
  });

  it.each([
    ['a deletion the backend confirms removes the file', true, []],
    ['a failed deletion keeps it', false, [7]],
  ])('%s', async (_name, online, left: number[]) => {
    const user = successOf(await signInWithProvider('third-c'));
    await talkTo(7);
    // Being offline is what makes the deletion fail, as the request never gets to the backend.
    backend.connectivity.connected = online;
    expect((await VessMainDao.delete('x')).result).toBe(online);
    backend.connectivity.connected = true;
    // The next start opens the file of the account still named as signed in, and no other.
    const opened = vi.spyOn(VessSqlManager, 'openAccount');
    // Registered as a hook so that the spy is removed even when an assertion below fails.
    onTestFinished(() => opened.mockRestore());
    await VessMainDao.initUserInfo(new VessUserProvider());
    // After a confirmed deletion no account is named as signed in, so nothing is opened; after a
    // failed one the stored id still leads to the user's own file.
    expect(opened.mock.calls).toEqual(online ? [] : [[user.id, user.id]]);
    // Opens the account's file directly in both cases to look inside: a removed file comes back
    // empty, a kept one still has the conversation with 7.
    await VessSqlManager.openAccount(user.id!, 0);
    expect(await partners()).toEqual(left);
  });
});
