import { useEffect, type ReactNode } from 'react';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { VessRtcLocalView, VessRtcRemoteView } from '../../platform/rtc/vessora_rtc_views';
import { VessCallStatus } from './vessora_video_call_delegate';
import type { VessVideoCallWidgetConfig } from './vessora_video_call_widget_config';
import { VessVideoCallWidgetState } from './vessora_video_call_widget_state';

/**
 * The local preview's distance from the bottom: 90 units above the system's bottom bar (design units), lifted by
 * the keyboard (CSS px, already on the screen's scale).
 */
export function localPreviewBottom(bottomBarHeight: number, keyboardLift: number): string {
  return `calc(${u(90 + bottomBarHeight)} + ${keyboardLift}px)`;
}

/**
 * The engine component of a call: the remote video over the whole area and, during the call, the small local
 * preview. Its state is made once per mount and handed to the screen through `onState`.
 */
export function VessVideoCallWidget({
  config,
  bottomBarHeight,
  blurLayer,
  onState,
}: {
  config: VessVideoCallWidgetConfig;
  /** Height of the system's bottom bar, in design units. */
  bottomBarHeight: number;
  /** A frosted layer of the screen's; never shown by this component. */
  blurLayer?: ReactNode;
  onState: (state: VessVideoCallWidgetState | null) => void;
}) {
  const state = useScreenState(() => new VessVideoCallWidgetState(config));
  useEffect(() => {
    onState(state);
    return () => onState(null);
  }, [state, onState]);
  void blurLayer;
  const { engine, remoteUid, channelName } = state;
  const preview = state.callStatus === VessCallStatus.inCall && remoteUid !== null && state.showSelf;
  return (
    <div data-testid="call-engine-layer" style={{ position: 'absolute', inset: 0 }}>
      {engine && remoteUid !== null && channelName !== null && (
        <VessRtcRemoteView
          source={engine.views}
          uid={remoteUid}
          channelId={channelName}
          style={{ position: 'absolute', inset: 0 }}
        />
      )}
      {engine && preview && (
        <div
          data-testid="call-local-preview"
          style={{
            position: 'absolute',
            width: u(100),
            height: u(150),
            right: u(15),
            bottom: localPreviewBottom(bottomBarHeight, state.bottomHeight),
            borderRadius: u(8),
            overflow: 'hidden',
          }}
        >
          <VessRtcLocalView source={engine.views} />
        </div>
      )}
    </div>
  );
}
