import { signInAs } from '../../../scripts/vessora_sign_in_as';
import { tap } from '../../vessora_people';
import { auditTest, expect, test, type Page } from '../../vessora_fixtures';

const tabs = (page: Page) => page.getByTestId('home-tab');
/**
 * The whole text has to match, so a longer message containing it does not count. A toast still
 * showing from an earlier step would match too, so the same text should not be expected twice in
 * quick succession.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Call it right after sign-in: it waits for the package dialog and fails for an account that is
 * not offered one.
 */
async function openMeTab(page: Page) {
  // A seeded account that never bought coins is offered the new-user package first.
  await expect(page.getByTestId('new-dialog')).toBeVisible();
  await tap(page.getByRole('button', { name: 'NO THANKS' }));
  // Tabs count from zero, so this is the fourth one.
  await tap(tabs(page).nth(3));
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/**
 * A name given as a string matches any part of a button's name, ignoring case, so a label must be
 * distinctive on the page where it is used.
 */
async function menuRow(page: Page, label: string) {
  await tap(page.getByRole('button', { name: label }));
}

test.describe('host mode', () => {
  test('the me tab, the rewarded road to the limit, settings, blacklist and account deletion', async ({
    context,
    standIn,
    consoleErrors,
  }) => {
    test.setTimeout(120_000);
    const me = standIn.state.world.users[0]!;
    const { page } = await signInAs(context, me.id);
    await openMeTab(page);
    const mine = page.getByTestId('mine-page');
    await expect(mine.getByTestId('mine-name')).toHaveText(`Aria 1,${me.age}`);
    await expect(mine.getByTestId('mine-id')).toHaveText('ID: 200001');
    await expect(mine.getByTestId('mine-country')).toContainText('United States');
    await expect(mine.getByTestId('mine-amount')).toHaveText('500');
    const tip = mine.getByTestId('mine-watch-tip');
    await expect(tip).toContainText('there are 3 more opportunities today.');
    await page.screenshot({ path: '.vessora/screenshots/mine-tab.png' });

    // Each finished ad pays 10 coins and uses up one chance: from 500 coins and 3 chances to 510
    // and 2, 520 and 1, then 530 and 0.
    for (const [left, amount] of [
      [2, 510],
      [1, 520],
      [0, 530],
    ] as const) {
      await tap(mine.getByTestId('mine-watch'));
      await expect(page.getByTestId('rewarded-ad')).toBeVisible();
      await expect(toast(page, 'After the watch is complete, the reward will arrive later~')).toBeVisible();
      // The ad has to be gone before the tabs are tapped. The tip and the amount are then read
      // after leaving the me tab and coming back, not straight after the ad.
      await expect(page.getByTestId('rewarded-ad')).toHaveCount(0);
      await tap(tabs(page).nth(1));
      await tap(tabs(page).nth(3));
      await expect(tip).toContainText(`there are ${left} more opportunities today.`);
      await expect(mine.getByTestId('mine-amount')).toHaveText(String(amount));
    }
    // The fourth tap, with no chances left, brings the limit message and no ad.
    await tap(mine.getByTestId('mine-watch'));
    await expect(
      toast(page, 'The number of viewing rewards today has reached the limit, please come back tomorrow!'),
    ).toBeVisible();
    await expect(page.getByTestId('rewarded-ad')).toHaveCount(0);

    await menuRow(page, 'Setting');
    const settings = page.getByTestId('setting-page');
    await expect(settings.getByTestId('setting-version')).toContainText('1.0.0 (1)');
    await expect(settings.getByTestId('setting-cache')).toContainText('0.00B');
    await expect(settings.getByTestId('setting-rate')).toContainText('Rate us in App Store');
    await page.screenshot({ path: '.vessora/screenshots/settings.png' });
    await tap(settings.getByTestId('setting-version'));
    await expect(toast(page, 'Is the latest version')).toBeVisible();

    await tap(settings.getByTestId('setting-blacklist'));
    const blacklist = page.getByTestId('blacklist-page');
    await expect(blacklist.getByTestId('blacklist-row')).toHaveCount(2);
    for (const count of [1, 0]) {
      await tap(blacklist.getByTestId('blacklist-remove').first());
      // Waiting for the new count before the next round makes sure that first() finds the
      // remaining row and not the one just removed.
      await expect(blacklist.getByTestId('blacklist-row')).toHaveCount(count);
    }
    await expect(blacklist.getByText("No one's here")).toBeVisible();
    await tap(blacklist.getByTestId('app-bar-back'));

    await tap(settings.getByTestId('setting-delete'));
    const form = page.getByTestId('delete-page');
    await expect(form.getByTestId('form-send')).toBeDisabled();
    await tap(form.getByRole('button', { name: 'No interests' }));
    // The limit is 50 UTF-16 units of the typed text, and the emoji takes two. Here 47 + 2 = 49 is
    // refused, while 48 + 2 = 50 below passes. Counted as visible characters, the second text
    // would have just 49. The chosen reason does not help to reach the limit.
    await form.getByTestId('form-text').fill('a'.repeat(47) + '😀');
    await tap(form.getByTestId('form-send'));
    await expect(toast(page, 'Please tell us why, at least 50 words!')).toBeVisible();
    await form.getByTestId('form-text').fill('a'.repeat(48) + '😀');
    await tap(form.getByTestId('form-send'));
    await expect(page.getByText('Delete your account?')).toBeVisible();
    await page.screenshot({ path: '.vessora/screenshots/delete-confirm.png' });
    await tap(page.getByRole('button', { name: 'Delete', exact: true }));
    await expect(toast(page, 'Delete account successfully!')).toBeVisible();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // The backend gets the chosen reason and the text joined by a comma, and exactly one deletion,
    // so the refused attempt left no record.
    expect(standIn.state.accountLog.deletions).toEqual([
      expect.objectContaining({ accountId: me.id, content: `No interests,${'a'.repeat(48)}😀` }),
    ]);
    expect(consoleErrors).toEqual([]);
  });
});

auditTest(
  'audit mode: follows and follow back, customer service, help, feedback and sign-out',
  async ({ context, standIn, consoleErrors }) => {
    auditTest.setTimeout(120_000);
    const { page } = await signInAs(context, standIn.state.world.users[0]!.id);
    await openMeTab(page);
    await menuRow(page, 'Follower');
    const follows = page.getByTestId('follows-page');
    await expect(follows.getByTestId('following-list').getByTestId('user-row')).toHaveCount(7);
    // The label can be found as a tab or as plain text. Since both may match, first() keeps the
    // tap on a single element.
    await tap(follows.getByRole('tab', { name: 'Followers' }).or(follows.getByText('Followers')).first());
    const followers = follows.getByTestId('follower-list');
    await expect(followers.getByTestId('follower-row')).toHaveCount(12);
    await page.screenshot({ path: '.vessora/screenshots/followers-tab.png' });
    const heart = followers.getByTestId('follower-heart').first();
    // The uncovered state is checked before the tap, so the covered one afterwards is known to
    // come from following back.
    await expect(heart).toHaveAttribute('data-covered', 'false');
    await tap(heart);
    await expect(toast(page, 'Follow successfully!')).toBeVisible();
    await expect(heart).toHaveAttribute('data-covered', 'true');
    await page.screenshot({ path: '.vessora/screenshots/followers.png' });
    await tap(follows.getByTestId('follows-back'));

    await menuRow(page, 'Customer service');
    const customer = page.getByTestId('customer-page');
    await expect(customer.getByTestId('customer-mailbox')).toContainText('@');
    await page.screenshot({ path: '.vessora/screenshots/customer.png' });
    await tap(customer.getByTestId('app-bar-back'));

    await menuRow(page, 'FAQ');
    const faq = page.getByTestId('faq-page');
    await expect(faq.getByRole('heading', { name: 'Call problem' })).toBeVisible();
    await tap(faq.getByTestId('app-bar-back'));

    await menuRow(page, 'Setting');
    const settings = page.getByTestId('setting-page');
    // This raises the version toast on purpose; the end of the feedback step checks that it does
    // not linger.
    await tap(settings.getByTestId('setting-version'));
    await tap(settings.getByTestId('setting-feedback'));
    const feedback = page.getByTestId('feedback-page');
    await tap(feedback.getByRole('button', { name: 'App bug' }));
    // A single space is enough here, unlike in the deletion form. It is sent untrimmed, so the
    // stored content ends in a comma and two characters of blank-free joining would not match:
    // 'App bug' plus ',' plus ' '.
    await feedback.getByTestId('form-text').fill(' ');
    await tap(feedback.getByTestId('form-send'));
    await expect(toast(page, 'Feedback successfully!')).toBeVisible();
    await expect(feedback).toHaveCount(0);
    expect(standIn.state.accountLog.feedback).toEqual([expect.objectContaining({ content: 'App bug, ' })]);
    await expect(toast(page, 'Is the latest version')).toHaveCount(0);

    await tap(settings.getByTestId('setting-sign-out'));
    // Cancel is tried first: the user must still be on the settings page, and only the second,
    // confirmed attempt ends the session.
    await tap(page.getByRole('button', { name: 'Cancel' }));
    await expect(settings).toBeVisible();
    await tap(settings.getByTestId('setting-sign-out'));
    // The name can match more than one button, so the last one on the page is taken as the
    // dialog's.
    await tap(page.getByRole('button', { name: 'Sign Out' }).last());
    await expect(page.getByTestId('splash-page')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  },
);

auditTest(
  'audit mode: A edits avatar and album, B opens A from its following list and sees them',
  async ({ browser, context, standIn, consoleErrors }) => {
    auditTest.setTimeout(120_000);
    const [a, b] = standIn.state.world.users;
    const { page } = await signInAs(context, a!.id);
    await openMeTab(page);
    await tap(page.getByTestId('mine-edit'));
    const editor = page.getByTestId('edit-page');
    // Later checks count from this number, so the seeded album size does not matter: with 3
    // pictures at the start, 4 and then 5 are expected.
    const albumBefore = await editor.getByTestId('album-picture').count();

    // The wait is set up before the taps, as the chooser opens during them. The variable is
    // assigned again for each album picture because one wait yields one chooser.
    let chooser = page.waitForEvent('filechooser');
    await tap(editor.getByTestId('edit-avatar'));
    await tap(page.getByRole('button', { name: 'Gallery' }));
    await (await chooser).setFiles('e2e/fixtures/vessora_picture.png');
    for (let added = 1; added <= 2; added += 1) {
      chooser = page.waitForEvent('filechooser');
      await tap(editor.getByTestId('album-add'));
      await tap(page.getByRole('button', { name: 'Gallery' }));
      await (await chooser).setFiles('e2e/fixtures/vessora_picture.png');
      // Each picture must appear before the next is added, so the two additions do not overlap.
      await expect(editor.getByTestId('album-picture')).toHaveCount(albumBefore + added);
    }
    await editor.getByTestId('edit-name').fill('Aria Edited');
    await tap(editor.getByTestId('edit-gender'));
    await tap(page.getByRole('button', { name: '👸' }));
    await expect(editor.getByTestId('edit-gender')).toContainText('👸');
    await page.screenshot({ path: '.vessora/screenshots/editor.png' });
    await tap(editor.getByTestId('edit-submit'));
    await expect(toast(page, 'Save successfully!')).toBeVisible();
    await expect(editor).toHaveCount(0);
    // The name is the new one while the age is still the seeded one, which this edit did not
    // touch.
    await expect(page.getByTestId('mine-name')).toHaveText(`Aria Edited,${a!.age}`);

    const saved = standIn.state.accounts.byId.get(a!.id)!;
    expect(saved.albums).toHaveLength(albumBefore + 2);
    expect(saved.header).toContain('/files/');

    // B gets a browser context of its own, with separate storage, so signing in there leaves A's
    // session alone.
    const other = await browser.newContext({ baseURL: standIn.url });
    try {
      const { page: pageB } = await signInAs(other, b!.id);
      await openMeTab(pageB);
      await menuRow(pageB, 'Follower');
      // The row is looked up by the edited name, so B has to follow A in the seeded data and the
      // list has to carry the new name already.
      const row = pageB
        .getByTestId('following-list')
        .getByTestId('user-row')
        .filter({ hasText: 'Aria Edited' });
      await tap(row);
      const info = pageB.getByTestId('info-page').first();
      await expect(info.getByTestId('info-name')).toContainText('Aria Edited');
      // Matches pictures served from the upload path, the same mark that A's saved header was
      // checked for.
      const uploaded = info.locator('img[src*="/files/"]');
      await expect(uploaded.first()).toBeVisible();
      await pageB.screenshot({ path: '.vessora/screenshots/editor-seen-by-b.png' });
    } finally {
      // Runs even when a check on B's page fails, so the extra context does not stay open.
      await other.close();
    }
    expect(consoleErrors).toEqual([]);
  },
);
