/*
 * Checks the gallery section for toasts, page states and pictures: which text a failure produces,
 * when a retry counts, and what is drawn when a picture can't be. A hook opens the section before
 * each test. The page-state test opens it a second time, because it replaces the page's clock and
 * that has to happen before the page's own code starts.
 */
import { expect, test } from '../vessora_fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery/?section=vessora_toasts');
});

test('toasts show the text of each kind of failure and leave by themselves', async ({
  page,
  consoleErrors,
}) => {
  const toast = page.getByTestId('toast');
  await page.getByRole('button', { name: 'Custom toast' }).click();
  await expect(toast).toHaveText('Hello from the gallery');
  await expect(toast).toHaveCSS('background-color', 'rgb(24, 26, 42)');
  await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
  // Waits for the toast to go without any action, which is the proof that it leaves by itself.
  await expect(toast).toHaveCount(0);

  // Each pair is a button and the text it must produce. Failures without a usable message fall
  // back to `Request failed`, while an envelope shows its own text, whether under `msg` or
  // `message`. For the refused link, the address follows the words directly.
  for (const [button, text] of [
    ['No result', 'Request failed'],
    ['Transport failure', 'Request failed'],
    ['Envelope msg', 'Insufficient balance'],
    ['Envelope message', 'Please try again later'],
    ['Empty envelope', 'Request failed'],
    ['Open a script link', 'Url exceptionjavascript:alert(1)'],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(toast).toHaveText(text);
  }
  await page.getByRole('button', { name: 'Go offline' }).click();
  // The same button gave `Insufficient balance` above; offline, the network text takes its place.
  await page.getByRole('button', { name: 'Envelope msg' }).click();
  await expect(toast).toHaveText('Network error, please try again!');
  // One toast is on screen even after this run of failures, so a new one replaces the old instead
  // of stacking.
  await expect(toast).toHaveCount(1);
  // The gallery's broken picture reports its failed load; nothing else may.
  expect(consoleErrors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
});

test('page states: loading ignores taps, error and empty retry once per debounce window', async ({
  page,
}) => {
  // From here the page's timers follow a clock the test can move, which lets the debounce window
  // pass without a real wait.
  await page.clock.install();
  await page.goto('/gallery/?section=vessora_toasts');
  const view = page.getByTestId('page-status');
  const retries = page.getByTestId('retries');
  await expect(view).toContainText('Loading...');
  // The loading state must not react, so the retry counter stays at 0.
  await view.click();
  await expect(retries).toHaveText('Retries: 0');

  await page.getByRole('button', { name: 'Status 2' }).click();
  await expect(view).toContainText('No network');
  // Two clicks fall within one debounce window and count as one retry.
  await view.getByRole('button').dblclick();
  await expect(retries).toHaveText('Retries: 1');

  await page.getByRole('button', { name: 'Status 3' }).click();
  await expect(view).toContainText('No news');
  // Moves the clock 450 ms on, past the window opened by the double click; otherwise the next
  // click could be swallowed and the counter would stay at 1.
  await page.clock.fastForward(450);
  await view.getByRole('button').click();
  await expect(retries).toHaveText('Retries: 2');

  await page.getByRole('button', { name: 'Status 4' }).click();
  await expect(view.getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: '.vessora/toasts-page-states.png' });
});

test('pictures: remote ones load, broken ones and file paths show the placeholder', async ({ page }) => {
  // The placeholder is carried inside the app.
  const placeholder = /^data:image\/png;base64,/;
  await expect(page.getByTestId('picture-network').getByTestId('picture')).toBeVisible();
  await expect(page.getByTestId('picture-network').getByTestId('picture-placeholder')).toHaveCount(0);
  await expect(page.getByTestId('picture-broken').getByTestId('picture-placeholder')).toHaveAttribute(
    'src',
    placeholder,
  );
  // A broken picture is taken out altogether, so no torn image sits beside the placeholder.
  await expect(page.getByTestId('picture-broken').getByTestId('picture')).toHaveCount(0);
  await expect(page.getByTestId('picture-file path').locator('img')).toHaveAttribute('src', placeholder);
  await expect(page.getByTestId('picture-none').locator('img')).toHaveAttribute('src', placeholder);
  const asset = page.getByTestId('picture-asset').locator('img');
  // `complete` only says that loading has ended, even if it failed. The natural width below tells
  // success from failure, and it is read once, so it has to wait for this.
  await expect(asset).toHaveJSProperty('complete', true);
  expect(await asset.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: '.vessora/toasts-pictures.png' });
});
