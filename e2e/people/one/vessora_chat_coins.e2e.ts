/*
 * Follows a coin balance through gifts, credits and reloads, comparing what the app shows with the
 * account held by the backend's state. Two tests are registered for both host and audit mode, and
 * the later ones look at a single mode. Credits are pushed from the test while a dialog or the
 * store is open, so the screens have to follow without being reopened. Where something must stay
 * absent, the test first waits for the answer that could have brought it back.
 */
import { lowBalanceUserId } from '../../../server/vessora_seed';
import type { Response } from '@playwright/test';
import {
  chatFromProfile,
  collectErrors,
  credit,
  holdFirstRequest,
  homeTabs,
  openAs,
  pushSignedIn,
  tap,
} from '../../vessora_people';
import { auditTest, expect, test, type Page } from '../../vessora_fixtures';

// Host mode chats with a host, audit mode with a user on the first page of people.
const variants = [
  ['host', test, (hosts: { id: number }[], _users: { id: number }[]) => hosts[0]!.id],
  ['audit', auditTest, (_hosts: { id: number }[], users: { id: number }[]) => users[15]!.id],
] as const;

// Registers the two tests below once per mode. The test function carries the fixtures of its mode,
// and the peer is chosen by a callback because the world exists only once a test is running.
for (const [mode, modeTest, peerOf] of variants) {
  modeTest.describe(`${mode} mode`, () => {
    modeTest(
      'an affordable gift in a chat is charged by the stand-in and plays; the bar sends on Enter; the panel shows the lower balance',
      async ({ browser, standIn }) => {
        const errors: string[] = [];
        const userId = standIn.state.world.users[0]!.id;
        // This is the backend's own record, so reading its amount later shows what has really been
        // charged.
        const account = standIn.state.accounts.byId.get(userId)!;
        const { page } = await openAs(browser, standIn, userId, mode, { onPage: collectErrors(errors) });
        await chatFromProfile(page, peerOf(standIn.state.world.hosts, standIn.state.world.users));

        await tap(page.getByTestId('input-bar-gift'));
        const sheet = page.getByTestId('gift-sheet');
        await expect(sheet.getByTestId('gift-balance')).toHaveText('500💎');
        // Nothing is selected yet, and sending stays blocked until a gift is picked.
        await expect(sheet.getByTestId('gift-send')).toBeDisabled();
        await tap(sheet.getByTestId('gift-cell').first());
        await expect(sheet.getByTestId('gift-cell').first()).toHaveAttribute('data-selected', 'true');
        await page.screenshot({ path: `.vessora/screenshots/gift-panel-${mode}.png` });
        await tap(sheet.getByTestId('gift-send'));
        await expect(page.getByTestId('gift-view')).toBeVisible();
        // The first gift costs 10, so 500 becomes 490. It is polled because the charge happens in
        // the backend, apart from what the page draws.
        await expect.poll(() => account.amount).toBe(490);
        // The gift has to finish playing before the input bar is used again.
        await expect(page.getByTestId('gift-view')).toHaveCount(0, { timeout: 5000 });

        const field = page.getByTestId('input-bar-field');
        await field.fill(' hi ');
        await field.press('Enter');
        const mine = page.getByTestId('chat-page').getByTestId('conversation-item').last();
        await expect(mine).toContainText('hi');
        await expect(field).toHaveValue('');
        await page.screenshot({ path: `.vessora/screenshots/chat-coins-rows-${mode}.png` });

        await tap(page.getByTestId('input-bar-gift'));
        // The panel is opened a second time and must show the balance after the charge, not the
        // one from its first opening.
        await expect(sheet.getByTestId('gift-balance')).toHaveText('490💎');
        expect(errors).toEqual([]);
      },
    );

    modeTest(
      'a dearer gift leads to the store, which closes with nothing charged; the next time a credit shows there and reaches the panel',
      async ({ browser, standIn }) => {
        const { page } = await openAs(browser, standIn, lowBalanceUserId, mode);
        await chatFromProfile(page, peerOf(standIn.state.world.hosts, standIn.state.world.users));
        const sheet = page.getByTestId('gift-sheet');
        const store = page.getByTestId('recharge-page');
        // Picks the first gift, which costs 10, with a balance of 5. Host mode is done after the
        // message, as the store is expected without another press; audit mode has a dialog whose
        // Recharge button leads there. Each call also checks that the balance is still 5, so it
        // has to run before the credit.
        const dearerGift = async () => {
          await tap(page.getByTestId('input-bar-gift'));
          await expect(sheet.getByTestId('gift-balance')).toHaveText('5💎');
          await tap(sheet.getByTestId('gift-cell').first());
          await expect(page.getByText('Give a gift if the balance is insufficient')).toBeVisible();
          if (mode === 'host') return;
          await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
          const shown = page.locator('[data-vess-route="showCustomDialog"] > div').last();
          // Waits until the dialog is fully opaque, so the screenshot does not catch it half faded
          // in.
          await expect(shown).toHaveCSS('opacity', '1');
          await page.screenshot({ path: `.vessora/screenshots/recharge-prompt-${mode}.png` });
          await tap(page.getByRole('button', { name: 'Recharge' }));
        };

        await dearerGift();
        await expect(store).toBeVisible();
        await expect(sheet).toHaveCount(0);
        await expect(store.getByTestId('recharge-package')).toHaveCount(6);
        await expect(store.getByTestId('recharge-price').nth(1)).toHaveText('$4.99');
        await expect(store.getByTestId('recharge-badge').first()).toHaveText('Popular');
        await expect(store.getByTestId('recharge-balance')).toHaveText('5💎');
        await tap(store.getByTestId('recharge-no-thanks'));
        await expect(store).toHaveCount(0);
        // Read from the backend, so it proves that nothing was charged and not merely that the app
        // shows nothing.
        expect(standIn.state.accounts.byId.get(lowBalanceUserId)!.amount).toBe(5);

        await dearerGift();
        await expect(store.getByTestId('recharge-package')).toHaveCount(6);
        // The store stays open during the credit: 5 + 600 has to appear there as 605 without a
        // reload.
        await credit(standIn, lowBalanceUserId, 600);
        await expect(store.getByTestId('recharge-balance')).toHaveText('605💎');
        await page.screenshot({ path: `.vessora/screenshots/coins-store-${mode}.png` });
        await tap(store.getByTestId('recharge-no-thanks'));
        await expect(store).toHaveCount(0);
        await tap(page.getByTestId('input-bar-gift'));
        await expect(sheet.getByTestId('gift-balance')).toHaveText('605💎');
      },
    );
  });
}

/** Waits for home's answer about the new-user offer and the frames it draws. */
async function offerAnswered(page: Page, answer: Promise<Response>) {
  // The response arrives with its headers; this also waits for the body, without which the app
  // cannot act on the answer.
  await (await answer).finished();
  // The first callback runs before the next paint and the second one a frame later, so a drawing
  // caused by the answer has had its chance. An absence checked earlier could pass too soon.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Call it before the action that causes the request and await it afterwards, or the response may
 * already have gone by. The pattern picks the request that carries first=1.
 */
const offerAsked = (page: Page) =>
  page.waitForResponse((response) => /\/recharge\/listConfig\?.*first=1/.test(response.url()));

test("host mode: a credit closes the open offer and takes its icon away; home's pill, the store and a reload show the new balance", async ({
  browser,
  standIn,
}) => {
  const userId = standIn.state.world.users[2]!.id;
  // The offer is kept open here because the credit below has to close it.
  const { page } = await openAs(browser, standIn, userId, 'host', { keepOffer: true });
  const dialog = page.getByTestId('new-dialog');
  const icon = page.getByTestId('offer-icon');
  const pill = page.getByTestId('random-page').getByTestId('balance-button');
  await expect(dialog).toBeVisible();
  await expect(icon).toBeVisible();
  await expect(pill).toContainText('500');

  const askedAgain = offerAsked(page);
  await credit(standIn, userId, 1000);
  await expect(dialog).toHaveCount(0);
  await expect(pill).toContainText('1500');
  await offerAnswered(page, askedAgain);
  // Meaningful only now: before the answer, a missing icon could simply mean that it had not been
  // drawn yet.
  await expect(icon).toHaveCount(0);

  await tap(pill);
  const store = page.getByTestId('recharge-page');
  await expect(store.getByTestId('recharge-balance')).toHaveText('1500💎');
  await tap(store.getByTestId('recharge-no-thanks'));

  // Both waits are set up before the reload, which sets off what they wait for.
  const pushAgain = pushSignedIn(page, userId);
  const askedAfterReload = offerAsked(page);
  await page.reload();
  await expect(pill).toContainText('1500');
  await offerAnswered(page, askedAfterReload);
  await expect(dialog).toHaveCount(0);
  await expect(icon).toHaveCount(0);
  // The last credit is sent after the push connection has signed in again, so the change from 1500
  // to 2000 can reach the reloaded page.
  await pushAgain;
  await credit(standIn, userId, 500);
  await expect(pill).toContainText('2000');
});

auditTest(
  'audit mode: a credit closes the open offer; the me tab and an open store show it, after a reload too',
  async ({ browser, standIn }) => {
    const userId = standIn.state.world.users[2]!.id;
    const { page } = await openAs(browser, standIn, userId, 'audit', { keepOffer: true });
    const dialog = page.getByTestId('new-dialog');
    await expect(dialog).toBeVisible();
    await credit(standIn, userId, 1000);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('offer-icon')).toHaveCount(0);

    await tap(homeTabs(page).nth(3));
    const amount = page.getByTestId('mine-amount');
    await expect(amount).toHaveText('1500');
    await tap(page.getByTestId('mine-recharge'));
    const store = page.getByTestId('recharge-page');
    await expect(store.getByTestId('recharge-balance')).toHaveText('1500💎');
    await credit(standIn, userId, 500);
    await expect(store.getByTestId('recharge-balance')).toHaveText('2000💎');
    await tap(store.getByTestId('recharge-no-thanks'));
    // The credit came while the store covered this tab, and the tab must have followed it too.
    await expect(amount).toHaveText('2000');

    await page.reload();
    // Home opens again on its first tab; the me tab is built when it is selected.
    await tap(homeTabs(page).nth(3));
    await expect(amount).toHaveText('2000');
  },
);

test("host mode: a charge reaches the cached profile, so a reload shows the charged balance at once, then the backend's", async ({
  browser,
  standIn,
}) => {
  const userId = standIn.state.world.users[3]!.id;
  const account = standIn.state.accounts.byId.get(userId)!;
  const { page } = await openAs(browser, standIn, userId, 'host');
  const pill = page.getByTestId('random-page').getByTestId('balance-button');
  await expect(pill).toContainText('500');
  await chatFromProfile(page, standIn.state.world.hosts[0]!.id);
  await tap(page.getByTestId('input-bar-gift'));
  const sheet = page.getByTestId('gift-sheet');
  await tap(sheet.getByTestId('gift-cell').first());
  await tap(sheet.getByTestId('gift-send'));
  // The gift plays once the app has the charge's answer, and so the new balance.
  await expect(page.getByTestId('gift-view')).toBeVisible();
  expect(account.amount).toBe(490);
  await expect(page.getByTestId('gift-view')).toHaveCount(0, { timeout: 5000 });

  // The refresh after the start is held: what home shows first is the cached profile.
  const { held } = await holdFirstRequest(page, '**/livechat/users/getUser');
  await page.reload();
  const refresh = await held;
  await expect(pill).toContainText('490');
  // Changed while the request is held, which gives the two sources different values: 490 can come
  // only from the cache and 300 only from the backend.
  account.amount = 300;
  await refresh.continue();
  await expect(pill).toContainText('300');
});
