/*
 * Checks the basic view parts in the gallery: buttons, bubble, text fields, parts driven by
 * outside values, and the spacer for the on-screen keyboard. A hook opens the section before each
 * test and waits for its buttons. The tests then press or type as a user would and read the result
 * from the page. The keyboard test reloads the page after replacing the visual viewport, since the
 * replacement only applies to a fresh load.
 */
import { expect, test } from '../vessora_fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery/?section=vessora_view_kit');
  await expect(page.getByTestId('part-buttons')).toBeVisible();
});

test('buttons, labels, fields and the bubble are drawn in their states', async ({ page, consoleErrors }) => {
  await page.getByTestId('button-brand').click();
  await expect(page.getByTestId('button-brand')).toHaveText('Brand (1)');
  const fixed = await page.getByTestId('button-fixed').locator('[data-vess-label]').boundingBox();
  const frame = await page.locator('#vess-frame').boundingBox();
  // The label is 100 units wide on a design width of 375 and scales with the frame: 375 px gives
  // 100, 390 px gives 104. Zero digits allow a difference below 0.5 px.
  expect(fixed!.width).toBeCloseTo((frame!.width * 100) / 375, 0);
  const bubble = await page
    .getByTestId('bubble-holder')
    .locator('> div')
    .evaluate((e) => getComputedStyle(e).clipPath);
  // The bubble's shape comes from a clip path, so the computed style is the place to see it.
  expect(bubble).toContain('path(');
  await page.screenshot({ path: '.vessora/view-kit.png', fullPage: true });
  await page.getByTestId('part-driven').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '.vessora/view-kit-lower.png' });
  expect(consoleErrors).toEqual([]);
});

test('typing from the keyboard stops at 20 characters, keeps the caret mid-text, and takes an outside text', async ({
  page,
}) => {
  const field = page.getByTestId('field-single');
  await field.click();
  // The typed text has 25 characters; the last five, ` you?`, must be dropped, which leaves
  // exactly 20.
  await page.keyboard.type('Hello world, how are you?');
  await expect(field).toHaveValue('Hello world, how are');
  await expect(page.getByTestId('field-single-value')).toHaveText('Hello world, how are');
  // With the caret behind `Hello`, Backspace removes the `o` and leaves 19 characters, so there is
  // room for the `!` that brings it back to 20.
  await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(5, 5));
  await page.keyboard.press('Backspace');
  await page.keyboard.type('!');
  await expect(field).toHaveValue('Hell! world, how are');
  // If the field wrote its value back carelessly, the caret would jump to the end at 20. It must
  // stay behind the `!`, at 5.
  expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(5);
  await page.getByRole('button', { name: 'Set outside text' }).click();
  await expect(field).toHaveValue('Hello there');
  // Puts the caret behind the new text, so the next keys are appended wherever it was before.
  await field.press('End');
  await page.keyboard.type('!?');
  await expect(field).toHaveValue('Hello there!?');
});

test('driven parts change only what they are told', async ({ page }) => {
  await expect(page.getByTestId('live-text')).toHaveText('0');
  // While hidden, the child is absent from the page and not merely invisible.
  await expect(page.getByTestId('visible-child')).toHaveCount(0);
  await page.getByRole('button', { name: 'Toggle visible' }).click();
  await expect(page.getByTestId('visible-child')).toBeVisible();
  await page.getByRole('button', { name: 'Tick clock' }).click();
  await expect(page.getByTestId('live-text')).toHaveText('00:01');
  await page.getByRole('button', { name: 'Count up' }).click();
  // During the change the outgoing number can still be present, so the last span is taken as the
  // new one. The next check waits until the outgoing one is gone.
  await expect(page.getByTestId('switcher').locator('span').last()).toHaveText('10');
  await expect(page.getByTestId('switcher').locator('[data-switch="out"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Swap child' }).click();
  await expect(page.getByTestId('child-shown')).toHaveText('Second picture');
  await page.getByRole('button', { name: 'Next dot' }).click();
  await expect(page.getByTestId('dots').locator('span')).toHaveCount(4);
  // The attribute is present with an empty value on the active dot; one step moves it to the
  // second of four.
  await expect(page.getByTestId('dots').locator('span').nth(1)).toHaveAttribute('data-active', '');
});

test('the keyboard spacer follows the on-screen keyboard that the visual viewport reports', async ({
  page,
}) => {
  // Headless Chromium shows no on-screen keyboard: stand in a visual viewport that shrinks as one would.
  await page.addInitScript(() => {
    // A plain EventTarget lets the page subscribe to `resize` as it would on the real viewport.
    const viewport = new EventTarget() as EventTarget & { height: number; offsetTop: number; scale: number };
    Object.assign(viewport, { height: window.innerHeight, offsetTop: 0, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    // Shrinks the viewport by the keyboard's height and announces it: in a window 800 px high, 300
    // leaves 500, and the spacer must fill the missing 300. The event is needed because changing
    // the property alone notifies nobody.
    (window as unknown as { setKeyboard(h: number): void }).setKeyboard = (height: number) => {
      viewport.height = window.innerHeight - height;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
  // The hook has already loaded the page with the real viewport; init scripts run at the next
  // load, before the page's own.
  await page.reload();
  const spacer = page.getByTestId('keyboard-spacer');
  await expect(spacer).toHaveCSS('height', '0px');
  await page.getByTestId('field-keyboard').focus();
  await page.evaluate(() => (window as unknown as { setKeyboard(h: number): void }).setKeyboard(300));
  await expect(spacer).toHaveCSS('height', '300px');
  await page.getByTestId('part-keyboard').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '.vessora/view-kit-keyboard.png' });
  // Closing the keyboard restores the full height, and the spacer must collapse again.
  await page.evaluate(() => (window as unknown as { setKeyboard(h: number): void }).setKeyboard(0));
  await expect(spacer).toHaveCSS('height', '0px');
});
