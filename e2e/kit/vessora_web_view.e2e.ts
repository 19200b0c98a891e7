/*
 * Drives the framed document page from its gallery section: a button there opens a document, and
 * the tests then click links inside the frame and watch the surrounding page. The cases cover
 * moving between documents within the frame, addresses that leave for a new browsing context, and
 * scripts that must stay inert. Network routes replace the outside host and one of the documents,
 * so they are registered before the click that requests them.
 */
import { tap } from '../vessora_people';
import { expect, test, type Page } from '../vessora_fixtures';

const section = '/gallery/?section=vessora_web_view';

/**
 * Returns once the page is on screen, so callers can reach into the frame at once. The test with
 * the outside address does not use it, because there the page closes by itself and this wait could
 * miss it.
 */
async function openDocument(page: Page, name: string) {
  await page.goto(section);
  await page.getByRole('button', { name }).click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
}

/**
 * A frame locator is looked up again at each use, so it keeps working after the frame has loaded
 * another document.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');

test('the terms open under the opener title; a link to the policy shows Back, which returns', async ({
  page,
  consoleErrors,
}) => {
  await openDocument(page, 'Terms of Service');
  await expect(frame(page).getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
  await expect(page.getByTestId('web-view-status')).toHaveCount(0);
  await expect(page.getByTestId('web-view-back')).toHaveCount(0);
  await expect(page.getByTestId('app-bar')).toContainText('Terms of Service');
  await page.screenshot({ path: '.vessora/screenshots/web-view-terms.png' });

  await frame(page).locator('#privacy-link').click();
  await expect(frame(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(page.getByTestId('web-view-back')).toBeVisible();
  // The bar keeps the title of the opener even while the frame shows the policy.
  await expect(page.getByTestId('app-bar')).toContainText('Terms of Service');
  await page.screenshot({ path: '.vessora/screenshots/web-view-privacy.png' });

  await page.getByTestId('web-view-back').click();
  await expect(frame(page).getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
  await expect(page.getByTestId('web-view-back')).toHaveCount(0);

  await tap(page.getByTestId('app-bar-back'));
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an outside link opens in a new browsing context and the document stays', async ({ page, context }) => {
  // The route belongs to the context, not to the page: the link opens a separate page, which a
  // route on the first page would not cover.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Support</h1>' }),
  );
  await openDocument(page, 'Privacy Policy');
  // Waiting starts before the click, since the event could otherwise pass before anyone listens.
  const popup = context.waitForEvent('page');
  await frame(page).locator('#outside-link').click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://example.com/quorelith/privacy');
  await expect(frame(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(page.getByTestId('web-view-back')).toHaveCount(0);
});

test('a first address elsewhere goes to a new browsing context and the page closes', async ({
  page,
  context,
}) => {
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Support</h1>' }),
  );
  await page.goto(section);
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Outside address' }).click();
  expect((await popup).url()).toBe('https://example.com/quorelith/terms');
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
});

test('a script in a framed document never runs', async ({ page }) => {
  let scriptRequests = 0;
  await page.route('**/script-ran', (route) => {
    scriptRequests += 1;
    return route.fulfill({ body: '' });
  });
  // Replaces the policy alone. The terms still come from the server, so the link in this body
  // leads back to the real document.
  await page.route('**/docs/privacy.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><h1>Scripted</h1><script>fetch('/script-ran'); parent.document.title = 'ran';</script>
        <img src="missing.png" onerror="fetch('/script-ran')"><a id="away" href="terms.html">Terms</a>`,
    }),
  );
  await openDocument(page, 'Terms of Service');
  await frame(page).locator('#privacy-link').click();
  await expect(frame(page).getByRole('heading', { name: 'Scripted' })).toBeVisible();
  // The scripted document's own links still answer to the page, so its load was seen and handled.
  await frame(page).locator('#away').click();
  await expect(frame(page).getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
  // Covers both the inline script and the image's error handler, as they would request the same
  // address.
  expect(scriptRequests).toBe(0);
  // A second sign that needs no request: the script would also have written the outer page's
  // title.
  expect(await page.title()).not.toBe('ran');
});
