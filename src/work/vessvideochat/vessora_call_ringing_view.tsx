/*
 * Draws a call that is still ringing as layers over the whole page: a background, a scrim, a close
 * control, the peer's details and, when the chat asks for it, the row to answer. Nothing here
 * keeps state of its own. Each render reads the page state afresh, so a new tip, a ready video or
 * the bubble shows only after something redraws the page, as the ring timer does on its ticks.
 * Control flows back through two calls on that state, one to hang up and one to accept; what they
 * lead to is decided there, not in the view.
 */
import type { S } from '../../generated/vessora_l10n';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessBubble } from '../../deploy/vessviewchat/vessora_bubble';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { VessSlideScaleWidget } from '../../deploy/vessviewchat/vessora_slide_scale_widget';
import { VessSpinWidget } from '../../deploy/vessviewchat/vessora_spin_widget';
import { VessSpreadWidget } from '../../deploy/vessviewchat/vessora_spread_widget';
import { VessVideoView } from '../../platform/video/vessora_video_view';
import { CallCountryLine, CallNameLine } from './vessora_call_peer_lines';
import { VessCallStatus } from './vessora_video_call_delegate';
import type { VessVideoCallPageState } from './vessora_video_call_page_state';
import { argbToCss, brandColor, withAlpha } from '../../deploy/vessviewchat/vessora_view_style';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessPictureScrim } from '../../deploy/vessviewchat/vessora_picture_scrim';

/** What the ringing view's status line reads. */
function statusLine(state: VessVideoCallPageState, texts: S): string {
  // Tested before the status, so a refusal wins over whatever callStatus still holds. With no
  // widget the test is undefined and the status decides.
  if (state.widget?.refused) return texts.strVideoErrorTo2;
  switch (state.callStatus) {
    case VessCallStatus.noCoins:
      return texts.strDiamondVideoTip;
    case VessCallStatus.joining:
      // Joining has two texts: connecting once the widget reports joined, waiting until then. A
      // missing widget also reads as waiting, so the line doesn't change when the status moves to
      // joining, only when the join is done.
      return state.widget?.joined ? texts.strVideoConnection : texts.strVideoWaiting;
    // Any status not named above reads as waiting, so a newly added one gets this text unless it
    // has its own case.
    default:
      return texts.strVideoWaiting;
  }
}

/** The host's video once it can play, else the peer's picture, covering the page. */
function RingingBackground({ state }: { state: VessVideoCallPageState }) {
  const player = state.chat.hostCard.videoController;
  // Both tests are needed. The host card sets videoController before prepare() has finished, so a
  // player alone may have nothing to draw yet; and its release step sets the controller back to
  // null but leaves videoReady as it was, so the flag alone could outlive the player.
  if (player && state.chat.hostCard.videoReady) {
    return (
      <div data-testid="call-host-video" style={{ position: 'absolute', inset: 0 }}>
        <VessVideoView player={player} fit="cover" />
      </div>
    );
  }
  // Also what shows while the video is still preparing, when the card has no playable video or
  // preparing failed, and outside host mode, where the host card's ready() returns early. The
  // avatar is passed as null until the peer's card is known.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {VessCommonUtils.getLoadWidget(state.entity?.avatar ?? null, 640, { fit: 'cover' })}
    </div>
  );
}

/** The callee's bubble above the accept button: the peer's picture and the missing-you line. */
function CallBubble({ state, texts }: { state: VessVideoCallPageState; texts: S }) {
  // Positioned against the relative wrapper around the accept button: bottom 100% puts the
  // bubble's lower edge on the wrapper's top, so it appears without moving the button. Left 50%
  // with the -50% shift centres it at any width: over a 110px wrapper, a 200px bubble starts at 55
  // - 100 = -45 and ends at 155. The nowrap below keeps the text on one line, since the narrow
  // wrapper would otherwise squeeze it.
  return (
    <div style={{ position: 'absolute', bottom: '100%', left: '50%', transform: 'translateX(-50%)' }}>
      <VessSlideScaleWidget
        duration={500}
        direction={1}
        child={
          <VessBubble
            testId="call-bubble"
            direction="bottom"
            radius={10}
            decoration={{ color: brandColor }}
            padding={`${u(6)} ${u(10)}`}
            margin="0 0 5px 0"
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: u(6), whiteSpace: 'nowrap' }}>
              <div style={{ width: u(35), height: u(35), borderRadius: '50%', overflow: 'hidden' }}>
                {VessCommonUtils.getLoadWidget(state.entity?.avatar ?? null, 200, { fit: 'cover' })}
              </div>
              <span style={{ color: '#fff', fontSize: u(13) }}>{texts.strVideoCallTip}</span>
            </div>
          </VessBubble>
        }
      />
    </div>
  );
}

/** The callee's answer row: hang up, and accept once the engine is ready. */
function AnswerRow({ state, texts }: { state: VessVideoCallPageState; texts: S }) {
  // The bar height is added to 50 before scaling, so a bar of 34 gives u(84), and the safe-area
  // inset comes on top, or 0px where there is none. The hang-up button passes no close flag, which
  // in VessCallHangUp means a confirm dialog first. Its send flag is true for the callee; there it
  // makes leaving report the call and withdraw the request even when the status is past joining,
  // unless the call is running.
  return (
    <div
      data-testid="call-answer-row"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${u(50 + state.bottomBarHeight)})`,
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        data-testid="call-hangup"
        aria-label={texts.strVideoError1}
        onClick={VessNavigatorUtils.debounce(() => state.setHangUp({ send: !state.call }))}
        style={{ width: u(110), height: u(110), padding: 0, border: 'none', background: 'none' }}
      >
        <img
          src={assetUrl('res/images/vessora_video_hand.png') ?? undefined}
          alt=""
          style={{ width: u(60), height: u(60) }}
        />
      </button>
      <div style={{ position: 'relative' }}>
        {state.chat.hostCard.showBubble && <CallBubble state={state} texts={texts} />}
        <VessSpreadWidget
          radius={60}
          maxRadius={110}
          startColor={withAlpha(brandColor, 0x66)}
          endColor={withAlpha(brandColor, 0x1a)}
          duration={5000}
          child={
            <button
              type="button"
              data-testid="call-accept"
              aria-label={texts.strInfoVideo}
              onClick={VessNavigatorUtils.debounce(() => state.accept())}
              style={{
                width: u(60),
                height: u(60),
                borderRadius: '50%',
                border: 'none',
                background: argbToCss(brandColor),
                fontSize: u(40),
                lineHeight: 1,
                padding: 0,
              }}
            >
              🤙
            </button>
          }
        />
      </div>
    </div>
  );
}

/** Ringing: the host's video or the peer's picture, the close button, the turning avatar, status and tip. */
export function RingingView({ state, texts }: { state: VessVideoCallPageState; texts: S }) {
  // May still be null while the view is already drawn: the name is then empty, the country line
  // renders nothing and the avatar loader gets null.
  const card = state.entity;
  // Siblings that overlap paint in source order, so the background has to stay first and the
  // answer row last, above the full-width details column. The name line's maxWidth of 80% replaces
  // its default 50% because the passed style is spread after the defaults. The close button sends
  // the same hang-up options as the button in the answer row, so both take the same path.
  return (
    <div data-testid="call-ringing" style={{ position: 'absolute', inset: 0 }}>
      <RingingBackground state={state} />
      <VessPictureScrim />
      <button
        type="button"
        data-testid="call-ring-close"
        aria-label={texts.strAppCancel}
        onClick={VessNavigatorUtils.debounce(() => state.setHangUp({ send: !state.call }))}
        style={{
          position: 'absolute',
          right: u(20),
          top: `calc(env(safe-area-inset-top, 0px) + ${u(12)})`,
          padding: 0,
          border: 'none',
          background: 'none',
        }}
      >
        <img
          src={assetUrl('res/images/vessora_page_close.png') ?? undefined}
          alt=""
          style={{ width: u(36), height: u(36), display: 'block' }}
        />
      </button>
      <div
        style={{
          position: 'absolute',
          top: u(130),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: '#fff',
          textAlign: 'center',
        }}
      >
        <VessSpreadWidget
          radius={110}
          maxRadius={220}
          startColor={0x66ffffff}
          endColor={0x1affffff}
          duration={5000}
          child={
            <VessSpinWidget
              duration={20}
              delay={0}
              child={
                <div
                  style={{
                    width: u(110),
                    height: u(110),
                    boxSizing: 'border-box',
                    borderRadius: '50%',
                    border: `${u(2)} solid #fff`,
                    overflow: 'hidden',
                  }}
                >
                  {VessCommonUtils.getLoadWidget(card?.avatar ?? null, 400, { fit: 'cover' })}
                </div>
              }
            />
          }
        />
        <CallNameLine
          card={card}
          style={{
            marginTop: u(60),
            fontSize: u(18),
            fontWeight: 700,
            justifyContent: 'center',
            maxWidth: '80%',
          }}
        />
        <CallCountryLine card={card} style={{ marginTop: u(12) }} />
        <div data-testid="call-status-text" style={{ marginTop: u(20), fontSize: u(24), fontWeight: 700 }}>
          {statusLine(state, texts)}
        </div>
        <div
          data-testid="call-tip"
          style={{ margin: `${u(8)} ${u(50)} 0`, fontSize: u(18), fontWeight: 700 }}
        >
          {state.ringing.tip}
        </div>
      </div>
      {state.chat.answerRowShown && <AnswerRow state={state} texts={texts} />}
    </div>
  );
}
