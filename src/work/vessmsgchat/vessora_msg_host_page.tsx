import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessBalanceButton } from '../vesslistchat/vessora_list_host_page';
import { VessConversationListView } from './vessora_conversation_list_view';
import { VessMsgHostPageState } from './vessora_msg_host_page_state';
import { VessMsgFrame } from './vessora_msg_frame';

/** The message tab of host mode: the title with the balance, the banner, the backend's conversations. */
export function VessMsgHostPage() {
  const context = useVessBuildContext();
  const state = useScreenState(() => new VessMsgHostPageState(context));
  return (
    <VessMsgFrame testId="msg-host-page" headerRight={<VessBalanceButton />}>
      <VessConversationListView state={state} />
    </VessMsgFrame>
  );
}
