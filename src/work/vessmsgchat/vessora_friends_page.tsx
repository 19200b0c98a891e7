/*
 * Shows the friends list from its screen state: a status view with a retry until there is content,
 * then one spaced row per friend under the refresh list, built by the shared row helper.
 */
import { useVessNotifier } from '../../deploy/vessproviderchat/vessora_use_notifier';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import { VessRefreshList } from '../../deploy/vessutilschat/lists/vessora_refresh_list';
import { VessWidgetUtils } from '../../deploy/vessutilschat/views/vessora_widget_utils';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { peoplePageStatus } from '../vesslistchat/vessora_people_list_view';
import { VessFriendsPageState } from './vessora_friends_page_state';

/** The FRIENDS sub-tab: mutual followers, each row opening the profile and offering a call or the chat. */
export function VessFriendsPage() {
  const context = useVessBuildContext();
  // The state takes no context, as it opens no screens; the context read above goes to the row
  // helper instead.
  const state = useScreenState(() => new VessFriendsPageState());
  const list = state.list;
  useVessNotifier(list);
  // The key joins id and index, so friends with a missing or repeated id still get distinct keys:
  // two without an id at positions 0 and 1 give "-0" and "-1".
  return (
    <div data-testid="friends-page" style={{ height: '100%' }}>
      {list.status !== VessPageStatusCode.content ? (
        peoplePageStatus(list.status, () => state.retry())
      ) : (
        <VessRefreshList list={list}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(20) }}>
            {list.items.map((friend, index) => (
              <div key={`${friend.id ?? ''}-${index}`}>
                {VessWidgetUtils.getListChildWidget(context, friend, state.heroTag(friend, index))}
              </div>
            ))}
          </div>
        </VessRefreshList>
      )}
    </div>
  );
}
