/*
 * Checks the outer shell of the app: the width and place of its frame on narrow and wide screens,
 * and the icons that its pages link to.
 */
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
  // On a 1280 wide screen a 480 wide frame leaves 400 on each side. Rounding absorbs a fractional
  // position.
  expect(Math.round(frame!.x)).toBe((1280 - 480) / 2);
});

test('the app and the gallery show the app icon, and the address browsers ask for by default serves it', async ({
  page,
}) => {
  const served: string[] = [];
  for (const entry of ['/', '/gallery/']) {
    await page.goto(entry);
    const links = await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((elements) => elements.map((element) => (element as HTMLLinkElement).href));
    expect(links).toHaveLength(2);
    served.push(...links);
  }
  // Two links from each of the two pages plus the default address make five requests; the address
  // is passed along so that a failure names it.
  for (const address of [...served, '/favicon.ico']) {
    const answer = await page.request.get(address);
    expect(answer.status(), address).toBe(200);
    expect(answer.headers()['content-type'], address).toMatch(/^image\//);
  }
});
