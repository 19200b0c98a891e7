/*
 * Decides which video page may play and announces it by index on the event bus, with -1 meaning
 * none. Slide changes announce the new index; pausing the app or covering the page announces -1.
 * Resuming or uncovering announces the current index again, but only if the page is on top.
 */
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessVideoPlayEvent } from '../../deploy/vesseventchat/vessora_events';
import type { VessEventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import type { VessAppLifecycle } from '../../platform/lifecycle/vessora_app_lifecycle';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessRouteAware, VessRouteObserver } from '../../platform/navigator/vessora_route_observer';

/** No page plays. */
export const noVideoPlays = -1;

/**
 * The video pager's work: which page is on screen, which pages are built (the one on screen and its
 * neighbours, then kept), and which page plays, told to the pages through `VessVideoPlayEvent`.
 */
export class VessVideoListPageState extends VessScreenState implements VessRouteAware {
  currentIndex: number;
  private readonly built = new Set<number>();

  constructor(
    startIndex: number,
    readonly count: number,
    private readonly context: VessBuildContext,
    private readonly lifecycle: VessAppLifecycle,
    private readonly routeObserver: VessRouteObserver,
    private readonly bus: VessEventBus,
  ) {
    super();
    // With 4 videos, 7 becomes 3 and -2 becomes 0. NaN falls back to 0, and an empty list also
    // gives 0.
    this.currentIndex = Math.min(Math.max(0, Math.trunc(startIndex) || 0), Math.max(0, count - 1));
    this.buildAround(this.currentIndex);
  }

  /** The page is built and stays built. */
  isBuilt(index: number): boolean {
    return this.built.has(index);
  }

  protected override onStart(): void {
    this.own(
      this.lifecycle.subscribe((state) => {
        if (state === 'paused') this.fire(noVideoPlays);
        else this.resumeWhenCurrent();
      }),
    );
    const route = this.context.route;
    if (route) this.own(this.routeObserver.subscribe(this, route));
  }

  /** The page on screen became `index`. */
  pageChanged(index: number): void {
    if (this.disposed || index === this.currentIndex) return;
    this.currentIndex = index;
    // The page is marked as built and redrawn before the event goes out, since an unbuilt page has
    // no player to start.
    this.buildAround(index);
    this.rebuild();
    this.fire(index);
  }

  didPushNext(): void {
    this.fire(noVideoPlays);
  }

  didPopNext(): void {
    this.resumeWhenCurrent();
  }

  private resumeWhenCurrent(): void {
    void VessCommonUtils.checkIsCurrent(this.context, () => this.fire(this.currentIndex));
  }

  private fire(index: number): void {
    // The on-top check may call back after the pager closed, so disposal is tested here, at the
    // moment of firing.
    if (!this.disposed) this.bus.fire(new VessVideoPlayEvent(index));
  }

  private buildAround(index: number): void {
    // Index 0 of 4 adds 0 and 1; -1 is skipped. Nothing is ever removed.
    for (const near of [index - 1, index, index + 1])
      if (near >= 0 && near < this.count) this.built.add(near);
  }
}
