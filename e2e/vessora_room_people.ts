// The people of the party-room roads: windows signed in on the Live tab, their taps and pulls.
import type { Browser, Locator } from '@playwright/test';
import { signInAs } from '../scripts/vessora_sign_in_as';
import { expect, type Page } from './vessora_fixtures';

/** A person's next tap comes after the shared 400 ms tap debounce. */
export async function tap(page: Page, control: Locator) {
  await page.waitForTimeout(450);
  await control.click();
}

export interface Person {
  page: Page;
  errors: string[];
}

/** A new window signed in as the account, on the home screen with the offer dialog closed. */
export async function person(browser: Browser, baseURL: string, userId: number): Promise<Person> {
  const context = await browser.newContext({ baseURL, permissions: ['microphone'] });
  const { page } = await signInAs(context, userId);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const noThanks = page.getByRole('button', { name: 'NO THANKS' });
  await expect(noThanks).toBeVisible();
  await tap(page, noThanks);
  await expect(page.getByTestId('room-page')).toBeVisible();
  return { page, errors };
}

/** Pulls the list down past its top, which refreshes it. */
export async function pullDown(page: Page) {
  const scroller = page.getByTestId('room-list');
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

