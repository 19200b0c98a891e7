/*
 * Replays one swipe per case on a fake clock and checks where a three-page pager comes to rest and
 * which page changes it reports. The drag must come before the release, because the release picks
 * its target from the dragged position.
 */
import { describe, expect, it } from 'vitest';
import { VessFakeFrameClock } from './vessora_fake_frame_clock';
import { VessPageController } from './vessora_page_controller';

function swipe(deltaPx: number, velocity: number, start = 1) {
  const clock = new VessFakeFrameClock();
  const controller = new VessPageController(clock, { initialPage: start });
  controller.setPageCount(3);
  const reported: number[] = [];
  controller.addPageChangeListener((page) => reported.push(page));
  controller.dragBy(deltaPx, 300);
  controller.endDrag(velocity);
  // Settling takes 300 ms per page of distance and at least 120 ms, so a second outlasts it.
  clock.advance(1000);
  return { page: controller.page, reported };
}

describe('VessPageController swipes', () => {
  it.each([
    ['a short slow swipe settles back', 1, -60, 0, 1, []],
    ['a swipe past half-way moves on', 1, -200, 0, 2, [2]],
    ['a short fling moves on', 1, -40, -0.8, 2, [2]],
    ['a fling backwards moves back', 1, 40, 0.8, 0, [0]],
    ['a pull past the last page springs back', 2, -200, -0.8, 2, []],
  ])('%s', (_, start, delta, velocity, page, reported) => {
    expect(swipe(delta, velocity, start)).toEqual({ page, reported });
  });
});
