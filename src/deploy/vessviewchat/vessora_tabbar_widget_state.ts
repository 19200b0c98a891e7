import { VessChangeNotifier } from '../vessproviderchat/vessora_change_notifier';
import { VessCurves } from './vessora_curves';
import type { VessFrameClock } from './vessora_frame_clock';
import { VessPageController } from './vessora_page_controller';
import { tabChangeDurationMs, VessTabController } from './vessora_tab_controller';

export interface VessTabbedPageConfig {
  tabCount: number;
  position: number;
  pageController: VessPageController | null;
  onPageChanged: ((index: number) => void) | null;
}

/**
 * Keeps a tab controller and a page controller in step: a tap on a neighbouring tab slides the pages, a tap
 * further away jumps; a page change selects its tab and tells the owner.
 */
export class VessTabBarWidgetState extends VessChangeNotifier {
  private tabs: VessTabController;
  readonly pageController: VessPageController;
  private readonly ownsPageController: boolean;
  private onPageChanged: ((index: number) => void) | null;
  private index = 0;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly clock: VessFrameClock,
    private readonly config: VessTabbedPageConfig,
  ) {
    super();
    this.tabs = this.makeTabController();
    this.ownsPageController = config.pageController === null;
    this.pageController =
      config.pageController ?? new VessPageController(clock, { initialPage: config.position });
    this.onPageChanged = config.onPageChanged;
  }

  get tabController(): VessTabController {
    return this.tabs;
  }

  get currentIndex(): number {
    return this.index;
  }

  /** The owner's latest page-change callback; the one called at the next change. */
  setOnPageChanged(callback: ((index: number) => void) | null): void {
    this.onPageChanged = callback;
  }

  mount(): void {
    this.index = this.config.position;
    if (!this.tabs.animation) {
      this.tabs = this.makeTabController();
      this.notifyListeners();
    }
    this.unsubscribe = this.pageController.addPageChangeListener((page) => this.handlePageChanged(page));
  }

  unmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.tabs.dispose();
    if (this.ownsPageController) this.pageController.dispose();
  }

  /** Tap on tab `index`, after the tab strip started the tab change. */
  handleTap(index: number): void {
    if (Math.abs(this.index - index) === 1)
      this.pageController.animateToPage(index, tabChangeDurationMs, VessCurves.easeOutExpo);
    else this.pageController.jumpToPage(index);
    this.index = index;
  }

  /** The page view shows a new page. */
  handlePageChanged(index: number): void {
    this.tabs.animateTo(index);
    this.onPageChanged?.(index);
    this.index = index;
  }

  private makeTabController(): VessTabController {
    return new VessTabController(this.clock, {
      length: this.config.tabCount,
      initialIndex: this.config.position,
    });
  }
}
