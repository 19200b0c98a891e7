import type { VessListEntity } from '../../deploy/vessentitychat/vessora_list_entity';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import type { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessScreenState, type VessRelease } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessString } from '../../deploy/vessstringchat/vessora_string';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import type { VessDialogHandle } from '../../deploy/vessutilschat/dialogs/vessora_dialog_handle';
import { VessRouter } from '../../deploy/vessutilschat/navigation/vessora_router';
import { appLifecycle } from '../../platform/lifecycle/vessora_app_lifecycle';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessRouteAware } from '../../platform/navigator/vessora_route_observer';
import { wakeLock } from '../../platform/wake_lock/vessora_wake_lock_service';

/** The picture and the tip change this often. */
export const pictureTickMs = 2_000;
/** Each match attempt starts this long after it was asked for. */
export const attemptDelayMs = 2_000;
/** After a page above closed, the waiting page waits this long before asking for an attempt. */
export const afterCoverMs = 500;

/** The 15 waiting pictures, in order: the numbered match pictures with the two gender pictures in places 5 and 6. */
export const waitingPictures: readonly string[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map(
  (n) =>
    n === 5
      ? 'res/images/vessora_aboutGenderBoy.png'
      : n === 6
        ? 'res/images/vessora_aboutGenderGirl.png'
        : `res/images/vessora_match_${n}.png`,
);

const tipLines = VessString.strRandomTip;
/** The seven tips: the third sentence is stored as two halves (entries 3 and 4), joined with one blank. */
export const randomTips: readonly string[] = [
  ...tipLines.slice(0, 2),
  `${tipLines[2]} ${tipLines[3]}`,
  ...tipLines.slice(4),
];

/** Where the waiting page gets its hosts. */
export interface VessRandomMatchSource {
  hostList(): Promise<VessDataResult<VessListEntity>>;
  hostInfo(uid: number | null): Promise<VessDataResult<VessListInfoEntity>>;
}

/** What the waiting page does beyond its own state: the card, the call and the error toast. */
export interface VessRandomWaitActions {
  readonly source: VessRandomMatchSource;
  /** Opens the match card over the page; its result is true when the host was accepted. */
  openCard(
    context: VessBuildContext,
    card: VessListInfoEntity,
    video: string | null,
  ): VessDialogHandle<boolean>;
  /** Starts the call with the accepted host. */
  startCall(context: VessBuildContext, uid: number | null, card: VessListInfoEntity): unknown;
  showError(failed: VessDataResult): unknown;
  /** A number in [0, 1). */
  random(): number;
}

type VessAttemptEnd = { kind: 'accepted'; card: VessListInfoEntity } | { kind: 'next' } | { kind: 'stop' };

/** One item of `length`, drawn uniformly. */
function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))]!;
}

/**
 * Keeps only the videos in the card's media list (the list itself changes, so the call sees the same) and
 * answers the address of one of them, or null.
 */
export function keepVideos(card: VessListInfoEntity, random: () => number): string | null {
  const media = card.extraInfoList;
  if (!media || media.length === 0) return null;
  const videos = media.filter((item) => item.type === 1);
  media.splice(0, media.length, ...videos);
  return videos.length > 0 ? pick(videos, random).url : null;
}

/**
 * The waiting page of random matching. It runs one match attempt at a time (host list, one host's card,
 * the match card) until a host is accepted, keeps the screen on from its open to its close, and changes its
 * picture and tip every 2 s. Every timer is its own and ends with it; answers after its close are dropped.
 */
export class VessRandomWaitPageState extends VessScreenState implements VessRouteAware {
  tip = '';
  picture = '';
  /** An attempt is in flight: from the host-list request until its card's result or its end. */
  busy = false;
  /** Clear the attempt's and the after-cover timers while they wait. */
  private attemptTimer: VessRelease | null = null;
  private coverTimer: VessRelease | null = null;
  private card: VessDialogHandle<boolean> | null = null;

  constructor(
    private readonly context: VessBuildContext,
    private readonly actions: VessRandomWaitActions,
  ) {
    super();
  }

  protected override onStart(): void {
    this.own(appLifecycle.get().subscribe((state) => state === 'resumed' && this.resumed()));
    this.draw();
    this.every(pictureTickMs, () => {
      this.draw();
      this.rebuild();
    });
    this.startRandom();
    const wake = wakeLock.get().acquire();
    this.own(() => wake.release());
    const route = this.context.route;
    if (route) this.own(VessRouter.routeObserver.subscribe(this, route));
  }

  /** A card still open goes with the page. */
  protected override onDispose(): void {
    this.card?.close();
  }

  /** The close button. */
  close(): void {
    this.context.route?.close();
  }

  /** Asks for an attempt 2 s from now; nothing while one is asked for or in flight. */
  startRandom(): void {
    if (this.disposed || this.busy || this.attemptTimer !== null) return;
    this.attemptTimer = this.later(attemptDelayMs, () => {
      this.attemptTimer = null;
      if (!this.busy) void this.goRandomListInfo();
    });
  }

  /** A page route above this one closed (the call screen, for one). */
  didPopNext(): void {
    this.coverTimer?.();
    this.coverTimer = this.later(afterCoverMs, () => {
      this.coverTimer = null;
      if (this.context.route?.isCurrent) this.startRandom();
    });
  }

  private resumed(): void {
    void VessCommonUtils.checkIsCurrent(this.context, () => this.startRandom());
  }

  private draw(): void {
    this.tip = pick(randomTips, () => this.actions.random());
    this.picture = pick(waitingPictures, () => this.actions.random());
  }

  /** One match attempt, then what its end asks for. */
  private async goRandomListInfo(): Promise<void> {
    this.busy = true;
    let end: VessAttemptEnd;
    try {
      end = await this.attempt();
    } catch {
      end = { kind: 'stop' };
    }
    this.busy = false;
    if (this.disposed) return;
    if (end.kind === 'accepted') void this.actions.startCall(this.context, end.card.uid, end.card);
    else if (end.kind === 'next') this.startRandom();
  }

  private async attempt(): Promise<VessAttemptEnd> {
    const list = await this.actions.source.hostList();
    if (this.disposed) return { kind: 'stop' };
    if (!list.isSuccess()) return this.failed(list);
    const records = list.data.records ?? [];
    if (records.length === 0) return { kind: 'stop' };
    const chosen = pick(records, () => this.actions.random());
    const info = await this.actions.source.hostInfo(chosen.uid);
    if (this.disposed) return { kind: 'stop' };
    if (!info.isSuccess()) return this.failed(info);
    const card = info.data;
    const video = keepVideos(card, () => this.actions.random());
    const accepted = await this.showRandomInfo(card, video);
    if (this.disposed) return { kind: 'stop' };
    return accepted === true ? { kind: 'accepted', card } : { kind: 'next' };
  }

  /** In a later turn, shows the card when this page is on top; null when it was not shown or not accepted. */
  private async showRandomInfo(card: VessListInfoEntity, video: string | null): Promise<boolean | null> {
    const handle = await VessCommonUtils.checkIsCurrent(this.context, () =>
      this.disposed ? null : this.actions.openCard(this.context, card, video),
    );
    if (!handle) return null;
    this.card = handle;
    const result = await handle.result;
    if (this.card === handle) this.card = null;
    return result;
  }

  private failed(result: VessDataResult): VessAttemptEnd {
    void this.actions.showError(result);
    this.close();
    return { kind: 'stop' };
  }
}
