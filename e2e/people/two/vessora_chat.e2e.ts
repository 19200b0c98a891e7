import type { BrowserContext, Locator } from '@playwright/test';
import { signInAs } from '../../../scripts/vessora_sign_in_as';
import { tap } from '../../vessora_people';
import { auditTest, expect, test, type Page } from '../../vessora_fixtures';

/**
 * Index 1 leads to the people grid and index 2 to the conversations in the tests below.
 */
const tabs = (page: Page) => page.getByTestId('home-tab');

/** Signed in and home, past the new-user offer when it shows. */
async function home(context: BrowserContext, userId: number): Promise<Page> {
  // `isVisible` answers at once without waiting, so the offer or a tab must have shown before it
  // is asked. The outer `first` is needed because both can be on the page together, and a locator
  // that matches two elements makes `waitFor` throw.
  const { page } = await signInAs(context, userId);
  const offer = page.getByTestId('new-dialog');
  await offer.or(page.getByTestId('home-tab').first()).first().waitFor();
  if (await offer.isVisible()) await tap(page.getByRole('button', { name: 'NO THANKS' }));
  await expect(offer).toHaveCount(0);
  return page;
}

/**
 * Returns after the key press without waiting for a bubble or an emptied field, so callers assert
 * the outcome themselves.
 */
async function send(page: Page, text: string) {
  const field = page.getByTestId('input-bar-field');
  await field.click();
  await field.fill(text);
  await field.press('Enter');
}

const chat = (page: Page) => page.getByTestId('chat-page');
/**
 * Locators are looked up again at each use, so `bubbles(page).last()` means the newest bubble at
 * that moment, not the one that was last when the constant was made.
 */
const bubbles = (page: Page) => chat(page).getByTestId('conversation-item');

auditTest.describe('audit mode', () => {
  auditTest(
    'two people chat: texts with translations, a picture, a gift, the unread badge, no coins',
    async ({ browser, baseURL, standIn }) => {
      auditTest.setTimeout(90_000);
      // B is offline and on A's first page of people, so the card's button opens the chat.
      const [a, b] = [standIn.state.world.users[0]!, standIn.state.world.users[15]!];
      // Separate contexts keep separate cookies and storage, so the second sign-in cannot replace
      // the first.
      const contexts = await Promise.all([browser.newContext({ baseURL }), browser.newContext({ baseURL })]);
      const [pageA, pageB] = await Promise.all([home(contexts[0]!, a!.id), home(contexts[1]!, b!.id)]);

      // A opens the chat with B from the people grid.
      await tap(tabs(pageA).nth(1));
      const card = pageA.getByTestId('list-user-page').locator(`[data-uid="${b!.id}"]`);
      await tap(card.getByTestId('card-call'));
      await expect(chat(pageA)).toHaveAttribute('data-user-id', String(b!.id));
      await send(pageA, 'Hello');
      const mine = bubbles(pageA).last();
      // The sender reads their own words first and the translation second. For B the translation
      // is the main line, as checked further down.
      await expect(mine.getByTestId('bubble-main')).toHaveText('Hello');
      await expect(mine.getByTestId('bubble-second')).toHaveText('[en] Hello');
      await expect(pageA.getByTestId('input-bar-field')).toHaveValue('');
      await pageA.screenshot({ path: '.vessora/screenshots/chat-audit-sent.png' });

      // B's message tab shows A's conversation with one unread; opening it clears the badge.
      await tap(tabs(pageB).nth(2));
      // This locator is reused after the chat closes, after the delete and after the conversation
      // returns; it finds whichever row then carries A's nickname.
      const row = pageB.getByTestId('conversation-row').filter({ hasText: a!.nickname });
      await expect(row.getByTestId('conversation-last')).toHaveText('[en] Hello');
      await expect(row.getByTestId('unread-badge')).toHaveText('1');
      await pageB.screenshot({ path: '.vessora/screenshots/msg-tab-unread.png' });
      await tap(row);
      await expect(chat(pageB)).toHaveAttribute('data-user-id', String(a!.id));
      const theirs = bubbles(pageB).last();
      await expect(theirs.getByTestId('bubble-main')).toHaveText('[en] Hello');
      await expect(theirs.getByTestId('bubble-second')).not.toHaveCount(0);
      await pageB.screenshot({ path: '.vessora/screenshots/chat-audit-received.png' });

      // B sends a picture from the gallery; A sees it at once.
      await tap(pageB.getByTestId('input-bar-picture'));
      // The wait starts before the tap, because a chooser that opened before anyone listened would
      // be missed and the wait would time out.
      const chooser = pageB.waitForEvent('filechooser');
      await tap(pageB.getByRole('button', { name: 'Gallery' }));
      await (await chooser).setFiles('e2e/fixtures/vessora_picture.png');
      await expect(bubbles(pageB).last().getByTestId('bubble-picture')).toBeVisible();
      await expect(bubbles(pageA).last().getByTestId('bubble-picture')).toBeVisible();

      // A's gift plays for A and arrives as a picture.
      await tap(pageA.getByTestId('input-bar-gift'));
      const sheet = pageA.getByTestId('gift-sheet');
      await tap(sheet.getByTestId('gift-cell').first());
      await tap(sheet.getByTestId('gift-send'));
      await expect(pageA.getByTestId('gift-view')).toBeVisible();
      await pageA.screenshot({ path: '.vessora/screenshots/chat-audit-gift.png' });
      // Three are the text, B's picture and the gift. The count has to come first: B's own picture
      // is also a `bubble-picture`, so without it the next check could pass on that one before the
      // gift arrived.
      await expect(bubbles(pageB)).toHaveCount(3);
      await expect(bubbles(pageB).last().getByTestId('bubble-picture')).toBeVisible();

      // Back on B's list the conversation has no unread.
      await tap(pageB.getByRole('button', { name: 'Back' }));
      await expect(row.getByTestId('unread-badge')).toHaveCount(0);

      // Without coins or free messages: the prompt, the field empty, nothing sent.
      const account = standIn.state.accounts.byId.get(a!.id)!;
      // This is the backend's own account object, so the change counts from the next request on.
      // Both fields go to zero because either a coin balance or a free message could let the text
      // through.
      account.amount = 0;
      account.freeNumber = 0;
      // The gift must finish playing before the next text is typed; the longer timeout leaves room
      // for that.
      await expect(pageA.getByTestId('gift-view')).toHaveCount(0, { timeout: 15_000 });
      await send(pageA, 'No coins');
      await expect(pageA.getByText('Send message with insufficient balance')).toBeVisible();
      await expect(pageA.getByTestId('input-bar-field')).toHaveValue('');
      await pageA.screenshot({ path: '.vessora/screenshots/chat-audit-no-coins.png' });
      // Still the text, the picture and the gift: a fourth bubble would mean the unpaid text was
      // drawn.
      await expect(bubbles(pageA)).toHaveCount(3);
      await expect(row.getByTestId('conversation-last')).not.toHaveText('No coins');

      // Swiped left, B's row offers the delete; the conversation leaves and returns, with its history, at
      // A's next message.
      await tap(pageA.getByRole('button', { name: 'Cancel' }));
      await swipeLeft(pageB, row);
      await pageB.screenshot({ path: '.vessora/screenshots/msg-tab-swiped.png' });
      await tap(pageB.getByRole('button', { name: 'Delete' }));
      await expect(pageB.getByTestId('msg-list-page').getByText("No one's here")).toBeVisible();
      // Restores a balance, as the account was emptied above and the next text would otherwise
      // meet the same prompt.
      account.amount = 100;
      await send(pageA, 'Back again');
      await expect(row.getByTestId('conversation-last')).toHaveText('[en] Back again');
      await tap(row);
      // The three earlier messages plus the new one: deleting the row removed the conversation
      // from the list but not its history.
      await expect(bubbles(pageB)).toHaveCount(4);
      await Promise.all(contexts.map((context) => context.close()));
    },
  );
});

/**
 * Drags from 20 px inside the right edge to 200 px inside it, at mid-height. On a row at x 0 and
 * 390 px wide that is from 370 to 190, in 12 moves of 15 px, so the page sees a gradual drag and
 * not one jump. The target must be visible, since `boundingBox` gives null otherwise.
 */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Scrolls to the top first so that the drag begins as a pull on the list's start. The pointer then
 * goes from 40 to 200 px below the scroller's top edge, 160 px in 10 moves of 16.
 */
async function pullDown(page: Page, area: Locator) {
  const scroller = area.getByTestId('refresh-list');
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 });
  await page.mouse.up();
}

test('host mode: a text to a host, the reply at the next poll, older history on pull-up, swipe actions', async ({
  browser,
  baseURL,
  standIn,
}) => {
  test.setTimeout(60_000);
  const [user, host] = [standIn.state.world.users[0]!, standIn.state.world.hosts[0]!];
  const context = await browser.newContext({ baseURL });
  const app = await home(context, user.id);
  await tap(tabs(app).nth(2));
  const row = app.getByTestId('conversation-row').filter({ hasText: host.nickname }).first();
  await expect(row).toBeVisible();
  await expect(app.getByTestId('msg-host-page').getByTestId('balance-button')).toContainText(
    String(user.amount),
  );
  await app.screenshot({ path: '.vessora/screenshots/msg-host-list.png' });

  // Swipe actions: call and delete; a deleted row is back at the next reload.
  const rows = app.locator(`[data-testid="conversation-row"][data-uid="${host.id}"]`);
  await swipeLeft(app, rows);
  await expect(app.getByRole('button', { name: 'Call' }).first()).toBeVisible();
  await app.screenshot({ path: '.vessora/screenshots/msg-host-swiped.png' });
  // Limited to the row that is swiped open, because a button with the same name in another row
  // would make the locator ambiguous.
  await tap(app.locator('[data-open="true"]').getByRole('button', { name: 'Delete' }));
  await expect(rows).toHaveCount(0);
  await pullDown(app, app.getByTestId('msg-host-page'));
  await expect(rows).toHaveCount(1);

  await tap(rows);
  await expect(chat(app)).toHaveAttribute('data-user-id', String(host.id));
  await expect(chat(app).getByTestId('chat-background')).toBeVisible();
  await expect(bubbles(app).last()).toContainText('Bye!');
  await app.screenshot({ path: '.vessora/screenshots/chat-host.png' });

  // Pull-up at the top loads the older page, and then there is no more.
  const older = chat(app).getByTestId('chat-older');
  const list = chat(app).getByTestId('chat-list');
  // One turn of the wheel may come before the older page has loaded, so the poll keeps scrolling
  // up until the state says there is no more. The hover puts the pointer over the list, which is
  // where wheel events go.
  await expect
    .poll(async () => {
      await list.hover();
      await app.mouse.wheel(0, -20_000);
      return older.getAttribute('data-state');
    })
    .toBe('noMore');
  await expect(older).toHaveText('No more data');
  // The greeting belongs to the older history, so seeing it shows the pages were really loaded and
  // not just marked as finished.
  await expect(chat(app).getByText('Hi, I am Aria. Nice to meet you!', { exact: true })).toBeVisible();

  // A text to the host; the host's reply shows at the next poll.
  await send(app, 'Hello host');
  await expect(bubbles(app).last()).toContainText('Hello host');
  // The same `last()` first meets the user's own text and then, once the reply is in, the host's
  // bubble. The 15 seconds cover the wait for the next poll.
  await expect(bubbles(app).last()).toHaveAttribute('data-peer', 'true', { timeout: 15_000 });
  await app.screenshot({ path: '.vessora/screenshots/chat-host-reply.png' });
  await context.close();
});

auditTest(
  "audit mode: a peer's text that is an address elsewhere shows as a text and is never fetched; the app's own pictures still show",
  async ({ browser, baseURL, standIn }) => {
    const [a, b] = [standIn.state.world.users[1]!, standIn.state.world.users[15]!];
    const contexts = await Promise.all([browser.newContext({ baseURL }), browser.newContext({ baseURL })]);
    const [pageA, pageB] = await Promise.all([home(contexts[0]!, a.id), home(contexts[1]!, b.id)]);
    // Listening starts before B opens the chat, so a request made while the bubbles are drawn is
    // caught. The host name is compared, not the whole address, so a request elsewhere that merely
    // carries this address in its query does not count.
    const askedElsewhere: string[] = [];
    pageB.on('request', (request) => {
      if (new URL(request.url()).hostname === 'elsewhere.test') askedElsewhere.push(request.url());
    });
    // A's translations fail, so that A's texts go as typed.
    await pageA.route('**/translate_a/single**', (route) => route.abort());

    await tap(tabs(pageA).nth(1));
    await tap(pageA.getByTestId('list-user-page').locator(`[data-uid="${b.id}"]`).getByTestId('card-call'));
    await expect(chat(pageA)).toHaveAttribute('data-user-id', String(b.id));
    const elsewhere = 'http://elsewhere.test/seen.png';
    // Also a picture's address, but on the app's own origin, which is the difference the test
    // turns on.
    const own = `${baseURL}/media/gift/1.svg`;
    await send(pageA, elsewhere);
    await expect(bubbles(pageA).last().getByTestId('bubble-main')).toHaveText(elsewhere);
    await send(pageA, own);
    // Both texts must be in A's chat before B opens the conversation, where they are read by
    // position.
    await expect(bubbles(pageA)).toHaveCount(2);

    await tap(tabs(pageB).nth(2));
    await tap(pageB.getByTestId('conversation-row').filter({ hasText: a.nickname }));
    await expect(chat(pageB)).toHaveAttribute('data-user-id', String(a.id));
    const [first, second] = [bubbles(pageB).nth(0), bubbles(pageB).nth(1)];
    await expect(first.getByTestId('bubble-main')).toHaveText(elsewhere);
    await expect(first.getByTestId('bubble-picture')).toHaveCount(0);
    await expect(second.getByTestId('bubble-picture').getByTestId('picture')).toBeVisible();
    // Checked last, without retry: by now the second bubble's picture is visible, so B's page has
    // drawn both messages and had its chance to ask.
    expect(askedElsewhere).toEqual([]);
  },
);

auditTest(
  "audit mode: lines that come fast stay in view at the end of the reader's chat; scrolled up, the reader stays where they read",
  async ({ browser, baseURL, standIn }) => {
    auditTest.setTimeout(60_000);
    const [a, b] = [standIn.state.world.users[2]!, standIn.state.world.users[15]!];
    // Raised before the 33 texts of this test: the first, the thirty of the loop and two more.
    standIn.state.accounts.byId.get(a.id)!.amount = 1000;
    const contexts = await Promise.all([browser.newContext({ baseURL }), browser.newContext({ baseURL })]);
    const [pageA, pageB] = await Promise.all([home(contexts[0]!, a.id), home(contexts[1]!, b.id)]);
    await tap(tabs(pageA).nth(1));
    await tap(pageA.getByTestId('list-user-page').locator(`[data-uid="${b.id}"]`).getByTestId('card-call'));
    await send(pageA, 'first');
    await tap(tabs(pageB).nth(2));
    await tap(pageB.getByTestId('conversation-row').filter({ hasText: a.nickname }));
    await expect(bubbles(pageB).last().getByTestId('bubble-main')).toHaveText('[en] first');

    // A sends each line once B has drawn the one before: each is drawn, in view.
    const newestAtB = bubbles(pageB).last().getByTestId('bubble-main');
    for (let i = 0; i < 30; i += 1) {
      await sendAtOnce(pageA, `line ${i}`);
      // Looks on each animation frame for a bubble with exactly this text. A line far from the
      // view is not in the page at all, as the zero count for 'while reading' shows, so finding it
      // also means that the list followed.
      await pageB.waitForFunction(
        (line) =>
          [...document.querySelectorAll('[data-testid="bubble-main"]')].some(
            (bubble) => bubble.textContent === line,
          ),
        `[en] line ${i}`,
        { polling: 'raf', timeout: 5_000 },
      );
    }
    await expect(newestAtB).toBeInViewport();

    // B scrolls up to read, as keys or the scroll bar do it (no wheel, no touch): a new line does not move the
    // list; back at the end, lines are followed again.
    const list = chat(pageB).getByTestId('chat-list');
    await list.evaluate((element) => element.scrollBy(0, -400));
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    // Position and height are read in one call, so no new line can slip in between the two.
    const [readingAt, heightBefore] = await list.evaluate((element) => [
      element.scrollTop,
      element.scrollHeight,
    ]);
    await sendAtOnce(pageA, 'while reading');
    // The new line's bubble is not drawn while B reads higher up, so the grown height is the sign
    // that it arrived. Comparing the position before that would prove nothing.
    await expect.poll(() => list.evaluate((element) => element.scrollHeight)).toBeGreaterThan(heightBefore!);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(readingAt);
    await expect(chat(pageB).getByTestId('bubble-main').filter({ hasText: 'while reading' })).toHaveCount(0);
    await list.hover();
    // Repeats the wheel because the height can still change as rows are drawn; it stops when the
    // newest drawn bubble is the line that was held back.
    await expect
      .poll(async () => {
        await pageB.mouse.wheel(0, 2_000);
        return newestAtB.textContent();
      })
      .toBe('[en] while reading');
    await sendAtOnce(pageA, 'at the end');
    await expect(newestAtB).toHaveText('[en] at the end');
    await expect(newestAtB).toBeInViewport();
    await Promise.all(contexts.map((context) => context.close()));
  },
);

/** Sends as soon as the field takes it: a press while the last charge is awaited is refused, so press again. */
async function sendAtOnce(page: Page, text: string) {
  const field = page.getByTestId('input-bar-field');
  // An emptied field is the sign that the text was taken. After a refused press the text is still
  // there, and `fill` replaces it, so a retry does not double it. The loop has no limit of its
  // own; if the field is never emptied, the test's timeout ends it.
  for (let taken = false; !taken; taken = (await field.inputValue()) === '') {
    await field.fill(text);
    await field.press('Enter');
  }
}
