import type { VessMsgEntity } from '../../deploy/vessentitychat/vessora_msg_entity';
import type { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { conversationCard, VessConversationListState } from './vessora_conversation_list_state';
import type { VessSwipeAction } from './vessora_swipe_row';

/**
 * The conversations held by the second backend (host mode), always its first page. A delete hides the row
 * until the next reload: nothing is deleted on the backend.
 */
export class VessMsgHostPageState extends VessConversationListState {
  protected fetchConversations(): Promise<VessDataResult<readonly VessMsgEntity[]>> {
    return VessLiveDao.msgList();
  }

  actions(conversation: VessMsgEntity): VessSwipeAction[] {
    return [
      { label: '🤙', name: 'Call', onTap: () => this.call(conversation) },
      { label: '🗑️️', name: 'Delete', onTap: () => this.removeRow(conversation) },
    ];
  }

  private call(conversation: VessMsgEntity): void {
    const card = conversationCard(conversation);
    void VessVideoUtils.instance.requestVideoPermission(this.context, conversation.relateUid, card);
  }
}
