import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/vessora_stand_in';

/**
 * Each worker starts its own stand-in serving the production build; each test gets it reset,
 * and a page that fails the test on any console error.
 */
export const test = base.extend<{ standIn: StandIn; consoleErrors: string[] }, { workerStandIn: StandIn }>({
  workerStandIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn({ staticDir: 'dist', galleryDir: 'dist-gallery' });
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ workerStandIn }, use) => {
    workerStandIn.state.reset();
    await use(workerStandIn);
  },
  baseURL: async ({ workerStandIn }, use) => use(workerStandIn.url),
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

/** The same, with a stand-in started in audit mode: people see people. */
export const auditTest = test.extend({
  workerStandIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn({ staticDir: 'dist', galleryDir: 'dist-gallery', auditMode: 1 });
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
});

export { expect, type Page };
