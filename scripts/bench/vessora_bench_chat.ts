import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import { startStandIn, type StandIn } from '../../server/vessora_stand_in';
import { signInAs } from '../vessora_sign_in_as';
import {
  benchBrowserContext,
  dismissOffer,
  longTaskText,
  pageLongestTask,
  tap,
  tapGapMs,
  throttleCpu,
  timedTap,
  worstTask,
} from './vessora_bench_app';
import { benchSize, median, percentile, printFigure, type BenchContext } from './vessora_bench_context';

const galleryDir = resolve('dist-gallery');
const long = benchSize(5000, 200);
const short = 12;
const opens = benchSize(5, 1);
// The check sends enough lines to meet a list that stops following lines arriving one just after another.
const lines = benchSize(200, 40);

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

const appContext = (context: BenchContext, standIn: StandIn) =>
  benchBrowserContext(context.browser, { baseURL: standIn.url });

async function home(context: BrowserContext, userId: number): Promise<Page> {
  const { page } = await signInAs(context, userId);
  await dismissOffer(page);
  return page;
}

declare global {
  interface Window {
    /** When the oldest message of the chat being opened could be seen, in page time. */
    vessOldestShown?: Promise<number>;
  }
}

/**
 * From the next pointerdown on, scrolls the chat's list to its top on every frame, as a person flinging up to
 * the first message would, until the bubble of `oldest` lies in the list's view; answers the moment after that
 * frame painted. However the list windows its rows, that bubble shows only once the whole chat is drawn.
 */
function watchOldest(oldest: string) {
  window.vessOldestShown = new Promise<number>((shown) => {
    const scrollerOf = (element: Element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) return box;
      }
      return null;
    };
    const look = () => {
      const bubbles = [...document.querySelectorAll('[data-testid="chat-page"] [data-testid="bubble-main"]')];
      const scroller = bubbles[0] ? scrollerOf(bubbles[0]) : null;
      const target = bubbles.find((bubble) => bubble.textContent === oldest);
      if (target) {
        const view = (scroller ?? document.documentElement).getBoundingClientRect();
        const place = target.getBoundingClientRect();
        if (place.bottom > view.top && place.top < view.bottom) {
          setTimeout(() => shown(performance.now()));
          return;
        }
      }
      if (scroller) scroller.scrollTop = 0;
      requestAnimationFrame(look);
    };
    addEventListener('pointerdown', () => requestAnimationFrame(look), { capture: true, once: true });
  });
}

interface ChatOpening {
  /** From the tap's pointerdown to the oldest message on show. */
  ms: number;
  longest: { longestMs: number; count: number };
}

/** A tap on the conversation row, timed in the page until the oldest message can be seen; then back home. */
async function openChat(page: Page, peer: number): Promise<ChatOpening> {
  await page.evaluate(watchOldest, 'message 0');
  const tappedAt = await timedTap(page.locator(`[data-testid="conversation-row"][data-uid="${peer}"]`));
  const shownAt = await page.evaluate(() => window.vessOldestShown!);
  const longest = await pageLongestTask(page, tappedAt, shownAt);
  await tap(page.getByTestId('chat-back'));
  await page.getByTestId('chat-page').waitFor({ state: 'detached' });
  return { ms: shownAt - tappedAt, longest };
}

/** The chat of `long` messages opened against the one of `short`, in turns. */
async function compareOpenings(page: Page, bigId: number, smallId: number, condition: string) {
  const longOpenings: ChatOpening[] = [];
  const shortOpenings: ChatOpening[] = [];
  for (let round = 0; round < opens; round += 1) {
    longOpenings.push(await openChat(page, bigId));
    shortOpenings.push(await openChat(page, smallId));
  }
  const [longMs, shortMs] = [longOpenings, shortOpenings].map((openings) =>
    median(openings.map((opening) => opening.ms)),
  ) as [number, number];
  printFigure(
    `open a chat of ${long.toLocaleString('en')} messages vs ${short}${condition}`,
    `${(longMs / shortMs).toFixed(2)}x`,
    '2x',
  );
  console.log(`  ${longMs.toFixed(0)} ms against ${shortMs.toFixed(0)} ms (medians)`);
  for (const [count, openings] of [
    [long, longOpenings],
    [short, shortOpenings],
  ] as const) {
    printFigure(
      `  longest task, chat of ${count.toLocaleString('en')}${condition}`,
      longTaskText(worstTask(openings.map((opening) => opening.longest))),
      '50 ms',
    );
  }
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
    await openChat(app, small!.id);
    console.log(
      `${opens} openings each, from the tap's pointerdown until scrolling up shows the oldest message`,
    );
    for (const rate of [1, 4]) {
      await throttleCpu(app, rate);
      await compareOpenings(app, big!.id, small!.id, rate === 1 ? '' : ` at ${rate}x CPU`);
    }
    await throttleCpu(app, 1);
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
