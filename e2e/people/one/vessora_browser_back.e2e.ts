/*
 * Walks from home through a list, a profile and a chat, then undoes the steps with the browser's
 * Back and checks what remains after each one. The order matters, since every Back is judged
 * against the screens opened before it. The last part repeats one open and close to show that the
 * history does not grow.
 */
import { signInAs } from '../../../scripts/vessora_sign_in_as';
import { expect, test } from '../../vessora_fixtures';
import { tap } from '../../vessora_people';

test("the browser's Back pops screen after screen and closes a dialog; on home it stays in the app", async ({
  context,
  standIn,
  consoleErrors,
}) => {
  const host = standIn.state.world.hosts[0]!;
  const { page } = await signInAs(context, standIn.state.world.users[0]!.id);
  const historyLength = () => page.evaluate(() => history.length);
  await tap(page.getByRole('button', { name: 'NO THANKS' }));
  // Taken once the offer is dismissed; Back on home must leave this address unchanged.
  const home = page.url();

  await tap(page.getByTestId('home-tab').nth(1));
  const list = page.getByTestId('list-host-page');
  await tap(list.locator(`[data-uid="${host.id}"]`));
  const profile = page.getByTestId('info-page');
  await expect(profile).toHaveAttribute('data-user-id', String(host.id));
  await tap(profile.getByTestId('info-say-hi'));
  const chat = page.getByTestId('chat-page');
  await expect(chat).toBeVisible();

  await page.goBack();
  await expect(chat).toHaveCount(0);
  await expect(profile).toBeVisible();
  await page.goBack();
  await expect(profile).toHaveCount(0);
  await expect(list).toBeVisible();

  await tap(page.getByTestId('offer-icon'));
  await expect(page.getByTestId('new-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('new-dialog')).toHaveCount(0);

  // Home answers the back key itself (on a phone it moves the app to the background): the page stays.
  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(page.url()).toBe(home);
  // A screen opened and closed again and again writes over the same entry.
  const lengths: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    await tap(list.locator(`[data-uid="${host.id}"]`));
    await expect(profile).toBeVisible();
    await page.goBack();
    await expect(profile).toHaveCount(0);
    lengths.push(await historyLength());
  }
  // Equal lengths collapse to one entry: 7, 7, 7 gives a size of 1, while 7, 8, 9 would give 3.
  expect(new Set(lengths).size).toBe(1);
  expect(consoleErrors).toEqual([]);
});
