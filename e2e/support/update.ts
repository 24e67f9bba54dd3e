import type { Page } from '@playwright/test';

import { fromHostUrl } from '../../shared/hostAddress';

// The update journeys' server: a newer version, and a package held back on request.

/** The demo server offers this app's own version: make it offer a newer one. */
export async function offerNewerVersion(page: Page): Promise<void> {
  await page.route('**/rest/app/getAppNewVersion?*', async (route) => {
    // From the demo server itself: Node does not resolve the app's *.localhost name.
    const url = fromHostUrl(route.request().url()) ?? route.request().url();
    const reply = await route.fetch({ url });
    const body = (await reply.json()) as { entity: { versionCode: string } | null };
    if (body.entity) body.entity.versionCode = '1.2.7';
    await route.fulfill({ response: reply, json: body });
  });
}

/** Hold the package back until the returned function is called (to look at the progress dialog). */
export async function holdPackage(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.apk*', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
