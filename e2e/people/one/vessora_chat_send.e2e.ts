/*
 * Sends chat lines in host mode while the charge request is held or its answer is dropped, and
 * compares the field, the newest row and the account's free count. In both cases one line must
 * cost exactly one free message.
 */
import { chatFromProfile, holdFirstRequest, openAs } from '../../vessora_people';
import { expect, test } from '../../vessora_fixtures';

test('host mode: a line shows a progress sign while its charge is held; at the field limit it goes as typed, charged once', async ({
  browser,
  standIn,
}) => {
  const userId = standIn.state.world.users[4]!.id;
  const account = standIn.state.accounts.byId.get(userId)!;
  const { page } = await openAs(browser, standIn, userId, 'host');
  await chatFromProfile(page, standIn.state.world.hosts[0]!.id);
  const free = account.freeNumber;

  const { held } = await holdFirstRequest(page, '**/livechat/chat/deduction');
  // Its translation ("[en] " before it) would pass the 200 characters the backend takes.
  const line = 'word '.repeat(39) + 'end';
  const field = page.getByTestId('input-bar-field');
  await field.fill(line);
  await field.press('Enter');
  // From here the request is waiting in the route, so the emptied field and the progress sign are
  // checked before any charge is answered.
  const charge = await held;
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('input-bar-sending')).toBeVisible();
  await charge.continue();

  const mine = page.getByTestId('chat-page').getByTestId('conversation-item').last();
  // The line has 39 × 5 + 3 = 198 characters, and the 5 of the prefix would make 203. It therefore
  // appears without a prefix.
  await expect(mine.getByTestId('bubble-main')).toHaveText(line);
  await expect(page.getByTestId('input-bar-sending')).toHaveCount(0);
  await expect(field).toHaveValue('');
  expect(account.freeNumber).toBe(free - 1);
});

test('host mode: a line whose charge answer was lost comes back to the field; sent again it goes, charged once', async ({
  browser,
  standIn,
}) => {
  const userId = standIn.state.world.users[5]!.id;
  const account = standIn.state.accounts.byId.get(userId)!;
  const { page } = await openAs(browser, standIn, userId, 'host');
  await chatFromProfile(page, standIn.state.world.hosts[0]!.id);
  const free = account.freeNumber;
  // The backend charges the first request; its answer never reaches the app.
  const lost = new Promise<void>((done) =>
    page.route(
      '**/livechat/chat/deduction',
      async (route) => {
        // Fetching lets the backend do its work, and aborting then hides the result from the app.
        // The route applies once, so the second attempt passes through.
        await route.fetch();
        await route.abort();
        done();
      },
      { times: 1 },
    ),
  );
  const field = page.getByTestId('input-bar-field');
  await field.fill('Hello again');
  await field.press('Enter');
  await lost;
  await expect(field).toHaveValue('Hello again');
  expect(account.freeNumber).toBe(free - 1);

  await field.press('Enter');
  const mine = page.getByTestId('chat-page').getByTestId('conversation-item').last();
  await expect(mine.getByTestId('bubble-main')).toHaveText('[en] Hello again');
  await expect(field).toHaveValue('');
  // Same count as after the lost answer: the repeat was recognised and not charged again.
  expect(account.freeNumber).toBe(free - 1);
});
