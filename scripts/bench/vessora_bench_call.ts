import type { Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../../server/vessora_stand_in';
import {
  benchBrowserContext,
  longTaskText,
  pageLongestTask,
  signInOnSplash,
  tap,
  timedTap,
  worstTask,
} from './vessora_bench_app';
import { benchSize, median, printFigure, type BenchContext } from './vessora_bench_context';
import { engineFirstFrame, startRealtimeBenchPage } from './vessora_bench_realtime';

const runs = benchSize(5, 1);

declare global {
  interface Window {
    vessFirstRemoteFrameAt?: number;
  }
}

/**
 * Records when the call screen first shows a remote frame (its remote view has a picture and the ringing view no
 * longer covers it), painted, in milliseconds since the epoch at page-clock precision, so that the two pages'
 * times compare.
 */
function watchFirstRemoteFrame(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.vessFirstRemoteFrameAt = undefined;
    const look = () => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid^="rtc-remote-view-"]');
      const uncovered = !document.querySelector('[data-testid="call-ringing"]');
      if (uncovered && video && video.readyState >= 2 && video.videoWidth > 0)
        setTimeout(() => (window.vessFirstRemoteFrameAt = performance.timeOrigin + performance.now()));
      else requestAnimationFrame(look);
    };
    look();
  });
}

const firstFrameAt = (page: Page) =>
  page
    .waitForFunction(() => window.vessFirstRemoteFrameAt, null, { timeout: 20_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);

/** A person signed in on home, past the new-user offer, once its messaging client is logged in. */
async function homeReady(page: Page, standIn: StandIn, userId: number): Promise<void> {
  await signInOnSplash(page, standIn.url, userId);
  while (!standIn.state.relay.isOnline(userId)) await page.waitForTimeout(50);
}

interface Accepted {
  /** From the accept's pointerdown on the host's page to the later of both screens' first remote frame. */
  ms: number;
  longest: { longestMs: number; count: number };
}

/** The long tasks of the page between two epoch times. */
async function longestBetween(page: Page, from: number, to: number) {
  const origin = await page.evaluate(() => performance.timeOrigin);
  return pageLongestTask(page, from - origin, to - origin);
}

/** One host-mode call from the host list: the accept tap, then the later of the two call screens' first remote frames. */
async function acceptToFrames(user: Page, host: Page, hostId: number): Promise<Accepted> {
  await tap(user.locator(`[data-testid="person-card"][data-uid="${hostId}"]`).getByTestId('card-call'));
  const accept = host.getByTestId('call-accept');
  await accept.waitFor({ timeout: 20_000 });
  await Promise.all([watchFirstRemoteFrame(user), watchFirstRemoteFrame(host)]);
  const tappedAt = (await timedTap(accept)) + (await host.evaluate(() => performance.timeOrigin));
  const shownAt = Math.max(...(await Promise.all([firstFrameAt(user), firstFrameAt(host)])));
  const longest = worstTask(
    await Promise.all([user, host].map((page) => longestBetween(page, tappedAt, shownAt))),
  );
  await tap(host.getByTestId('call-close'));
  await tap(host.getByRole('button', { name: 'Leave' }));
  await Promise.all(
    [user, host].map((page) => page.getByTestId('video-call-page').waitFor({ state: 'detached' })),
  );
  return { ms: shownAt - tappedAt, longest };
}

/** The call screens of two people (host mode) against the engine's bare join in the same run. */
export async function benchCallScreens({ browser }: BenchContext): Promise<void> {
  const standIn = await startStandIn({ staticDir: 'dist', auditMode: 0 });
  const bare = await startRealtimeBenchPage();
  const userId = standIn.state.world.users[16]!.id;
  const hostId = standIn.state.world.hosts[0]!.id;
  // Every run's call is charged: enough coins for all of them.
  standIn.state.accounts.byId.get(userId)!.amount = 179 * (runs + 2);
  const contexts = await Promise.all(
    [0, 1].map(() => benchBrowserContext(browser, { permissions: ['camera', 'microphone'] })),
  );
  const bareContexts = await Promise.all([browser.newContext(), browser.newContext()]);
  try {
    const [user, host] = (await Promise.all(contexts.map((context) => context.newPage()))) as [Page, Page];
    await Promise.all([homeReady(user, standIn, userId), homeReady(host, standIn, hostId)]);
    await tap(user.getByTestId('home-tab').nth(1));
    const [first, second] = (await Promise.all(bareContexts.map((context) => context.newPage()))) as [
      Page,
      Page,
    ];
    const screens: Accepted[] = [];
    const engine: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      screens.push(await acceptToFrames(user, host, hostId));
      engine.push(await engineFirstFrame(first, second, bare, run));
    }
    const screensMs = median(screens.map((screen) => screen.ms));
    const engineMs = median(engine);
    console.log(
      `${runs} host-mode calls: the accept's pointerdown in the host's page to the later of both call ` +
        "screens' first remote frame painted",
    );
    printFigure('accept to first remote frame, both screens (median)', `${screensMs.toFixed(0)} ms`, '1.3x');
    printFigure('join to first remote frame, engine (median)', `${engineMs.toFixed(0)} ms`, '-');
    printFigure('call screens / engine', `${(screensMs / engineMs).toFixed(2)}x`, '1.3x');
    printFigure(
      'longest task, accept to first frames (both pages)',
      longTaskText(worstTask(screens.map((screen) => screen.longest))),
      '50 ms',
    );
  } finally {
    await Promise.all([...contexts, ...bareContexts].map((context) => context.close()));
    await bare.close();
    await standIn.close();
  }
}
