// The chat parts and the coins road against the stand-in, as the account signed in on this origin (signInAs):
// the input bar, one message row per type, the gift panel whose gift is charged through the shared charge
// step and then animated, the insufficient-balance prompt and the coins store. The variant is the stand-in's.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '../../src/generated/vessora_l10n';
import { VessAppPrefs } from '../../src/deploy/vessappchat/vessora_app_prefs';
import { VessSettings } from '../../src/deploy/vessappchat/vessora_settings';
import type { VessGiftEntity } from '../../src/deploy/vessentitychat/vessora_gift_entity';
import type { VessListInfoEntity } from '../../src/deploy/vessentitychat/vessora_list_info_entity';
import { VessMsgInfoEntity } from '../../src/deploy/vessentitychat/vessora_msg_info_entity';
import { VessAppHost } from '../../src/deploy/vesshostchat/vessora_app_host';
import { VessMainDao } from '../../src/deploy/vessnetchat/vessora_main_dao';
import { VessProvidersContext } from '../../src/deploy/vessproviderchat/vessora_providers_context';
import { VessThemeProvider } from '../../src/deploy/vessproviderchat/vessora_theme_provider';
import { useVessNotifier } from '../../src/deploy/vessproviderchat/vessora_use_notifier';
import { VessUserProvider } from '../../src/deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../src/deploy/vessutilschat/vessora_common_utils';
import { VessMediaUtil } from '../../src/deploy/vessutilschat/vessora_media_util';
import { VessRechargeUtil } from '../../src/deploy/vessutilschat/vessora_recharge_util';
import { VessRouteNames } from '../../src/deploy/vessutilschat/vessora_route_names';
import { VessRouter } from '../../src/deploy/vessutilschat/vessora_router';
import { VessFocusNode } from '../../src/deploy/vessviewchat/vessora_focus_node';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';
import { VessTextController } from '../../src/deploy/vessviewchat/vessora_text_controller';
import { useVessBuildContext } from '../../src/platform/navigator/vessora_build_context';
import { useVessNavigatorState, VessNavigator } from '../../src/platform/navigator/vessora_navigator';
import type { VessRouteBuilder } from '../../src/platform/navigator/vessora_route';
import { pushMessaging, setWebPushAddress } from '../../src/platform/push/vessora_push_service';
import { VessToastHost } from '../../src/platform/toast/vessora_toast_host';
import { VessRechargePage } from '../../src/work/vessminechat/vessora_recharge_page';
import { applyConfiguration } from '../../src/work/vessora_init_page_state';
import { VessBottomInputBar } from '../../src/work/vessorachat/vessora_bottom_input_bar';
import { VessConversationItem } from '../../src/work/vessorachat/vessora_conversation_item';
import { GalleryHeading, GalleryHome } from '../vessora_gallery_stage';

export const title = 'Chat parts and coins';

const util = VessRechargeUtil.instance;
const userProvider = new VessUserProvider();
const providers = { userProvider, themeProvider: new VessThemeProvider() };
const peer = 1;

/** The session of this origin resumed, the variant of the stand-in, the user refreshed, pushes heard. */
async function resume(): Promise<{ hosts: VessListInfoEntity[] }> {
  setWebPushAddress(VessSettings.pushUrl);
  await VessAppPrefs.open();
  await VessMediaUtil.instance.getDeviceInfo();
  const config = await VessMainDao.config();
  if (config.isSuccess()) applyConfiguration(config.data);
  await pushMessaging.get().initialize();
  await VessMainDao.initUserInfo(userProvider);
  await VessMainDao.getUser(userProvider);
  await util.initFirebase(userProvider);
  const hosts = await VessMainDao.list(1);
  return {
    hosts: hosts.isSuccess() ? hosts.data.filter((host) => host.uid !== userProvider.userEntity?.id) : [],
  };
}

function message(type: number | null, fromUid: number, text: string): VessMsgInfoEntity {
  return Object.assign(new VessMsgInfoEntity(), {
    id: 0,
    fromUid,
    message: text,
    messageType: type,
    timestamp: Date.now() - 60_000,
  });
}

const picture = (id: number) => `${location.origin}/media/gift/${id}.svg`;
const rows: Array<[string, VessMsgInfoEntity, string | null]> = [
  ['text, translation awaited', message(0, peer, 'Hola, ¿qué tal?'), null],
  ['text, translated', message(0, peer, 'Hola, ¿qué tal?'), 'Hi, how are you?'],
  ['own text, sent translated', message(0, 2, 'Muy bien'), 'Very well'],
  ['own text', message(8, 2, 'See you soon'), null],
  ['picture with play mark', message(1, peer, picture(2)), null],
  ['picture', message(2, 2, picture(3)), null],
  ['gift', message(2001, 2, picture(4)), null],
  ['call record', message(13, peer, 'Call ended 01:12'), null],
  ['unknown type', message(5, peer, 'x'), null],
];

function Balance() {
  useVessNotifier(userProvider);
  return <p data-testid="home-balance">{`Balance ${userProvider.userEntity?.amount ?? '-'}💎`}</p>;
}

function Button({ testId, onClick, children }: { testId: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" data-testid={testId} onClick={onClick} style={{ margin: u(6), padding: u(8) }}>
      {children}
    </button>
  );
}

function Home() {
  const context = useVessBuildContext();
  const [hosts, setHosts] = useState<VessListInfoEntity[] | null>(null);
  const [log, setLog] = useState<string[]>([]);
  const note = (line: string) => setLog((lines) => [...lines, line]);
  const [controller] = useState(() => new VessTextController());
  const [focusNode] = useState(() => new VessFocusNode());
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void resume().then(({ hosts }) => setHosts(hosts));
  }, []);

  const giveGift = async (users: VessListInfoEntity[] | null) => {
    const gift: VessGiftEntity | null = await util.showGiftButton(context, userProvider, { users }).result;
    const recipient = users ? users[util.giftUserIndex] : hosts?.[0];
    if (!gift || !recipient) return;
    const answer = await VessMainDao.deductionGift(gift.id, recipient.uid);
    const outcome = util.applyCharge(answer, userProvider);
    note(`gift ${gift.name}: ${outcome}`);
    if (outcome === 'charged') void util.showGiftView(context, gift);
    if (outcome === 'short') void util.showRechargeDialog(context, S.current.strDiamondGiftTip);
    if (outcome === 'failed') void VessCommonUtils.showErrorToast(answer);
  };

  if (!hosts) return <GalleryHome>Signing in…</GalleryHome>;
  return (
    <GalleryHome>
      <div
        data-testid="coins-ready"
        data-mode={VessAppHost.mode ? 'host' : 'audit'}
        style={{ padding: u(12) }}
      >
        <Balance />
        <Button testId="open-gifts" onClick={() => void giveGift(null)}>
          Gift panel
        </Button>
        <Button testId="open-gifts-to" onClick={() => void giveGift(hosts.slice(0, 3))}>
          Gift panel with recipients
        </Button>
        <Button
          testId="open-prompt"
          onClick={() =>
            void util
              .showRechargeDialog(context, S.current.strDiamondGiftTip)
              .result.then((value) => note(`prompt: ${value}`))
          }
        >
          Insufficient balance
        </Button>
        <Button
          testId="open-store"
          onClick={() => void util.goRechargePage(context).result.then((amount) => note(`store: ${amount}`))}
        >
          Coins store
        </Button>
        <ul data-testid="coins-log">
          {log.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ul>
      </div>
      <GalleryHeading>Message rows</GalleryHeading>
      {rows.map(([name, msg, translation]) => (
        <div key={name} data-testid={`row-${name}`}>
          <VessConversationItem
            message={msg}
            delegate={{ didTapLongMessageItem: () => note(`long press: ${name}`) }}
            showTime={name === 'text, translation awaited'}
            translation={translation}
            peerUserId={peer}
          />
        </div>
      ))}
      <GalleryHeading>Input bar</GalleryHeading>
      <VessBottomInputBar
        delegate={{
          willInputSendText: (text) => {
            note(`sent: ${text}`);
            controller.clear();
          },
          inputStatusDidChange: () => undefined,
          didTapButton: (code) => note(`button: ${code}`),
        }}
        controller={controller}
        hint={S.current.strChatInput}
        giftShown
        callShown
        pictureShown
        focusNode={focusNode}
      />
    </GalleryHome>
  );
}

export function Demo() {
  const navigator = useVessNavigatorState(() => ({
    routes: new Map<string, VessRouteBuilder>([
      [VessRouteNames.mainPage, () => <Home />],
      [VessRouteNames.rechargePage, () => <VessRechargePage />],
    ]),
    initialRoute: VessRouteNames.mainPage,
    observers: [VessRouter.routeObserver],
  }));
  return (
    <VessProvidersContext.Provider value={providers}>
      <VessNavigator state={navigator} navigatorKey={VessRouter.navigatorKey} />
      <VessToastHost overlay={VessCommonUtils.toasts} />
    </VessProvidersContext.Provider>
  );
}
