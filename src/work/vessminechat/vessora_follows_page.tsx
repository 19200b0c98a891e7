/*
 * Shows two lists of people under tabs, the followed ones and the followers. Both lists use the
 * same state class and the same list view; they differ in the source handed to the state and in
 * the row they draw. The view gets the state and calls back for each row, and taps in a follower
 * row go back to that state. The surrounding page adds only the tabs and a back button.
 */
import { useS } from '../../generated/vessora_l10n';
import { backPicture } from '../../deploy/vessutilschat/views/vessora_app_bar';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessUserRow } from '../../deploy/vessutilschat/people/vessora_user_row';
import { VessTabBarWidget } from '../../deploy/vessviewchat/vessora_tabbar_widget';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { brandColor, whiteColor } from '../../deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessPersonRow } from '../../deploy/vessutilschat/people/vessora_person_row';
import { VessSymbolButton } from './vessora_symbol_button';
import { followerSource, followingSource, VessUserListState } from './vessora_user_list_state';
import { VessUserListView } from './vessora_user_list_view';

/** The people the signed-in user follows; a row opens the profile, its button calls or chats. */
export function VessFollowingPage() {
  const context = useVessBuildContext();
  // The source passed here is what makes this the following list; the follower page builds the
  // same state with the other source.
  const state = useScreenState(() => new VessUserListState(context, followingSource));
  // The row key joins id and index, so rows stay distinct even when an id is null or occurs twice,
  // for example 7-0 and 7-3.
  return (
    <VessUserListView
      state={state}
      testId="following-list"
      row={(user, index) => (
        <VessUserRow
          key={`${user.id ?? ''}-${index}`}
          context={context}
          user={user}
          heroTag={state.heroTag(user, index)}
        />
      )}
    />
  );
}

/** The people who follow the signed-in user; the heart follows back or unfollows. */
export function VessFollowerPage() {
  const context = useVessBuildContext();
  const texts = useS();
  const state = useScreenState(() => new VessUserListState(context, followerSource));
  // The heart is covered only while following is exactly 1; null or another number leaves it
  // uncovered. The tap passes the row's own user object to the state and doesn't wait for the
  // result.
  return (
    <VessUserListView
      state={state}
      testId="follower-list"
      row={(user, index) => (
        <VessPersonRow
          key={`${user.id ?? ''}-${index}`}
          user={user}
          heroTag={state.heroTag(user, index)}
          testId="follower-row"
          withStatus
          onOpen={() => state.openProfile(user, index)}
          action={
            <VessSymbolButton
              symbol="💖"
              size={25}
              label={texts.strFollow}
              testId="follower-heart"
              covered={user.following === 1}
              onTap={() => void state.toggleFollow(user)}
            />
          }
        />
      )}
    />
  );
}

/** Following and followers under title tabs. */
export function VessFollowsPage() {
  const context = useVessBuildContext();
  const texts = useS();
  // The back button is absolutely positioned, so the container's top padding doesn't move it; its
  // own top therefore adds the safe-area inset again, and zIndex 1 keeps it above the tab bar.
  // Tabs and pages are separate arrays that belong together by position, so reorder both or
  // neither.
  return (
    <div
      data-testid="follows-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        aria-label={texts.strAppBack}
        data-testid="follows-back"
        onClick={VessNavigatorUtils.debounce(() => context.route?.close())}
        style={{
          position: 'absolute',
          left: u(10),
          top: `calc(env(safe-area-inset-top, 0px) + ${u(14)})`,
          zIndex: 1,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <img alt="" src={assetUrl(backPicture) ?? undefined} style={{ width: u(22), height: u(22) }} />
      </button>
      <VessTabBarWidget
        type={2}
        isScrollable
        indicatorColor={brandColor}
        unselectedLabelColor={whiteColor}
        tabs={[
          <span key="following">{texts.strFollowing}</span>,
          <span key="followers">{texts.strFollowers}</span>,
        ]}
        pages={[<VessFollowingPage key="following" />, <VessFollowerPage key="followers" />]}
      />
    </div>
  );
}

VessFollowsPage.sName = VessRouteNames.followsPage;
