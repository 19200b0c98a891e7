import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import { startStandIn, type StandIn } from '../../server/vessora_stand_in';
import { signInAs } from '../vessora_sign_in_as';
import { benchSize, percentile, printFigure, type BenchContext } from './vessora_bench_context';

const galleryDir = resolve('dist-gallery');
const long = benchSize(5000, 200);
const short = 12;
const opens = benchSize(5, 1);
const lines = benchSize(200, 5);
/** The shared tap debounce of the app. */
const tapGapMs = 450;

const median = (samples: number[]) =>
  percentile(
    [...samples].sort((a, b) => a - b),
    0.5,
  );

/** The gallery (for the sign-in) with the store page beside it, served on the app's origin. */
async function buildPages(): Promise<void> {
  execSync('npx vite build --config vite.gallery.config.ts --logLevel warn', { stdio: 'inherit' });
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('scripts/bench/chat'),
    base: '/gallery/bench-chat/',
    logLevel: 'warn',
    build: { outDir: resolve(galleryDir, 'bench-chat'), emptyOutDir: true },
  });
}

/** A context of the app; functions handed to its pages keep their names as this script's build writes them. */
async function appContext(context: BenchContext, standIn: StandIn): Promise<BrowserContext> {
  const browserContext = await context.browser.newContext({ baseURL: standIn.url });
  await browserContext.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return browserContext;
}

/** The new-user offer, shown a moment after home opens, is turned down. */
async function dismissOffer(page: Page): Promise<void> {
  const offer = page.getByTestId('new-dialog');
  const shown = await offer.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (shown) await page.getByRole('button', { name: 'NO THANKS' }).click();
  await offer.waitFor({ state: 'detached' });
}

async function home(context: BrowserContext, userId: number): Promise<Page> {
  const { page } = await signInAs(context, userId);
  await dismissOffer(page);
  return page;
}

/** Milliseconds from a tap on the conversation row to the chat showing its newest message. */
async function openChat(page: Page, peer: number, newest: string): Promise<number> {
  await page.waitForTimeout(tapGapMs);
  const elapsed = await page.evaluate(
    ([uid, text]) =>
      new Promise<number>((done) => {
        const row = document.querySelector<HTMLElement>(
          `[data-testid="conversation-row"][data-uid="${uid}"]`,
        )!;
        const start = performance.now();
        const look = () => {
          const bubbles = document.querySelectorAll('[data-testid="chat-page"] [data-testid="bubble-main"]');
          if ([...bubbles].some((bubble) => bubble.textContent === text)) done(performance.now() - start);
          else requestAnimationFrame(look);
        };
        row.click();
        requestAnimationFrame(look);
      }),
    [String(peer), newest] as const,
  );
  await page.waitForTimeout(tapGapMs);
  await page.getByTestId('chat-back').click();
  await page.getByTestId('chat-page').waitFor({ state: 'detached' });
  return elapsed;
}

/** Opening a conversation of 5,000 stored messages against one of 12, in the same run. */
async function benchOpen(standIn: StandIn, context: BenchContext): Promise<void> {
  const [me, big, small] = standIn.state.world.users;
  const browserContext = await appContext(context, standIn);
  try {
    const page = await home(browserContext, me!.id);
    await page.close();
    const store = await browserContext.newPage();
    await store.goto('/gallery/bench-chat/');
    await store.waitForFunction(() => typeof window.vessChatBenchFill === 'function');
    await store.evaluate(([id, conversations]) => window.vessChatBenchFill(id, conversations), [
      me!.id,
      [
        [big!.id, long],
        [small!.id, short],
      ],
    ] as [number, Array<[number, number]>]);
    await store.close();
    const app = await browserContext.newPage();
    await app.goto('/');
    await app.getByTestId('main-page').waitFor();
    await dismissOffer(app);
    await app.getByTestId('home-tab').nth(2).click();
    await app.locator(`[data-testid="conversation-row"][data-uid="${big!.id}"]`).waitFor();
    // The chat's code is fetched at its first opening; that one is not counted.
    await openChat(app, small!.id, `message ${short - 1}`);
    const longTimes: number[] = [];
    const shortTimes: number[] = [];
    for (let round = 0; round < opens; round += 1) {
      longTimes.push(await openChat(app, big!.id, `message ${long - 1}`));
      shortTimes.push(await openChat(app, small!.id, `message ${short - 1}`));
    }
    const [longMs, shortMs] = [median(longTimes), median(shortTimes)];
    printFigure(
      `open a chat of ${long.toLocaleString('en')} messages vs ${short}`,
      `${(longMs / shortMs).toFixed(2)}x`,
      '2x',
    );
    console.log(`  ${longMs.toFixed(0)} ms against ${shortMs.toFixed(0)} ms (medians of ${opens})`);
  } finally {
    await browserContext.close();
  }
}

/** Lines typed in one person's open chat, each timed until the other's open chat draws it. */
async function benchLines(standIn: StandIn, context: BenchContext): Promise<void> {
  const [a, b] = [standIn.state.world.users[0]!, standIn.state.world.users[15]!];
  standIn.state.accounts.byId.get(a.id)!.amount = 10 * lines;
  const contexts = await Promise.all([appContext(context, standIn), appContext(context, standIn)]);
  try {
    const [pageA, pageB] = await Promise.all([home(contexts[0]!, a.id), home(contexts[1]!, b.id)]);
    await pageA.getByTestId('home-tab').nth(1).click();
    await pageA.waitForTimeout(tapGapMs);
    await pageA.locator(`[data-uid="${b.id}"]`).getByTestId('card-call').click();
    const field = pageA.getByTestId('input-bar-field');
    await field.fill('warm up');
    await field.press('Enter');
    await pageB.getByTestId('home-tab').nth(2).click();
    const row = pageB.locator(`[data-testid="conversation-row"][data-uid="${a.id}"]`);
    await pageB.waitForTimeout(tapGapMs);
    await row.click();
    await pageB.getByTestId('chat-page').getByText('[en] warm up', { exact: true }).waitFor();
    await pageB.evaluate(() => {
      const seen = new Map<string, number>();
      Object.assign(window, { vessSeenLines: seen });
      new MutationObserver(() => {
        for (const bubble of document.querySelectorAll('[data-testid="bubble-main"]')) {
          const text = bubble.textContent ?? '';
          if (!seen.has(text)) seen.set(text, Date.now());
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // The line leaves when the Enter key goes down in A's page; Playwright's own work before that is not counted.
    await pageA.evaluate(() => {
      const pressed: number[] = [];
      Object.assign(window, { vessEnterTimes: pressed });
      document.addEventListener(
        'keydown',
        (event) => event.key === 'Enter' && pressed.push(Date.now()),
        true,
      );
    });
    const delays: number[] = [];
    for (let i = 0; i < lines; i += 1) {
      const text = `line ${i}`;
      // A press while the last line is still being stored is refused and leaves the text: press again.
      for (let taken = false; !taken; taken = (await field.inputValue()) === '') {
        await field.fill(text);
        await field.press('Enter');
      }
      const sentAt = await pageA.evaluate(() =>
        (window as unknown as { vessEnterTimes: number[] }).vessEnterTimes.at(-1)!,
      );
      const drawnAt = await pageB.waitForFunction(
        (line) =>
          (window as unknown as { vessSeenLines: Map<string, number> }).vessSeenLines.get(`[en] ${line}`),
        text,
      );
      delays.push(((await drawnAt.jsonValue()) as number) - sentAt);
    }
    delays.sort((x, y) => x - y);
    printFigure(
      `chat line drawn in the other context, p99 of ${lines}`,
      `${percentile(delays, 0.99)} ms`,
      '100 ms',
    );
    console.log(`  median ${percentile(delays, 0.5)} ms, max ${delays.at(-1)} ms`);
  } finally {
    await Promise.all(contexts.map((each) => each.close()));
  }
}

/** The chat screen's figures through the real app in audit mode, on a stand-in of its own. */
export async function benchChat(context: BenchContext): Promise<void> {
  await buildPages();
  const standIn = await startStandIn({ staticDir: context.distDir, galleryDir, auditMode: 1 });
  try {
    await benchOpen(standIn, context);
    standIn.state.reset();
    await benchLines(standIn, context);
  } finally {
    await standIn.close();
  }
}
