/*
 * Checks which script chunks of the built app the browser fetches, and how often. The build
 * manifest turns source paths into built file names, and a request listener counts scripts under
 * the same names, so the two can be compared. One test holds idle time back to see the start-up
 * alone, the other lets it come and waits for the chunks fetched ahead. Counting must start before
 * the page is opened, and the build must be present in dist.
 */
import { readFileSync } from 'node:fs';
import { readBuildManifest, screenChunks as screenChunksOf } from '../../../scripts/vessora_build_manifest';
import { expect, test, type Page } from '../../vessora_fixtures';

const manifest = readBuildManifest();
/**
 * Gives null for a source that has no entry of its own in the manifest.
 */
const chunkOf = (src: string) => manifest[src]?.file ?? null;
/** Every screen's own chunk, by file. */
const screenChunks = screenChunksOf(manifest).map((chunk) => chunk.file);
/** Services that load at their first use, never with the app. */
const firstUseModules = [
  'src/deploy/vessutilschat/realtime/vessora_video_utils.ts',
  'src/platform/rtm/vessora_rtm_web_client.ts',
  'src/platform/rtc/vessora_rtc_web_engine.ts',
];

/** Counts the requests of each script the page fetches. */
function countScripts(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    // The leading slash goes because manifest names have none: '/assets/a.js' is counted as
    // 'assets/a.js'. The pathname also leaves out any query.
    const path = new URL(request.url()).pathname.replace(/^\//, '');
    if (path.endsWith('.js')) counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return counts;
}

/**
 * Files never fetched are left out, so an empty object means none was requested, and a value of 2
 * shows a double fetch.
 */
const requested = (counts: Map<string, number>, files: string[]) =>
  Object.fromEntries(files.filter((file) => counts.has(file)).map((file) => [file, counts.get(file)]));

test('the first load fetches no screen chunk but that of the screen it opens, once, and no first-use service', async ({
  page,
}) => {
  // No idle period ever comes: nothing is fetched ahead.
  await page.addInitScript(() => {
    // The stub is in place before the app's own scripts run. It drops the callback and returns a
    // handle, so the app sees a normal call that never fires.
    window.requestIdleCallback = () => 0;
  });
  const counts = countScripts(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();

  const splash = chunkOf('src/work/vesssplashchat/vessora_splash_page.tsx');
  expect(screenChunks.length).toBeGreaterThan(5);
  // The whole object is compared, so another screen's chunk fails the test, and so does a second
  // fetch of this one.
  expect(requested(counts, screenChunks)).toEqual({ [splash!]: 1 });
  const index = readFileSync('dist/index.html', 'utf8');
  // A preload link would name its file in the HTML, so no screen chunk may appear there.
  expect(screenChunks.filter((file) => index.includes(file))).toEqual([]);
  expect(manifest['src/deploy/vessutilschat/realtime/vessora_video_utils.ts']?.isDynamicEntry).toBe(true);
  const firstUseFiles = firstUseModules.flatMap((src) => chunkOf(src) ?? []);
  expect(requested(counts, firstUseFiles)).toEqual({});
  // The HTTP client loads beside the start-up, not before the first paint, and without an XHR adapter.
  const httpClient = chunkOf('src/deploy/vesshostchat/vessora_http_client.ts')!;
  expect(manifest['src/deploy/vesshostchat/vessora_http_client.ts']?.isDynamicEntry).toBe(true);
  // Absent from the HTML yet requested once means that a script asked for it.
  expect(index.includes(httpClient)).toBe(false);
  expect(requested(counts, [httpClient])).toEqual({ [httpClient]: 1 });
  expect(readFileSync(`dist/${httpClient}`, 'utf8')).toContain('fetch');
  expect(readFileSync(`dist/${httpClient}`, 'utf8')).not.toContain('XMLHttpRequest');
  // So do the pictures carried for the page states.
  const pictures = chunkOf('src/deploy/vessutilschat/vessora_shipped_pictures.ts')!;
  expect(index.includes(pictures)).toBe(false);
  expect(requested(counts, [pictures])).toEqual({ [pictures]: 1 });
});

test('once the app is idle every screen chunk is fetched ahead, each once, the opened one too', async ({
  page,
}) => {
  const counts = countScripts(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect.poll(() => Object.keys(requested(counts, screenChunks)).length).toBe(screenChunks.length);
  // The set folds equal counts together: all ones give {1}, while a chunk fetched twice would add
  // a 2.
  expect(new Set(Object.values(requested(counts, screenChunks)))).toEqual(new Set([1]));
});
