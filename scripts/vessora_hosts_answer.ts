// Seeded hosts that answer calls: each signs in (development sign-in) in its own browser context, waits on the
// app's home screen, and taps accept on every incoming call, as a person would. Used by `npm run hosts` and by
// the end-to-end test of that script.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { signInAs } from './vessora_sign_in_as';

/** The shared tap debounce of the app: a tap sooner after the last one is dropped. */
const tapPauseMs = 450;

export interface AnsweringHosts {
  /** Calls accepted so far, by host id. */
  readonly accepted: Map<number, number>;
  stop(): Promise<void>;
}

async function answerEvery(
  page: Page,
  hostId: number,
  accepted: Map<number, number>,
  log: (line: string) => void,
) {
  const accept = page.getByTestId('call-accept');
  for (;;) {
    await accept.waitFor({ state: 'visible', timeout: 0 });
    await page.waitForTimeout(tapPauseMs);
    await accept.click().catch(() => undefined);
    accepted.set(hostId, (accepted.get(hostId) ?? 0) + 1);
    log(`host ${hostId} accepted a call`);
    await page.getByTestId('video-call-page').waitFor({ state: 'detached', timeout: 0 });
    log(`host ${hostId}: the call screen closed`);
  }
}

/** Signs the hosts in on `baseURL` (the app and its gallery) and answers their calls until stopped. */
export async function startAnsweringHosts({
  browser,
  baseURL,
  hostIds,
  log = () => undefined,
  watch = () => undefined,
}: {
  browser: Browser;
  baseURL: string;
  hostIds: readonly number[];
  log?: (line: string) => void;
  /** Sees each host's context before it signs in, e.g. to record its console. */
  watch?: (context: BrowserContext) => void;
}): Promise<AnsweringHosts> {
  const accepted = new Map<number, number>();
  const contexts: BrowserContext[] = [];
  let stopped = false;
  for (const hostId of hostIds) {
    const context = await browser.newContext({ baseURL, permissions: ['camera', 'microphone'] });
    contexts.push(context);
    watch(context);
    const { page } = await signInAs(context, hostId);
    log(`host ${hostId} is waiting for calls`);
    void answerEvery(page, hostId, accepted, log).catch((error: unknown) => {
      if (!stopped) log(`host ${hostId} stopped answering: ${String(error)}`);
    });
  }
  return {
    accepted,
    stop: async () => {
      stopped = true;
      await Promise.all(contexts.map((context) => context.close()));
    },
  };
}
