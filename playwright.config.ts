/*
 * Runs the end-to-end tests in `e2e` against two servers it starts itself: a development backend
 * and a web export of the app built to call that backend. The two ports read at the top feed the
 * health checks, the embedded API URL and the tests' base URL, so all of them agree.
 */
import { defineConfig } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromiumArgs, chromiumPath } from './tools/chromium-path';

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 9998);
const webPort = Number(process.env.E2E_WEB_PORT ?? 8091);
const apiUrl = `http://127.0.0.1:${backendPort}/api/v1`;
const metroTmp = resolve(__dirname, 'node_modules/.cache/e2e-build-tmp');
// The export command gets this folder as TMPDIR, so it must exist before that server starts. With
// `recursive`, a folder left by an earlier run is not an error.
mkdirSync(metroTmp, { recursive: true });

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    locale: 'fr-FR',
    timezoneId: 'Africa/Lagos',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  metadata: { apiUrl },
  webServer: [
    {
      command: `npx tsx dev-backend/main.ts`,
      url: `http://127.0.0.1:${backendPort}/health`,
      env: { DEV_BACKEND_PORT: String(backendPort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // --clear and a cache of its own: Metro's transform cache does not see the
      // configuration embedded at build time, so a cached build keeps an old API URL.
      command: `npx expo export --platform web --clear --output-dir dist-e2e && node tools/preload-route-chunks.mjs dist-e2e && node tools/serve-web.mjs dist-e2e ${webPort}`,
      url: `http://127.0.0.1:${webPort}/`,
      env: {
        DORNVEL_BUILD_API_URL: apiUrl,
        DORNVEL_BUILD_PAYMENT_ORIGINS: `http://127.0.0.1:${backendPort}`,
        CI: '1',
        TMPDIR: metroTmp,
      },
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
