import { parseJsonIntText } from '../../generated/json/base/vessora_json_number_text';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import type { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessScreenState, type VessRelease } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import type { VessPeerPageArgs } from '../../deploy/vessutilschat/people/vessora_peer_page_args';
import { VessRouter } from '../../deploy/vessutilschat/navigation/vessora_router';
import type { VessDotsIndicatorWidgetState } from '../../deploy/vessviewchat/vessora_dots_indicator_widget';
import type { VessAppLifecycle } from '../../platform/lifecycle/vessora_app_lifecycle';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessRouteAware } from '../../platform/navigator/vessora_route_observer';

/** How long after a load the call bubble shows (host mode). */
export const callBubbleDelayMs = 2000;

const mediaVideo = 1;
const mediaPicture = 2;

/** The pictures and videos of a card's media list, in its order; other kinds are skipped. */
export function cardMedia(card: VessListInfoEntity): { photos: string[]; videos: string[] } {
  const photos: string[] = [];
  const videos: string[] = [];
  for (const item of card.extraInfoList ?? []) {
    if (item.url === null) continue;
    if (item.type === mediaPicture) photos.push(item.url);
    else if (item.type === mediaVideo) videos.push(item.url);
  }
  return { photos, videos };
}

/** The follow state a check answers: an int, or none for anything else. */
function followState(data: unknown): number | null {
  if (typeof data === 'number') return Number.isSafeInteger(data) ? data : null;
  if (typeof data === 'string') return parseJsonIntText(data);
  return null;
}

/**
 * The profile page's work: the card shown at once, the full record loaded behind it (only the latest load
 * applies), the page dots, the call bubble, and a reload on return to the foreground while on top.
 */
export class VessInfoPageState extends VessScreenState implements VessRouteAware {
  pageStatus: VessPageStatusCode = VessPageStatusCode.loading;
  info: VessListInfoEntity | null;
  /** The opener's avatar, kept in front of the photos. */
  readonly firstAvatar: string;
  loaded: boolean;
  photos: string[] = [];
  videos: string[] = [];
  dotsCount = 1;
  bubbleShown = false;
  /** The page dots, while drawn. */
  private dots: VessDotsIndicatorWidgetState | null = null;
  readonly userId: number | null;
  readonly heroTag: string;
  private readonly fetch: boolean;
  private loads = 0;
  /** Clears the call bubble's timer while it waits. */
  private bubbleTimer: VessRelease | null = null;

  constructor(
    args: VessPeerPageArgs,
    private readonly context: VessBuildContext,
    private readonly lifecycle: VessAppLifecycle,
  ) {
    super();
    this.userId = args.userId;
    this.heroTag = args.heroTag;
    this.info = args.info;
    this.firstAvatar = args.info?.avatar ?? '';
    // Without a card there is nothing to show but what a load brings.
    this.fetch = args.fetch || args.info === null;
    this.loaded = !this.fetch;
    if (args.info) {
      const { photos, videos } = cardMedia(args.info);
      this.photos = photos;
      this.videos = videos;
      this.dotsCount = Math.max(1, photos.length);
      this.pageStatus = VessPageStatusCode.content;
    }
  }

  get isHost(): boolean {
    return VessAppHost.mode;
  }

  protected override onStart(): void {
    this.own(
      this.lifecycle.subscribe((state) => {
        if (state === 'resumed') void VessCommonUtils.checkIsCurrent(this.context, () => this.hostInfo());
      }),
    );
    const route = this.context.route;
    if (route) this.own(VessRouter.routeObserver.subscribe(this, route));
    if (this.fetch) void this.hostInfo();
  }

  /** A page above closed: the shared card may have changed there (a follow). */
  didPopNext(): void {
    this.rebuild();
  }

  /** The error view's tap. */
  retry(): void {
    if (this.disposed) return;
    this.pageStatus = VessPageStatusCode.loading;
    this.rebuild();
    void this.hostInfo();
  }

  /** The page dots' state, given by the dots when drawn (null when they leave). */
  attachDots(dots: VessDotsIndicatorWidgetState | null): void {
    this.dots = dots;
  }

  /** The carousel moved to this photo. */
  photoShown(index: number): void {
    this.dots?.onSetState({ position: index });
  }

  /** The photo of the dot now shown, for the viewer. */
  get shownPhotoIndex(): number {
    return Math.trunc(this.dots?.position ?? 0);
  }

  /** The follow dialog's new state, kept on the shared card. */
  followChanged(following: number): void {
    if (this.info) this.info.following = following;
    this.rebuild();
  }

  /** Loads the full record; an answer of an older load, or after close, is dropped. */
  async hostInfo(): Promise<void> {
    const load = ++this.loads;
    const current = () => !this.disposed && load === this.loads;
    const answer: VessDataResult<VessListInfoEntity> = this.isHost
      ? await VessLiveDao.hostInfo(this.userId)
      : await VessMainDao.detail(this.userId);
    if (!current()) return;
    if (!answer.isSuccess()) {
      this.pageStatus = VessPageStatusCode.error;
      this.rebuild();
      void VessCommonUtils.showErrorToast(answer);
      return;
    }
    const record = answer.data;
    let photos: string[];
    let videos: string[] = [];
    if (this.isHost) ({ photos, videos } = cardMedia(record));
    else photos = [...(record.albums ?? [])];
    if (this.firstAvatar !== '' && !photos.includes(this.firstAvatar)) photos.unshift(this.firstAvatar);
    if (this.isHost) {
      const author = await VessMainDao.checkAuthor(this.userId);
      if (!current()) return;
      if (author.isSuccess()) record.following = followState(author.data);
    }
    this.loaded = true;
    this.info = record;
    this.photos = photos;
    this.videos = videos;
    this.dotsCount = Math.max(1, photos.length);
    this.pageStatus = VessPageStatusCode.content;
    this.dots?.onSetState({ dotsCount: this.dotsCount });
    this.rebuild();
    if (this.isHost) this.scheduleBubble();
  }

  private scheduleBubble(): void {
    if (this.bubbleShown || this.bubbleTimer !== null) return;
    this.bubbleTimer = this.later(callBubbleDelayMs, () => {
      this.bubbleTimer = null;
      this.bubbleShown = true;
      this.rebuild();
    });
  }
}
