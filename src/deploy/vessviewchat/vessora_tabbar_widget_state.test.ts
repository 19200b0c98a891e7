/*
 * Drives the tab and page synchroniser on a fake frame clock, so animation progress is set by
 * explicit advances rather than real time. Each case builds a mounted state with four tabs, then
 * acts through a tap, a drag or an unmount and checks that tab index, page position and callback
 * agree. Taps enter from the tab side and drags from the page side, and both end in the same
 * page-change handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { VessFakeFrameClock } from './vessora_fake_frame_clock';
import { VessPageController } from './vessora_page_controller';
import { VessTabBarWidgetState } from './vessora_tabbar_widget_state';

function setup(position = 0, pageController: VessPageController | null = null) {
  const clock = new VessFakeFrameClock();
  const onPageChanged = vi.fn();
  const state = new VessTabBarWidgetState(clock, { tabCount: 4, position, pageController, onPageChanged });
  state.pageController.setPageCount(4);
  state.mount();
  /** What a tab strip does on a tap: the tab controller first, then the tap rule. */
  const tap = (index: number) => {
    state.tabController.animateTo(index);
    state.handleTap(index);
  };
  return { clock, state, onPageChanged, tap };
}

describe('VessTabBarWidgetState', () => {
  it('slides to a neighbouring page over 300 ms and reports it once', () => {
    const { clock, state, onPageChanged, tap } = setup();
    tap(1);
    clock.advance(100);
    const page = state.pageController.page;
    expect(page).toBeGreaterThan(0.5);
    expect(page).toBeLessThan(1);
    clock.advance(200);
    expect(state.pageController.page).toBe(1);
    expect(state.tabController.animation!.value).toBe(1);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
  });

  it('jumps to a page further away at once while the tab indicator still animates', () => {
    const { clock, state, onPageChanged, tap } = setup();
    // The distance from 0 to 3 is not 1, so the pages jump, and the callback has already run
    // before the clock moves. The page-change handler asks for tab 3 again, which leaves the
    // running indicator animation going.
    tap(3);
    expect(state.pageController.page).toBe(3);
    expect(onPageChanged.mock.calls).toEqual([[3]]);
    expect(state.tabController.indexIsChanging).toBe(true);
    clock.advance(300);
    expect(state.tabController.indexIsChanging).toBe(false);
  });

  it('a tap on the current tab changes nothing', () => {
    const { clock, state, onPageChanged, tap } = setup(2);
    // A distance of 0 also takes the jump branch, but the page is already 2, so no page change is
    // reported.
    tap(2);
    clock.advance(300);
    expect(state.pageController.page).toBe(2);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('a swipe past half-way selects the next tab and tells the latest callback', () => {
    const { state, onPageChanged } = setup();
    const latest = vi.fn();
    state.setOnPageChanged(latest);
    // 140 of 300 pixels is about 0.47 of a page, short of half-way; the further 20 make 160, about
    // 0.53, which turns the page.
    state.pageController.dragBy(-140, 300);
    expect(state.tabController.index).toBe(0);
    state.pageController.dragBy(-20, 300);
    expect(state.tabController.index).toBe(1);
    expect(latest.mock.calls).toEqual([[1]]);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('starts tab controller, pages and current index at the position', () => {
    // The current index is copied from the position in mount, not in the constructor, so this
    // relies on setup having mounted the state.
    const { state } = setup(2);
    expect([state.tabController.index, state.pageController.page, state.currentIndex]).toEqual([2, 2, 2]);
  });

  it('releases its own controllers on unmount, leaving the owner its page controller', () => {
    const clock = new VessFakeFrameClock();
    const owners = new VessPageController(clock);
    const { state } = setup(0, owners);
    state.unmount();
    expect(state.tabController.animation).toBeNull();
    owners.jumpToPage(1);
    expect(owners.page).toBe(1);
  });
});
