import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, sandboxOrigins, sandboxPorts } from './build/ports.ts';

const ports = sandboxPorts();
const origins = sandboxOrigins();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // One stand-in holds the state every test resets, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    browserName: 'chromium',
    baseURL: origins.app,
    reducedMotion: 'reduce',
    // The app's service worker would answer requests that tests hold back or script with page.route; the
    // tests of the worker itself allow it.
    serviceWorkers: 'block',
    locale: 'en-US',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: chromiumArgs() },
  },
  webServer: [
    {
      command: 'npx tsx sandbox/server.ts',
      url: `${origins.main}/__sandbox/requests`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      // Its own output folder and port, so it runs beside npm start and the bench (hence --bypass-lock).
      command: `npx vite build --mode sandbox --outDir dist-e2e --emptyOutDir --bypass-lock && npx vite preview --mode sandbox --outDir dist-e2e --port ${ports.app} --strictPort --bypass-lock`,
      url: origins.app,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: `npx vite build --mode production-sandbox --outDir dist-e2e-production --emptyOutDir && npx vite preview --mode production-sandbox --outDir dist-e2e-production --port ${ports.productionApp} --strictPort`,
      url: origins.productionApp,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
