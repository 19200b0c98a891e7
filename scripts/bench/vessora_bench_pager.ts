import type { Page } from '@playwright/test';
import { benchSize, percentile, printFigure, type BenchContext } from './vessora_bench_context';

const runs = benchSize(5, 1);
/** The seeded user that signs in, and the host whose profile carries four videos. */
const viewer = 200017;
const host = 100004;

/** A tap that comes after the shared 400 ms tap debounce. */
async function tap(page: Page, selector: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.locator(selector).first().click();
}

/** Through the sign-in screen and the account chooser to the profile of the host. */
async function openProfile(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('splash-account').click();
  await tap(page, 'role=button[name="Agree"]');
  await page.locator(`button[name="account"][value="seed-${viewer}"]`).click();
  await page.getByTestId('main-page').waitFor();
  await tap(page, 'role=button[name="NO THANKS"]');
  await tap(page, '[data-testid="home-tab"] >> nth=1');
  await tap(page, `[data-uid="${host}"]`);
  await page.getByTestId('info-video').first().waitFor();
}

/** Milliseconds from the thumbnail's tap to the start video's first frame on the page. */
async function pagerFirstFrame(page: Page): Promise<{ ms: number; src: string }> {
  await page.waitForTimeout(450);
  await page.evaluate(() =>
    document.addEventListener('pointerdown', () => Object.assign(window, { vessTapAt: performance.now() }), {
      capture: true,
      once: true,
    }),
  );
  await page.getByTestId('info-video').first().click();
  const tapped = await page.evaluate(() => (window as unknown as { vessTapAt: number }).vessTapAt);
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
        video.addEventListener('loadeddata', () =>
          requestAnimationFrame(() => resolve(performance.now() - start)),
        );
        video.addEventListener('error', () => reject(new Error('the bare video failed')));
        document.body.appendChild(video);
        video.src = address;
      }),
    src,
  );
}

export async function benchPager({ browser, standIn }: BenchContext): Promise<void> {
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    standIn.state.reset();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await openProfile(page, standIn.url);
    const { ms, src } = await pagerFirstFrame(page);
    app.push(ms);
    bare.push(await bareFirstFrame(page, src));
    await context.close();
  }
  app.sort((a, b) => a - b);
  bare.sort((a, b) => a - b);
  const ratio = percentile(app, 0.5) / percentile(bare, 0.5);
  printFigure('thumbnail tap to first frame (median)', `${percentile(app, 0.5).toFixed(0)} ms`, '1.5x bare');
  printFigure('bare <video> to first frame (median)', `${percentile(bare, 0.5).toFixed(0)} ms`, '');
  printFigure('pager first frame / bare video', `${ratio.toFixed(2)}x`, '1.5x');
}
