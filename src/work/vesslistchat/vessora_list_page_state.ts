import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import type { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessPagedList } from '../../deploy/vessutilschat/lists/vessora_paged_list';
import { callOrChat, openPeerProfile } from '../../deploy/vessutilschat/people/vessora_peer_actions';
import { analytics } from '../../platform/analytics/vessora_analytics';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';

/** Pull-up is offered only while the grid holds at least this many cards. */
export const loadMoreFromCards = 2;

/** Where one grid of people comes from, and the analytics event of each page shown. */
export interface VessPeopleSource {
  fetch(page: number): Promise<VessDataResult<readonly VessListInfoEntity[]>>;
  /** The event name logged for a loaded page. */
  pageEvent(page: number): string;
}

/**
 * A paged two-column grid of people to call: page 1 at the start, pull-down refreshes, pull-up loads the next
 * page; a failure shows the error toast, and the error view only while nothing is shown.
 */
export class VessListPageState extends VessScreenState {
  readonly list: VessPagedList<VessListInfoEntity>;

  constructor(
    private readonly context: VessBuildContext,
    source: VessPeopleSource,
  ) {
    super();
    this.list = new VessPagedList<VessListInfoEntity>({
      fetch: (page) => source.fetch(page),
      loadMoreFrom: loadMoreFromCards,
      onPageLoaded: (page) =>
        void analytics
          .get()
          .logEvent(source.pageEvent(page))
          .catch(() => undefined),
      onFailure: (result) => void VessCommonUtils.showErrorToast(result),
    });
    // Every answer still to come is dropped with the page.
    this.own(() => this.list.close());
  }

  /** The first page, when the page is first shown. */
  protected override onStart(): void {
    this.list.reload();
  }

  /** The tap on the error or empty view. */
  retry(): void {
    this.list.reload();
  }

  /** The shared-element tag of the card at grid index `index`. */
  heroTag(card: VessListInfoEntity, index: number): string {
    return `${card.uid ?? ''}list${index}`;
  }

  openProfile(card: VessListInfoEntity, index: number): void {
    openPeerProfile(this.context, card, this.heroTag(card, index));
  }

  /** The card's call button: a call when the person is online, else the chat. */
  call(card: VessListInfoEntity, index: number): void {
    callOrChat(this.context, card, this.heroTag(card, index));
  }
}
