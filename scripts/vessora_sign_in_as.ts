// Signs a browser context in as an account of the stand-in, through the app's own sign-in road: the gallery's
// development sign-in opens the stand-in's account chooser, the account is chosen there, and the app's
// sign-in call stores the session; the app opened afterwards resumes it. Shared by end-to-end tests and
// scripts; the context needs a `baseURL` serving the app and the gallery (the stand-in, or Vite in development).
import type { BrowserContext, Page } from '@playwright/test';

/** A seeded account by id, a provider account by its provider id, or a new account by display name. */
export type SignInAccount = number | { thirdId: string } | { name: string };

export interface SignedIn {
  /** A page of the context showing the app's home screen. */
  page: Page;
  /** The main-API account id the sign-in answered. */
  userId: number;
}

const signInSection = '/gallery/?section=vessora_sign_in';

export async function signInAs(context: BrowserContext, account: SignInAccount): Promise<SignedIn> {
  const page = await context.newPage();
  await page.goto(signInSection);
  await page.getByRole('link', { name: 'Choose an account' }).click();
  if (typeof account === 'object' && 'name' in account) {
    await page.getByLabel('Display name').fill(account.name);
    await page.getByRole('button', { name: 'Use another account' }).click();
  } else {
    const thirdId = typeof account === 'number' ? `seed-${account}` : account.thirdId;
    await page.locator(`button[name="account"][value="${thirdId}"]`).click();
  }
  const outcome = page.getByTestId('signed-in').or(page.getByTestId('sign-in-failed'));
  await outcome.waitFor();
  const failed = page.getByTestId('sign-in-failed');
  if ((await failed.count()) > 0) {
    throw new Error(
      `sign-in as ${JSON.stringify(account)} failed: ${await failed.getAttribute('data-reason')}`,
    );
  }
  const userId = Number(await page.getByTestId('signed-in').getAttribute('data-user-id'));
  // Home asks for its messaging token as it opens; a page left before that answer counts as a failed login,
  // which sends the app back to sign-in and ends the session. The page is handed over once it has answered.
  const messagingToken = page.waitForResponse((response) => response.url().includes('/livechat/token/rtm'));
  await page.goto('/');
  await page.getByTestId('main-page').waitFor();
  await messagingToken;
  return { page, userId };
}
