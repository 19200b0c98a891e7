import { Component } from 'react';
import { VessOpenScreens } from '../../deploy/vessutilschat/vessora_open_screens';
import type { VessVideoCallPageArgs } from '../../deploy/vessutilschat/vessora_peer_page_args';
import { VessRouteNames } from '../../deploy/vessutilschat/vessora_route_names';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessPlaceholderPage } from '../vessora_placeholder_page';

/** The call screen: for now a plain page that names itself, its peer and how the call started. */
export class VessVideoCallPage extends Component<{ args: VessVideoCallPageArgs | null }> {
  static readonly sName = VessRouteNames.videoCallPage;

  /** Whether any call screen is open. */
  static get sOpen(): boolean {
    return VessOpenScreens.videoCall.isOpen;
  }

  override render() {
    const { args } = this.props;
    return (
      <VessPlaceholderPage
        name="VideoCallPage"
        testId="video-call-page"
        userId={args?.userId ?? null}
        openFlag={VessOpenScreens.videoCall}
      >
        <p>{args?.info?.nickname ?? ''}</p>
        {args && (
          <p data-testid="call-args" style={{ overflowWrap: 'anywhere' }}>
            {JSON.stringify({
              call: args.call,
              callId: args.callId,
              channelId: args.channelId,
              matchingId: args.matchingId,
            })}
          </p>
        )}
      </VessPlaceholderPage>
    );
  }
}

/** The page as its named route draws it: with what the route was pushed with. */
export function VessVideoCallPageRoute() {
  const args = useVessBuildContext().route?.settings.arguments as VessVideoCallPageArgs | null;
  return <VessVideoCallPage args={args} />;
}
