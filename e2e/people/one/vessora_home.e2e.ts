/*
 * Exercises home in both modes: its tabs, the people grid with paging and refresh, the new-user
 * offer, the nudge after leaving, and the relay's view of who is online. Pages are opened through
 * a helper that first installs a recorder in the browser, so that notifications and visibility can
 * be controlled from the test. The gesture helpers at the end scroll or drag the list, and the
 * tests then read the grid's count and the footer's phase to see what was loaded.
 */
import type { BrowserContext, Locator } from '@playwright/test';
import { signInAs } from '../../../scripts/vessora_sign_in_as';
import { expectShaded, tap } from '../../vessora_people';
import { auditTest, expect, test, type Page } from '../../vessora_fixtures';

/** Records system notifications and lets the test hide and show the page, as a phone leaving the app. */
function recordNotificationsAndVisibility() {
  // One array is shared: the constructor below adds to it and the window exposes it, so the test
  // reads every notification recorded since the document loaded.
  const shown: { title: string; body: string; at: number }[] = [];
  class RecordedNotification {
    /**
     * Permission is already granted, so app code that asks for it goes on without a browser
     * prompt.
     */
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    constructor(title: string, options?: { body?: string }) {
      shown.push({ title, body: options?.body ?? '', at: Date.now() });
    }
    close() {}
  }
  // Both document getters read this variable, so they cannot disagree.
  let hidden = false;
  Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
  Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  Object.assign(window, {
    vessShown: shown,
    // The value changes before the event is sent, so listeners already read the new state. The
    // returned time comes from the page's clock, the same one that stamps the notifications, so
    // the two can be subtracted.
    vessSetHidden: (value: boolean) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
      return Date.now();
    },
  });
}

type TestWindow = Window & {
  vessShown: { title: string; body: string; at: number }[];
  vessSetHidden(value: boolean): number;
};

async function signedIn(context: BrowserContext, userId: number): Promise<Page> {
  // Has to be added before the page is opened: an init script runs ahead of the page's own
  // scripts, and again after each navigation.
  await context.addInitScript(recordNotificationsAndVisibility);
  const { page } = await signInAs(context, userId);
  return page;
}

/**
 * The function is run inside the browser and cannot see test variables, so the flag is passed as
 * an argument. Resolves to the page's time of the change.
 */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => (window as unknown as TestWindow).vessSetHidden(value), hidden);
const notifications = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).vessShown);

const tabs = (page: Page) => page.getByTestId('home-tab');

test.describe('host mode', () => {
  test('offer, tabs, the host grid to no more data, profile, call and chat', async ({
    context,
    standIn,
    consoleErrors,
  }) => {
    const page = await signedIn(context, standIn.state.world.users[0]!.id);
    await expect(tabs(page)).toHaveText(['\u{1F37B}', '\u{1F498}', '\u{1F48C}', '\u{1F934}']);
    await expect(page.getByTestId('new-dialog')).toBeVisible();
    await page.screenshot({ path: '.vessora/screenshots/home-offer.png' });
    await tap(page.getByRole('button', { name: 'NO THANKS' }));
    await expect(page.getByTestId('new-dialog')).toHaveCount(0);
    const icon = page.getByTestId('offer-icon');
    await expect(icon).toBeVisible();
    const box = (await icon.boundingBox())!;
    const frame = (await page.locator('#vess-frame').boundingBox())!;
    // Compares the right edges of icon and frame; a precision of 0 allows a difference below half
    // a pixel.
    expect(box.x + box.width).toBeCloseTo(frame.x + frame.width, 0);
    await tap(icon);
    await expect(page.getByTestId('new-dialog')).toBeVisible();
    await tap(page.getByRole('button', { name: 'NO THANKS' }));

    await tap(tabs(page).nth(1));
    const list = page.getByTestId('list-host-page');
    await expect(list.getByRole('heading', { name: 'RECOMMEND' })).toBeVisible();
    await expect(list.getByTestId('balance-button')).toContainText('500');
    await expect(list.getByTestId('ad-banner')).toHaveCount(1);
    const grid = list.getByTestId('people-grid');
    const cards = list.getByTestId('person-card');
    await expect(grid).toHaveAttribute('data-count', '12');
    await expect(cards).toHaveCount(12);
    await expect(list).toBeInViewport({ ratio: 1 });
    // The name and the country read on the picture, pale or not.
    for (const line of ['card-name', 'card-country']) {
      await expectShaded(cards.first(), cards.first().getByTestId(line), 'bottom');
    }
    // Flags are drawn from bitmaps made once each, not from their SVGs at every paint.
    await expect(cards.first().getByTestId('card-country').locator('img')).toHaveAttribute('src', /^blob:/);
    await page.screenshot({ path: '.vessora/screenshots/home-hosts.png' });

    // Pages hold 12 people, so two pulls take the grid from 12 to 24 and then 36. The third pull
    // below finds nothing more and leaves the count alone.
    for (const count of [24, 36]) {
      await pullUp(page, list);
      await expect(grid).toHaveAttribute('data-count', String(count));
    }
    await pullUp(page, list);
    await expect(list.getByTestId('refresh-footer')).toContainText('No more data');
    await expect(grid).toHaveAttribute('data-count', '36');
    // Only the rows in and near the view are drawn.
    expect(await cards.count()).toBeLessThan(36);
    await page.screenshot({ path: '.vessora/screenshots/home-hosts-end.png' });

    // The list keeps its place while another tab is shown.
    const scroller = list.getByTestId('refresh-list');
    const scrolled = await scroller.evaluate((element) => element.scrollTop);
    // Without this, the comparison after the tab change could pass with 0 on both sides.
    expect(scrolled).toBeGreaterThan(0);
    await tap(tabs(page).nth(0));
    await expect(page.getByTestId('random-page')).toBeVisible();
    await tap(tabs(page).nth(1));
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);

    await scroller.hover();
    // Goes back up first, because rows far from the view are not in the DOM and the card could not
    // be found.
    await page.mouse.wheel(0, -20_000);
    // Index 13 lies on the second page, so this has to come before the pull down, which cuts the
    // grid back to 12. A call to this host leads to the chat instead of the call page.
    const busy = standIn.state.world.hosts[13]!;
    await tap(list.locator(`[data-uid="${busy.id}"]`).getByTestId('card-call'));
    await expect(page.getByTestId('chat-page')).toBeVisible();
    await tap(page.getByRole('button', { name: 'Back' }));
    await pullDown(page, list);
    await expect(grid).toHaveAttribute('data-count', '12');

    const online = standIn.state.world.hosts[0]!;
    await tap(list.locator(`[data-uid="${online.id}"]`).getByTestId('card-call'));
    await expect(page.getByTestId('video-call-page')).toBeVisible();
    await tap(page.getByTestId('call-ring-close'));
    await tap(page.getByRole('button', { name: 'Leave' }));
    await expect(page.getByTestId('video-call-page')).toHaveCount(0);
    // The third card belongs to the third host: the grid keeps the order of the backend's world.
    await tap(cards.nth(2));
    await expect(page.getByTestId('info-page')).toHaveAttribute(
      'data-user-id',
      String(standIn.state.world.hosts[2]!.id),
    );
    expect(consoleErrors).toEqual([]);
  });

  test('home builds the me tab, with its request, when it is first selected, and keeps it', async ({
    context,
    standIn,
  }) => {
    const page = await signedIn(context, standIn.state.world.users[3]!.id);
    await tap(page.getByRole('button', { name: 'NO THANKS' }));
    await expect(page.getByTestId('random-page')).toBeVisible();
    // The people grid and the message tab are built with home; the me tab is not.
    await expect(page.getByTestId('list-host-page')).toHaveCount(1);
    await expect(page.getByTestId('msg-host-page')).toHaveCount(1);
    await expect(page.getByTestId('mine-page')).toHaveCount(0);

    await tap(tabs(page).nth(3));
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await tap(tabs(page).nth(0));
    await expect(page.getByTestId('random-page')).toBeVisible();
    // Counted, not checked for visibility: another tab is showing, but the page must still be in
    // the DOM.
    await expect(page.getByTestId('mine-page')).toHaveCount(1);
  });

  test('an empty pool gives the empty view, whose tap loads again; one person gives a grid without pull-up', async ({
    context,
    standIn,
  }) => {
    // Set before signing in, so that the very first load already finds nobody.
    standIn.state.switches.pool = 0;
    const page = await signedIn(context, standIn.state.world.users[3]!.id);
    await tap(page.getByRole('button', { name: 'NO THANKS' }));
    await tap(tabs(page).nth(1));
    const list = page.getByTestId('list-host-page');
    const empty = list.getByTestId('page-status-empty');
    await expect(empty).toContainText("No one's here");
    await expect(list).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: '.vessora/screenshots/home-hosts-empty.png' });

    standIn.state.switches.pool = 1;
    await tap(empty);
    await expect(list.getByTestId('person-card')).toHaveCount(1);
    await expect(list.getByTestId('refresh-footer')).not.toHaveAttribute('data-phase', 'offered');
    await pullUp(page, list);
    await expect(list.getByTestId('person-card')).toHaveCount(1);
    // After the pull the footer is still idle, so no further page was being loaded.
    await expect(list.getByTestId('refresh-footer')).toHaveAttribute('data-phase', 'idle');
  });

  test('leaving the app gives one nudge 8 s after the last departure; coming back sooner gives none', async ({
    context,
    standIn,
  }) => {
    test.setTimeout(40_000);
    const page = await signedIn(context, standIn.state.world.users[1]!.id);
    // Leaves, returns and leaves again. The first departure must not produce a nudge of its own,
    // and the delay is measured from the second.
    await setHidden(page, true);
    await setHidden(page, false);
    const left = await setHidden(page, true);
    await expect.poll(() => notifications(page), { timeout: 15_000 }).toHaveLength(1);
    const [nudge] = await notifications(page);
    expect(nudge!.title).toBe('Quorelith');
    // With the check below, the accepted delay runs from 7,950 ms up to, but not including, 11,000
    // ms.
    expect(nudge!.at - left).toBeGreaterThanOrEqual(8_000 - 50);
    expect(nudge!.at - left).toBeLessThan(11_000);
  });

  test('the relay sees the account logged in while home lives, and out once its sign-in expires', async ({
    context,
    standIn,
  }) => {
    const id = standIn.state.world.users[2]!.id;
    const page = await signedIn(context, id);
    // Polled, since the relay login completes on its own some time after the page opens.
    await expect.poll(() => standIn.state.relay.isOnline(id)).toBe(true);
    await fetch(`${standIn.url}/stand-in/expire-sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...standIn.state.controlHeaders },
      body: JSON.stringify({ id }),
    });
    await expect(page.getByTestId('new-dialog')).toBeVisible();
    await tap(page.getByRole('button', { name: 'NO THANKS' }));
    // Selecting this tab for the first time sends its request, which now meets the expired sign-in
    // and takes the app back to the splash page.
    await tap(tabs(page).nth(3));
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect.poll(() => standIn.state.relay.isOnline(id)).toBe(false);
  });
});

auditTest(
  'audit mode: room tab, the user grid, the offer dialog but never the icon',
  async ({ context, standIn, consoleErrors }) => {
    const page = await signedIn(context, standIn.state.world.users[0]!.id);
    await expect(tabs(page)).toHaveText(['\u{1F399}', '\u{1F498}', '\u{1F48C}', '\u{1F934}']);
    await expect(page.getByTestId('new-dialog')).toBeVisible();
    await tap(page.getByRole('button', { name: 'NO THANKS' }));
    await expect(page.getByTestId('new-dialog')).toHaveCount(0);
    await tap(tabs(page).nth(1));
    const list = page.getByTestId('list-user-page');
    await expect(list.getByTestId('people-grid')).toHaveAttribute('data-count', '12');
    await expect(list.getByTestId('balance-button')).toHaveCount(0);
    await expect(page.getByTestId('offer-icon')).toHaveCount(0);
    await page.screenshot({ path: '.vessora/screenshots/home-users.png' });
    expect(consoleErrors).toEqual([]);
  },
);

/** Scrolls to the end of the grid, onto the footer, which loads the next page. */
async function pullUp(page: Page, list: Locator) {
  const scroller = list.getByTestId('refresh-list');
  // Waits for a load in progress to end, so that consecutive pulls each ask for their own page.
  await expect(list.getByTestId('refresh-footer')).not.toHaveAttribute('data-phase', 'running');
  // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
  await scroller.hover();
  await page.mouse.wheel(0, 20_000);
}

async function pullDown(page: Page, list: Locator) {
  const scroller = list.getByTestId('refresh-list');
  // The list is put at its top first, so the downward drag pulls on the refresh and does not
  // merely scroll back.
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await drag(page, scroller, 160);
}

/**
 * Starts 40 px inside the edge that the movement leads away from. For a box at y 100 with height
 * 600, a dy of 160 goes from 140 to 300, and a dy of -160 from 660 to 500. The target must be
 * drawn, as a missing box would throw here.
 */
async function drag(page: Page, target: Locator, dy: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = dy > 0 ? box.y + 40 : box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of about 13 px for a dy of 160, so the page sees a gradual drag and not a single
  // jump.
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}
