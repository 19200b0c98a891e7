/*
 * Runs the gallery's call page in one browser context per member and checks what each side reports
 * about the others. joinAs mints a token and opens the page; from there the tests mostly follow
 * the page's event log, as text through events or as timestamps through eventTimes. Joins are made
 * in sequence, since a later member's arrival is observed on a page that is already in the
 * channel. One test ends membership by the leave button and by a closed context, another cuts the
 * socket under a live page, and two check that a join is refused.
 */
import type { Browser, BrowserContext } from '@playwright/test';
import { mintRtcToken } from '../../server/vessora_realtime_tokens';
import { expect, test, type Page } from '../vessora_fixtures';
import type { StandIn } from '../../server/vessora_stand_in';

/**
 * Shared by the tests here, so each test uses uids of its own and closes its contexts at the end.
 */
const channel = 'call-e2e';

/**
 * Resolves when the page has loaded, not when the member has joined, so callers wait for an event
 * before relying on it. `extra` is appended to the query as it stands and must begin with `&`. The
 * caller closes the returned context.
 */
async function joinAs(
  browser: Browser,
  standIn: StandIn,
  uid: number,
  extra = '',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const token = encodeURIComponent(mintRtcToken(standIn.state.accounts.epoch, uid, channel));
  await page.goto(
    `/gallery/?section=vessora_realtime_call&channel=${channel}&uid=${uid}&rtc=${token}${extra}`,
  );
  return { context, page };
}

function events(page: Page) {
  return page.getByTestId('rtc-events');
}

/**
 * The name is passed as an argument because the callback runs in the browser and can't see
 * variables of the test.
 */
async function eventTimes(page: Page, name: string): Promise<number[]> {
  return page.evaluate(
    (wanted) =>
      window.vessRealtimeDemo!.events.filter((event) => event.name === wanted).map((event) => event.at),
    name,
  );
}

test('two members see each other, get statistics every 2 s, and tell a leave from a closed page', async ({
  browser,
  standIn,
}) => {
  test.setTimeout(60_000);
  const first = await joinAs(browser, standIn, 1001);
  await expect(events(first.page)).toContainText('joinChannelSuccess call-e2e 1001');
  const second = await joinAs(browser, standIn, 1002);
  await expect(events(first.page)).toContainText('remoteVideoDecoding 1002', { timeout: 15_000 });
  await expect(events(second.page)).toContainText('remoteVideoDecoding 1001', { timeout: 15_000 });
  await expect(second.page.getByTestId('rtc-remote-view-call-e2e-1001')).toBeVisible();

  // More than two entries means at least three, which gives at least two gaps to measure.
  await expect
    .poll(async () => (await eventTimes(first.page, 'rtcStats')).length, { timeout: 10_000 })
    .toBeGreaterThan(2);
  const stats = await eventTimes(first.page, 'rtcStats');
  // Dropping the first entry shifts the list by one, so `stats[index]` is the predecessor of `at`:
  // times 0, 2000 and 4010 give gaps 2000 and 2010.
  const gaps = stats.slice(1).map((at, index) => at - stats[index]!);
  for (const gap of gaps) expect(gap).toBeGreaterThan(1500);
  for (const gap of gaps) expect(gap).toBeLessThan(3000);

  await second.page.getByTestId('rtc-leave').click();
  await expect(events(first.page)).toContainText('userOffline 1002 quit');
  await expect(events(second.page)).toContainText('leaveChannel');

  const third = await joinAs(browser, standIn, 1003);
  await expect(events(first.page)).toContainText('remoteVideoDecoding 1003', { timeout: 15_000 });
  // Closing the context ends the page without the leave button, which the remaining member sees as
  // `dropped` instead of `quit`.
  await third.context.close();
  await expect(events(first.page)).toContainText('userOffline 1003 dropped');

  await first.context.close();
  await second.context.close();
});

test('a member whose relay socket drops rejoins and is seen again', async ({ browser, standIn }) => {
  test.setTimeout(45_000);
  const first = await joinAs(browser, standIn, 1301);
  await expect(events(first.page)).toContainText('joinChannelSuccess');
  const second = await joinAs(browser, standIn, 1302);
  await expect(events(first.page)).toContainText('remoteVideoDecoding 1302', { timeout: 15_000 });
  // Closes the raw WebSocket from inside the page, so the page and its engine live on and can
  // rejoin. The cast spells out just the path to that socket.
  await second.page.evaluate(() => {
    const engine = window.vessRealtimeDemo!.engine as unknown as {
      joined: { socket: { socket: WebSocket } };
    };
    engine.joined.socket.socket.close();
  });
  await expect(events(first.page)).toContainText('userOffline 1302 dropped');
  // The log still holds the decoding event from before the drop, so waiting for its text would
  // pass at once. A count of 2 proves a second one after the rejoin.
  await expect
    .poll(
      () =>
        first.page.evaluate(
          () => window.vessRealtimeDemo!.events.filter((e) => e.name === 'remoteVideoDecoding').length,
        ),
      {
        timeout: 15_000,
      },
    )
    .toBe(2);
  await first.context.close();
  await second.context.close();
});

test('a bad probe result keeps the member out of the channel', async ({ browser, standIn }) => {
  const { context, page } = await joinAs(browser, standIn, 1101, '&probe=5');
  // Wait for the refusal first: the negative check below would also pass on a log that is still
  // empty.
  await expect(events(page)).toContainText('probeRefused 5');
  await expect(events(page)).not.toContainText('joinChannelSuccess');
  await context.close();
});

test('a token for another channel is refused with an error event', async ({ browser, standIn }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Minted by hand because joinAs uses one channel name for both the token and the address, and
  // here the two must differ.
  const token = encodeURIComponent(mintRtcToken(standIn.state.accounts.epoch, 1201, 'other-channel'));
  await page.goto(`/gallery/?section=vessora_realtime_call&channel=${channel}&uid=1201&rtc=${token}`);
  await expect(events(page)).toContainText('error 110');
  await expect(events(page)).not.toContainText('joinChannelSuccess');
  await context.close();
});
