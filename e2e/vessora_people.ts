// The people of the end-to-end roads: a person's tap, windows signed in as accounts (on home, with their messaging
// and push signed in, or on the room tab), their ways to a profile, a call and a chat, and what the stand-in recorded.
import type { Browser, BrowserContext, Locator, Route } from '@playwright/test';
import { signInAs } from '../scripts/vessora_sign_in_as';
import type { StandIn } from '../server/vessora_stand_in';
import { expect, type Page } from './vessora_fixtures';

/** Waits out the shared 400 ms tap debounce since a person's previous tap. */
export const tapDebounce = (page: Page) => page.waitForTimeout(450);

/** A person's next tap, after the shared tap debounce; `position` within the control. */
export async function tap(control: Locator, position?: { x: number; y: number }) {
  await tapDebounce(control.page());
  await control.click({ position });
}

export const homeTabs = (page: Page) => page.getByTestId('home-tab');

export interface OpenOptions {
  /** Runs on every page of the context as it opens, e.g. to watch its sockets from the start. */
  onPage?: (page: Page) => void;
  /** Leaves the new-user offer open. */
  keepOffer?: boolean;
}

/**
 * A signed-in person on the app's home screen with camera and microphone allowed, past the new-user offer, its
 * messaging client logged in (so that calls ring it), its push socket signed in (so that credits reach it) and
 * the stand-in's variant shown by the first tab.
 */
export async function openAs(
  browser: Browser,
  standIn: StandIn,
  userId: number,
  mode: 'host' | 'audit',
  { onPage = () => {}, keepOffer = false }: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: standIn.url, permissions: ['camera', 'microphone'] });
  let pushReady: Promise<void> | null = null;
  context.on('page', (page) => {
    pushReady ??= pushSignedIn(page, userId);
    onPage(page);
  });
  const { page } = await signInAs(context, userId);
  await expect(homeTabs(page).first()).toHaveText(mode === 'host' ? '\u{1F37B}' : '\u{1F399}');
  if (!keepOffer) await passOffer(page);
  await expect.poll(() => standIn.state.relay.isOnline(userId)).toBe(true);
  await pushReady;
  return { context, page };
}

/** Two users of audit mode signed in, the callee first: the caller's and the callee's windows. */
export async function openAuditPair(browser: Browser, standIn: StandIn) {
  const [callerId, calleeId] = [standIn.state.world.users[16]!.id, standIn.state.world.users[17]!.id];
  const callee = await openAs(browser, standIn, calleeId, 'audit');
  const caller = await openAs(browser, standIn, callerId, 'audit');
  return { callerId, calleeId, caller, callee };
}

/** Resolves once the page's push socket is signed in as the user; watch before the page (re)loads. */
export function pushSignedIn(page: Page, userId: number): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      if (!new URL(socket.url()).pathname.endsWith('/push')) return;
      socket.on('framereceived', ({ payload }) => {
        if (typeof payload !== 'string' || !payload.includes('"auth"')) return;
        const frame = JSON.parse(payload) as { type?: string; userId?: number | null };
        if (frame.type === 'auth' && frame.userId === userId) resolve();
      });
    });
  });
}

/** The new-user offer that home shows an account never credited: "NO THANKS". */
export async function passOffer(page: Page) {
  await expect(page.getByTestId('new-dialog')).toBeVisible();
  await tap(page.getByRole('button', { name: 'NO THANKS' }));
  await expect(page.getByTestId('new-dialog')).toHaveCount(0);
}

/** From home: the people tab and the person's card, which opens their profile. */
export async function openProfile(page: Page, peerId: number): Promise<Locator> {
  await tap(homeTabs(page).nth(1));
  await tap(page.locator(`[data-testid="person-card"][data-uid="${peerId}"]`));
  const profile = page.getByTestId('info-page');
  await expect(profile).toHaveAttribute('data-user-id', String(peerId));
  return profile;
}

/** From home: the person's profile and its video chat button. */
export async function callFromProfile(page: Page, peerId: number) {
  await tap((await openProfile(page, peerId)).getByTestId('info-video-chat'));
  await expect(page.getByTestId('video-call-page')).toHaveAttribute('data-user-id', String(peerId));
}

/** From home: a call to the person, until it rings on their screen; the two call pages. */
export async function ringFromProfile(caller: Page, callee: Page, peerId: number) {
  await callFromProfile(caller, peerId);
  const calling = caller.getByTestId('video-call-page');
  await expect(calling.getByTestId('call-status-text')).toHaveText('Waiting for Pick up');
  const ringing = callee.getByTestId('video-call-page');
  await expect(ringing.getByTestId('call-answer-row')).toBeVisible({ timeout: 15_000 });
  return { calling, ringing };
}

/** From home: a call to the person, accepted, with each side drawing the other's video; the two call pages. */
export async function connectFromProfile(caller: Page, callee: Page, peerId: number) {
  const pages = await ringFromProfile(caller, callee, peerId);
  await tap(pages.ringing.getByTestId('call-accept'));
  await expect(pages.ringing.getByTestId('call-answer-row')).toHaveCount(0);
  await expectRemoteVideo(caller);
  await expectRemoteVideo(callee);
  return pages;
}

/** From home: the person's profile and its chat button. */
export async function chatFromProfile(page: Page, peerId: number) {
  await tap((await openProfile(page, peerId)).getByTestId('info-say-hi'));
  await expect(page.getByTestId('chat-page')).toHaveAttribute('data-user-id', String(peerId));
}

/** Collects the page's console errors and uncaught errors. */
export function collectErrors(errors: string[]) {
  return (page: Page) => {
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    page.on('pageerror', (error) => errors.push(error.message));
  };
}

/** Coins the backend credits to a user; its signed-in apps get the recharge push (at least one does). */
export async function credit(standIn: StandIn, userId: number, gold: number) {
  const answer = await fetch(`${standIn.url}/stand-in/credit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...standIn.state.controlHeaders },
    body: JSON.stringify({ userId, gold }),
  });
  const { data } = (await answer.json()) as { data: { delivered: number } | null };
  expect(data?.delivered).toBeGreaterThan(0);
}

export interface TalkRecord {
  talkingId: number;
  callerId: number;
  minutesCharged: number;
  report: number | null;
  end: { type: number; rate: number } | null;
  reports: Record<string, number>;
  ends: Record<string, { type: number; rate: number }>;
}

/** The calls so far, as the stand-in recorded them. */
export async function talks(standIn: StandIn): Promise<TalkRecord[]> {
  const answer = await fetch(`${standIn.url}/stand-in/calls`, {
    method: 'POST',
    headers: standIn.state.controlHeaders,
  });
  return ((await answer.json()) as { data: TalkRecord[] }).data;
}

/** The first remote frame drawn on the page: the remote view plays with a size. */
export async function expectRemoteVideo(page: Page) {
  const remote = page.locator('[data-testid^="rtc-remote-view-"]');
  await expect(remote).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => remote.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
}

export interface RoomPerson {
  page: Page;
  errors: string[];
}

/** A new window signed in as the account, on the home screen's room tab with the offer dialog closed. */
export async function openInRooms(browser: Browser, baseURL: string, userId: number): Promise<RoomPerson> {
  const context = await browser.newContext({ baseURL, permissions: ['microphone'] });
  const { page } = await signInAs(context, userId);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const noThanks = page.getByRole('button', { name: 'NO THANKS' });
  await expect(noThanks).toBeVisible();
  await tap(noThanks);
  await expect(page.getByTestId('room-page')).toBeVisible();
  return { page, errors };
}

/**
 * The text's middle lies where the picture's scrim (inside `within`) is at full shade: anywhere on an even scrim,
 * in the lower half of a bottom one.
 */
export async function expectShaded(within: Locator, text: Locator, scrim: 'bottom' | 'even') {
  const scrimShown = within.getByTestId('picture-scrim');
  await expect(scrimShown).toBeVisible();
  const [line, shade] = [await text.boundingBox(), await scrimShown.boundingBox()];
  if (!line || !shade) throw new Error('the text or the scrim is not shown');
  const middle = { x: line.x + line.width / 2, y: line.y + line.height / 2 };
  expect(middle.x).toBeGreaterThanOrEqual(shade.x);
  expect(middle.x).toBeLessThanOrEqual(shade.x + shade.width);
  expect(middle.y).toBeGreaterThanOrEqual(shade.y + (scrim === 'bottom' ? shade.height / 2 : 0));
  expect(middle.y).toBeLessThanOrEqual(shade.y + shade.height);
}

/** A room's cell in the rooms tab. */
export const roomCell = (page: Page, roomNo: string) =>
  page.locator(`[data-testid="room-cell"][data-room-no="${roomNo}"]`);

/** Taps the room's cell and waits for the room's screen. */
export async function openRoom(page: Page, roomNo: string) {
  await tap(roomCell(page, roomNo));
  await expect(page.getByTestId('room-info-page')).toBeVisible();
}

/** Pulls the room list down past its top, which refreshes it. */
export async function pullDown(page: Page) {
  const scroller = page.getByTestId('room-list');
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

/** Holds the page's first request to `pattern` (later ones go through); `held` answers it once it was made. */
export async function holdFirstRequest(page: Page, pattern: string): Promise<{ held: Promise<Route> }> {
  let hold: ((route: Route) => void) | null = null;
  const held = new Promise<Route>((resolve) => (hold = resolve));
  await page.route(pattern, (route) => {
    if (!hold) return route.continue();
    hold(route);
    hold = null;
  });
  return { held };
}
