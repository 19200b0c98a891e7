/*
 * Runs the `*.e2e.ts` files in parallel in headless Chromium at a phone-sized viewport; with no
 * retries, one failed attempt fails the test.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/vessora_chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: '.vessora/e2e-results',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'off',
  },
});
