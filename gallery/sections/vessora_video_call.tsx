// Video calls against the stand-in, as the account signed in on this origin (signInAs): the session resumed with its pushes,
// the messaging client logged in (so invitations open the call screen), and the people of the variant's list
// (or those named by `people=`) in shared user rows whose "🤙" places a call through the real call start and the real call route.
import { useEffect, useRef, useState } from 'react';
import { VessAppPrefs } from '../../src/deploy/vessappchat/vessora_app_prefs';
import { VessSettings } from '../../src/deploy/vessappchat/vessora_settings';
import type { VessListInfoEntity } from '../../src/deploy/vessentitychat/vessora_list_info_entity';
import { VessUserEntity } from '../../src/deploy/vessentitychat/vessora_user_entity';
import { VessAppHost } from '../../src/deploy/vesshostchat/vessora_app_host';
import { VessLiveDao } from '../../src/deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../src/deploy/vessnetchat/vessora_main_dao';
import { VessProvidersContext } from '../../src/deploy/vessproviderchat/vessora_providers_context';
import { VessThemeProvider } from '../../src/deploy/vessproviderchat/vessora_theme_provider';
import { useVessNotifier } from '../../src/deploy/vessproviderchat/vessora_use_notifier';
import { VessUserProvider } from '../../src/deploy/vessproviderchat/vessora_user_provider';
import { VessMediaUtil } from '../../src/deploy/vessutilschat/vessora_media_util';
import { VessRechargeUtil } from '../../src/deploy/vessutilschat/vessora_recharge_util';
import { VessRouteNames } from '../../src/deploy/vessutilschat/vessora_route_names';
import { VessVideoUtils } from '../../src/deploy/vessutilschat/vessora_video_utils';
import { VessWidgetUtils } from '../../src/deploy/vessutilschat/vessora_widget_utils';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';
import {
  useVessBuildContext,
  type VessBuildContext,
} from '../../src/platform/navigator/vessora_build_context';
import { pushMessaging, setWebPushAddress } from '../../src/platform/push/vessora_push_service';
import { VessRechargePage } from '../../src/work/vessminechat/vessora_recharge_page';
import { applyConfiguration } from '../../src/work/vessora_init_page_state';
import { VessVideoCallPageRoute } from '../../src/work/vessvideochat/vessora_video_call_page';
import { GalleryHeading, GalleryHome, GalleryStage } from '../vessora_gallery_stage';

export const title = 'Video call';

/**
 * Held at module level because resume fills it outside rendering, while Balance and the screens
 * below the context read the same instance.
 */
const userProvider = new VessUserProvider();
/**
 * A constant object keeps the context value identical between renders, so consumers are not
 * re-rendered for a new wrapper.
 */
const providers = { userProvider, themeProvider: new VessThemeProvider() };

/**
 * Turns a list card into the user shape that the shared row widget takes; the card's uid becomes
 * the id that the call is placed with.
 */
function row(card: VessListInfoEntity): VessUserEntity {
  const user = new VessUserEntity();
  user.id = card.uid;
  user.nickname = card.nickname;
  // The avatar wins and header is only the fallback for null or undefined; an empty avatar string
  // is kept.
  user.header = card.avatar ?? card.header;
  user.chatStatus = card.chatStatus;
  return user;
}

/** The people named by `people=<id>,<id>` in the query (audit mode), else the list's first page. */
function chosenPeople(): number[] | null {
  // Splitting leaves empty and malformed parts, which the filter drops: '7,,x,9' gives 7, 0, NaN,
  // 9 and then [7, 9]. A missing parameter becomes [0] and ends up empty.
  const ids = (new URLSearchParams(location.search).get('people') ?? '')
    .split(',')
    .map(Number)
    .filter((id) => Number.isSafeInteger(id) && id > 0);
  // Null rather than an empty list says that nobody was named.
  return ids.length > 0 ? ids : null;
}

/** The session of this origin resumed, the variant of the stand-in, the messaging client logged in. */
async function resume(context: VessBuildContext): Promise<VessUserEntity[]> {
  // The steps are awaited one by one, since later ones use what earlier ones left: preferences are
  // open before the requests, and the user is loaded before the messaging login needs an id.
  setWebPushAddress(VessSettings.pushUrl);
  await VessAppPrefs.open();
  await VessMediaUtil.instance.getDeviceInfo();
  const config = await VessMainDao.config();
  // A refused configuration is skipped and the resume goes on with the settings already in place.
  if (config.isSuccess()) applyConfiguration(config.data);
  await pushMessaging.get().initialize();
  await VessMainDao.initUserInfo(userProvider);
  await VessMainDao.getUser(userProvider);
  await VessRechargeUtil.instance.initFirebase(userProvider);
  // Read only after both user calls have had their chance to fill the provider; null means that no
  // user was loaded.
  const me = userProvider.userEntity?.id ?? null;
  // Null is passed on as null, because String(null) would log in under the text 'null'. The client
  // has to exist before the login on the next line.
  await VessVideoUtils.instance.createRtmClient(context, { userId: me === null ? null : String(me) });
  await VessVideoUtils.instance.loginRtmClient(context, me === null ? null : String(me));
  const userIds = chosenPeople();
  // The two variants answer in different shapes: the host list is a page holding records, the
  // other a plain array. The ids from the query go only to the second. A failed request gives an
  // empty list in both.
  const people = VessAppHost.mode
    ? await VessLiveDao.hostList(1).then((page) => (page.isSuccess() ? (page.data.records ?? []) : []))
    : await VessMainDao.list(1, { userIds }).then((page) => (page.isSuccess() ? page.data : []));
  // The signed-in account is left out, so nobody is offered a call to themselves.
  return people.filter((card) => card.uid !== me).map(row);
}

function Balance() {
  // Subscribes for re-rendering only; the amount is read from the provider, which is changed in
  // place and would not trigger a render by itself.
  useVessNotifier(userProvider);
  return <p data-testid="call-balance">{`Balance ${userProvider.userEntity?.amount ?? '-'}💎`}</p>;
}

function Home() {
  const context = useVessBuildContext();
  const [people, setPeople] = useState<VessUserEntity[] | null>(null);
  // A ref rather than state, so that setting it causes no render. It keeps the resume, with its
  // logins, from running twice when the effect runs again for a new context or under React's
  // strict mode.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void resume(context).then(setPeople);
  }, [context]);
  // Null means still resuming; an empty list is truthy and shows the ready page with no rows. The
  // login flag below is therefore read after the login attempt has finished.
  if (!people) return <GalleryHome>Signing in…</GalleryHome>;
  return (
    <GalleryHome>
      <div
        data-testid="call-ready"
        data-mode={VessAppHost.mode ? 'host' : 'audit'}
        data-logged-in={String(VessVideoUtils.instance.rtmLogin)}
        style={{ padding: `0 ${u(12)}` }}
      >
        <Balance />
      </div>
      <GalleryHeading>People</GalleryHeading>
      <div data-testid="call-people">
        {people.map((person) => (
          <div key={person.id} data-testid={`person-${person.id}`}>
            {VessWidgetUtils.getListChildWidget(context, person, `call${person.id}`)}
          </div>
        ))}
      </div>
    </GalleryHome>
  );
}

/**
 * The two screens that can be opened from this stage: the call itself and the recharge page. Each
 * entry is a function, so the element is made when the route is built.
 */
const routes = [
  [VessRouteNames.videoCallPage, () => <VessVideoCallPageRoute />],
  [VessRouteNames.rechargePage, () => <VessRechargePage />],
] as const;

export function Demo() {
  return (
    <VessProvidersContext.Provider value={providers}>
      <GalleryStage Home={Home} routes={routes} />
    </VessProvidersContext.Provider>
  );
}
