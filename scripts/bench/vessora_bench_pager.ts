import type { Browser, Page } from '@playwright/test';
import { benchBrowserContext, devTools, signInOnSplash, tap, timedTap } from './vessora_bench_app';
import { benchSize, median, printFigure, type BenchContext } from './vessora_bench_context';

const runs = benchSize(5, 1);
/** The seeded user that signs in, and the host whose profile carries four videos. */
const viewer = 200017;
const host = 100004;

/** Through the sign-in screen and the account chooser to the profile of the host. */
async function openProfile(page: Page, url: string): Promise<void> {
  await signInOnSplash(page, url, viewer);
  await tap(page.getByTestId('home-tab').nth(1));
  await tap(page.locator(`[data-uid="${host}"]`).first());
  await page.getByTestId('info-video').first().waitFor();
}

/** Milliseconds from the thumbnail's tap to the start video's first frame on the page. */
async function pagerFirstFrame(page: Page): Promise<{ ms: number; src: string }> {
  const tapped = await timedTap(page.getByTestId('info-video').first());
  const shown = await page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="video-play-page"] video');
      return video && video.readyState >= 2 && getComputedStyle(video).visibility === 'visible'
        ? { at: performance.now(), src: video.currentSrc }
        : null;
    },
    null,
    { polling: 'raf' },
  );
  const { at, src } = (await shown.jsonValue())!;
  return { ms: at - tapped, src };
}

/** Milliseconds from a bare `<video>` given the address to its first frame. */
function bareFirstFrame(page: Page, src: string): Promise<number> {
  return page.evaluate(
    (address) =>
      new Promise<number>((resolve, reject) => {
        const video = document.createElement('video');
        video.playsInline = true;
        video.preload = 'auto';
        const start = performance.now();
        // The extra animation frame brings this closer to the app's figure, which is also read in
        // an animation frame.
        video.addEventListener('loadeddata', () =>
          requestAnimationFrame(() => resolve(performance.now() - start)),
        );
        // Without this a failed load would leave the promise pending and the bench hanging.
        video.addEventListener('error', () => reject(new Error('the bare video failed')));
        document.body.appendChild(video);
        video.src = address;
      }),
    src,
  );
}

/** A context of its own with the HTTP cache off: every file comes from the stand-in. */
async function coldPage(browser: Browser): Promise<Page> {
  const context = await benchBrowserContext(browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await (await devTools(page)).send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/** The pager and a bare `<video>` of the same file, both cold: each in a fresh context without HTTP cache. */
export async function benchPager({ browser, standIn }: BenchContext): Promise<void> {
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    standIn.state.reset();
    const pager = await coldPage(browser);
    await openProfile(pager, standIn.url);
    const { ms, src } = await pagerFirstFrame(pager);
    app.push(ms);
    await pager.context().close();
    // A plain document of the same origin holds the bare video.
    const plain = await coldPage(browser);
    await plain.goto(`${standIn.url}/docs/terms.html`);
    bare.push(await bareFirstFrame(plain, src));
    await plain.context().close();
  }
  const [appMs, bareMs] = [median(app), median(bare)];
  console.log(`${runs} runs, both cold: each in a fresh context with the HTTP cache off`);
  printFigure('thumbnail tap to first frame (median)', `${appMs.toFixed(0)} ms`, '1.5x bare');
  printFigure('bare <video> to first frame (median)', `${bareMs.toFixed(0)} ms`, '-');
  printFigure('pager first frame / bare video', `${(appMs / bareMs).toFixed(2)}x`, '1.5x');
}
