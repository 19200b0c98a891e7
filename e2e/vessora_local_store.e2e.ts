/*
 * Writes two messages through the gallery's store section and reloads the page to check that the
 * count and conversation summary survive.
 */
import { expect, test } from './vessora_fixtures';

test('the local store keeps what was written across a reload', async ({ page, consoleErrors }) => {
  await page.goto('/gallery/?section=vessora_local_store');
  const status = page.getByTestId('store-status');
  // The test's browser context is new, so the store starts empty.
  await expect(status).toHaveText('0 messages stored');
  await page.getByTestId('store-write').click();
  await expect(status).toHaveText('1 messages stored');
  await page.getByTestId('store-write').click();
  await expect(status).toHaveText('2 messages stored');

  await page.reload();
  await expect(status).toHaveText('2 messages stored');
  await expect(page.getByTestId('store-conversations')).toHaveText('Gallery partner: Message 2 (2 unread)');
  expect(consoleErrors).toEqual([]);
});
