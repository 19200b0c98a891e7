import { tap } from '../vessora_people';
import { expect, test } from '../vessora_fixtures';

test.describe('shared view parts', () => {
  test('online states, title bars, user rows and country rows are drawn', async ({ page, consoleErrors }) => {
    await page.goto('/gallery/?section=vessora_shared_parts');
    // The three labels are separate elements, and their text is read joined together without
    // spaces.
    await expect(page.getByTestId('online-states')).toContainText('OnlineBusyOffline');
    const rows = page.getByTestId('user-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).getByTestId('user-row-time')).toHaveText('3 hours ago');
    // The third row covers a user without a name: the name element stays and is empty.
    await expect(rows.nth(2).getByTestId('user-row-name')).toHaveText('');
    await expect(page.getByTestId('app-bar-back')).toHaveCount(1);
    const longName = page.getByTestId('country-name').nth(1);
    // A long country name must end inside its parent. Half a pixel is allowed because layout
    // positions can be fractional.
    const room = await longName.evaluate((name) => name.parentElement!.getBoundingClientRect().right);
    expect((await longName.boundingBox())!.x + (await longName.boundingBox())!.width).toBeLessThanOrEqual(
      room + 0.5,
    );
    await page.screenshot({ path: '.vessora/shared-parts.png' });
    const pictures = page.getByTestId('match-pictures').getByTestId('picture');
    await expect(pictures).toHaveCount(15);
    // `decode()` waits until the picture is usable and rejects if it can't be decoded, so the
    // width is not read too early.
    for (const picture of await pictures.all())
      expect(
        await picture.evaluate((image: HTMLImageElement) => image.decode().then(() => image.naturalWidth)),
      ).toBe(240);
    await page.getByTestId('match-pictures').screenshot({ path: '.vessora/match-pictures.png' });
    expect(consoleErrors).toEqual([]);
  });

  test('the country picker searches, shows flag pictures and gives the picked country', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/gallery/?section=vessora_shared_parts');
    await tap(page.getByTestId('choose-country'));
    const picker = page.getByTestId('country-picker');
    await expect(picker.getByText('Choose your country')).toBeVisible();
    const firstFlag = picker.getByTestId('country-flag').first();
    // `complete` is also true for an image that failed, whose natural width is 0. The expression
    // therefore gives a positive number only once the flag has really loaded.
    await expect
      .poll(() => firstFlag.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    await page.screenshot({ path: '.vessora/country-picker.png' });
    await picker.getByPlaceholder('Search...').fill('+81');
    // The array form demands exactly this one item, so a search that left other countries in the
    // list would fail.
    await expect(picker.getByTestId('country-item')).toHaveText(['+81Japan']);
    await tap(picker.getByRole('button', { name: /Japan/ }));
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('picked-country')).toHaveText('JP Japan');
    expect(consoleErrors).toEqual([]);
  });

  test('a row opens the profile, its call button the chat of a busy user', async ({ page }) => {
    await page.goto('/gallery/?section=vessora_shared_parts');
    await tap(page.getByTestId('user-row').nth(1));
    await expect(page.getByTestId('page-InfoPage').getByTestId('page-args')).toHaveText('user 200003 Bela');
    // Back returns to the list, from which the same user's call button is tried; both targets must
    // receive the same arguments.
    await tap(page.getByRole('button', { name: 'Back' }));
    await tap(page.getByTestId('user-row-call').nth(1));
    await expect(page.getByTestId('page-ChatPage').getByTestId('page-args')).toHaveText('user 200003 Bela');
  });

  test('follow goes at once; unfollow after the confirmation', async ({ page, standIn }) => {
    // Two different seeded users, taken by position: the first acts, the second is followed.
    const me = standIn.state.world.users[16]!.id;
    const other = standIn.state.world.users[17]!.id;
    // Both the session token and the other user's id travel in the fragment, so no sign-in steps
    // are needed.
    await page.goto(
      `/gallery/?section=vessora_shared_parts#token=${standIn.state.accounts.openSession(me)}&user=${other}`,
    );
    await tap(page.getByTestId('follow'));
    await expect(page.getByTestId('toast')).toHaveText('Follow successfully!');
    await expect(page.getByTestId('following')).toHaveText('following: 1');
    expect(standIn.state.social.isFollowing(me, other)).toBe(true);

    await tap(page.getByTestId('follow'));
    await expect(page.getByText('Do you cancel your attention?')).toBeVisible();
    // The second tap only opens the question; the relation must still stand until Done is pressed.
    expect(standIn.state.social.isFollowing(me, other)).toBe(true);
    await tap(page.getByRole('button', { name: 'Done' }));
    await expect(page.getByTestId('toast')).toHaveText('Cancel successfully!');
    await expect(page.getByTestId('following')).toHaveText('following: 0');
    expect(standIn.state.social.isFollowing(me, other)).toBe(false);
  });
});
