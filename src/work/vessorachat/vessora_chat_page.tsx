import { Component } from 'react';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessPeerPageArgs } from '../../deploy/vessutilschat/vessora_peer_page_args';
import { VessOpenScreens } from '../../deploy/vessutilschat/vessora_open_screens';
import { VessRouteNames } from '../../deploy/vessutilschat/vessora_route_names';
import { VessPlaceholderPage } from '../vessora_placeholder_page';

/** The one-to-one chat screen: for now a plain page that names itself and its peer. */
export class VessChatPage extends Component<VessPeerPageArgs> {
  static readonly sName = VessRouteNames.chatPage;

  /** Whether any chat screen is open. */
  static get sOpen(): boolean {
    return VessOpenScreens.chat.isOpen;
  }

  override render() {
    return (
      <VessPlaceholderPage
        name="ChatPage"
        testId="chat-page"
        userId={this.props.userId ?? null}
        openFlag={VessOpenScreens.chat}
      >
        <p>{this.props.info?.nickname ?? ''}</p>
      </VessPlaceholderPage>
    );
  }
}

/** The page as its named route draws it: with what the route was pushed with. */
export function VessChatPageRoute() {
  const args = useVessBuildContext().route?.settings.arguments as VessPeerPageArgs;
  return <VessChatPage {...args} />;
}
