import type { Browser, Locator } from '@playwright/test';
import { signInAs } from '../scripts/vessora_sign_in_as';
import { expect, type Page } from './vessora_fixtures';

const section = '/gallery/?section=vessora_video_call';

/** A person's next tap, after the shared 400 ms tap debounce. */
export async function tap(locator: Locator) {
  await locator.page().waitForTimeout(450);
  await locator.click();
}

/** A signed-in person with camera and microphone allowed, on the call section, logged in to messaging. */
export async function openAs(
  browser: Browser,
  baseURL: string | undefined,
  userId: number,
  mode: string,
  people: number[] = [],
  /** Runs before the call section opens, e.g. to watch the page's sockets. */
  beforeOpen: (page: Page) => void = () => {},
) {
  const context = await browser.newContext({ baseURL, permissions: ['camera', 'microphone'] });
  const { page } = await signInAs(context, userId);
  beforeOpen(page);
  await page.goto(people.length > 0 ? `${section}&people=${people.join(',')}` : section);
  const ready = page.getByTestId('call-ready');
  await expect(ready).toHaveAttribute('data-mode', mode);
  await expect(ready).toHaveAttribute('data-logged-in', 'true');
  return { context, page };
}

/** The first remote frame drawn on the page: the remote view plays with a size. */
export async function expectRemoteVideo(page: Page) {
  const remote = page.locator('[data-testid^="rtc-remote-view-"]');
  await expect(remote).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => remote.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
}
