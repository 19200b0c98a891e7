/*
 * Checks what the shared dialogs give back and how they close. Every test starts on a freshly
 * loaded gallery page, opens a dialog from a button there and reads the value it completed with
 * from the result text, where null means closed without a choice. Fixed pauses before screenshots
 * let the entry animation end. Where two taps follow closely, the second goes through `tap`, which
 * waits out the debounce.
 */
import { tap, tapDebounce } from '../vessora_people';
import { expect, test, type Page } from '../vessora_fixtures';

/**
 * Finds a dialog by its route name, so that the removal of the whole layer can be checked and not
 * just that of its content.
 */
const layer = (page: Page, name: string) => page.locator(`[data-vess-route="${name}"]`);
const result = (page: Page) => page.getByTestId('result');

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery/?section=vessora_dialogs');
  await expect(page.getByTestId('page-home')).toBeVisible();
});

test('the confirm dialog gives true only from its right button; an outside tap closes it with no value', async ({
  page,
  consoleErrors,
}) => {
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByTestId('custom-dialog')).toBeVisible();
  await page.waitForTimeout(250);
  await page.screenshot({ path: '.vessora/dialog-confirm.png' });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(result(page)).toHaveText('Result: true');

  await tap(page.getByRole('button', { name: 'Confirm', exact: true }));
  // The point lies near the page's corner, outside the dialog box.
  await page.mouse.click(20, 20);
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
  // The text was "true" from the first round, so null shows that the second dialog completed as
  // well.
  await expect(result(page)).toHaveText('Result: null');
  expect(consoleErrors).toEqual([]);
});

test('the confirm dialog without dismiss stays on outside taps and closes from its left button', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Confirm without dismiss' }).click();
  await page.mouse.click(20, 20);
  await expect(page.getByTestId('custom-dialog')).toBeVisible();
  await page.waitForTimeout(250);
  await page.screenshot({ path: '.vessora/dialog-confirm-no-dismiss.png' });
  await tap(page.getByRole('button', { name: 'Later' }));
  // The left button gives no value, not false.
  await expect(result(page)).toHaveText('Result: null');
});

test('the report reasons submit only once one is chosen, with the one chosen last', async ({ page }) => {
  await page.getByRole('button', { name: 'Report reasons' }).click();
  const dialog = page.getByTestId('option-dialog');
  await expect(dialog.locator('img[data-chosen]')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // Once the debounce has passed, a dialog that is still open shows that Submit was ignored, and
  // the plain click below is not dropped as too early.
  await tapDebounce(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Fake profile' }).click();
  await tap(dialog.getByRole('button', { name: 'Abusive language' }));
  // Choosing a second reason clears the first, so a single mark remains.
  await expect(dialog.locator('img[data-chosen]')).toHaveCount(1);
  await page.screenshot({ path: '.vessora/dialog-report-reasons.png' });
  await tap(dialog.getByRole('button', { name: 'Submit' }));
  // The quotes belong to the shown result: strings are quoted there, while true, null and numbers
  // are not.
  await expect(result(page)).toHaveText('Result: "Abusive language"');
});

test('both bottom lists answer the tapped index, and no value from Cancel or the close control', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Item list' }).click();
  await expect(page.getByTestId('item-bottom-list')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '.vessora/dialog-item-list.png' });
  await page.getByTestId('item-bottom-list').getByRole('button', { name: 'Block' }).click();
  // The answer is the position in the list, not the label.
  await expect(result(page)).toHaveText('Result: 1');

  await tap(page.getByRole('button', { name: 'Button list' }));
  await expect(page.getByTestId('button-bottom-list')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '.vessora/dialog-button-list.png' });
  await page.getByTestId('sheet-close').click();
  await expect(result(page)).toHaveText('Result: null');
  await expect(layer(page, 'showBottomList')).toHaveCount(0);
});

test('the loading dialog ignores taps, and its handle closes it under a page pushed over it', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Loading for 2 s' }).click();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await page.mouse.click(20, 20);
  await page.waitForTimeout(250);
  await page.screenshot({ path: '.vessora/dialog-loading.png' });
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  // The dialog closes by itself after 2 s; the limit of 5 s leaves room for slow runs.
  await expect(result(page)).toHaveText('Result: loading closed', { timeout: 5000 });
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Loading, then a page over it' }).click();
  await expect(page.getByTestId('page-call')).toBeVisible();
  // Counts the layer instead of asking for visibility, since the pushed page now covers it.
  await expect(layer(page, 'showLoadingDialog')).toHaveCount(1);
  await page.getByRole('button', { name: 'Finish loading' }).click();
  await expect(layer(page, 'showLoadingDialog')).toHaveCount(0);
  // The handle removes its own layer and not the topmost one, so the page above stays.
  await expect(page.getByTestId('page-call')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('page-call')).toHaveCount(0);
  await expect(result(page)).toHaveText('Result: loading closed');
});
