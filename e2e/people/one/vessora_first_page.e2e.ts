import { expect, test } from '../../vessora_fixtures';

test('on a phone-sized screen the frame fills the width', async ({ page }) => {
  await page.goto('/');
  const frame = await page.locator('#vess-frame').boundingBox();
  expect(frame?.width).toBe(390);
});

test('on a wide screen the frame stays portrait and centred', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/');
  const frame = await page.locator('#vess-frame').boundingBox();
  expect(frame?.width).toBe(480);
  expect(Math.round(frame!.x)).toBe((1280 - 480) / 2);
});
