import { Component } from 'react';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessPeerPageArgs } from '../../deploy/vessutilschat/vessora_peer_page_args';
import { VessRouteNames } from '../../deploy/vessutilschat/vessora_route_names';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';

/** The one-to-one chat screen: for now a plain page that names itself and its peer. */
export class VessChatPage extends Component<VessPeerPageArgs> {
  static readonly sName = VessRouteNames.chatPage;

  override render() {
    return (
      <main data-testid="chat-page" data-user-id={this.props.userId ?? ''} style={{ padding: u(24) }}>
        <h1 style={{ fontSize: u(28), color: '#A2252D' }}>ChatPage</h1>
        <p style={{ color: '#fff' }}>{this.props.info?.nickname ?? ''}</p>
      </main>
    );
  }
}

/** The page as its named route draws it: with what the route was pushed with. */
export function VessChatPageRoute() {
  const args = useVessBuildContext().route?.settings.arguments as VessPeerPageArgs;
  return <VessChatPage {...args} />;
}
