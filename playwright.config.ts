import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, findChromium, phoneContext } from './scripts/lib/chromium.mjs'

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: '.e2e-out/results',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  // One retry absorbs a timing slip on a loaded machine; a test that fails twice fails the run.
  retries: 1,
  reporter: [['list'], ['json', { outputFile: '.e2e-out/report.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    ...phoneContext,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
    // The built app's service worker answers its own files from its precache: tests that are
    // not about working offline run without it, so every request they wait for reaches the site.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
})
