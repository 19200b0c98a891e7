// `npm run hosts`: seeded hosts answer calls in headless Chromium (fake camera and microphone), so that one
// person can try a host-mode call under `npm start`. Options: --app <address of the app> (default
// http://127.0.0.1:5173), --hosts <id,id,...> (default the twelve online hosts of the host list's first page).
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './vessora_chromium.mjs';
import { startAnsweringHosts } from './vessora_hosts_answer';

/** The host list's first page: the seeded hosts that are online. */
const firstPageHosts = Array.from({ length: 12 }, (_, index) => 100001 + index);

function option(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
}

const baseURL = option('--app') ?? `http://127.0.0.1:${process.env.VESSORA_APP_PORT ?? '5173'}`;
const hostIds = (option('--hosts') ?? '')
  .split(',')
  .map(Number)
  .filter((id) => Number.isSafeInteger(id) && id > 0);

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const hosts = await startAnsweringHosts({
  browser,
  baseURL,
  hostIds: hostIds.length > 0 ? hostIds : firstPageHosts,
  log: (line) => console.log(line),
});
console.log(`\n  Hosts answer calls on ${baseURL}; stop with Ctrl+C.\n`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void hosts
      .stop()
      .then(() => browser.close())
      .finally(() => process.exit(0));
  });
}
