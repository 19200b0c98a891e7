import { VessMainUnReadEvent, VessMsgListEvent } from '../../deploy/vesseventchat/vessora_events';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import type { VessMsgEntity } from '../../deploy/vessentitychat/vessora_msg_entity';
import type { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import type { VessOnImPluginDelegate } from '../../deploy/vessutilschat/realtime/vessora_im_plugin_delegate';
import { VessPagedList } from '../../deploy/vessutilschat/lists/vessora_paged_list';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import { openPeerChat, openPeerProfile } from '../../deploy/vessutilschat/people/vessora_peer_actions';
import { VessRouter } from '../../deploy/vessutilschat/navigation/vessora_router';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessRouteAware } from '../../platform/navigator/vessora_route_observer';
import type { VessRtmMessage } from '../../platform/rtm/vessora_rtm_types';
import { conversationHeroTag, type VessConversationListItemDelegate } from './vessora_conversation_list_item';
import type { VessSwipeAction } from './vessora_swipe_row';
import { VessSwipeController } from './vessora_swipe_controller';

/** The card the chat and profile screens open with. */
export function conversationCard(conversation: VessMsgEntity): VessListInfoEntity {
  // Two fields change name on the way: relateUid becomes uid, and diamond becomes
  // preMinuteDiamond.
  return Object.assign(new VessListInfoEntity(), {
    uid: conversation.relateUid,
    nickname: conversation.nickname,
    avatar: conversation.avatar,
    chatStatus: conversation.chatStatus,
    preMinuteDiamond: conversation.diamond,
  });
}

/** Row key of a conversation: its person. */
export function conversationKey(conversation: VessMsgEntity): string {
  // Person 11 gives the key "11", the form in which the swipe controller remembers the open row.
  return String(conversation.relateUid);
}

/**
 * A list of conversations (newest first) that keeps itself current: reloaded by the messaging client after
 * each stored message, by `VessMsgListEvent` once the first load is done, and when a page over it closes.
 * Rows swipe open over their actions, one at a time; a tap with a row open only closes it.
 */
export abstract class VessConversationListState
  extends VessScreenState
  implements VessOnImPluginDelegate, VessConversationListItemDelegate, VessRouteAware
{
  readonly list: VessPagedList<VessMsgEntity>;
  readonly swipe = new VessSwipeController();

  constructor(protected readonly context: VessBuildContext) {
    super();
    this.list = new VessPagedList<VessMsgEntity>({
      fetch: () => this.fetchConversations(),
      loadMoreFrom: Number.POSITIVE_INFINITY,
      onFailure: (result) => this.onFailure(result),
    });
  }

  /** Every conversation, newest first. */
  protected abstract fetchConversations(): Promise<VessDataResult<readonly VessMsgEntity[]>>;
  /** The swipe actions of one row. */
  abstract actions(conversation: VessMsgEntity): VessSwipeAction[];

  protected onFailure(result: VessDataResult): void {
    void VessCommonUtils.showErrorToast(result);
  }

  protected override onStart(): void {
    this.own(VessVideoUtils.instance.addListener(this));
    this.own(
      eventBus.on(VessMsgListEvent, () => {
        if (this.list.status === VessPageStatusCode.loading) return;
        this.list.refresh();
        this.swipe.close();
      }),
    );
    const route = this.context.route;
    if (route) this.own(VessRouter.routeObserver.subscribe(this, route));
    this.own(() => this.list.close());
    this.list.reload();
  }

  /** The error or empty view's tap. */
  retry(): void {
    this.list.reload();
  }

  didPopNext(): void {
    void VessCommonUtils.checkIsCurrent(this.context, () => {
      if (this.disposed) return;
      this.list.refresh();
      this.swipe.close();
    });
  }

  /**
   * The message itself is not used: the row's text comes from the fetch that onMessageUnReadCount
   * starts.
   */
  onMessageReceived(_uid: number, _message: VessRtmMessage): boolean {
    return false;
  }

  onMessageUnReadCount(): void {
    if (!this.disposed) this.list.refresh();
  }

  didTapConversation(conversation: VessMsgEntity): void {
    if (this.swipe.rowOpen) {
      this.swipe.close();
      return;
    }
    openPeerChat(this.context, conversationCard(conversation), conversationHeroTag(conversation));
  }

  /**
   * An avatar tap closes an open row and still goes on to the profile, whereas a row tap stops
   * after closing.
   */
  didTapHeadConversation(conversation: VessMsgEntity, heroTag: string): void {
    this.swipe.close();
    openPeerProfile(this.context, conversationCard(conversation), heroTag);
  }

  /** Takes the conversation off the shown list. */
  protected removeRow(conversation: VessMsgEntity): void {
    eventBus.fire(new VessMainUnReadEvent());
    // Matched by relateUid and not by object, since a refresh may have replaced the row objects
    // since the tap was bound.
    this.list.remove((row) => row.relateUid === conversation.relateUid);
  }
}
