import { execSync } from 'node:child_process';
import type { Locator, Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../../server/vessora_stand_in';
import { signInAs } from '../vessora_sign_in_as';
import { benchSize, percentile, printFigure, type BenchContext } from './vessora_bench_context';
import { engineFirstFrame, startRealtimeBenchPage } from './vessora_bench_realtime';

const runs = benchSize(5, 1);
/** The shared tap debounce: a tap sooner after the last one is dropped. */
const tapPauseMs = 450;

declare global {
  interface Window {
    vessFirstRemoteFrameAt?: number;
  }
}

/**
 * Records (Date.now) when the call screen first shows a remote frame: its remote view has a picture. Given as
 * text, so that the bench runner's compiled names do not reach the page.
 */
const remoteFrameWatch = `(() => {
  window.vessFirstRemoteFrameAt = undefined;
  const look = () => {
    const video = document.querySelector('[data-testid^="rtc-remote-view-"]');
    if (video && video.readyState >= 2 && video.videoWidth > 0) window.vessFirstRemoteFrameAt = Date.now();
    else requestAnimationFrame(look);
  };
  look();
})()`;

function watchFirstRemoteFrame(page: Page): Promise<void> {
  return page.evaluate(remoteFrameWatch);
}

const firstFrameAt = (page: Page) =>
  page
    .waitForFunction(() => window.vessFirstRemoteFrameAt, null, { timeout: 20_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);

/** A person's next tap, after the shared tap debounce. */
async function tap(page: Page, control: Locator): Promise<void> {
  await page.waitForTimeout(tapPauseMs);
  await control.click();
}

/** Home of a signed-in person, past the new-user offer, once its messaging client is logged in. */
async function homeReady(page: Page, standIn: StandIn, userId: number): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'NO THANKS' }));
  while (!standIn.state.relay.isOnline(userId)) await page.waitForTimeout(50);
}

/** One host-mode call from the host list: the accept tap, then the later of the two call screens' first remote frames. */
async function acceptToFrames(user: Page, host: Page, hostId: number): Promise<number> {
  await tap(user, user.locator(`[data-testid="person-card"][data-uid="${hostId}"]`).getByTestId('card-call'));
  const accept = host.getByTestId('call-accept');
  await accept.waitFor({ timeout: 20_000 });
  await Promise.all([watchFirstRemoteFrame(user), watchFirstRemoteFrame(host)]);
  await host.waitForTimeout(tapPauseMs);
  const tappedAt = Date.now();
  await accept.click();
  const frames = await Promise.all([firstFrameAt(user), firstFrameAt(host)]);
  const elapsed = Math.max(...frames) - tappedAt;
  await tap(host, host.getByTestId('call-close'));
  await tap(host, host.getByRole('button', { name: 'Leave' }));
  await Promise.all(
    [user, host].map((page) => page.getByTestId('video-call-page').waitFor({ state: 'detached' })),
  );
  return elapsed;
}

/** The call screens of two people (host mode) against the engine's bare join in the same run. */
export async function benchCallScreens({ browser }: BenchContext): Promise<void> {
  execSync('npx vite build --config vite.gallery.config.ts --logLevel warn', { stdio: 'inherit' });
  const standIn = await startStandIn({ staticDir: 'dist', galleryDir: 'dist-gallery', auditMode: 0 });
  const bare = await startRealtimeBenchPage();
  const userId = standIn.state.world.users[16]!.id;
  const hostId = standIn.state.world.hosts[0]!.id;
  // Every run's call is charged: enough coins for all of them.
  standIn.state.accounts.byId.get(userId)!.amount = 179 * (runs + 2);
  const contexts = await Promise.all(
    [0, 1].map(() => browser.newContext({ baseURL: standIn.url, permissions: ['camera', 'microphone'] })),
  );
  const bareContexts = await Promise.all([browser.newContext(), browser.newContext()]);
  try {
    const [{ page: user }, { page: host }] = await Promise.all([
      signInAs(contexts[0]!, userId),
      signInAs(contexts[1]!, hostId),
    ]);
    await Promise.all([homeReady(user, standIn, userId), homeReady(host, standIn, hostId)]);
    await tap(user, user.getByTestId('home-tab').nth(1));
    const [first, second] = (await Promise.all(bareContexts.map((context) => context.newPage()))) as [
      Page,
      Page,
    ];
    const screens: number[] = [];
    const engine: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      screens.push(await acceptToFrames(user, host, hostId));
      engine.push(await engineFirstFrame(first, second, bare, run));
    }
    const median = (samples: number[]) =>
      percentile(
        [...samples].sort((a, b) => a - b),
        0.5,
      );
    console.log(
      `${runs} host-mode calls: the accept tap to the later of both call screens' first remote frame`,
    );
    printFigure(
      'accept to first remote frame, both screens (median)',
      `${median(screens).toFixed(0)} ms`,
      '1.3x',
    );
    printFigure('join to first remote frame, engine (median)', `${median(engine).toFixed(0)} ms`, '-');
    printFigure('call screens / engine', `${(median(screens) / median(engine)).toFixed(2)}x`, '1.3x');
  } finally {
    await Promise.all([...contexts, ...bareContexts].map((context) => context.close()));
    await bare.close();
    await standIn.close();
  }
}
