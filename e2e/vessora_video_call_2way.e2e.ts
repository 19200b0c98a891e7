import type { Browser, Locator } from '@playwright/test';
import { signInAs } from '../scripts/vessora_sign_in_as';
import { expect, test, type Page } from './vessora_fixtures';

const section = '/gallery/?section=vessora_video_call';

interface TalkRecord {
  talkingId: number;
  callerId: number;
  minutesCharged: number;
  report: number | null;
  end: { type: number; rate: number } | null;
  reports: Record<string, number>;
  ends: Record<string, { type: number; rate: number }>;
}

/** A person's next tap, after the shared 400 ms tap debounce. */
async function tap(locator: Locator) {
  await locator.page().waitForTimeout(450);
  await locator.click();
}

/** A signed-in person with camera and microphone allowed, on the call section, logged in to messaging. */
async function openAs(browser: Browser, baseURL: string | undefined, userId: number, mode: string) {
  const context = await browser.newContext({ baseURL, permissions: ['camera', 'microphone'] });
  const { page } = await signInAs(context, userId);
  await page.goto(section);
  const ready = page.getByTestId('call-ready');
  await expect(ready).toHaveAttribute('data-mode', mode);
  await expect(ready).toHaveAttribute('data-logged-in', 'true');
  return { context, page };
}

/** The first remote frame drawn on the page: the remote view plays with a size. */
async function expectRemoteVideo(page: Page) {
  const remote = page.locator('[data-testid^="rtc-remote-view-"]');
  await expect(remote).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => remote.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
}

const talks = async (page: Page, controlHeaders: Record<string, string>): Promise<TalkRecord[]> => {
  const answer = await page.request.post('/stand-in/calls', { headers: controlHeaders });
  return ((await answer.json()) as { data: TalkRecord[] }).data;
};

test.describe('host mode', () => {
  test.beforeEach(({ standIn }) => {
    standIn.state.configOverrides = { auditMode: 0 };
  });

  test('a user calls a host: both ring, the host accepts, each sees the other, the caller pays per minute; the host hangs up', async ({
    browser,
    baseURL,
    standIn,
  }) => {
    test.setTimeout(150_000);
    const userId = standIn.state.world.users[16]!.id;
    const hostId = standIn.state.world.hosts[0]!.id;
    const price = 179;
    const host = await openAs(browser, baseURL, hostId, 'host');
    const user = await openAs(browser, baseURL, userId, 'host');
    await expect(user.page.getByTestId('call-balance')).toHaveText('Balance 500💎');

    await tap(user.page.getByTestId(`person-${hostId}`).getByTestId('user-row-call'));
    const caller = user.page.getByTestId('video-call-page');
    await expect(caller.getByTestId('call-status-text')).toHaveText('Waiting for Pick up');
    await expect(caller.getByTestId('call-tip')).not.toBeEmpty();

    const callee = host.page.getByTestId('video-call-page');
    await expect(callee.getByTestId('call-answer-row')).toBeVisible({ timeout: 15_000 });
    await host.page.screenshot({ path: '.vessora/screenshots/video-call-ringing-host.png' });
    await user.page.screenshot({ path: '.vessora/screenshots/video-call-ringing-caller.png' });
    await tap(callee.getByTestId('call-accept'));

    await expectRemoteVideo(user.page);
    await expectRemoteVideo(host.page);
    await expect(caller.getByTestId('call-clock')).toHaveText(/^00:00:0\d$/, { timeout: 10_000 });
    await expect(user.page.getByTestId('call-local-preview')).toBeVisible();
    await expect.poll(() => standIn.state.accounts.byId.get(userId)!.amount).toBe(500 - price);
    await user.page.screenshot({ path: '.vessora/screenshots/video-call-in-call-caller.png' });
    await host.page.screenshot({ path: '.vessora/screenshots/video-call-in-call-host.png' });

    await expect(caller.getByTestId('call-clock')).toHaveText('00:01:00', { timeout: 70_000 });
    await expect.poll(() => standIn.state.accounts.byId.get(userId)!.amount).toBe(500 - 2 * price);

    await tap(callee.getByTestId('call-close'));
    await tap(host.page.getByRole('button', { name: 'Leave' }));
    await expect(user.page.getByText('The other party has hung up!')).toBeVisible();
    await expect(caller).toHaveCount(0);
    await expect(callee).toHaveCount(0);
    const [talk] = await talks(user.page, standIn.state.controlHeaders);
    // The host left (0), the caller read the peer quitting (1); the first record that came ended the call.
    expect(talk).toMatchObject({ callerId: userId, minutesCharged: 2 });
    expect(talk!.ends).toEqual({
      [hostId]: { type: 0, rate: expect.any(Number) },
      [userId]: { type: 1, rate: expect.any(Number) },
    });
    expect([talk!.ends[hostId], talk!.ends[userId]]).toContainEqual(talk!.end);
    await host.context.close();
    await user.context.close();
  });
});
