/*
 * Draws a call screen as layers over one page state object, which holds the call status, the
 * engine component's config and the chat. The route passes its arguments to the class component,
 * which chooses between the live screen and an empty one. While the state has no config, the
 * host's picture and the load status are shown; once it has one, the engine component is mounted
 * and reports itself through `attachWidget`. The tap layer, the controls and the ringing view are
 * then laid over it as status and chat flags allow.
 */
import { Component, useEffect, type MouseEvent, type ReactNode } from 'react';
import { useS } from '../../generated/vessora_l10n';
import { useUserProvider } from '../../deploy/vessproviderchat/vessora_providers_context';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { useVessOpenFlag, VessOpenScreens } from '../../deploy/vessutilschat/navigation/vessora_open_screens';
import type { VessVideoCallPageArgs } from '../../deploy/vessutilschat/people/vessora_peer_page_args';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { keyboard } from '../../platform/keyboard/vessora_keyboard';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { CallBottomColumn, CallSwitchButton, CallTopBar } from './vessora_call_controls';
import { RingingView } from './vessora_call_ringing_view';
import { VessCallStatus } from './vessora_video_call_delegate';
import { VessVideoCallPageState } from './vessora_video_call_page_state';
import { VessVideoCallWidget } from './vessora_video_call_widget';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { useRouteArgs } from '../../deploy/vessutilschat/navigation/vessora_route_args';

/** The frosted layer the engine component lays over a hidden video. */
const blurLayer = (
  <div
    style={{
      position: 'absolute',
      inset: 0,
      backdropFilter: 'blur(6px)',
      WebkitBackdropFilter: 'blur(6px)',
      background: 'rgba(255,255,255,0.1)',
    }}
  />
);

/** A tap anywhere but on a control lets the field go and closes the input. */
function dismissOnTap(state: VessVideoCallPageState) {
  return (event: MouseEvent) => {
    const target = event.target as Element | null;
    // `closest` also looks at the ancestors, so a tap on an icon inside a button counts as a tap
    // on the button. Without this test a tap into the text field would bubble up to the root and
    // close the input being used.
    if (target?.closest('button, input, textarea, [data-call-input]')) return;
    state.chat.dismissInput();
  };
}

function VessVideoCallScreen({ args }: { args: VessVideoCallPageArgs }) {
  const context = useVessBuildContext();
  const userProvider = useUserProvider();
  const texts = useS();
  const state = useScreenState(() => new VessVideoCallPageState(args, context, userProvider));
  const inset = keyboard.get().metrics.inset;
  const card = state.entity;
  const config = state.widgetConfig;
  const widget = state.widget;
  const inCall = state.callStatus === VessCallStatus.inCall;
  // There is no dependency list, so this runs after every drawing: the keyboard may have moved
  // without any change of `inCall`. `layoutChanged` sets its flag without asking for a redraw
  // itself, which keeps the effect from feeding itself.
  useEffect(() => state.chat.layoutChanged(inCall));
  let content: ReactNode;
  if (!config) {
    content = (
      <>
        <div style={{ position: 'absolute', inset: 0 }}>
          {VessCommonUtils.getLoadWidget(card?.avatar ?? null, 640, { fit: 'cover' })}
        </div>
        <div style={{ position: 'absolute', inset: 0 }}>
          {VessCommonUtils.checkPageStatus(texts, state.pageStatus, { onTap: () => state.retry() })}
        </div>
      </>
    );
  } else {
    // The tap layer comes before the controls so that it stays beneath them and their buttons get
    // their own taps. It tests `remoteUid` with `!= null`, so a uid of 0 still counts as a peer.
    // The ringing view relies on the order of the status codes: -2, -1 and 0 lie below `inCall`
    // (1), while `ended` (2) does not bring it back.
    content = (
      <>
        <VessVideoCallWidget
          config={config}
          bottomBarHeight={state.bottomBarHeight}
          blurLayer={blurLayer}
          onState={state.attachWidget}
        />
        {inCall && widget?.remoteUid != null && (
          <div
            data-testid="call-video-tap"
            onClick={VessNavigatorUtils.debounce(() => state.chat.tapVideo())}
            style={{ position: 'absolute', inset: 0 }}
          />
        )}
        {state.chat.controlsShown && (
          <>
            <CallSwitchButton state={state} inset={inset} />
            <CallTopBar state={state} texts={texts} />
            <CallBottomColumn state={state} texts={texts} />
          </>
        )}
        {state.callStatus < VessCallStatus.inCall && <RingingView state={state} texts={texts} />}
      </>
    );
  }
  return (
    <div
      data-testid="video-call-page"
      data-user-id={state.peerUid}
      data-call-status={state.callStatus}
      onClick={dismissOnTap(state)}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      {content}
    </div>
  );
}

/** A call screen pushed without what a call needs: an empty page that still counts as a call screen. */
function VessEmptyCallScreen() {
  useVessOpenFlag(VessOpenScreens.videoCall);
  return <div data-testid="video-call-page" style={{ position: 'absolute', inset: 0, background: '#000' }} />;
}

/** The full-screen page of one video call, placed or received. */
export class VessVideoCallPage extends Component<{ args: VessVideoCallPageArgs | null }> {
  static readonly sName = VessRouteNames.videoCallPage;

  /** Whether any call screen is open. */
  static get sOpen(): boolean {
    return VessOpenScreens.videoCall.isOpen;
  }

  override render() {
    const { args } = this.props;
    // The type of `call` is tested, not its truth: false is a valid value and means a received
    // call. Null arguments fail the same test, so the live screen and its state are not created
    // without them.
    return typeof args?.call === 'boolean' ? <VessVideoCallScreen args={args} /> : <VessEmptyCallScreen />;
  }
}

/** The page as its named route draws it: with what the route was pushed with. */
export function VessVideoCallPageRoute() {
  const args = useRouteArgs(VessRouteNames.videoCallPage);
  return <VessVideoCallPage args={args} />;
}
