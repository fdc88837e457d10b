import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/**
 * Journeys on the production build with its service worker. Each journey serves the build on a
 * port of its own; the build talks to the local catalogue service where `npm start` runs it.
 */
export default defineConfig({
  ...base,
  testDir: 'e2e/preview',
  testIgnore: [],
  globalSetup: './e2e/preview/build.ts',
  timeout: 90_000,
  use: { ...base.use, baseURL: undefined, serviceWorkers: 'allow' },
  webServer: {
    command: 'node --import tsx catalogue-service/main.ts',
    env: { CATALOGUE_PORT: '8787' },
    url: 'http://127.0.0.1:8787/api/filter',
    reuseExistingServer: !process.env['CI'],
    timeout: 30_000,
  },
});
