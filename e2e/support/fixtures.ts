import { test as base } from '@playwright/test';

import { App, type PlatformName } from './app';
import { DemoServer, freshPhone } from './demo';

export { expect } from '@playwright/test';
export { PLATFORMS, type PlatformName } from './app';

interface Fixtures {
  /** the phone each journey plays: `test.use({ platform: 'ios' })` (default android) */
  platform: PlatformName;
  /** the app on a phone of `platform`, not started yet: `await app.start()` */
  app: App;
  /** the demo server's development endpoints (the SMS outbox) */
  demo: DemoServer;
  /** a phone number of this journey's own, for a journey that changes server data */
  phone: string;
}

/**
 * The journeys' test: `test('…', async ({ app, demo, phone }) => { await app.start(); … })`.
 */
export const test = base.extend<Fixtures>({
  platform: ['android', { option: true }],
  app: async ({ page, platform }, provide) => {
    await provide(new App(page, platform));
  },
  demo: async ({ playwright }, provide) => {
    const request = await playwright.request.newContext();
    await provide(new DemoServer(request));
    await request.dispose();
  },
  // eslint-disable-next-line no-empty-pattern
  phone: async ({}, provide) => {
    await provide(freshPhone());
  },
});
