import { VessChangeNotifier } from '../vessproviderchat/vessora_change_notifier';
import type { VessFrameClock } from './vessora_frame_clock';
import { VessScrollPosition, type VessScrollPhysics } from './vessora_scroll_position';
import { tabChangeDurationMs, type VessTabController } from './vessora_tab_controller';
import { VessCurves } from './vessora_curves';
import { scrollOffsetForValue, tabScrollOffset } from './vessora_tab_geometry';

/** Laid-out tab edges and content widths, as the strip's row reports them after each layout. */
export interface VessTabLayout {
  offsets: number[];
  contentWidths: number[];
  stripWidth: number;
  height: number;
}

function sameLayout(a: VessTabLayout | null, b: VessTabLayout): boolean {
  return (
    a !== null &&
    a.stripWidth === b.stripWidth &&
    a.height === b.height &&
    a.offsets.length === b.offsets.length &&
    a.offsets.every((offset, i) => offset === b.offsets[i]) &&
    a.contentWidths.every((width, i) => width === b.contentWidths[i])
  );
}

/**
 * State of a tab strip: follows its controller, keeps the current index and the tab layout, and scrolls a
 * scrollable strip so that the selected tab is centred.
 */
export class VessTabBarState extends VessChangeNotifier {
  private controller: VessTabController | null = null;
  private unsubscribe: (() => void) | null = null;
  private scrollPosition: VessScrollPosition | null = null;
  private viewportSeen = false;
  private scrollable = false;
  private index = 0;
  private tabLayout: VessTabLayout | null = null;

  constructor(private readonly clock: VessFrameClock) {
    super();
  }

  get currentIndex(): number {
    return this.index;
  }

  get layout(): VessTabLayout | null {
    return this.tabLayout;
  }

  /** The scroll position of a scrollable strip, made at the first need and kept. */
  get scroll(): VessScrollPosition {
    this.scrollPosition ??= new VessScrollPosition(this.clock);
    return this.scrollPosition;
  }

  configure(controller: VessTabController, isScrollable: boolean, physics: VessScrollPhysics): void {
    this.scrollable = isScrollable;
    if (isScrollable) this.scroll.physics = physics;
    if (controller === this.controller) return;
    this.detach();
    this.controller = controller;
    const animation = controller.animation;
    const offTick = controller.addListener(() => this.handleTabControllerTick());
    const offAnimation = animation?.addListener(() => this.handleTabControllerAnimationTick());
    this.unsubscribe = () => {
      offTick();
      offAnimation?.();
    };
    this.index = controller.index;
    this.notifyListeners();
  }

  /** Takes the row's layout; a scrollable strip also takes its viewport width. */
  saveTabLayout(layout: VessTabLayout, viewportWidth: number): void {
    const changed = !sameLayout(this.tabLayout, layout);
    this.tabLayout = layout;
    if (changed) this.notifyListeners();
    if (!this.scrollable) return;
    const nonZero = this.scroll.applyDimensions(viewportWidth, layout.stripWidth);
    // Until a non-zero viewport was seen, every layout puts the selected tab in the centre without animating.
    if (!this.viewportSeen) {
      const initial = this.centredOffset(this.index);
      if (initial !== null) this.scroll.jumpTo(initial);
      this.viewportSeen = nonZero;
    }
  }

  /** A tap on tab `index`: the controller first, then the owner. */
  handleTap(index: number, onTap: ((index: number) => void) | null): void {
    this.controller?.animateTo(index);
    onTap?.(index);
  }

  centredOffset(index: number): number | null {
    const layout = this.tabLayout;
    if (!layout || index < 0 || index >= layout.offsets.length - 1) return null;
    const scroll = this.scroll;
    return tabScrollOffset(layout.offsets, index, scroll.viewportWidth, scroll.minExtent, scroll.maxExtent);
  }

  dispose(): void {
    this.detach();
    this.scrollPosition?.dispose();
  }

  private detach() {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.controller = null;
  }

  private handleTabControllerTick() {
    const controller = this.controller;
    if (!controller) return;
    if (controller.index !== this.index) {
      this.index = controller.index;
      if (this.scrollable) {
        const target = this.centredOffset(this.index);
        if (target !== null) this.scroll.animateTo(target, tabChangeDurationMs, VessCurves.ease);
      }
    }
    this.notifyListeners();
  }

  private handleTabControllerAnimationTick() {
    const controller = this.controller;
    if (!controller || !this.scrollable || controller.indexIsChanging || !controller.animation) return;
    this.index = controller.index;
    const current = this.centredOffset(this.index);
    if (current === null) return;
    const offset = scrollOffsetForValue(
      this.index,
      controller.animation.value,
      current,
      this.centredOffset(this.index - 1),
      this.centredOffset(this.index + 1),
    );
    this.scroll.jumpTo(offset);
  }
}
