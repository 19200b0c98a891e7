import type { Browser, Locator } from '@playwright/test';
import { signInAs } from '../../../scripts/vessora_sign_in_as';
import type { StandIn } from '../../../server/vessora_stand_in';
import { tap } from '../../vessora_people';
import { expect, test, type Page } from '../../vessora_fixtures';

/** Records every screen wake-lock request and release of the page. */
function recordWakeLock() {
  // This function is serialised and run inside the page, so it can use only its own locals and
  // browser globals, nothing imported or declared in this module. It runs again for each new
  // document, so a full reload starts an empty log.
  const log: string[] = [];
  const wakeLock = {
    request: async () => {
      log.push('request');
      const listeners: (() => void)[] = [];
      const sentinel = {
        released: false,
        type: 'screen',
        // The event name is ignored: whatever is registered here is called on release.
        addEventListener: (_name: string, listener: () => void) => void listeners.push(listener),
        removeEventListener: () => undefined,
        release: async () => {
          // A repeated release returns before logging, so one request can add at most one
          // 'release' to the log.
          if (sentinel.released) return;
          sentinel.released = true;
          log.push('release');
          for (const listener of listeners) listener();
        },
      };
      return sentinel;
    },
  };
  // In browsers that have it, wakeLock is a getter on the Navigator prototype, which a plain
  // assignment would not replace; defining an own property shadows it.
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  Object.assign(window, { vessWakeLog: log });
}

/**
 * The array comes back as a copy taken at that moment, so a later entry is seen only by calling
 * this again.
 */
const wakeLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { vessWakeLog: string[] }).vessWakeLog);

/** The app of a signed-in user with camera and microphone allowed, past the new-user offer. */
async function openApp(browser: Browser, baseURL: string, userId: number): Promise<Page> {
  const context = await browser.newContext({ baseURL, permissions: ['camera', 'microphone'] });
  // Must come before the sign-in: an init script affects only documents loaded after it was added.
  await context.addInitScript(recordWakeLock);
  const { page } = await signInAs(context, userId);
  await tap(page.getByRole('button', { name: 'NO THANKS' }));
  // Waits for the dialog to be gone, so that the next tap cannot land on it.
  await expect(page.getByTestId('new-dialog')).toHaveCount(0);
  return page;
}

/** The one host of the pool with its app running and logged in to messaging, so that a call rings it. */
async function openHost(browser: Browser, standIn: StandIn, hostId: number): Promise<Page> {
  const context = await browser.newContext({ baseURL: standIn.url, permissions: ['camera', 'microphone'] });
  const { page } = await signInAs(context, hostId);
  // A call placed before the relay knows this host would have nobody to ring, so the caller's
  // steps wait for this.
  await expect.poll(() => standIn.state.relay.isOnline(hostId)).toBe(true);
  return page;
}

/** A tap on the start page away from its controls. */
const tapToStart = (page: Page) => tap(page.getByTestId('random-page'), { x: 120, y: 300 });

/** Waits until no page is still being revealed by its growing circle. */
async function revealed(page: Page) {
  // Looks at inline styles only, and is done once no element has an inline clip-path beginning
  // with "circle(".
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('*')].some((element) =>
          element.style.clipPath.startsWith('circle('),
        ),
      ),
    )
    .toBe(false);
}

/**
 * Not being paused is not enough: a video still waiting for its first data can report that too, so
 * its time must have moved past 0.
 */
const isPlaying = (card: Locator) =>
  card.locator('video').evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0);

test('random matching: a card, the next one, the call and back, then the close lets the screen sleep', async ({
  browser,
  standIn,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  standIn.state.switches.pool = 1;
  const host = standIn.state.world.hosts[0]!;
  const hostPage = await openHost(browser, standIn, host.id);
  const page = await openApp(browser, standIn.url, standIn.state.world.users[0]!.id);
  const start = page.getByTestId('random-page');
  await expect(start.getByRole('heading', { name: 'CHAT NOW' })).toBeVisible();
  await expect(start.getByTestId('balance-button')).toContainText('500');
  await expect(start.getByTestId('random-tap')).toHaveText('TAP TO START\nCHATTING');
  await page.screenshot({ path: '.vessora/screenshots/random-start.png' });

  const chips = start.getByTestId('random-chip');
  // Given a list, the assertion also fixes the number and the order: exactly these three chips,
  // left as they are.
  await expect(chips).toHaveText([/Both/, /Girls/, /Guys/]);
  await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await tap(chips.nth(1));
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  // Choosing a chip only changes the filter; matching has not begun.
  await expect(page.getByTestId('random-wait-page')).toHaveCount(0);

  await tapToStart(page);
  const waiting = page.getByTestId('random-wait-page');
  await expect(waiting.getByTestId('random-wait-tip')).not.toBeEmpty();
  await revealed(page);
  const picture = waiting.getByTestId('random-wait-picture');
  const first = await picture.getAttribute('src');
  // The picture has to change from the one just read, which proves that the waiting page rotates
  // its pictures.
  await expect.poll(() => picture.getAttribute('src'), { timeout: 15_000 }).not.toBe(first);
  await expect(waiting.getByTestId('ad-banner')).toHaveCount(1);

  const card = page.getByTestId('random-card');
  await expect(card).toBeVisible({ timeout: 10_000 });
  await expect(card.getByTestId('card-name')).toHaveText(`${host.nickname},${host.age}`);
  await expect(card.getByTestId('random-cost')).toHaveText('Will consume\u{1F48E}179 /min');
  await expect(card.getByTestId('random-media')).toHaveAttribute('data-media', 'video');
  await expect.poll(() => isPlaying(card)).toBe(true);
  expect(await card.locator('video').evaluate((video: HTMLVideoElement) => video.muted)).toBe(true);
  await page.screenshot({ path: '.vessora/screenshots/random-card.png' });
  // The waiting page and the card together made one request and have not released it.
  expect(await wakeLog(page)).toEqual(['request']);

  await tap(card.getByTestId('random-card-close'));
  await expect(card).toHaveCount(0);
  await page.screenshot({ path: '.vessora/screenshots/random-wait.png' });
  // Closing a card returns to the waiting page, which goes on matching; the next card arrives
  // without another tap.
  await expect(card).toBeVisible({ timeout: 10_000 });
  await tap(card.getByRole('button', { name: 'AGREE' }));
  const call = page.getByTestId('video-call-page');
  await expect(call).toBeVisible();
  await expect(call).toHaveAttribute('data-user-id', String(host.id));
  const ringing = hostPage.getByTestId('video-call-page');
  await expect(ringing.getByTestId('call-answer-row')).toBeVisible({ timeout: 15_000 });
  await tap(ringing.getByTestId('call-accept'));
  // Accepts 00:00:00 to 00:00:09, since the clock is already running when it is read.
  await expect(call.getByTestId('call-clock')).toHaveText(/^00:00:0\d$/, { timeout: 15_000 });
  await page.screenshot({ path: '.vessora/screenshots/random-call.png' });
  await tap(ringing.getByTestId('call-close'));
  await tap(hostPage.getByRole('button', { name: 'Leave' }));
  await expect(call).toHaveCount(0, { timeout: 10_000 });
  await expect(card).toBeVisible({ timeout: 10_000 });
  // Still the single request after a whole call: the lock was neither released nor asked for again
  // on the way back to the card.
  expect(await wakeLog(page)).toEqual(['request']);

  await tap(card.getByTestId('random-card-close'));
  // The card is closed first, then the waiting page under it; only leaving the latter ends
  // matching.
  await tap(waiting.getByTestId('random-wait-close'));
  await expect(waiting).toHaveCount(0);
  await expect(start).toBeVisible();
  // Polled because the release is asynchronous and may be logged after the start page is already
  // showing.
  await expect.poll(() => wakeLog(page)).toEqual(['request', 'release']);
  expect(consoleErrors).toEqual([]);
});

test('an empty pool keeps the waiting page without a card', async ({ browser, standIn }) => {
  standIn.state.switches.pool = 0;
  const page = await openApp(browser, standIn.url, standIn.state.world.users[1]!.id);
  // Listening starts before the tap; begun afterwards, it could miss a quick answer and wait until
  // the test times out.
  const answered = page.waitForResponse((response) => response.url().includes('/host/list'));
  await tapToStart(page);
  await answered;
  const picture = page.getByTestId('random-wait-picture');
  // Two picture changes later (4 s), a second attempt would have shown its card.
  for (let change = 0; change < 2; change++) {
    // Read anew in each pass, so the loop needs two separate changes and not the same one twice.
    const shown = await picture.getAttribute('src');
    await expect.poll(() => picture.getAttribute('src'), { timeout: 15_000 }).not.toBe(shown);
  }
  await expect(page.getByTestId('random-card')).toHaveCount(0);
  await expect(page.getByTestId('random-wait-page')).toBeVisible();
});

test("a failed host list toasts the backend's message and closes the waiting page", async ({
  browser,
  standIn,
}) => {
  const page = await openApp(browser, standIn.url, standIn.state.world.users[2]!.id);
  // The refusal is in the body: HTTP status 200, but "status":1 with a message. The route is set
  // after the app has opened and before the tap, so it answers the request that matching makes.
  await page.route('**/host/list**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"status":1,"msg":"Matching is resting","data":null}',
    }),
  );
  await tapToStart(page);
  await expect(page.getByTestId('toast')).toHaveText('Matching is resting', { timeout: 10_000 });
  await expect(page.getByTestId('random-wait-page')).toHaveCount(0);
  await expect(page.getByTestId('random-page')).toBeVisible();
});
