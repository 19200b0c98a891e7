import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { createServer, type Logger } from 'vite';
import { startStandIn, type StandIn } from '../../server/vessora_stand_in';
import { isClosedSocketReport, standInProxy } from '../../vite.config';

/** What went wrong while the test ran: the pages' console errors and uncaught errors, and Vite's errors. */
export class DevProblems {
  readonly lines: string[] = [];

  /** Records every console error and uncaught error of the context's pages, the gallery's included. */
  watch(context: BrowserContext): BrowserContext {
    context.on('console', (message) => {
      if (message.type() === 'error') this.lines.push(`${message.location().url}: ${message.text()}`);
    });
    context.on('weberror', (error) =>
      this.lines.push(`${error.page()?.url() ?? ''}: ${error.error().message}`),
    );
    return context;
  }
}

/**
 * Vite's own output stays quiet; its errors (a module that failed to transform, a broken proxy) are problems, but for
 * the reset of a socket that a closed page dropped.
 */
function problemLogger(problems: DevProblems): Logger {
  return {
    info: () => undefined,
    warn: () => undefined,
    warnOnce: () => undefined,
    error: (message, options) => {
      if (!isClosedSocketReport(message, options?.error)) problems.lines.push(`vite: ${message}`);
    },
    clearScreen: () => undefined,
    hasErrorLogged: () => false,
    hasWarned: false,
  };
}

/**
 * Each test gets its own stand-in (host mode unless `auditMode` says otherwise) and a Vite development server
 * proxied to it, as `npm start` runs them, on free ports. The context's base address is Vite's, and what goes
 * wrong in it is recorded in `problems`.
 */
export const test = base.extend<{
  auditMode: number;
  standIn: StandIn;
  problems: DevProblems;
}>({
  auditMode: [0, { option: true }],
  // eslint-disable-next-line no-empty-pattern
  problems: async ({}, use) => use(new DevProblems()),
  standIn: async ({ auditMode }, use) => {
    const standIn = await startStandIn({ auditMode });
    try {
      await use(standIn);
    } finally {
      await standIn.close();
    }
  },
  baseURL: async ({ standIn, problems }, use, testInfo) => {
    const vite = await createServer({
      configFile: 'vite.config.ts',
      // Dependencies are pre-bundled afresh for this server, so that runs beside `npm start` share nothing.
      cacheDir: testInfo.outputPath('vite-cache'),
      customLogger: problemLogger(problems),
      server: { port: 0, strictPort: true, watch: null, proxy: standInProxy(standIn.url) },
    });
    try {
      await vite.listen();
      const address = vite.resolvedUrls?.local[0];
      if (!address) throw new Error('the development server has no local address');
      await use(address.replace(/\/$/, ''));
    } finally {
      await vite.close();
    }
  },
  permissions: ['camera', 'microphone'],
  context: async ({ context, problems }, use) => use(problems.watch(context)),
});

export { expect, type Page };
