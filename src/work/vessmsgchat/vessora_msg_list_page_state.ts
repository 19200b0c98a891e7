import type { VessMsgEntity } from '../../deploy/vessentitychat/vessora_msg_entity';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { VessConversationListState } from './vessora_conversation_list_state';
import type { VessSwipeAction } from './vessora_swipe_row';

/**
 * The conversations kept on this device (audit mode). Deleting one removes its row only: its messages stay,
 * and the next message of that person brings it back with its history.
 */
export class VessMsgListPageState extends VessConversationListState {
  protected async fetchConversations(): Promise<VessDataResult<readonly VessMsgEntity[]>> {
    const conversations = VessVideoUtils.instance.msgListDbProvider;
    if (!conversations) return VessDataResult.success([]);
    const rows = await conversations.getMsgList();
    return VessDataResult.success(rows.filter((row) => row.relateUid !== null).reverse());
  }

  /** Reading the device's own table fails only with the store: the error view says so, no toast. */
  protected override onFailure(): void {}

  actions(conversation: VessMsgEntity): VessSwipeAction[] {
    return [{ label: '🗑️️', name: 'Delete', onTap: () => this.deleteConversation(conversation) }];
  }

  private deleteConversation(conversation: VessMsgEntity): void {
    if (conversation.relateUid !== null) {
      void VessVideoUtils.instance.msgListDbProvider?.delete(conversation.relateUid).catch(() => null);
    }
    this.removeRow(conversation);
  }
}
