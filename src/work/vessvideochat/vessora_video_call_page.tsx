import { Component, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useS, type S } from '../../generated/vessora_l10n';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { useUserProvider } from '../../deploy/vessproviderchat/vessora_providers_context';
import { useVessNotifier } from '../../deploy/vessproviderchat/vessora_use_notifier';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessNavigatorUtils, tapInterval } from '../../deploy/vessutilschat/vessora_navigator_utils';
import { useVessOpenFlag, VessOpenScreens } from '../../deploy/vessutilschat/vessora_open_screens';
import type { VessVideoCallPageArgs } from '../../deploy/vessutilschat/vessora_peer_page_args';
import { VessRouteNames } from '../../deploy/vessutilschat/vessora_route_names';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessCallStatus } from './vessora_video_call_delegate';
import { VessVideoCallPageState } from './vessora_video_call_page_state';
import { VessVideoCallWidget } from './vessora_video_call_widget';

const brand = '#A2252D';

const tap = (handler: () => void) => VessNavigatorUtils.debounce(handler, tapInterval);

/** The card's name and, from 1 on, its age. */
function nameLine(card: VessListInfoEntity | null): string {
  const name = card?.nickname ?? '';
  return (card?.age ?? 0) >= 1 ? `${name},${card?.age}` : name;
}

/** What the ringing view's status line reads. */
function statusLine(state: VessVideoCallPageState, texts: S): string {
  if (state.widget?.refused) return texts.strVideoErrorTo2;
  switch (state.callStatus) {
    case VessCallStatus.noCoins:
      return texts.strDiamondVideoTip;
    case VessCallStatus.joining:
      return state.widget?.joined ? texts.strVideoConnection : texts.strVideoWaiting;
    default:
      return texts.strVideoWaiting;
  }
}

function ImageButton({
  testId,
  label,
  image,
  size,
  onTap,
  style,
}: {
  testId: string;
  label: string;
  image: string;
  size: number;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{ position: 'absolute', padding: 0, border: 'none', background: 'none', ...style }}
    >
      <img
        src={assetUrl(image) ?? undefined}
        alt=""
        style={{ width: u(size), height: u(size), display: 'block' }}
      />
    </button>
  );
}

/** Ringing: the peer's picture, the close button, the avatar with name, the status line and the tip. */
function RingingView({ state, texts }: { state: VessVideoCallPageState; texts: S }) {
  const card = state.entity;
  const hangUp = tap(() => state.setHangUp({ send: !state.call }));
  return (
    <div data-testid="call-ringing" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, opacity: 0.6 }}>
        {VessCommonUtils.getLoadWidget(card?.avatar ?? null, 640, { fit: 'cover' })}
      </div>
      <ImageButton
        testId="call-ring-close"
        label={texts.strAppCancel}
        image="res/images/vessora_page_close.png"
        size={36}
        onTap={hangUp}
        style={{ right: u(20), top: `calc(env(safe-area-inset-top, 0px) + ${u(12)})` }}
      />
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
        <div
          style={{
            width: u(110),
            height: u(110),
            borderRadius: '50%',
            border: `${u(2)} solid #fff`,
            overflow: 'hidden',
            boxShadow: `0 0 0 ${u(30)} rgba(255,255,255,0.12), 0 0 0 ${u(60)} rgba(255,255,255,0.06)`,
          }}
        >
          {VessCommonUtils.getLoadWidget(card?.avatar ?? null, 400, { fit: 'cover' })}
        </div>
        <div style={{ marginTop: u(70), fontSize: u(18), fontWeight: 700 }}>{nameLine(card)}</div>
        <div data-testid="call-status-text" style={{ marginTop: u(20), fontSize: u(24), fontWeight: 700 }}>
          {statusLine(state, texts)}
        </div>
        <div
          data-testid="call-tip"
          style={{ margin: `${u(8)} ${u(50)} 0`, fontSize: u(18), fontWeight: 700 }}
        >
          {state.callTip}
        </div>
      </div>
      {!state.call && state.callStatus === VessCallStatus.waiting && (
        <div
          data-testid="call-answer-row"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: `calc(env(safe-area-inset-bottom, 0px) + ${u(50)})`,
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'center',
          }}
        >
          <button
            type="button"
            data-testid="call-hangup"
            aria-label={texts.strVideoError1}
            onClick={hangUp}
            style={{ width: u(110), height: u(110), padding: 0, border: 'none', background: 'none' }}
          >
            <img
              src={assetUrl('res/images/vessora_video_hand.png') ?? undefined}
              alt=""
              style={{ width: u(60), height: u(60) }}
            />
          </button>
          <button
            type="button"
            data-testid="call-accept"
            aria-label={texts.strInfoVideo}
            onClick={tap(() => state.accept())}
            style={{
              width: u(110),
              height: u(110),
              borderRadius: '50%',
              border: 'none',
              background: brand,
              boxShadow: `0 0 0 ${u(15)} rgba(162,37,45,0.35)`,
              fontSize: u(40),
            }}
          >
            🤙
          </button>
        </div>
      )}
    </div>
  );
}

/** During the call: the peer, the running clock, the network banner and the close button. */
function CallTopBar({ state, texts }: { state: VessVideoCallPageState; texts: S }) {
  const card = state.entity;
  return (
    <div
      style={{
        position: 'absolute',
        left: u(15),
        right: u(15),
        top: `calc(env(safe-area-inset-top, 0px) + ${u(15)})`,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        color: '#fff',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <div style={{ width: u(45), height: u(45), borderRadius: u(10), overflow: 'hidden' }}>
          {VessCommonUtils.getLoadWidget(card?.avatar ?? null, 200, { fit: 'cover' })}
        </div>
        <div style={{ fontSize: u(14), maxWidth: '50vw' }}>{nameLine(card)}</div>
        <div data-testid="call-clock" style={{ fontSize: u(14), fontWeight: 700 }}>
          {state.clockText}
        </div>
        {state.showNetText && (
          <div data-testid="call-net-text" style={{ marginTop: u(8), fontSize: u(12) }}>
            {state.netText}
          </div>
        )}
      </div>
      <button
        type="button"
        data-testid="call-close"
        aria-label={texts.strPartyLeave}
        onClick={tap(() => state.setHangUp({ send: !state.call }))}
        style={{ padding: 0, border: 'none', background: 'none' }}
      >
        <img
          src={assetUrl('res/images/vessora_video_close.png') ?? undefined}
          alt=""
          style={{ width: u(32), height: u(32) }}
        />
      </button>
    </div>
  );
}

function VessVideoCallScreen({ args }: { args: VessVideoCallPageArgs }) {
  const context = useVessBuildContext();
  const userProvider = useUserProvider();
  const texts = useS();
  const [state] = useState(() => new VessVideoCallPageState(args, context, userProvider));
  useVessNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const card = state.entity;
  const config = state.widgetConfig;
  const widget = state.widget;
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
    const inCall = state.callStatus === VessCallStatus.inCall && widget?.clockRunning === true;
    content = (
      <>
        <VessVideoCallWidget config={config} bottomBarHeight={0} onState={state.attachWidget} />
        {inCall && <CallTopBar state={state} texts={texts} />}
        {state.callStatus < VessCallStatus.inCall && <RingingView state={state} texts={texts} />}
      </>
    );
  }
  return (
    <div
      data-testid="video-call-page"
      data-user-id={state.peerUid}
      data-call-status={state.callStatus}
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
    return typeof args?.call === 'boolean' ? <VessVideoCallScreen args={args} /> : <VessEmptyCallScreen />;
  }
}

/** The page as its named route draws it: with what the route was pushed with. */
export function VessVideoCallPageRoute() {
  const args = useVessBuildContext().route?.settings.arguments as VessVideoCallPageArgs | null;
  return <VessVideoCallPage args={args} />;
}
