/*
 * Pulls and scrolls the refresh list with the mouse and compares the header, the footer, the
 * number of cards and the log of asked pages after each gesture. It is one continuous scenario:
 * each expected log text includes the requests of earlier steps, so adding or moving a gesture
 * changes the later numbers.
 */
import { expect, test, type Page } from '../vessora_fixtures';

/** Drags the mouse vertically over the list by `dy` px, in small steps as a finger would. */
async function drag(page: Page, dy: number) {
  const box = (await page.getByTestId('refresh-list').boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 40 px inside the edge the drag moves away from, so the press lands on the list. With
  // `dy` 220 the pointer runs from 40 to 260 px below the top.
  const y = box.y + (dy > 0 ? 40 : box.height - 40);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

test.describe('refresh list', () => {
  test('pull down refreshes and shows the outcome for a while; pulling up loads, a failed page is asked again', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/gallery/?section=vessora_refresh_list');
    const cards = page.getByTestId('card');
    const header = page.getByTestId('refresh-header');
    const footer = page.getByTestId('refresh-footer');
    await expect(cards).toHaveCount(12);
    await expect(footer).toHaveText('Pull up to load more');

    await drag(page, 220);
    await expect(header).toHaveText('Refresh completed');
    await page.screenshot({ path: '.vessora/refresh-list-completed.png' });
    await expect(header).toHaveAttribute('data-phase', 'idle');
    // Page 1 appears twice, for the first load and for the refresh, and the 12 cards were
    // replaced, not doubled.
    await expect(page.getByTestId('asked')).toHaveText('asked 1 1 (12)');

    // A drag is no tap on the card under it; a plain click is.
    await expect(page.getByTestId('asked')).not.toContainText('tapped');
    await cards.first().click();
    await expect(page.getByTestId('asked')).toHaveText('asked tapped Card 1');

    await page.getByTestId('fail-next').click();
    // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
    await page.getByTestId('refresh-list').hover();
    await page.mouse.wheel(0, 5000);
    await expect(footer).toHaveText('Load failed');
    await expect(footer).toHaveText('Pull up to load more');
    await drag(page, -260);
    await expect(cards).toHaveCount(24);
    // Page 2 is listed twice, once for the failed request and once for the repeat; 12 + 12 cards
    // make 24.
    await expect(page.getByTestId('asked')).toHaveText('asked 1 1 2 2 (24)');

    // The first round loads page 3 and brings 24 to 36. The second asks for page 4, which adds
    // nothing, so the count stays 36 and the footer changes.
    for (const count of [36, 36]) {
      await page.mouse.wheel(0, 5000);
      await expect(cards).toHaveCount(count);
    }
    await expect(footer).toHaveText('No more data');
    await page.screenshot({ path: '.vessora/refresh-list-no-more.png' });
    await expect(page.getByTestId('asked')).toHaveText('asked 1 1 2 2 3 4 (36)');
    expect(consoleErrors).toEqual([]);
  });
});
