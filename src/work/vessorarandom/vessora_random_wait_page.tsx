/*
 * Shows the waiting screen and supplies the work its state cannot do alone. The state draws a
 * picture and a tip, and the component displays whatever it currently holds. In the other
 * direction the state calls the actions object for hosts, the card dialog, the call and the error
 * toast. The card's answer returns through the dialog handle, and from it the state either starts
 * the call or plans another attempt.
 */
import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { loadVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils_loader';
import { VessChildWidget } from '../../deploy/vessviewchat/vessora_child_widget';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { textStyleCss, whiteColor } from '../../deploy/vessviewchat/vessora_view_style';
import { VessAdBanner } from '../../platform/ads/vessora_ad_banner';
import { VessVectorAnimationView } from '../../platform/animation/vessora_vector_animation_view';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessRandomInfoPage } from './vessora_random_info_page';
import { centredColumn, matchBackground, VessPictureButton } from './vessora_match_parts';
import { VessRandomWaitPageState, type VessRandomWaitActions } from './vessora_random_wait_page_state';

/** The card's dialog route name. */
export const randomInfoRouteName = 'showRandomInfo';

/** The waiting page's work against the app: hosts of the second API, the card dialog and the call start. */
export const randomWaitActions: VessRandomWaitActions = {
  source: { hostList: () => VessLiveDao.hostList(1), hostInfo: (uid) => VessLiveDao.hostInfo(uid) },
  // The handle has to be returned: the state awaits its result and closes it if the page goes away
  // first. Only true counts as accepted; false and null both lead to the next attempt.
  openCard: (context, card: VessListInfoEntity, video) =>
    VessNavigatorUtils.openBaseDialog<boolean>(
      () => <VessRandomInfoPage card={card} video={video} />,
      context,
      randomInfoRouteName,
    ),
  // The call utilities are requested only after a host was accepted. The card is the same object
  // the dialog showed, with its media list already cut down to videos.
  startCall: async (context, uid, card) =>
    (await loadVideoUtils()).requestVideoPermission(context, uid, card),
  // Called for a failed host list and a failed host card alike, just before the state closes the
  // page.
  showError: (failed) => VessCommonUtils.showErrorToast(failed),
  random: Math.random,
};

/** The waiting page of random matching (route "RandomWaitPage"): pictures and tips while hosts are offered. */
export function VessRandomWaitPage() {
  // Through this context the state finds its route, which it needs to close the page and to tell
  // whether another route covers it.
  const context = useVessBuildContext();
  const state = useScreenState(() => new VessRandomWaitPageState(context, randomWaitActions));
  // Closing only asks the route to close; the timers, the wake lock and a card still open are let
  // go when the state is disposed.
  const close = VessNavigatorUtils.debounce(() => state.close());
  // The safe-area insets keep the close button and the banner clear of cutouts and system bars,
  // with 0px as the fallback. A null picture address becomes undefined, so React leaves the src
  // attribute out.
  return (
    <div
      data-testid="random-wait-page"
      style={{ position: 'absolute', inset: 0, background: '#120A16', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <VessVectorAnimationView path={matchBackground} />
      </div>
      <div style={centredColumn}>
        <img
          alt=""
          data-testid="random-wait-picture"
          src={assetUrl(state.picture) ?? undefined}
          style={{ width: u(100), height: u(100) }}
        />
        <p
          data-testid="random-wait-tip"
          style={{
            margin: `${u(30)} ${u(50)} 0`,
            textAlign: 'center',
            ...textStyleCss({ color: whiteColor, fontSize: 18, fontWeight: 700 }),
          }}
        >
          {state.tip}
        </p>
      </div>
      <VessPictureButton
        picture="res/images/vessora_page_close.png"
        size={36}
        label="Close"
        testId="random-wait-close"
        onTap={close}
        style={{ position: 'absolute', top: `calc(env(safe-area-inset-top, 0px) + ${u(14)})`, right: u(14) }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <VessChildWidget>
          <VessAdBanner adUnitId={VessSettings.randomBannerAdUnit} />
        </VessChildWidget>
      </div>
    </div>
  );
}
