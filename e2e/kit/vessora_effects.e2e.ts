/*
 * Watches the gallery's animations in a running browser: fades, rings, a countdown, a scaling
 * bubble and a draggable button. Values that change over time are polled until they reach the
 * expected state, so the tests do not hang on exact frame times.
 */
import { expect, test } from '../vessora_fixtures';

const shots = '.vessora/screenshots';

test('the animation effects run in the browser', async ({ page, consoleErrors }) => {
  await page.goto('/gallery/?section=vessora_effects');
  const fade = page.getByTestId('effect-fade').locator('div[style*="opacity"]').first();
  await expect(fade).toHaveCSS('opacity', '0');
  // More than one ring at a time shows that a new ring starts before the last has gone.
  await expect
    .poll(() => page.getByTestId('effect-spread').getByTestId('spread-ring').count())
    .toBeGreaterThan(1);
  await page.screenshot({ path: `${shots}/effects-early.png` });

  await expect(fade).toHaveCSS('opacity', '1', { timeout: 4000 });
  await expect(page.getByTestId('zoom-done')).toHaveText('zoom completed 1');
  const arc = page.getByTestId('countdown-arc');
  // The first number of the dash pattern is the drawn length: "12.5 100" gives 12.5, and a missing
  // attribute gives 0.
  const filled = async () => parseFloat((await arc.getAttribute('stroke-dasharray')) ?? '0');
  const before = await filled();
  await expect.poll(filled).toBeGreaterThan(before);
  await page.screenshot({ path: `${shots}/effects-later.png` });
  expect(consoleErrors).toEqual([]);
});

test('a bubble that scales in is clipped to its full size once it rests', async ({ page }) => {
  await page.goto('/gallery/?section=vessora_effects');
  const bubble = page.getByTestId('slide-bubble');
  // The outline's right edge is the end point of its first arc: "A r r 0 0 1 <width> r".
  const clipAndBox = () =>
    bubble.evaluate((element) => ({
      clipWidth: Number(
        /A[\s,]*[\d.]+[\s,]+[\d.]+[\s,]+0[\s,]+0[\s,]+1[\s,]+([\d.]+)/.exec(
          getComputedStyle(element).clipPath,
        )?.[1] ?? 0,
      ),
      drawnWidth: element.getBoundingClientRect().width,
    }));
  // Without this wait the next check could pass too early: at scale 0 with no clip path yet, both
  // widths are 0 and differ by 0.
  await expect.poll(async () => (await clipAndBox()).drawnWidth).toBeGreaterThan(40);
  await expect
    .poll(async () => {
      // Both widths come from one evaluation, so they belong to the same moment of the animation.
      const { clipWidth, drawnWidth } = await clipAndBox();
      return Math.abs(clipWidth - drawnWidth);
    })
    .toBeLessThan(1);
  await page.screenshot({ path: `${shots}/effects-slide-bubble.png` });
});

test('the floating button drags, snaps to the nearer side and still takes taps', async ({ page }) => {
  await page.goto('/gallery/?section=vessora_effects');
  const child = page.getByTestId('move-child');
  await child.click();
  await expect(child).toHaveText('Offer 1');
  const frame = (await page.locator('#vess-frame').boundingBox())!;
  const start = (await child.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // Ends left of the middle and 150 px higher, in small moves as a finger would make.
  await page.mouse.move(frame.x + 60, start.y - 150, { steps: 10 });
  await page.mouse.up();
  // The frame is 375 design units wide: at 750 px a unit is 2 px, and the margin of 12 units is 24
  // px.
  const unit = frame.width / 375;
  const left = (await child.boundingBox())!;
  expect(left.x - frame.x).toBeCloseTo(12 * unit, 0);
  expect(left.y).toBeLessThan(start.y - 100);
  // The count is unchanged, so the release of a drag does not count as a tap.
  await expect(child).toHaveText('Offer 1');
  await page.screenshot({ path: `${shots}/effects-moved-left.png` });

  await page.mouse.move(left.x + left.width / 2, left.y + left.height / 2);
  await page.mouse.down();
  // At 60% of the width the button is past the middle and must go right.
  await page.mouse.move(frame.x + frame.width * 0.6, left.y + left.height / 2, { steps: 10 });
  await page.mouse.up();
  const right = (await child.boundingBox())!;
  expect(right.x - frame.x).toBeCloseTo(frame.width - 70 * unit, 0);
});
