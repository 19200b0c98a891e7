/*
 * Checks which home tabs are built as the pager moves, using a fake frame clock so that slides
 * advance only when a test says so. The helper makes four tabs, mounts them and counts
 * notifications.
 */
import { describe, expect, it } from 'vitest';
import { VessCurves } from '../../deploy/vessviewchat/vessora_curves';
import { VessFakeFrameClock } from '../../deploy/vessviewchat/vessora_fake_frame_clock';
import { VessHomeTabPages } from './vessora_home_tab_pages';

function homeTabs(selected: number, atOnce: readonly number[] = []) {
  const clock = new VessFakeFrameClock();
  const tabs = new VessHomeTabPages(clock, 4, selected, atOnce);
  tabs.pageController.setPageCount(4);
  let notified = 0;
  // Listening starts before mount, so a needless notification from mounting would be counted too.
  tabs.addListener(() => (notified += 1));
  tabs.mount();
  const built = () => [0, 1, 2, 3].filter((index) => tabs.isBuilt(index));
  return { clock, tabs, built, notified: () => notified };
}

describe('VessHomeTabPages', () => {
  it('builds only the selected tab at first', () => {
    const { built, notified } = homeTabs(2);
    expect(built()).toEqual([2]);
    expect(notified()).toBe(0);
  });

  it('builds the tabs named to be built at once beside the selected one', () => {
    expect(homeTabs(0, [2]).built()).toEqual([0, 2]);
    expect(homeTabs(2, [2]).built()).toEqual([2]);
  });

  it('builds a tab the pages jump to, and keeps every built tab', () => {
    const { tabs, built, notified } = homeTabs(0);
    tabs.pageController.jumpToPage(3);
    expect(built()).toEqual([0, 3]);
    tabs.pageController.jumpToPage(0);
    expect(built()).toEqual([0, 3]);
    // Only the jump to tab 3 built something; going back to tab 0 changes nothing and stays
    // silent.
    expect(notified()).toBe(1);
  });

  it('builds the neighbour as soon as the pages start sliding onto it', () => {
    const { clock, tabs, built } = homeTabs(1);
    tabs.pageController.animateToPage(2, 300, VessCurves.easeOutExpo);
    // A short step into the 300 long slide is enough: at position 1.2, tab 2 is 0.8 away, less
    // than 1, and gets built.
    clock.advance(16);
    expect(tabs.pageController.page).toBeLessThan(2);
    expect(built()).toEqual([1, 2]);
  });

  it('stops following the pages when unmounted', () => {
    const { tabs, built } = homeTabs(0);
    tabs.unmount();
    tabs.pageController.jumpToPage(1);
    expect(built()).toEqual([0]);
  });
});
