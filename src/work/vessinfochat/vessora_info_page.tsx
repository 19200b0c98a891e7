import { Component } from 'react';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessPeerPageArgs } from '../../deploy/vessutilschat/vessora_peer_page_args';
import { VessRouteNames } from '../../deploy/vessutilschat/vessora_route_names';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';

/** The profile page of a host or user: for now a plain page that names itself and its person. */
export class VessInfoPage extends Component<VessPeerPageArgs> {
  static readonly sName = VessRouteNames.infoPage;

  override render() {
    return (
      <main data-testid="info-page" data-user-id={this.props.userId ?? ''} style={{ padding: u(24) }}>
        <h1 style={{ fontSize: u(28), color: '#A2252D' }}>InfoPage</h1>
        <p style={{ color: '#fff' }}>{this.props.info?.nickname ?? ''}</p>
      </main>
    );
  }
}

/** The page as its named route draws it: with what the route was pushed with. */
export function VessInfoPageRoute() {
  const args = useVessBuildContext().route?.settings.arguments as VessPeerPageArgs;
  return <VessInfoPage {...args} />;
}
