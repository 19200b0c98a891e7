/*
 * Exercises the navigator's pages, dialogs and sheets through their layers in the page. A layer's
 * state attribute tells whether it is on top ("current"), still drawn under another ("covered") or
 * no longer shown ("hidden"). The event line records what the home page was told, and the result
 * line what a dialog or sheet completed with. Every test begins on a freshly loaded home page, so
 * both lines start without entries from another test.
 */
import { expect, test, type Page } from '../vessora_fixtures';

const layer = (page: Page, name: string) => page.locator(`[data-vess-route="${name}"]`);

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery/?section=vessora_navigator');
  await expect(page.getByTestId('page-Home')).toBeVisible();
});

test('a pushed page covers the home page, which keeps its state and hears of it; back uncovers it', async ({
  page,
  consoleErrors,
}) => {
  // Leaves a count of 1 behind; it would be 0 again if the home page were rebuilt while covered.
  await page.getByTestId('taps-Home').click();
  await page.getByRole('button', { name: 'Push page' }).click();
  await expect(page.getByTestId('page-Slide')).toBeVisible();
  await expect(layer(page, 'GalleryHome')).toHaveAttribute('data-vess-route-state', 'hidden');
  // The home page is hidden at this point, so the text is read from the document and not as
  // rendered.
  await expect(page.getByTestId('events')).toHaveText('Events: covered', { useInnerText: false });

  // Pressed inside the strip where a back swipe may start: a tap still reaches the button.
  const back = page.getByRole('button', { name: 'Back' });
  // A click position counts from the button's own corner, so the page coordinate is converted:
  // with the page at 100 and the button at 112, the edge is 119 and the click lands 7 px into the
  // button.
  const edge = (await page.getByTestId('page-Slide').boundingBox())!.x + 19;
  await back.click({ position: { x: edge - (await back.boundingBox())!.x, y: 8 } });
  await expect(layer(page, 'SlidePage')).toHaveCount(0);
  await expect(page.getByTestId('taps-Home')).toHaveText('Taps: 1');
  await expect(page.getByTestId('events')).toHaveText('Events: covered uncovered');
  expect(consoleErrors).toEqual([]);
});

test('a page slid in is swiped back from the left edge', async ({ page }) => {
  await page.getByRole('button', { name: 'Push page' }).click();
  await expect(layer(page, 'SlidePage')).toHaveAttribute('data-vess-route-state', 'current');
  // The home page is hidden once the slide has ended, so the swipe does not start during the
  // entry.
  await expect(layer(page, 'GalleryHome')).toHaveAttribute('data-vess-route-state', 'hidden');
  const box = (await page.getByTestId('page-Slide').boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 200);
  await page.mouse.down();
  // Ten moves of 7% each carry the page 70% of its width to the right.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + 5 + step * box.width * 0.07, box.y + 200);
  // The button is still held: during the swipe the page underneath has to be drawn again, but does
  // not count as uncovered until the page on top is gone.
  await expect(layer(page, 'GalleryHome')).toHaveAttribute('data-vess-route-state', 'covered');
  await page.screenshot({ path: '.vessora/navigator-swipe.png' });
  await page.mouse.up();
  await expect(layer(page, 'SlidePage')).toHaveCount(0);
  await expect(page.getByTestId('events')).toHaveText('Events: covered uncovered');
});

test('the circular reveal grows from the bottom centre and leaves the page under it visible', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Push with circular reveal' }).click();
  const content = layer(page, 'VideoCallPage').locator('> div').last();
  await expect(content).toHaveAttribute('style', /clip-path: circle\(/);
  // While the circle grows, the home page can be seen around it, so it may not be hidden yet.
  await expect(layer(page, 'GalleryHome')).toHaveAttribute('data-vess-route-state', 'covered');
  await page.screenshot({ path: '.vessora/navigator-circle.png' });
  await expect(layer(page, 'GalleryHome')).toHaveAttribute('data-vess-route-state', 'hidden');
  // The clip is dropped at the end, so the resting page is not cut by a leftover circle.
  await expect(content).not.toHaveAttribute('style', /clip-path/);
});

test('a dialog closes on an outside tap only when asked to, and never counts as covering', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Dialog staying on outside tap' }).click();
  await expect(page.getByTestId('dialog-box')).toBeVisible();
  await page.mouse.click(20, 20);
  // A tap on the dialog's own text must not fall through to the area behind it, which would close
  // a dismissible dialog.
  await page.getByTestId('dialog-box').locator('p').click();
  await expect(page.getByTestId('dialog-box')).toBeVisible();
  await expect(layer(page, 'GalleryHome')).toHaveAttribute('data-vess-route-state', 'covered');
  await page.screenshot({ path: '.vessora/navigator-dialog.png' });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('result')).toHaveText('Result: true');
  await expect(page.getByTestId('dialog-box')).toHaveCount(0);

  await page.getByRole('button', { name: 'Dialog closing on outside tap' }).click();
  await page.getByTestId('dialog-box').locator('p').click();
  await expect(page.getByTestId('dialog-box')).toBeVisible();
  await page.mouse.click(20, 20);
  await expect(page.getByTestId('dialog-box')).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('Result: null');
  // Two dialogs have come and gone without an event: the home page was drawn under them but never
  // told that it was covered.
  await expect(page.getByTestId('events')).toHaveText('Events:');
});

test('a bottom sheet completes with the tapped item, or nothing on a tap above it', async ({ page }) => {
  await page.getByRole('button', { name: 'Bottom sheet' }).click();
  await page.getByRole('button', { name: 'Second' }).click();
  // Positions count from zero, so the second item gives 1.
  await expect(page.getByTestId('result')).toHaveText('Result: 1');
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Bottom sheet' }).click();
  await expect(page.getByTestId('sheet')).toBeVisible();
  await page.screenshot({ path: '.vessora/navigator-sheet.png' });
  await page.mouse.click(20, 20);
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('Result: null');
});

test('a bottom sheet dragged down closes with nothing; a short drag lets it settle back', async ({
  page,
}) => {
  // Pulls the sheet down from near its top right corner in eight equal moves, 25 px each for a
  // distance of 200. The box is measured anew on each call, so the sheet must be at rest before
  // it.
  const drag = async (distance: number) => {
    const box = (await page.getByTestId('sheet').boundingBox())!;
    await page.mouse.move(box.x + box.width - 10, box.y + 10);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++)
      await page.mouse.move(box.x + box.width - 10, box.y + 10 + (step * distance) / 8);
    await page.mouse.up();
  };
  await page.getByRole('button', { name: 'Bottom sheet' }).click();
  await expect(layer(page, 'showBottomList')).toHaveAttribute('style', /visibility: visible/);
  // Lets the sheet finish sliding in, as its position is measured next.
  await page.waitForTimeout(300);
  await drag(10);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('sheet')).toBeVisible();
  // "none" is the text before anything has completed, unlike the null of a sheet closed without a
  // choice.
  await expect(page.getByTestId('result')).toHaveText('Result: none');
  await drag(200);
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('Result: null');
});
