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
  projects: [
    // The production build, served by each worker's stand-in.
    { name: 'build', testIgnore: '**/e2e/dev/**' },
    // The development build, served by a Vite development server per test; needs no build.
    { name: 'dev-server', testDir: 'e2e/dev', outputDir: '.vessora/e2e-dev-results' },
  ],
});
