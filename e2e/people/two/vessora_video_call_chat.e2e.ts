import { callFromProfile, credit, expectRemoteVideo, openAs, tap } from '../../vessora_people';
import { auditTest, expect, test, type Page } from '../../vessora_fixtures';

/** Every text frame the page's sockets received, to see what reached that person. */
function watchFrames(frames: string[]) {
  // Returns a hook instead of listening at once: it has to be attached before the page opens its
  // sockets, because earlier ones are not announced again.
  return (page: Page) =>
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        // Binary frames arrive as buffers and are left out; the searches below need strings.
        if (typeof payload === 'string') frames.push(payload);
      }),
    );
}

/** Opens the chat bar and sends a line with Enter. */
async function sendLine(page: Page, text: string) {
  await tap(page.getByTestId('call-chat'));
  const field = page.getByTestId('input-bar-field');
  // The field takes focus by itself when the bar opens; waiting for it avoids typing into a bar
  // that is not ready.
  await expect(field).toBeFocused();
  await field.fill(text);
  await field.press('Enter');
}

const chatList = (page: Page) => page.getByTestId('call-chat-list');

auditTest.describe('audit mode', () => {
  auditTest(
    'in a call: a paid line reaches the peer translated after their own line; a gift is charged and delivered; too little balance leads to the store',
    async ({ browser, standIn }) => {
      auditTest.setTimeout(120_000);
      const [aId, bId] = [standIn.state.world.users[16]!.id, standIn.state.world.users[17]!.id];
      const accountA = () => standIn.state.accounts.byId.get(aId)!;
      const framesB: string[] = [];
      // B opens with the frame recorder attached, so framesB fills from the first socket on.
      const b = await openAs(browser, standIn, bId, 'audit', { onPage: watchFrames(framesB) });
      const a = await openAs(browser, standIn, aId, 'audit');
      // With no free messages left, A's first line has to be paid for.
      accountA().freeNumber = 0;

      await callFromProfile(a.page, bId);
      const ringing = b.page.getByTestId('video-call-page');
      await expect(ringing.getByTestId('call-answer-row')).toBeVisible({ timeout: 15_000 });
      await tap(ringing.getByTestId('call-accept'));
      await expectRemoteVideo(a.page);
      await expectRemoteVideo(b.page);
      await expect(a.page.getByTestId('call-buttons')).toBeVisible({ timeout: 10_000 });
      await expect(a.page.getByTestId('call-follow')).toBeVisible();

      // A's line is charged and shows as the English text sent.
      const before = accountA().amount;
      // Taken from the running configuration, so the expected balance follows a changed cost.
      const messageCost = standIn.state.config().messageCost as number;
      await sendLine(a.page, 'Hello there');
      await expect(chatList(a.page)).toContainText('[en] Hello there');
      await expect.poll(() => accountA().amount).toBe(before - messageCost);
      await a.page.screenshot({ path: '.vessora/screenshots/video-call-chat-audit-a.png' });

      // B's list is polled during the call: A's line shows, with its translation, before B writes anything.
      const peerLines = (page: Page) =>
        chatList(page).locator('[data-testid="conversation-item"][data-peer="true"]');
      // Past the list's 10 s poll.
      const poll = { timeout: 20_000 };
      // The locator must match a single element here, so a duplicated line would fail too. The
      // translation is the main text and the original goes below it.
      await expect(peerLines(b.page).getByTestId('bubble-main')).toHaveText('[en] Hello there', poll);
      await expect(peerLines(b.page).getByTestId('bubble-second')).toContainText('Hello there');
      // B's reply reaches A the same way, without a second line of A's.
      await sendLine(b.page, 'Hi back');
      await expect(peerLines(a.page).getByTestId('bubble-main')).toHaveText('[en] Hi back', poll);
      await b.page.screenshot({ path: '.vessora/screenshots/video-call-chat-audit-b.png' });

      // A's gift: charged by its price, played for A, and its picture reaches B.
      await tap(a.page.getByTestId('video-call-page'));
      await tap(a.page.getByTestId('call-gift'));
      const sheet = a.page.getByTestId('gift-sheet');
      // The first cell is taken to be gifts[0], whose price is used for the balance below.
      await tap(sheet.getByTestId('gift-cell').first());
      await tap(sheet.getByTestId('gift-send'));
      await expect(a.page.getByTestId('gift-view')).toBeVisible();
      const price = standIn.state.gifts[0]!.price;
      // Both charges add up: the balance from before the line, less the message cost, less the
      // gift's price.
      await expect.poll(() => accountA().amount).toBe(before - messageCost - price);
      // Looks at what B's sockets received, since the animation on A's page does not show that
      // anything was delivered.
      await expect.poll(() => framesB.some((frame) => frame.includes('/media/gift/1.svg'))).toBe(true);
      await a.page.screenshot({ path: '.vessora/screenshots/video-call-gift-audit.png' });
      // The first gift's animation must be over before the next attempt starts.
      await expect(a.page.getByTestId('gift-view')).toHaveCount(0, { timeout: 15_000 });

      // Below the gift's price: the prompt, then the store; nothing charged or sent. A credit shows in the store.
      accountA().amount = price - 1;
      // Counted before the attempt, so that any further gift frame shows up as a difference.
      const giftFrames = framesB.filter((frame) => frame.includes('/media/gift/')).length;
      await tap(a.page.getByTestId('call-gift'));
      await tap(sheet.getByTestId('gift-cell').first());
      await tap(sheet.getByTestId('gift-send'));
      await expect(a.page.getByText('Give a gift if the balance is insufficient')).toBeVisible();
      await a.page.screenshot({ path: '.vessora/screenshots/video-call-gift-prompt-audit.png' });
      await tap(a.page.getByRole('button', { name: 'Recharge' }));
      const store = a.page.getByTestId('recharge-page');
      await expect(store).toBeVisible();
      // One coin short and still the same balance: the refused gift took nothing.
      expect(accountA().amount).toBe(price - 1);
      expect(framesB.filter((frame) => frame.includes('/media/gift/')).length).toBe(giftFrames);
      await credit(standIn, aId, 600);
      // For a gift of 100 coins this would be 99 + 600 = 699.
      await expect(store.getByTestId('recharge-balance')).toHaveText(`${price - 1 + 600}💎`);
      await a.page.screenshot({ path: '.vessora/screenshots/video-call-store-audit.png' });
      await tap(store.getByTestId('recharge-no-thanks'));
      // Closing the store returns to the call, which has gone on underneath and is hung up next.
      await expect(store).toHaveCount(0);

      await tap(a.page.getByTestId('call-close'));
      await tap(a.page.getByRole('button', { name: 'Leave' }));
      await expect(a.page.getByTestId('video-call-page')).toHaveCount(0);
      await a.context.close();
      await b.context.close();
    },
  );
});

test.describe('host mode', () => {
  test.beforeEach(({ standIn }) => {
    // Replaces all overrides, so each test here starts from host mode alone.
    standIn.state.configOverrides = { auditMode: 0 };
  });

  test("in a call with a host: the user's line is charged and the poll brings the host's reply, translated", async ({
    browser,
    standIn,
  }) => {
    test.setTimeout(120_000);
    const userId = standIn.state.world.users[16]!.id;
    const hostId = standIn.state.world.hosts[0]!.id;
    const host = await openAs(browser, standIn, hostId, 'host');
    const user = await openAs(browser, standIn, userId, 'host');
    await callFromProfile(user.page, hostId);
    const callee = host.page.getByTestId('video-call-page');
    await expect(callee.getByTestId('call-answer-row')).toBeVisible({ timeout: 15_000 });
    await expect(callee.getByTestId('call-bubble')).toBeVisible();
    await tap(callee.getByTestId('call-accept'));
    await expectRemoteVideo(user.page);
    await expect(user.page.getByTestId('call-buttons')).toBeVisible({ timeout: 10_000 });
    // The follow button belongs to calls between two users; with a host it is absent.
    await expect(user.page.getByTestId('call-follow')).toHaveCount(0);

    await sendLine(user.page, 'Hello host');
    await expect(chatList(user.page)).toContainText('[en] Hello host');
    // Restricted to the peer's lines, so the user's own message cannot satisfy the checks on the
    // reply.
    const reply = chatList(user.page).locator('[data-testid="conversation-item"][data-peer="true"]');
    // No step here types for the host: the reply comes from the backend and shows up with a later
    // poll, hence the 20 s.
    await expect(reply.getByTestId('bubble-main')).toHaveText('Olá! Que bom falar com você.', {
      timeout: 20_000,
    });
    // The other way round from audit mode: the original is the main text and the translation
    // stands second.
    await expect(reply.getByTestId('bubble-second')).toHaveText('[en] Olá! Que bom falar com você.');
    await user.page.screenshot({ path: '.vessora/screenshots/video-call-chat-host.png' });

    await tap(user.page.getByTestId('call-close'));
    await tap(user.page.getByRole('button', { name: 'Leave' }));
    await expect(user.page.getByTestId('video-call-page')).toHaveCount(0);
    await host.context.close();
    await user.context.close();
  });
});
