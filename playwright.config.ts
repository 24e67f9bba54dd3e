import { defineConfig } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chatUrl, demoBase, demoPort, hostBase, hostPort } from './e2e/support/env';

// The journeys run the real web export behind the web host, against the demo
// server on its own ports and a throw-away data file. `npm test` builds the
// export; to run the journeys alone: `npm run e2e` after `npm run export:e2e` (the export
// must name the same hosts: EXPO_PUBLIC_BASE_DOMAIN and EXPO_PUBLIC_SERVICE_CHAT_URL).
const webDist = process.env.E2E_WEB_DIST ?? 'dist/e2e-web';
const dataDir = process.env.E2E_DATA_DIR ?? join(tmpdir(), 'xh-e2e-data');
// The host names each browser's address with it, and the demo server believes only that.
const forwardSecret = randomBytes(32).toString('hex');

export default defineConfig({
  testDir: 'e2e',
  // e2e/support holds Jest tests of the journeys' helpers beside them.
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: hostBase,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'node node_modules/tsx/dist/cli.mjs server/main.ts',
      url: `${demoBase}/rest/province/getAllListOrderByHeat`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        DEMO_PORT: demoPort,
        DEMO_DATA_FILE: join(dataDir, 'demo.sqlite'),
        DEMO_DEV: '1',
        DEMO_LOG: '0',
        DEMO_PUBLIC_BASE: demoBase,
        // The share pages' "在App中打开" opens the college in the web target.
        DEMO_WEB_APP_BASE: hostBase,
        DEMO_DOWNLOAD_SECONDS: '0',
        // The host names each browser's address; every journey's browser is on loopback all
        // the same, so the per-address counts are out of the way.
        DEMO_TRUSTED_PROXY: '127.0.0.1',
        DEMO_PROXY_SECRET: forwardSecret,
        DEMO_SMS_PER_ADDRESS: '100000',
        DEMO_LOOKUPS_PER_ADDRESS: '100000',
        // A journey may ask twice for one phone's code (register it, then reset its password).
        DEMO_SMS_RESEND_SECONDS: '0',
        // No update offer over every journey; the update journey turns it on itself.
        DEMO_ANDROID_VERSION: '1.2.6',
        DEMO_IOS_VERSION: '1.2.6',
      },
    },
    {
      command: 'node node_modules/tsx/dist/cli.mjs webhost/main.ts',
      // Ready once it listens: Node does not resolve the app's *.localhost name, and its
      // port's 127.0.0.1 only sends page loads there.
      port: Number(hostPort),
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: hostPort,
        WEB_DIST: webDist,
        EXPO_PUBLIC_BASE_DOMAIN: demoBase,
        EXPO_PUBLIC_SERVICE_CHAT_URL: chatUrl,
        FORWARD_CLIENT_ADDRESS: '1',
        FORWARD_CLIENT_SECRET: forwardSecret,
      },
    },
  ],
});
