/*
 * Runs the app for one person and plays the other with a bare messaging client on a gallery page,
 * driven through `page.evaluate`. Texts and call invitations go from that peer to the app, and the
 * tests check the card, the notification or the call screen that follows. The app and the peer are
 * opened first, and `waitOnline` must pass before anything is sent. Results that live inside a
 * page come back through two arrays on `window`, one for shown notifications and one for refused
 * channels.
 */
import type { Browser, BrowserContext } from '@playwright/test';
import { mintRtmToken } from '../../../server/vessora_realtime_tokens';
import { signInAs } from '../../../scripts/vessora_sign_in_as';
import { expect, test, type Page } from '../../vessora_fixtures';

/**
 * Both are optional because a page has neither until the recorder runs or a first refusal comes
 * in.
 */
declare global {
  interface Window {
    vessShownNotifications?: Array<{ title: string; body: string }>;
    vessRefusedChannels?: string[];
  }
}

/** Records the system notifications the page shows, as a browser that allowed them would show them. */
function recordNotifications(): void {
  // The function is sent to the page as source text, so it can use nothing from this module.
  // `window` holds the same array that the constructor pushes to, which lets a test read it at any
  // time.
  const shown: Array<{ title: string; body: string }> = [];
  window.vessShownNotifications = shown;
  class RecordedNotification extends EventTarget {
    /**
     * A fixed grant, so that code which asks for permission goes on to show the notification
     * without a browser prompt.
     */
    static readonly permission = 'granted';
    static requestPermission = async () => 'granted';
    constructor(title: string, options?: NotificationOptions) {
      super();
      shown.push({ title, body: options?.body ?? '' });
    }
    /**
     * Closing leaves the entry in the array: the record is of what was shown, not of what is still
     * open.
     */
    close(): void {}
  }
  Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
}

/** The app of a signed-in person, camera and microphone allowed, its notifications recorded. */
async function openApp(browser: Browser, baseURL: string, userId: number) {
  // The init script applies to documents loaded after it is added, so it must come before the
  // sign-in opens the app. Otherwise the app would start with the browser's own `Notification`.
  const context = await browser.newContext({ baseURL, permissions: ['camera', 'microphone'] });
  await context.addInitScript(recordNotifications);
  const { page } = await signInAs(context, userId);
  return { context, page };
}

/** The other person: a messaging client of its own, from the gallery's real-time section. */
async function openPeer(browser: Browser, baseURL: string, epoch: string, uid: number) {
  // The token is minted for the same uid that goes into the address, and is encoded because
  // characters such as + would change meaning in a query. The wait for the state line comes before
  // the return because the helpers below use `rtm!` without checking that it exists.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const token = encodeURIComponent(mintRtmToken(epoch, uid));
  await page.goto(`/gallery/?section=vessora_realtime_call&channel=peer-${uid}&uid=${uid}&rtm=${token}`);
  await expect(page.getByTestId('rtc-events')).toContainText('rtmState 3 2');
  return { context, page };
}

/**
 * Asks from the peer's side until the app's person is reported online. An id absent from the
 * answer gives undefined, which counts as not online and keeps the poll going.
 */
async function waitOnline(peer: Page, userId: number): Promise<void> {
  await expect
    .poll(() =>
      peer.evaluate(async (id) => {
        const statuses = await window.vessRealtimeDemo!.rtm!.queryPeersOnlineStatus([id]);
        return statuses.get(id) === true;
      }, String(userId)),
    )
    .toBe(true);
}

/**
 * `evaluate` passes a single serialisable argument, so the id and the text travel together in an
 * array.
 */
function sendText(peer: Page, userId: number, text: string): Promise<void> {
  return peer.evaluate(
    async ([id, body]) => {
      await window.vessRealtimeDemo!.rtm!.sendMessageToPeer(
        id!,
        { text: body!, ts: 0, offline: false },
        { enableOfflineMessaging: true, enableHistoricalMessaging: true },
      );
    },
    [String(userId), text],
  );
}

function invite(peer: Page, userId: number, channelId: string, callId: string): Promise<void> {
  return peer.evaluate(
    async ([id, channel, call]) => {
      const rtm = window.vessRealtimeDemo!.rtm!;
      // Set before the invitation goes out, so a quick refusal is not missed. A later `invite`
      // replaces the handler, but the list stays on `window` and keeps growing.
      rtm.onLocalInvitationRefused = (invitation) => {
        window.vessRefusedChannels = [...(window.vessRefusedChannels ?? []), invitation.channelId];
      };
      await rtm.sendLocalInvitation({
        calleeId: id!,
        channelId: channel!,
        content: JSON.stringify({ callId: call, userName: 'Caller', userImage: '' }),
      });
    },
    [String(userId), channelId, callId],
  );
}

/**
 * Only the page's view of itself changes; the tab stays where it is. The property is redefined
 * first and the event sent after, so listeners read the new value, and `configurable` allows
 * another call to redefine it.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const closeAll = (contexts: BrowserContext[]) => Promise.all(contexts.map((context) => context.close()));

test.describe('audit mode', () => {
  // Set for this group alone; the host mode test below sets its own value.
  test.beforeEach(({ standIn }) => {
    standIn.state.configOverrides = { auditMode: 1 };
  });

  test('a text in front slides in a card whose tap opens the chat; hidden, it becomes a notification', async ({
    browser,
    baseURL,
    standIn,
  }) => {
    test.setTimeout(60_000);
    const [me, sender] = standIn.state.world.users;
    const app = await openApp(browser, baseURL!, me!.id);
    const peer = await openPeer(browser, baseURL!, standIn.state.accounts.epoch, sender!.id);
    await waitOnline(peer.page, me!.id);

    await sendText(peer.page, me!.id, 'Hello from the other side');
    const card = app.page.getByTestId('message-overlay');
    await expect(card).toContainText(sender!.nickname);
    await expect(card).toContainText('Hello from the other side');
    // Waits for the animations on the card's parent to finish, so that the screenshot shows the
    // card at rest.
    await card.evaluate((element) =>
      Promise.all(element.parentElement!.getAnimations().map((animation) => animation.finished)),
    );
    await app.page.screenshot({ path: '.vessora/screenshots/message-overlay.png' });
    await card.click();
    await expect(app.page.getByTestId('chat-page')).toHaveAttribute('data-user-id', String(sender!.id));
    await expect(card).toHaveCount(0);

    await setHidden(app.page, true);
    await sendText(peer.page, me!.id, 'https://pics.test/photo.png');
    // Exactly one entry: the picture's address is replaced by a general body, and the earlier
    // text, which came while the page was visible, left no notification.
    await expect
      .poll(() => app.page.evaluate(() => window.vessShownNotifications))
      .toEqual([{ title: sender!.nickname, body: 'Picture message' }]);
    await closeAll([app.context, peer.context]);
  });

  test('an invitation opens the call screen as callee; a second one meanwhile is refused', async ({
    browser,
    baseURL,
    standIn,
  }) => {
    test.setTimeout(60_000);
    const [me, caller] = standIn.state.world.users;
    const app = await openApp(browser, baseURL!, me!.id);
    const peer = await openPeer(browser, baseURL!, standIn.state.accounts.epoch, caller!.id);
    await waitOnline(peer.page, me!.id);

    // Starts the talk at the backend first, so the invitation carries a channel and a call id that
    // exist there.
    const talk = standIn.state.calls.startTalk(caller!.id)!;
    await invite(peer.page, me!.id, talk.channelName, String(talk.talkingId));
    const callPage = app.page.getByTestId('video-call-page');
    await expect(callPage).toHaveAttribute('data-user-id', String(caller!.id));
    await expect(callPage.getByTestId('call-answer-row')).toBeVisible();
    // Waits until no element has an inline circular clip path, so the screenshot shows the call
    // screen in full.
    await expect
      .poll(() =>
        app.page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('*')].some((element) =>
            element.style.clipPath.startsWith('circle('),
          ),
        ),
      )
      .toBe(false);
    await app.page.screenshot({ path: '.vessora/screenshots/incoming-call.png' });

    // Sent while the first call still rings. The list then holds just this channel, which also
    // shows that the first invitation was not refused.
    await invite(peer.page, me!.id, 'call_e2e_second', '4343');
    await expect
      .poll(() => peer.page.evaluate(() => window.vessRefusedChannels))
      .toEqual(['call_e2e_second']);
    await expect(callPage).toHaveCount(1);
    await closeAll([app.context, peer.context]);
  });
});

test('host mode: a text reaches the app, whose profile request for the sender runs, and no card shows', async ({
  browser,
  baseURL,
  standIn,
}) => {
  test.setTimeout(60_000);
  standIn.state.configOverrides = { auditMode: 0 };
  const [me, sender] = standIn.state.world.users;
  const app = await openApp(browser, baseURL!, me!.id);
  const peer = await openPeer(browser, baseURL!, standIn.state.accounts.epoch, sender!.id);
  await waitOnline(peer.page, me!.id);

  // The wait is set up before the text is sent, because the request may follow at once.
  const profile = app.page.waitForResponse((response) =>
    response.url().includes(`/livechat/users/detail?userId=${sender!.id}`),
  );
  await sendText(peer.page, me!.id, 'Hello host');
  await profile;
  // A count of zero passes immediately, so two animation frames go by first to give a card the
  // chance to be drawn.
  await app.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await expect(app.page.getByTestId('message-overlay')).toHaveCount(0);
  await closeAll([app.context, peer.context]);
});
