/*
 * Loads the built app in a browser and checks its start: the configuration is read, and the phone
 * frame is at most 480 pixels wide and centred on a wide screen.
 */
import { expect, test } from './vessora_fixtures';

test('the built app opens in its phone frame and reads the configuration', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('config-loaded')).toContainText('auditMode 0');
  const frame = await page.locator('#vess-frame').boundingBox();
  expect(frame?.width).toBeLessThanOrEqual(480);
  expect(consoleErrors).toEqual([]);
});

test('on a wide screen the frame stays portrait and centred', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/');
  const frame = await page.locator('#vess-frame').boundingBox();
  expect(frame?.width).toBe(480);
  // Equal margins: 1280 - 480 leaves 800, so x is 400.
  expect(Math.round(frame!.x)).toBe((1280 - 480) / 2);
});
