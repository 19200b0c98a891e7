/*
 * Binds a conversation list state to the screen: the list's status picks the view, and the state
 * acts as delegate for each row while its single swipe controller is shared among them.
 */
import { useVessNotifier } from '../../deploy/vessproviderchat/vessora_use_notifier';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import { VessRefreshList } from '../../deploy/vessutilschat/lists/vessora_refresh_list';
import { peoplePageStatus } from '../vesslistchat/vessora_people_list_view';
import { VessConversationListItem } from './vessora_conversation_list_item';
import { conversationKey, type VessConversationListState } from './vessora_conversation_list_state';
import { VessSwipeRow } from './vessora_swipe_row';

/** The conversation rows under pull-to-refresh, or the loading, error or empty view. */
export function VessConversationListView({ state }: { state: VessConversationListState }) {
  const list = state.list;
  // Must stay above the early return below, because React needs the same hooks to run in the same
  // order on every render.
  useVessNotifier(list);
  if (list.status !== VessPageStatusCode.content) return peoplePageStatus(list.status, () => state.retry());
  const closeOpenRow = VessNavigatorUtils.debounce(() => state.swipe.close());
  // Scroll events from a nested scroller do not bubble, so the wrapper listens in the capture
  // phase to close an open row as soon as the list moves.
  return (
    <div
      data-testid="conversation-list"
      style={{ height: '100%' }}
      onScrollCapture={() => state.swipe.close()}
      onClick={(event) => {
        // Only a click on the wrapper's own bare area counts; clicks bubbling up from rows are
        // left to the row handlers and the delegate.
        if (event.target === event.currentTarget) closeOpenRow();
      }}
    >
      <VessRefreshList list={list}>
        {list.items.map((conversation) => (
          <VessSwipeRow
            key={conversationKey(conversation)}
            rowKey={conversationKey(conversation)}
            controller={state.swipe}
            actions={state.actions(conversation)}
          >
            <VessConversationListItem conversation={conversation} delegate={state} />
          </VessSwipeRow>
        ))}
      </VessRefreshList>
    </div>
  );
}
