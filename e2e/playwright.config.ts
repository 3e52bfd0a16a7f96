import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.spec\.ts$/,
  outputDir: './.artifacts/results',
  globalSetup: './globalSetup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: './.artifacts/report.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'roads', testIgnore: /budgets\.spec\.ts$/ },
    // Timed once every other browser test has finished, so that the start-up figures meet a quiet machine.
    { name: 'budgets', testMatch: /budgets\.spec\.ts$/, dependencies: ['roads'] },
  ],
});
