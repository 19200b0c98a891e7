/*
 * Exercises two tab bars of the gallery: a scrollable strip of title tabs whose pages can be
 * swiped, and a home bar whose pages can't. Taps and drags are made with the mouse, then the
 * position of tabs and indicator, the visible page and a log of page changes are compared. The log
 * holds each page change since loading, and the page is opened anew for each test, so the expected
 * lists start empty.
 */
import { expect, test, type Page } from '../vessora_fixtures';

const shots = '.vessora/screenshots';

/**
 * Throws with the tab's name when it has no box, which is clearer than a null error in a later
 * calculation.
 */
async function tabBox(page: Page, area: string, index: number) {
  const box = await page.getByTestId(area).locator(`[data-tab-slot="${index}"]`).boundingBox();
  if (!box) throw new Error(`tab ${index} of ${area} is not laid out`);
  return box;
}

/**
 * Uses the same page coordinates as tabBox, so the two results can be subtracted directly.
 */
async function indicatorCentre(page: Page, area: string, testId: string) {
  const box = await page.getByTestId(area).getByTestId(testId).boundingBox();
  if (!box) throw new Error('no indicator');
  return box.x + box.width / 2;
}

test.describe('tab bars in the gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/gallery/?section=vessora_tabs');
    await expect(page.getByTestId('page-Message')).toBeVisible();
  });

  test('tapping title tabs moves the bar under the label, scrolls the strip and shows the page', async ({
    page,
    consoleErrors,
  }) => {
    await page.screenshot({ path: `${shots}/tabs-start.png` });
    await page.getByTestId('title-tabs').getByRole('tab').nth(1).click();
    await expect(page.getByTestId('page-Friends')).toBeInViewport();
    await expect(page.getByTestId('title-log')).toHaveText('pages: 1');
    // Polled because the bar needs time to reach its place. A tab at x 100 with width 80 has its
    // centre at 140, so the bar must come to rest between 139.5 and 140.5.
    await expect
      .poll(async () => {
        const friends = await tabBox(page, 'title-tabs', 1);
        const centre = await indicatorCentre(page, 'title-tabs', 'md2-indicator');
        return Math.abs(centre - (friends.x + friends.width / 2));
      })
      .toBeLessThan(0.5);

    await page.getByTestId('title-tabs').getByRole('tab').nth(4).click();
    await expect(page.getByTestId('page-Recommended')).toBeInViewport();
    // The strip itself stays put while its tabs scroll inside it, so measuring it once is enough.
    const strip = (await page.getByTestId('title-tabs').getByTestId('tab-bar').boundingBox())!;
    // A scrollable strip brings the selected tab towards its centre.
    await expect
      .poll(async () => {
        const recommended = await tabBox(page, 'title-tabs', 4);
        return Math.abs(recommended.x + recommended.width / 2 - (strip.x + strip.width / 2));
      })
      .toBeLessThan(strip.width / 4);
    // The tab need not be exactly centred: in a strip 360 px wide, less than 90 px off centre is
    // accepted by the poll above.
    await page.screenshot({ path: `${shots}/tabs-title-tab4.png` });
    // Going from tab 1 to tab 4 passes other pages, yet only the destination is logged.
    await expect(page.getByTestId('title-log')).toHaveText('pages: 1,4');
    expect(consoleErrors).toEqual([]);
  });

  test('swiping title pages changes the tab; the bottom bar ignores swipes and keeps page state', async ({
    page,
    consoleErrors,
  }) => {
    const pages = (await page.getByTestId('title-tabs').getByTestId('page-view').boundingBox())!;
    const y = pages.y + pages.height / 2;
    // The swipe is made in two halves with the button held down, so that the screenshot catches
    // both pages mid-way.
    await page.mouse.move(pages.x + pages.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(pages.x + pages.width / 2, y, { steps: 8 });
    await page.screenshot({ path: `${shots}/tabs-title-swipe-mid.png` });
    await page.mouse.move(pages.x + 20, y, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('page-Friends')).toBeInViewport();
    await expect(page.getByTestId('title-tabs').getByRole('tab').nth(1)).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The whole swipe counts as one page change.
    await expect(page.getByTestId('title-log')).toHaveText('pages: 1');

    // Two taps leave a count in the first home page, which is read again after switching away and
    // back.
    await page.getByTestId('count-⌂').click();
    await page.getByTestId('count-⌂').click();
    const home = (await page.getByTestId('home-tabs').getByTestId('page-view').boundingBox())!;
    const hy = home.y + home.height / 2;
    await page.mouse.move(home.x + home.width - 20, hy);
    await page.mouse.down();
    await page.mouse.move(home.x + 20, hy, { steps: 10 });
    await page.mouse.up();
    // The page is in view before the swipe too, so this alone says little. The later log `3,0`
    // settles it: a swipe that changed the page would have added an entry.
    await expect(page.getByTestId('page-⌂')).toBeInViewport();

    await page.getByTestId('home-tabs').getByRole('tab').nth(3).click();
    await expect(page.getByTestId('page-☺')).toBeInViewport();
    await page.getByTestId('home-tabs').getByRole('tab').nth(0).click();
    // The count is still 2, so the page was kept and not built again while tab 3 was shown.
    await expect(page.getByTestId('count-⌂')).toHaveText('Tapped 2');
    await expect(page.getByTestId('home-log')).toHaveText('pages: 3,0');
    await page.screenshot({ path: `${shots}/tabs-home.png` });
    expect(consoleErrors).toEqual([]);
  });

  test('dragging the scrollable strip scrolls it without selecting a tab', async ({ page }) => {
    const strip = (await page.getByTestId('title-tabs').getByTestId('tab-bar').boundingBox())!;
    const first = await tabBox(page, 'title-tabs', 0);
    const y = strip.y + strip.height / 2;
    await page.mouse.move(strip.x + strip.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(strip.x + 10, y, { steps: 10 });
    await page.mouse.up();
    // Dragging left scrolls the content left, so the first tab ends up at a smaller x than before.
    await expect.poll(async () => (await tabBox(page, 'title-tabs', 0)).x).toBeLessThan(first.x);
    await expect(page.getByTestId('title-tabs').getByRole('tab').nth(0)).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The text must match in full, so a single logged page would fail here.
    await expect(page.getByTestId('title-log')).toHaveText('pages:');
    await page.screenshot({ path: `${shots}/tabs-strip-dragged.png` });
  });
});
