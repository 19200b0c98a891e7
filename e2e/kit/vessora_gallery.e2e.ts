/*
 * Checks that the gallery index lists its sections and that lengths in design units follow the
 * frame's width.
 */
import { expect, test } from '../vessora_fixtures';

test('the developer gallery lists its sections and scales design units to the frame', async ({ page }) => {
  await page.goto('/gallery/');
  await expect(page.getByTestId('gallery-index')).toContainText('Design units');
  await page.goto('/gallery/?section=vessora_units');
  const bar = await page.getByTestId('unit-bar').boundingBox();
  const frame = await page.locator('#vess-frame').boundingBox();
  // The bar leaves out 32 of 375 units: a 750 px frame gives 686 px.
  expect(bar!.width).toBeCloseTo((frame!.width * (375 - 32)) / 375, 0);
});
