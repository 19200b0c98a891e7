import { S } from '../../generated/vessora_l10n';
import type { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import type { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessBlockedPeople } from '../../deploy/vessutilschat/people/vessora_blocked_people';
import { behindLoading } from '../../deploy/vessutilschat/dialogs/vessora_behind_loading';
import { showCareDialog } from '../../deploy/vessutilschat/people/vessora_care_action';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessPagedList } from '../../deploy/vessutilschat/lists/vessora_paged_list';
import { openPeerProfile } from '../../deploy/vessutilschat/people/vessora_peer_actions';
import { VessRouter } from '../../deploy/vessutilschat/navigation/vessora_router';
import { peerCard } from '../../deploy/vessutilschat/people/vessora_user_row';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessRouteAware } from '../../platform/navigator/vessora_route_observer';

/** Pull-up is offered only while the list holds at least this many rows. */
export const loadMoreFromRows = 6;

/** Names the followers list in the analytics events of a follow from its rows. */
export const followerPageName = '关注我的页面';

/** Where one list of people comes from, its word in the rows' shared-element tags, and whether it reloads on return. */
export interface VessUserListSource {
  fetch(page: number): Promise<VessDataResult<readonly VessUserEntity[]>>;
  tagWord: string;
  reloadOnReturn: boolean;
}

export const followingSource: VessUserListSource = {
  fetch: (page) => VessMainDao.listFollowing(page),
  tagWord: 'following',
  reloadOnReturn: true,
};

export const followerSource: VessUserListSource = {
  fetch: (page) => VessMainDao.listFollower(page),
  tagWord: 'follower',
  reloadOnReturn: true,
};

export const blacklistSource: VessUserListSource = {
  fetch: (page) => VessMainDao.listBlacklist(page),
  tagWord: 'blacklist',
  reloadOnReturn: false,
};

/**
 * A paged list of people: page 1 when first shown, pull-down and pull-up, the error toast on every failure.
 * The follow lists reload page 1 when a page that covered their screen closes.
 */
export class VessUserListState extends VessScreenState implements VessRouteAware {
  readonly list: VessPagedList<VessUserEntity>;

  constructor(
    private readonly context: VessBuildContext,
    private readonly source: VessUserListSource,
  ) {
    super();
    this.list = new VessPagedList<VessUserEntity>({
      fetch: (page) => source.fetch(page),
      loadMoreFrom: loadMoreFromRows,
      onFailure: (result) => void VessCommonUtils.showErrorToast(result),
    });
    this.own(() => this.list.close());
  }

  protected override onStart(): void {
    this.list.reload();
    const route = this.context.route;
    if (this.source.reloadOnReturn && route) this.own(VessRouter.routeObserver.subscribe(this, route));
  }

  didPopNext(): void {
    void VessCommonUtils.checkIsCurrent(this.context, () => this.list.refresh());
  }

  /** The tap on the error or empty view. */
  retry(): void {
    this.list.reload();
  }

  heroTag(user: VessUserEntity, index: number): string {
    return `${user.id ?? ''}${this.source.tagWord}${index}`;
  }

  openProfile(user: VessUserEntity, index: number): void {
    openPeerProfile(this.context, peerCard(user), this.heroTag(user, index));
  }

  /** The heart: follows back, or unfollows after a confirmation; the row changes without a reload. */
  toggleFollow(user: VessUserEntity): Promise<void> {
    return showCareDialog(this.context, {
      following: user.following,
      userId: user.id,
      onChange: (following) => {
        user.following = following;
        this.list.itemChanged();
      },
      age: user.age,
      country: user.country,
      description: user.description,
      gender: user.gender,
      header: user.header,
      pageName: followerPageName,
      nickname: user.nickname,
    });
  }

  /** Lifts the block of one person; the row goes by its user id once the server took it. */
  unblock(user: VessUserEntity): Promise<void> {
    const texts = S.current;
    return behindLoading(
      this.context,
      () => VessBlockedPeople.instance.unblock(user.id),
      () => {
        this.list.remove((row) => row.id === user.id);
        VessCommonUtils.showCustomToast(texts.strAppComplete(texts.strBlockRemove));
      },
    );
  }
}
