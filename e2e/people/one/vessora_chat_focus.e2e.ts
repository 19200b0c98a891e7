import { chatFromProfile, openAs, tap } from '../../vessora_people';
import { expect, test } from '../../vessora_fixtures';

test.beforeEach(({ standIn }) => {
  standIn.state.configOverrides = { auditMode: 0 };
});

test('typing goes on while a reply arrives and the list follows it; moving the list drops the keyboard', async ({
  browser,
  standIn,
}) => {
  // The first user has a history with the first host longer than the screen, so the list scrolls to follow a reply.
  const userId = standIn.state.world.users[0]!.id;
  const hostId = standIn.state.world.hosts[0]!.id;
  const { context, page } = await openAs(browser, standIn, userId, 'host');
  await chatFromProfile(page, hostId);
  const chat = page.getByTestId('chat-page');
  const field = page.getByTestId('input-bar-field');
  await field.fill('hi');
  await field.press('Enter');
  await expect(chat.getByTestId('bubble-main').filter({ hasText: 'hi' })).toBeVisible();

  // The host answers after a moment; the poll brings it while the person types the next line.
  const newest = chat.getByTestId('conversation-item').last();
  await expect(newest).toHaveAttribute('data-peer', 'false');
  await tap(field);
  await field.pressSequentially('still typing');
  await expect(newest).toHaveAttribute('data-peer', 'true', { timeout: 15_000 });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('still typing');

  await page.getByTestId('chat-list').hover();
  await page.mouse.wheel(0, -400);
  await expect(field).not.toBeFocused();
  await expect(field).toHaveValue('still typing');
  await context.close();
});
