/*
 * Shows one list of people in whatever stage its paged list has reached: a status view until the
 * status is content, then the loaded items, each drawn by the caller's row callback inside the
 * refresh list.
 */
import type { ReactNode } from 'react';
import { useS } from '../../generated/vessora_l10n';
import type { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { useVessNotifier } from '../../deploy/vessproviderchat/vessora_use_notifier';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import { VessRefreshList } from '../../deploy/vessutilschat/lists/vessora_refresh_list';
import type { VessUserListState } from './vessora_user_list_state';

export const emptyUsersPicture = 'res/images/empty/vessora_loading_user.png';

/** A list of people: the loading, error or empty view, or the rows with pull-down and pull-up. */
export function VessUserListView({
  state,
  testId,
  row,
}: {
  state: VessUserListState;
  testId: string;
  /**
   * The index is the position among all loaded items, the same number the state's heroTag and
   * openProfile take.
   */
  row: (user: VessUserEntity, index: number) => ReactNode;
}) {
  const texts = useS();
  const list = state.list;
  // Toggling a follow changes the user object in place, so no prop differs afterwards; the redraw
  // depends on the list's own notification.
  useVessNotifier(list);
  return (
    <div data-testid={testId} style={{ position: 'relative', height: '100%' }}>
      {list.status !== VessPageStatusCode.content ? (
        VessCommonUtils.checkPageStatus(texts, list.status, {
          onTap: () => state.retry(),
          emptyIcon: emptyUsersPicture,
          empty: texts.strPageEmptyMsg,
        })
      ) : (
        <VessRefreshList list={list}>
          <div>{list.items.map((user, index) => row(user, index))}</div>
        </VessRefreshList>
      )}
    </div>
  );
}
