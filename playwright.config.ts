import { randomBytes } from 'node:crypto';
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ESM helper shared with the set-up scripts
import { findChromium } from './scripts/chromium.mjs';

const webPort = Number(process.env.PALLIX_E2E_WEB_PORT ?? 5273);
const serverPort = Number(process.env.PALLIX_E2E_SERVER_PORT ?? 8887);
const chromium = (findChromium as () => string | undefined)();
// The secret the web ads stand-in confirms watched videos with, shared with the stand-in server; new each run.
const adsCallbackSecret = process.env.PALLIX_ADS_CALLBACK_SECRET ?? randomBytes(16).toString('hex');

export default defineConfig({
  testDir: 'e2e',
  // Browser benchmarks (*.bench.ts) run with `npm run bench`, not with the tests.
  testMatch: process.env.PALLIX_BROWSER_BENCH ? /\.bench\.ts$/ : /\.spec\.ts$/,
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  // One retry on CI absorbs a rare timing flake; a test that fails twice still fails the run.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${serverPort}/__dev/health`,
      env: { PALLIX_SERVER_PORT: String(serverPort), PALLIX_DEV_CONTROLS: '1', PALLIX_ADS_CALLBACK_SECRET: adsCallbackSecret },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --bypass-lock --port ${webPort}`,
      url: `http://127.0.0.1:${webPort}`,
      env: { PALLIX_SERVER_PORT: String(serverPort), PALLIX_WEB_PORT: String(webPort), VITE_ADS_CALLBACK_SECRET: adsCallbackSecret },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
