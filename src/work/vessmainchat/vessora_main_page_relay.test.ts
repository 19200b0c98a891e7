/*
 * Runs two home screen states in turn against a locally started relay server, with a real
 * messaging client over a WebSocket, to follow the login as one home replaces another. One server
 * serves the whole suite, and its relay state is reset before each test. Both homes hold the same
 * session object, so the second can take its hold before the first lets go. A second client then
 * sends a message to show that the login still works, and leaving for the sign-in route ends it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from '../../../server/vessora_stand_in';
import { mintRtmToken } from '../../../server/vessora_realtime_tokens';
import { VessAppPrefs, VessPrefKeys } from '../../deploy/vessappchat/vessora_app_prefs';
import { applySettings } from '../../deploy/vessappchat/vessora_settings';
import { VessTokenEntity } from '../../deploy/vessentitychat/vessora_token_entity';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessImSession } from '../../deploy/vessutilschat/realtime/vessora_im_session';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { appLifecycle } from '../../platform/lifecycle/vessora_app_lifecycle';
import { VessFakeAppLifecycle } from '../../platform/lifecycle/vessora_fake_app_lifecycle';
import { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import type { VessSocketLike } from '../../platform/relay/vessora_relay_socket';
import { rtmClientFactory } from '../../deploy/vessutilschat/realtime/vessora_realtime_factories';
import { rtmTestClient, until } from '../../../testkit/platform/rtm/vessora_rtm_test_clients';
import { VessRtmWebClient } from '../../platform/rtm/vessora_rtm_web_client';
import { rtmTextMessage } from '../../platform/rtm/vessora_rtm_types';
import { VessMemoryBackend } from '../../platform/preferences/vessora_memory_backend';
import { VessPreferences } from '../../platform/preferences/vessora_preferences';
import { homeMessaging } from './vessora_home_messaging';
import { VessMainPageState } from './vessora_main_page_state';

const me = 200001;
let standIn: StandIn;
/**
 * A function rather than a constant, because standIn has no value until beforeAll has run. Only
 * the leading "http" is replaced, so http turns into ws and https would turn into wss.
 */
const relayUrl = () => `${standIn.url.replace(/^http/, 'ws')}/relay`;

beforeAll(async () => {
  standIn = await startStandIn();
  applySettings({ relayUrl: relayUrl() });
});
afterAll(() => standIn.close());

describe('home screen and the messaging login, against the relay', () => {
  let navigator: VessNavigatorState;
  let logouts: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    standIn.state.relay.reset();
    VessVideoUtils.reset();
    VessAppHost.mode = true;
    VessAppPrefs.use(new VessPreferences(new VessMemoryBackend(), new VessMemoryBackend(), []));
    // The home state logs in with the id it reads from the preferences, not with the one in the
    // user provider, so this must be stored before any home starts.
    VessAppPrefs.instance.setInt(VessPrefKeys.userId, me);
    appLifecycle.set(new VessFakeAppLifecycle());
    rtmClientFactory.set((appId) =>
      VessRtmWebClient.create(appId, {
        relayUrl: relayUrl(),
        createSocket: (url) => new WebSocket(url) as unknown as VessSocketLike,
      }),
    );
    // The token is minted on each call, so it carries the epoch the server has at that moment
    // rather than one captured during setup.
    vi.spyOn(VessMainDao, 'rtmToken').mockImplementation(async () =>
      VessDataResult.success(
        Object.assign(new VessTokenEntity(), {
          token: mintRtmToken(standIn.state.accounts.epoch, String(me)),
        }),
      ),
    );
    vi.spyOn(VessMainDao, 'listConfig').mockResolvedValue(VessDataResult.success([]));
    // The spy sits on the object that instance returns now, so it has to come after the reset
    // above. It has no replacement body, so the real logout still runs and the relay can see the
    // user go offline.
    logouts = vi.spyOn(VessVideoUtils.instance, 'logoutRtmClient');
    navigator = new VessNavigatorState({
      routes: new Map([
        ['MainPage', () => null],
        ['SplashPage', () => null],
      ]),
      initialRoute: 'MainPage',
      dropFocus: () => undefined,
    });
    navigator.setMounted(true);
  });

  /** A home screen on the top route, as the navigator builds it. */
  function home(session: VessImSession, provider: VessUserProvider): VessMainPageState {
    // Read on every call, so a home opened after a navigation gets the context of the new top
    // route.
    const context = navigator.top!.context!;
    const state = new VessMainPageState(context, provider, homeMessaging(context), session);
    state.start();
    return state;
  }

  it('stays logged in across a second move home, and logs out once when the stack goes to sign-in', async () => {
    const session = new VessImSession();
    const provider = new VessUserProvider();
    provider.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: me }));
    const first = home(session, provider);
    await until(() => standIn.state.relay.isOnline(me), 'the first login');

    // The new home starts before the old one is disposed, so the two holds on the session overlap.
    // Disposing first would test a different order, in which no home holds the session for a
    // moment.
    void navigator.pushNamedAndRemoveAll('MainPage');
    const second = home(session, provider);
    first.dispose();
    await session.settled;

    // Filled by a listener separate from the homes' own, whose handler ignores the text of what it
    // receives.
    const heard: string[] = [];
    VessVideoUtils.instance.addListener({
      onMessageReceived: (uid, message) => {
        heard.push(`${uid} ${message.text}`);
        return false;
      },
      onMessageUnReadCount: () => undefined,
    });
    const peer = await rtmTestClient(relayUrl, '200002', (uid) =>
      mintRtmToken(standIn.state.accounts.epoch, uid),
    );
    await peer.login();
    await peer.rtm.sendMessageToPeer(String(me), rtmTextMessage('still here?'));
    // Delivery goes through a real socket, so the test waits for the message instead of expecting
    // it right after the send.
    await until(() => heard.length === 1, 'the peer message');
    expect(heard).toEqual(['200002 still here?']);
    // Checked only after the message has arrived, so a logout started late by the first home's
    // release would have had time to show.
    expect(logouts).not.toHaveBeenCalled();

    void navigator.pushNamedAndRemoveAll('SplashPage');
    second.dispose();
    await session.settled;
    await until(() => !standIn.state.relay.isOnline(me), 'the logout');
    // Two homes were disposed but one logout is expected: the release of the last hold ends the
    // login, the earlier one does not.
    expect(logouts).toHaveBeenCalledTimes(1);
    peer.rtm.release();
  });
});
