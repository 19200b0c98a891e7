import type { Browser, Locator } from '@playwright/test';
import { signInAs } from '../scripts/vessora_sign_in_as';
import { lowBalanceUserId } from '../server/vessora_seed';
import { expect, test, type Page } from './vessora_fixtures';

const section = '/gallery/?section=vessora_chat_coins';

/** A person's next tap, after the shared 400 ms tap debounce. */
async function tap(locator: Locator) {
  await locator.page().waitForTimeout(450);
  await locator.click();
}

async function openAs(
  browser: Browser,
  baseURL: string | undefined,
  userId: number,
  mode: string,
): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const { page } = await signInAs(context, userId);
  await page.goto(section);
  await expect(page.getByTestId('coins-ready')).toHaveAttribute('data-mode', mode);
  return page;
}

for (const mode of ['host', 'audit'] as const) {
  test.describe(`${mode} mode`, () => {
    test.beforeEach(({ standIn }) => {
      // Runs before the test body signs in, so the page meets the chosen mode from its first
      // request: 0 for host, 1 for audit.
      standIn.state.configOverrides = { auditMode: mode === 'host' ? 0 : 1 };
    });

    test('an affordable gift is charged by the stand-in, lowers the pill and plays; the bar sends on Enter', async ({
      browser,
      baseURL,
      standIn,
      consoleErrors,
    }) => {
      const userId = standIn.state.world.users[0]!.id;
      const page = await openAs(browser, baseURL, userId, mode);
      await expect(page.getByTestId('home-balance')).toHaveText('Balance 500💎');

      const field = page.getByTestId('input-bar-field');
      await field.fill(' hi ');
      await field.press('Enter');
      await expect(page.getByTestId('coins-log')).toContainText('sent: hi');
      await expect(field).toHaveValue('');
      await page.screenshot({ path: `.vessora/screenshots/chat-coins-rows-${mode}.png`, fullPage: true });

      await tap(page.getByTestId('open-gifts'));
      const sheet = page.getByTestId('gift-sheet');
      await expect(sheet.getByTestId('gift-balance')).toHaveText('500💎');
      // Send stays disabled until a gift is chosen, which is why a cell is tapped and seen as
      // selected first.
      await expect(sheet.getByTestId('gift-send')).toBeDisabled();
      await tap(sheet.getByTestId('gift-cell').first());
      await expect(sheet.getByTestId('gift-cell').first()).toHaveAttribute('data-selected', 'true');
      await page.screenshot({ path: `.vessora/screenshots/gift-panel-${mode}.png` });
      await tap(sheet.getByTestId('gift-send'));

      await expect(page.getByTestId('gift-view')).toBeVisible();
      await expect(page.getByTestId('coins-log')).toContainText('gift Rose: charged');
      await expect(page.getByTestId('home-balance')).toHaveText('Balance 490💎');
      expect(standIn.state.accounts.byId.get(userId)!.amount).toBe(490);
      await expect(page.getByTestId('gift-view')).toHaveCount(0, { timeout: 5000 });
      expect(consoleErrors).toEqual([]);
    });

    test('a dearer gift leads to the store, which shows a credit and hands its amount back', async ({
      browser,
      baseURL,
      standIn,
    }) => {
      const page = await openAs(browser, baseURL, lowBalanceUserId, mode);
      await tap(page.getByTestId('open-gifts'));
      const sheet = page.getByTestId('gift-sheet');
      await expect(sheet.getByTestId('gift-balance')).toHaveText('5💎');
      // No tap on send follows: with 5 coins, choosing the gift that costs 10 is enough to bring
      // up the message.
      await tap(sheet.getByTestId('gift-cell').first());

      // Handles the step between the gift and the store. In host mode the message is all there is
      // and the store follows without another tap; in audit mode a dialog asks, and Recharge has
      // to be tapped once the fade-in is over.
      const confirm = async () => {
        await expect(page.getByText('Give a gift if the balance is insufficient')).toBeVisible();
        if (mode === 'host') return;
        await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
        const shown = page.locator('[data-vess-route="showCustomDialog"] > div').last();
        await expect(shown).toHaveCSS('opacity', '1');
        await page.screenshot({ path: `.vessora/screenshots/recharge-prompt-${mode}.png` });
        await tap(page.getByRole('button', { name: 'Recharge' }));
      };
      await confirm();
      const store = page.getByTestId('recharge-page');
      await expect(store).toBeVisible();
      await expect(sheet).toHaveCount(0);
      await expect(store.getByTestId('recharge-package')).toHaveCount(6);
      await expect(store.getByTestId('recharge-price').nth(1)).toHaveText('$4.99');
      await expect(store.getByTestId('recharge-badge').first()).toHaveText('Popular');
      await expect(store.getByTestId('recharge-balance')).toHaveText('5💎');
      // This first visit ends without a credit, so the second one still starts from 5 coins.
      await tap(store.getByTestId('recharge-no-thanks'));
      await expect(store).toHaveCount(0);

      // The prompt opened directly completes with what the store closes with: the credited balance.
      await tap(page.getByTestId('open-prompt'));
      await confirm();
      await expect(store.getByTestId('recharge-package')).toHaveCount(6);
      // The credit is posted by the test and not by the page. The store and the home pill are both
      // expected to go from 5 to 605 while the store stays open, with no reload in between.
      const credit = await fetch(`${standIn.url}/stand-in/credit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...standIn.state.controlHeaders },
        body: JSON.stringify({ userId: lowBalanceUserId, gold: 600 }),
      });
      expect(credit.ok).toBe(true);
      await expect(store.getByTestId('recharge-balance')).toHaveText('605💎');
      await expect(page.getByTestId('home-balance')).toHaveText('Balance 605💎');
      await page.screenshot({ path: `.vessora/screenshots/coins-store-${mode}.png` });
      await tap(store.getByTestId('recharge-no-thanks'));
      await expect(page.getByTestId('coins-log')).toContainText('prompt: 605');
      await expect(store).toHaveCount(0);
    });
  });
}
