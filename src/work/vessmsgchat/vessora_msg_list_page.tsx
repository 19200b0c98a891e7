/*
 * Creates the state for the device's conversations and leaves all drawing to the shared
 * conversation list view.
 */
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessConversationListView } from './vessora_conversation_list_view';
import { VessMsgListPageState } from './vessora_msg_list_page_state';

/** The MESSAGE sub-tab: the conversations kept on this device. */
export function VessMsgListPage() {
  const context = useVessBuildContext();
  // The state keeps this context to open chats and profiles and to watch the route for a return to
  // the screen.
  const state = useScreenState(() => new VessMsgListPageState(context));
  return (
    <div data-testid="msg-list-page" style={{ height: '100%' }}>
      <VessConversationListView state={state} />
    </div>
  );
}
