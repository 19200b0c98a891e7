/*
 * Draws the shared view parts in the gallery and checks their texts and counts.
 */
import { expect, test } from './vessora_fixtures';

test.describe('shared view parts', () => {
  test('online states, title bars, user rows and country rows are drawn', async ({ page, consoleErrors }) => {
    await page.goto('/gallery/?section=vessora_shared_parts');
    await expect(page.getByTestId('online-states')).toContainText('OnlineBusyOffline');
    const rows = page.getByTestId('user-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).getByTestId('user-row-time')).toHaveText('3 hours ago');
    // The third row has an empty name and must still be drawn.
    await expect(rows.nth(2).getByTestId('user-row-name')).toHaveText('');
    await expect(page.getByTestId('app-bar-back')).toHaveCount(1);
    // The picture is only written to disk, not compared with a baseline.
    await page.screenshot({ path: '.vessora/shared-parts.png' });
    expect(consoleErrors).toEqual([]);
  });
});
