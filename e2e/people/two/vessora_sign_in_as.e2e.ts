import { signInAs } from '../../../scripts/vessora_sign_in_as';
import { expect, test } from '../../vessora_fixtures';

test('two contexts signed in as two seeded accounts reach home, each with its own session and push', async ({
  browser,
  baseURL,
  standIn,
}) => {
  const [userId, hostId] = [standIn.state.world.users[0]!.id, standIn.state.world.hosts[0]!.id];
  // Each context has its own cookies and storage, so the two sessions cannot overwrite each other.
  const contexts = await Promise.all([browser.newContext({ baseURL }), browser.newContext({ baseURL })]);
  const [user, host] = await Promise.all([signInAs(contexts[0]!, userId), signInAs(contexts[1]!, hostId)]);
  expect([user.userId, host.userId]).toEqual([userId, hostId]);
  await expect(user.page.getByTestId('main-page')).toBeVisible();
  await expect(host.page.getByTestId('main-page')).toBeVisible();
  await user.page.screenshot({ path: '.vessora/screenshots/signed-in-home.png' });

  // Each app's push socket is signed in as its own account: a credit reaches that one only.
  const credit = async (id: number) => {
    // The answer tells how many sockets the push was delivered to.
    const answer = await fetch(`${standIn.url}/stand-in/credit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...standIn.state.controlHeaders },
      body: JSON.stringify({ userId: id, gold: 1 }),
    });
    return ((await answer.json()) as { data: { delivered: number } }).data.delivered;
  };
  // Polled because the socket may connect after the page shows. Every retry credits another coin,
  // so no exact balance can be asserted after this.
  await expect.poll(() => credit(userId)).toBe(1);
  await expect.poll(() => credit(hostId)).toBe(1);
  await Promise.all(contexts.map((context) => context.close()));
});

test('a new account named on the chooser signs in; a cancelled choice signs nobody in', async ({
  browser,
  baseURL,
  standIn,
}) => {
  const context = await browser.newContext({ baseURL });
  // Passing a name instead of an id creates the account, which starts with age 0.
  const made = await signInAs(context, { name: '张三 Smith' });
  expect(standIn.state.accounts.byId.get(made.userId)).toMatchObject({ nickname: '张三 Smith', age: 0 });

  // A new context, because the first one is already signed in.
  const page = await (await browser.newContext({ baseURL })).newPage();
  await page.goto('/gallery/?section=vessora_sign_in');
  await page.getByRole('link', { name: 'Choose an account' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('sign-in-failed')).toHaveAttribute('data-reason', 'cancelled');
  await context.close();
});
