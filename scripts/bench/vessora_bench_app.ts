// What the bench's sections share to drive the real app in Chromium: the contexts, a person's taps and roads,
// and the clocks read inside the page (the pointerdown of a tap, the long tasks of the main thread).
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Locator,
  Page,
} from '@playwright/test';

/** The shared tap debounce of the app: a tap sooner after the last one is dropped. */
export const tapGapMs = 450;

/** A long task of the page's main thread, in page time. */
export interface BenchLongTask {
  startTime: number;
  duration: number;
}

declare global {
  interface Window {
    /** Every long task of the page so far, also those the observer has not delivered yet. */
    vessLongTasks?: () => BenchLongTask[];
    /** When the last pointerdown of the page went down, in page time. */
    vessPointerDownAt?: number;
  }
}

/**
 * Runs first in every page of a bench context: functions handed to the page keep their names as this script's
 * build writes them, long tasks are collected from the start, and each pointerdown's time is kept.
 */
const pageClocks = `(() => {
  globalThis.__name = (target) => target;
  const tasks = [];
  const keep = (entries) => {
    for (const entry of entries) tasks.push({ startTime: entry.startTime, duration: entry.duration });
  };
  const observer = new PerformanceObserver((list) => keep(list.getEntries()));
  observer.observe({ type: 'longtask' });
  window.vessLongTasks = () => {
    keep(observer.takeRecords());
    return tasks;
  };
  addEventListener('pointerdown', (event) => (window.vessPointerDownAt = event.timeStamp), { capture: true });
})()`;

export async function benchBrowserContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript({ content: pageClocks });
  return context;
}

/** The DevTools session of each page; emulation set on one lasts as long as it stays attached. */
const sessions = new WeakMap<Page, Promise<CDPSession>>();

export function devTools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Slows the page's CPU by `rate` (1: full speed), as a mid-range phone runs at about 4. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  await (await devTools(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/** The page's JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await devTools(page);
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

/** Bytes of the page's heap, after a full garbage collection, that hold compiled code, from a heap snapshot. */
export async function compiledCodeBytes(page: Page): Promise<number> {
  const cdp = await devTools(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const keep = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', keep);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', keep);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length)
    if (nodes[node + typeAt] === code) bytes += nodes[node + sizeAt]!;
  return bytes;
}

/** The longest of the tasks that ran in `[from, to]` of page time, and how many of them were long. */
export function longestTask(
  tasks: readonly BenchLongTask[],
  from: number,
  to: number,
): { longestMs: number; count: number } {
  const during = tasks.filter((task) => task.startTime < to && task.startTime + task.duration > from);
  return { longestMs: Math.max(0, ...during.map((task) => task.duration)), count: during.length };
}

/** The long tasks of the page in `[from, to]` of its time. */
export async function pageLongestTask(page: Page, from: number, to: number) {
  return longestTask(await page.evaluate(() => window.vessLongTasks!()), from, to);
}

/** A figure of the longest task: its length, or that none went over the 50 ms a task must stay under. */
export function longTaskText({ longestMs, count }: { longestMs: number; count: number }): string {
  return count === 0 ? 'none > 50 ms' : `${longestMs.toFixed(0)} ms (${count})`;
}

/** The longest of several measurements' longest tasks, with all their long tasks counted. */
export function worstTask(measured: ReadonlyArray<{ longestMs: number; count: number }>) {
  return {
    longestMs: Math.max(0, ...measured.map((each) => each.longestMs)),
    count: measured.reduce((sum, each) => sum + each.count, 0),
  };
}

/** A person's next tap, after the shared tap debounce. */
export async function tap(control: Locator): Promise<void> {
  await control.page().waitForTimeout(tapGapMs);
  await control.click();
}

/** A tap whose time is that of its pointerdown in the page. */
export async function timedTap(control: Locator): Promise<number> {
  await tap(control);
  return control.page().evaluate(() => window.vessPointerDownAt!);
}

/** The new-user offer, which home shows an account never credited a moment after it opens, turned down. */
export async function dismissOffer(page: Page): Promise<void> {
  const offer = page.getByTestId('new-dialog');
  await tap(page.getByRole('button', { name: 'NO THANKS' }));
  await offer.waitFor({ state: 'detached' });
}

/**
 * A new visitor through the sign-in screen and the stand-in's account chooser to home, the way a person signs
 * in (no gallery needed), past the new-user offer.
 */
export async function signInOnSplash(page: Page, url: string, userId: number): Promise<void> {
  await page.goto(url);
  await page.getByTestId('splash-account').click();
  await tap(page.getByRole('button', { name: 'Agree' }));
  await page.locator(`button[name="account"][value="seed-${userId}"]`).click();
  await page.getByTestId('main-page').waitFor();
  await dismissOffer(page);
}
