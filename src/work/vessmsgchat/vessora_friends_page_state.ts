import type { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessPagedList } from '../../deploy/vessutilschat/lists/vessora_paged_list';

/** Pull-up is offered from this many friends on. */
export const loadMoreFromFriends = 6;

/** The mutual followers, page by page (12 a page). */
export class VessFriendsPageState extends VessScreenState {
  readonly list = new VessPagedList<VessUserEntity>({
    fetch: (page) => VessMainDao.listFriend(page),
    loadMoreFrom: loadMoreFromFriends,
    onFailure: (result) => void VessCommonUtils.showErrorToast(result),
  });

  constructor() {
    super();
    this.own(() => this.list.close());
  }

  protected override onStart(): void {
    this.list.reload();
  }

  /** The error or empty view's tap. */
  retry(): void {
    this.list.reload();
  }

  /** Shared-element tag of the friend's row. */
  heroTag(friend: VessUserEntity, index: number): string {
    return `${friend.id ?? ''}friends${index}`;
  }
}
