import { useEffect, useState, type ReactNode } from 'react';
import { useVessNotifier } from '../../deploy/vessproviderchat/vessora_use_notifier';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { VessRtcLocalView, VessRtcRemoteView } from '../../platform/rtc/vessora_rtc_views';
import { VessCallStatus } from './vessora_video_call_delegate';
import { VessVideoCallWidgetState, type VessVideoCallWidgetConfig } from './vessora_video_call_widget_state';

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
  const [state] = useState(() => new VessVideoCallWidgetState(config));
  useVessNotifier(state);
  useEffect(() => {
    onState(state);
    state.start();
    return () => {
      onState(null);
      state.dispose();
    };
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
            bottom: u(90 + bottomBarHeight + state.bottomHeight),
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
