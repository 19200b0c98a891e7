import { tap } from '../vessora_people';
import { expect, test, type Page } from '../vessora_fixtures';

/** A 2 x 2 PNG. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFElEQVR4nGP4z8Dwn4GBgYGJAQoAJ+gD/bbq8W0AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The hash goes after the query, in the form `#token=...&user=...`; without one the section opens
 * with no account. Waiting for the home page keeps the first tap from coming before the section is
 * drawn.
 */
async function open(page: Page, hash = '') {
  await page.goto(`/gallery/?section=vessora_action_dialogs${hash}`);
  await expect(page.getByTestId('page-home')).toBeVisible();
}

const toast = (page: Page) => page.getByTestId('toast');

/** Waits until the route's fade-in has ended, so that a screenshot shows it as people see it. */
async function shown(page: Page, route: string) {
  // Reads the opacity of the route's last direct child, and retries until it is exactly 1.
  await expect(page.locator(`[data-vess-route="${route}"] > div`).last()).toHaveCSS('opacity', '1');
}

/** Taps the button of that name once the shared tap debounce has passed since the previous tap. */
const tapButton = (page: Page, name: string) => tap(page.getByRole('button', { name, exact: true }));

test('a report reaches the stand-in with the chosen reason and is confirmed', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const me = standIn.state.world.users[16]!.id;
  const other = standIn.state.world.users[17]!.id;
  await open(page, `#token=${standIn.state.accounts.openSession(me)}&user=${other}`);
  await tapButton(page, 'Report user');
  await tapButton(page, 'Sexual content');
  await shown(page, 'showReportDialog');
  await page.screenshot({ path: '.vessora/action-report.png' });
  await tapButton(page, 'Submit');
  // The emoji is written as escapes because it holds a zero-width joiner and a variation selector,
  // which would be invisible in the source.
  await expect(toast(page)).toHaveText('\u{1F46E}\u200D\u2640\uFE0F Report User successfully!');
  await expect(page.getByTestId('result')).toHaveText('Result: Sexual content');
  // The toast has been awaited, so the state can be read at once. The array must hold exactly one
  // report, while further fields of that report are ignored.
  expect(standIn.state.social.reports).toMatchObject([
    { reporterId: me, userId: other, content: 'Sexual content' },
  ]);
  expect(consoleErrors).toEqual([]);
});

test('a confirmed block reaches the stand-in', async ({ page, standIn }) => {
  const me = standIn.state.world.users[16]!.id;
  const other = standIn.state.world.users[17]!.id;
  await open(page, `#token=${standIn.state.accounts.openSession(me)}&user=${other}`);
  await tapButton(page, 'Block or report');
  // A ratio of 1 asks for the whole button in view, which holds once the sheet has slid up far
  // enough for the screenshot.
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: '.vessora/action-block-sheet.png' });
  await tapButton(page, '\u{1F6AB} Add blacklist');
  await expect(page.getByText('Do you pull it into a blacklist?')).toBeVisible();
  await shown(page, 'showCustomDialog');
  await page.screenshot({ path: '.vessora/action-block-confirm.png' });
  await tapButton(page, 'Done');
  await expect(toast(page)).toHaveText('\u{1F6AB} Add blacklist successfully!');
  expect(standIn.state.social.blocked(me)).toEqual([other]);
});

test.describe('picking a picture', () => {
  test('from the gallery through the file chooser; a name with a blank is refused', async ({ page }) => {
    await open(page);
    await tapButton(page, 'Pick a picture');
    await expect(page.getByRole('button', { name: 'Camera' })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: '.vessora/action-picture-sheet.png' });
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // chooser that opens at once.
    let chooser = page.waitForEvent('filechooser');
    await tapButton(page, 'Gallery');
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('result')).toHaveText('Result: picked photo.png');
    await expect(page.getByTestId('picked').getByTestId('picture')).toBeVisible();

    await tapButton(page, 'Pick a picture');
    // A wait covers a single chooser, so the second pick needs a new one.
    chooser = page.waitForEvent('filechooser');
    await tapButton(page, 'Gallery');
    await (await chooser).setFiles({ name: 'my photo.png', mimeType: 'image/png', buffer: png });
    await expect(toast(page)).toHaveText('Failed selection');
    // The refused file leaves the earlier pick in place.
    await expect(page.getByTestId('result')).toHaveText('Result: picked photo.png');
  });

  test('from the camera behind the covering view, closed once the picture is taken', async ({
    page,
    context,
  }) => {
    // Granted before the page opens, so that no permission prompt stands in the way of the camera.
    await context.grantPermissions(['camera']);
    await open(page);
    await tapButton(page, 'Pick a picture');
    const chooser = page.waitForEvent('filechooser');
    await tapButton(page, 'Camera');
    // The chooser is held open without a file, which gives time to see the covering view; handing
    // over the file then has to close it.
    const picker = await chooser;
    await expect(page.getByTestId('picked-view')).toBeVisible();
    await picker.setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('picked-view')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('Result: picked IMG_0001.png');
  });
});

test.describe('the new-user offer', () => {
  test('shows the offer with prices in cents; the price hands it over, NO THANKS closes it', async ({
    page,
  }) => {
    await open(page);
    await tapButton(page, 'Offer');
    // Amounts in cents are shown as dollars, so 3399 reads $33.99.
    await expect(page.getByTestId('new-dialog-former')).toHaveText('$33.99');
    await shown(page, 'showPopupImageDialog');
    await page.screenshot({ path: '.vessora/action-offer.png' });
    await page.getByTestId('new-dialog-price').click();
    await expect(page.getByTestId('result')).toHaveText('Result: buy 600');
    // Neither the price nor a tap near the corner, outside the dialog, may close the offer.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('new-dialog')).toBeVisible();
    await tapButton(page, 'NO THANKS');
    await expect(page.getByTestId('new-dialog')).toHaveCount(0);
    // Closing from NO THANKS completes with no value, which replaces the "buy 600" shown before.
    await expect(page.getByTestId('result')).toHaveText('Result: null');
  });

  test('without an offer shows the default title and the prices of 0', async ({ page }) => {
    await open(page);
    await tapButton(page, 'Offer without data');
    await expect(page.getByTestId('new-dialog-title')).toHaveText('NewUser discount');
    // A zero amount is written without decimals.
    await expect(page.getByTestId('new-dialog-now')).toHaveText('$0');
    await shown(page, 'showPopupImageDialog');
    await page.screenshot({ path: '.vessora/action-offer-empty.png' });
  });
});

test('a refused block shows the server message', async ({ page, standIn }) => {
  const me = standIn.state.world.users[16]!.id;
  await open(page, `#token=${standIn.state.accounts.openSession(me)}&user=999`);
  await tapButton(page, 'Block or report');
  await tapButton(page, '\u{1F6AB} Add blacklist');
  await tapButton(page, 'Done');
  await expect(toast(page)).toHaveText('User not found');
  // The loading layer has to go on failure too, or it would stay over the page and swallow taps.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  expect(standIn.state.social.blocked(me)).toEqual([]);
});
