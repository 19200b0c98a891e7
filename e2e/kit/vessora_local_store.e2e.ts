/*
 * Checks that messages written in the browser survive a reload and stay apart by account. The
 * status line gives the count and the account, so each expectation covers both.
 */
import { expect, test } from '../vessora_fixtures';

test('the local store keeps what was written across a reload', async ({ page, consoleErrors }) => {
  await page.goto('/gallery/?section=vessora_local_store');
  const status = page.getByTestId('store-status');
  await expect(status).toHaveText('0 messages stored for 1000');
  await page.getByTestId('store-write').click();
  await expect(status).toHaveText('1 messages stored for 1000');
  await page.getByTestId('store-write').click();
  await expect(status).toHaveText('2 messages stored for 1000');

  await page.reload();
  await expect(status).toHaveText('2 messages stored for 1000');
  // The conversation row is read back as well: it carries the latest message and counts both as
  // unread.
  await expect(page.getByTestId('store-conversations')).toHaveText('Gallery partner: Message 2 (2 unread)');
  expect(consoleErrors).toEqual([]);
});

test('two accounts in one browser keep their own messages, also across a reload', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/gallery/?section=vessora_local_store&account=2000');
  const status = page.getByTestId('store-status');
  await expect(status).toHaveText('0 messages stored for 2000');
  await page.getByTestId('store-write').click();
  await page.getByTestId('store-write').click();
  await expect(status).toHaveText('2 messages stored for 2000');

  await page.getByTestId('store-switch').click();
  await expect(status).toHaveText('0 messages stored for 2001');
  // An empty text means that no conversation of the first account shows through.
  await expect(page.getByTestId('store-conversations')).toHaveText('');
  await page.getByTestId('store-write').click();
  await expect(status).toHaveText('1 messages stored for 2001');

  await page.reload();
  // The reload returns to the account named in the address, not to the one switched to, so the
  // second count needs another switch.
  await expect(status).toHaveText('2 messages stored for 2000');
  await page.getByTestId('store-switch').click();
  await expect(status).toHaveText('1 messages stored for 2001');
  expect(consoleErrors).toEqual([]);
});
