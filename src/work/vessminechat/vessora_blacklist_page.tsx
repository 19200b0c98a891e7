/*
 * Shows the blocked people as rows, each with a button that lifts the block. The list view and the
 * state are shared parts: `blacklistSource` tells the state which people to list, and this page
 * supplies the row. The button hands the row's user back to the same state, which does the
 * unblocking.
 */
import { useS } from '../../generated/vessora_l10n';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessPersonRow } from '../../deploy/vessutilschat/people/vessora_person_row';
import { VessSymbolButton } from './vessora_symbol_button';
import { VessSubPage } from '../../deploy/vessutilschat/views/vessora_sub_page';
import { blacklistSource, VessUserListState } from './vessora_user_list_state';
import { VessUserListView } from './vessora_user_list_view';

/** The people the signed-in user has blocked; 🗑 lifts a block. */
export function VessBlacklistPage() {
  const context = useVessBuildContext();
  const texts = useS();
  // The one state feeds the list view, the hero tags and `unblock`. Row keys join the id with the
  // index, so people with a missing or repeated id still get different keys: two without an id at
  // places 0 and 1 become `-0` and `-1`.
  const state = useScreenState(() => new VessUserListState(context, blacklistSource));
  return (
    <VessSubPage testId="blacklist-page" title={texts.strBlacklist} scroll={false}>
      <VessUserListView
        state={state}
        testId="blacklist"
        row={(user, index) => (
          <VessPersonRow
            key={`${user.id ?? ''}-${index}`}
            user={user}
            heroTag={state.heroTag(user, index)}
            testId="blacklist-row"
            withStatus={false}
            onOpen={null}
            action={
              <VessSymbolButton
                symbol={'\u{1F5D1}\uFE0F\uFE0F'}
                size={24}
                label={texts.strBlockRemove}
                testId="blacklist-remove"
                onTap={() => void state.unblock(user)}
              />
            }
          />
        )}
      />
    </VessSubPage>
  );
}

VessBlacklistPage.sName = VessRouteNames.blacklistPage;
