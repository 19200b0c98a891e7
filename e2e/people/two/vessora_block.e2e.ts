// Two people, one blocks the other from the chat's ⋮ menu: the blocked one can no longer reach them, and an unblock
// from the blacklist restores texts and calls.
import type { BrowserContext } from '@playwright/test';
import { homeTabs, openAs, tap } from '../../vessora_people';
import { auditTest, expect, test, type Page } from '../../vessora_fixtures';

const chat = (page: Page) => page.getByTestId('chat-page');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function send(page: Page, text: string) {
  const field = page.getByTestId('input-bar-field');
  await field.click();
  await field.fill(text);
  await field.press('Enter');
}

/** From the open chat: ⋮, "Add blacklist", "Done"; the app says so and goes home. */
async function blockFromChat(page: Page) {
  await tap(chat(page).getByTestId('chat-more'));
  await tap(page.getByRole('button', { name: '\u{1F6AB} Add blacklist' }));
  await expect(page.getByText('Do you pull it into a blacklist?')).toBeVisible();
  await tap(page.getByRole('button', { name: 'Done' }));
  await expect(toast(page, '\u{1F6AB} Add blacklist successfully!')).toBeVisible();
  await expect(chat(page)).toHaveCount(0);
}

/** From home: me, Setting, Blacklist, and the bin of the person's row; the row goes. */
async function unblockFromBlacklist(page: Page, nickname: string) {
  await tap(homeTabs(page).nth(3));
  await tap(page.getByRole('button', { name: 'Setting' }));
  await tap(page.getByTestId('setting-page').getByTestId('setting-blacklist'));
  const row = page.getByTestId('blacklist-page').getByTestId('blacklist-row').filter({ hasText: nickname });
  await tap(row.getByTestId('blacklist-remove'));
  await expect(toast(page, 'Cancel blacklist successfully!')).toBeVisible();
  await expect(row).toHaveCount(0);
  await tap(page.getByTestId('blacklist-page').getByTestId('app-bar-back'));
  await tap(page.getByTestId('setting-page').getByTestId('app-bar-back'));
}

/** Resolves once the page's messaging socket receives a frame holding the text. */
function relayDelivers(page: Page, text: string): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framereceived', ({ payload }) => {
        if (typeof payload === 'string' && payload.includes(text)) resolve();
      });
    });
  });
}

const closeAll = (contexts: BrowserContext[]) => Promise.all(contexts.map((context) => context.close()));

auditTest(
  'audit mode: a block drops the texts that still come and refuses gifts and calls; the unblock brings them back',
  async ({ browser, standIn }) => {
    auditTest.setTimeout(120_000);
    const [a, b] = [standIn.state.world.users[0]!, standIn.state.world.users[15]!];
    let delivered: Promise<void> | null = null;
    const blocker = await openAs(browser, standIn, a.id, 'audit', {
      onPage: (page) => (delivered = relayDelivers(page, 'still here?')),
    });
    const blocked = await openAs(browser, standIn, b.id, 'audit');
    const pageA = blocker.page;
    const pageB = blocked.page;

    // A writes to B, B opens the conversation; then A blocks B from the chat.
    await tap(homeTabs(pageA).nth(1));
    await tap(pageA.getByTestId('list-user-page').locator(`[data-uid="${b.id}"]`).getByTestId('card-call'));
    await expect(chat(pageA)).toHaveAttribute('data-user-id', String(b.id));
    await send(pageA, 'Hello');
    await tap(homeTabs(pageB).nth(2));
    await tap(pageB.getByTestId('conversation-row').filter({ hasText: a.nickname }));
    await expect(chat(pageB).getByTestId('conversation-item').last()).toContainText('[en] Hello');
    await blockFromChat(pageA);
    expect(standIn.state.social.blocked(a.id)).toContain(b.id);

    // B's text still goes out, and A's app drops it: no card, and the row keeps A's own line.
    await tap(homeTabs(pageA).nth(2));
    const rowOfB = pageA.getByTestId('conversation-row').filter({ hasText: b.nickname });
    await expect(rowOfB.getByTestId('conversation-last')).toHaveText('[en] Hello');
    await send(pageB, 'still here?');
    await delivered;
    // The gift is refused by the backend with its text, and nothing is charged.
    const account = standIn.state.accounts.byId.get(b.id)!;
    const balance = account.amount;
    await tap(pageB.getByTestId('input-bar-gift'));
    await tap(pageB.getByTestId('gift-sheet').getByTestId('gift-cell').first());
    await tap(pageB.getByTestId('gift-sheet').getByTestId('gift-send'));
    await expect(toast(pageB, 'You cannot send gifts to this user')).toBeVisible();
    expect(account.amount).toBe(balance);
    await pageB.keyboard.press('Escape');
    await expect(rowOfB.getByTestId('conversation-last')).toHaveText('[en] Hello');
    await expect(pageA.getByTestId('message-overlay')).toHaveCount(0);

    // B's call is refused; A's screen never rings.
    await tap(chat(pageB).getByTestId('input-bar-call'));
    await expect(toast(pageB, 'You cannot call this user')).toBeVisible();
    await expect(pageA.getByTestId('video-call-page')).toHaveCount(0);

    // A lifts the block: B's next text arrives with its card, and B's call rings A.
    await unblockFromBlacklist(pageA, b.nickname);
    await tap(homeTabs(pageA).nth(2));
    await send(pageB, 'back again');
    await expect(rowOfB.getByTestId('conversation-last')).toHaveText('[en] back again');
    await expect(pageA.getByTestId('message-overlay')).toContainText('back again');
    await tap(chat(pageB).getByTestId('input-bar-call'));
    await expect(pageA.getByTestId('video-call-page').getByTestId('call-answer-row')).toBeVisible({
      timeout: 15_000,
    });
    await closeAll([blocker.context, blocked.context]);
  },
);

test('host mode: a host blocks a user from the chat; the user can no longer text or call the host until the unblock', async ({
  browser,
  standIn,
}) => {
  test.setTimeout(120_000);
  standIn.state.configOverrides = { auditMode: 0 };
  const [user, host] = [standIn.state.world.users[0]!, standIn.state.world.hosts[0]!];
  const hostApp = await openAs(browser, standIn, host.id, 'host');
  const userApp = await openAs(browser, standIn, user.id, 'host');
  const pageH = hostApp.page;
  const pageU = userApp.page;

  // The user opens the conversation with the host; the host opens the user's and blocks them.
  await tap(homeTabs(pageU).nth(2));
  await tap(pageU.locator(`[data-testid="conversation-row"][data-uid="${host.id}"]`));
  await expect(chat(pageU)).toHaveAttribute('data-user-id', String(host.id));
  await tap(homeTabs(pageH).nth(2));
  await tap(pageH.locator(`[data-testid="conversation-row"][data-uid="${user.id}"]`));
  await expect(chat(pageH)).toHaveAttribute('data-user-id', String(user.id));
  await blockFromChat(pageH);

  // The user's text and call are refused by the backend with its texts; the host's screen never rings.
  await send(pageU, 'still here?');
  // The error toast of a second-API refusal: its own text where the app shows it, else the general one.
  await expect(
    toast(pageU, 'You cannot send messages to this user').or(toast(pageU, 'Request failed')),
  ).toBeVisible();
  await tap(chat(pageU).getByTestId('input-bar-call'));
  await expect(toast(pageU, 'You cannot call this user')).toBeVisible();
  await expect(pageU.getByTestId('video-call-page')).toHaveCount(0);
  await expect(pageH.getByTestId('video-call-page')).toHaveCount(0);

  // The host lifts the block: the user's text goes, and the call rings the host.
  await unblockFromBlacklist(pageH, user.nickname);
  await send(pageU, 'back again');
  await expect(chat(pageU).getByTestId('conversation-item').last()).toContainText('back again');
  await tap(chat(pageU).getByTestId('input-bar-call'));
  await expect(pageH.getByTestId('video-call-page').getByTestId('call-answer-row')).toBeVisible({
    timeout: 15_000,
  });
  await closeAll([hostApp.context, userApp.context]);
});
