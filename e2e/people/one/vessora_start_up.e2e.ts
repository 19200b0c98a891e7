/*
 * Starts the app in four situations: with no session, with its config request refused, with a
 * resumed session, and in a second tab beside a signed-in one. The first two load the root address
 * on the test's own page, while the last two get a signed-in page from signInAs. The two-tab case
 * opens both pages in one browser context, because pages there share the browser storage the tabs
 * compete for.
 */
import { signInAs } from '../../../scripts/vessora_sign_in_as';
import { expect, test } from '../../vessora_fixtures';

test('without a session the app goes from its brand page to sign-in, with no console error', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('init-page')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('with the backend unreachable the error view shows; a tap once it is back goes on to sign-in', async ({
  page,
}) => {
  // The route has to be in place before goto, or the config request could get through before it is
  // refused.
  await page.route('**/livechat/config**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  const errorView = page.getByTestId('page-status-error');
  await expect(errorView).toBeVisible();
  await page.screenshot({ path: '.vessora/screenshots/start-up-error.png' });

  await page.unroute('**/livechat/config**');
  await errorView.click();
  await expect(page.getByTestId('splash-page')).toBeVisible();
});

test("a resumed session's page starts its database worker before any module has loaded, and the app takes that one", async ({
  context,
  standIn,
}) => {
  const { page } = await signInAs(context, standIn.state.world.users[0]!.id);
  const workers: string[] = [];
  // Listening starts after sign-in and before the reload, so the list holds just the workers of
  // the reloaded page. The exact one-element match below would then fail on a second worker.
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // toBeNull rejects undefined, so the property must exist and have been emptied by the time the
  // main page shows.
  expect(await page.evaluate(() => window.vessDatabaseWorker)).toBeNull();
  expect(workers).toEqual([expect.stringMatching(/^\/assets\/vessora_sqlite_worker-/)]);
});

test('a second tab of a signed-in user, which cannot open the local store the first holds, says so instead of sign-in until the first closes', async ({
  context,
  standIn,
}) => {
  const { page } = await signInAs(context, standIn.state.world.users[0]!.id);

  const second = await context.newPage();
  await second.goto('/');
  const errorView = second.getByTestId('page-status-error');
  await expect(errorView).toHaveText(
    'The app is open in another tab of this browser. Close it, then tap here to try again',
  );
  await expect(second.getByTestId('splash-page')).toHaveCount(0);

  // Once the first tab is closed, a tap opens the store and goes on.
  await page.close();
  await errorView.click();
  await expect(second.getByTestId('main-page')).toBeVisible();
});
