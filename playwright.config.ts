import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import { environment as e2eEnvironment } from './src/environments/environment.e2e';

/** One port per checkout, so that two checkouts on one machine never test each other's app. */
const APP_PORT =
  Number(process.env['E2E_APP_PORT']) ||
  4310 + ([...__dirname].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) % 997, 0) % 200);
/** The catalogue service of the tests, where the app's "e2e" build configuration points. */
const CATALOGUE_PORT = Number(new URL(e2eEnvironment.catalogueBaseUrl).port);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // the production build's journeys have a config of their own
  testIgnore: '**/e2e/preview/**',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env['CI'] ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      command: 'node --import tsx catalogue-service/main.ts',
      env: { CATALOGUE_PORT: String(CATALOGUE_PORT) },
      url: `http://127.0.0.1:${CATALOGUE_PORT}/api/filter`,
      reuseExistingServer: !process.env['CI'],
      timeout: 30_000,
    },
    {
      command: `npx ng serve --configuration e2e --port ${APP_PORT} --host 127.0.0.1 --no-live-reload`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: !process.env['CI'],
      timeout: 180_000,
    },
  ],
});
