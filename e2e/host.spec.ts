/*
 * Drives the web host through its address parameters and reads back the device it makes of them
 * from a global on the page. The tests use Playwright's own page without the app fixture, and each
 * opens with fresh=1 so that nothing stored earlier decides the result. They follow the device
 * from wiping and launch through consent to the closed app, and end with a proxy request that has
 * to be refused.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/a11y';

// The web host as the device: its settings, a fresh start, the app's end,
// and that it proxies nothing but the app's own hosts.

const device = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (globalThis as { __XH_DEVICE__?: unknown }).__XH_DEVICE__);

test('device settings are remembered until a fresh start wipes the device', async ({ page }) => {
  await page.goto('/?fresh=1&platform=ios&wechat=0&fontScale=1.3');
  // Read once and remembered: the settings leave the address, which names the screen alone.
  await expect(page).toHaveURL(/:\d+\/$/);
  // From the address above: platform=ios gives os 'ios' and platform 2, wechat=0 gives false, and
  // fontScale becomes the number 1.3. No insets were given, so they are 'none'.
  const set = { os: 'ios', platform: 2, wechat: false, fontScale: 1.3, insets: 'none' };
  expect(await device(page)).toEqual(set);
  await expect(page.getByText('温馨提示')).toHaveCount(0); // iOS asks no consent
  await expect(page.getByLabel('欢迎页')).toBeVisible();
  await expectAccessible(page, 'welcome pages');

  // Leave traces in every store the device has.
  await page.evaluate(async () => {
    localStorage.setItem('xh:userMessage', '{"id":25}');
    await new Promise((resolve) => {
      const open = indexedDB.open('click_store');
      open.onsuccess = () => {
        // An open connection can hold up the deletion of its database, so it is closed before the
        // wipe is asked for.
        open.result.close();
        resolve(null);
      };
    });
  });
  await page.goto('/');
  // A plain load without parameters keeps both the settings and the traces; only the next one
  // wipes them.
  expect(await device(page)).toEqual(set);

  await page.goto('/?fresh=1');
  await expect(page).toHaveURL(/\/$/);
  // With fresh=1 alone nothing of the iOS settings is left, and each value is back at its default.
  expect(await device(page)).toEqual({
    os: 'android',
    platform: 1,
    wechat: true,
    fontScale: 1,
    insets: 'none',
  });
  expect(await page.evaluate(() => localStorage.getItem('xh:userMessage'))).toBeNull();
  const databases = await page.evaluate(async () =>
    (await indexedDB.databases()).map((db) => db.name),
  );
  expect(databases).not.toContain('click_store');
});

test('the page of a fresh start shows the launch screen alone until it has reloaded', async ({
  page,
}) => {
  let release = () => {};
  // The promise's function runs at once, so release is already the real resolve when the route or
  // the test uses it.
  const held = new Promise<void>((resolve) => (release = resolve));
  let wiping = () => {};
  const wiped = new Promise<void>((resolve) => (wiping = resolve));
  await page.route('**/__device/reset', async (route) => {
    // Reported before the wait: the test calls release only after it has seen the wipe begin, so
    // the other order would leave both sides waiting.
    wiping();
    await held;
    await route.continue();
  });
  const asked: string[] = [];
  // Listening starts before the page is opened, so that even its first proxy request is counted.
  page.on('request', (request) => {
    if (request.url().includes('/__proxy/')) asked.push(request.url());
  });
  await page.goto('/?fresh=1&platform=ios');
  await wiped;
  // Two frames after the wipe began: an app that ran would have drawn and taken the address.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expect(page.locator('#xh-splash')).toBeVisible();
  await expect(page.locator('#root > *')).toHaveCount(0);
  expect(page.url()).toContain('fresh=1');
  expect(asked).toEqual([]);

  release();
  await expect(page.getByLabel('欢迎页')).toBeVisible();
  await expect(page).toHaveURL(/:\d+\/$/);
});

test('the launch screen covers the app until the consent is answered', async ({ page }) => {
  // No platform is named, so the device is Android, which asks for consent.
  await page.goto('/?fresh=1');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.locator('#xh-splash')).toHaveText('星汇校典');
  await expectAccessible(page, 'consent dialog over the launch screen');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator('#xh-splash')).toHaveCount(0);
});

test('closing the app leaves the closed-app screen', async ({ page }) => {
  await page.goto('/?fresh=1');
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByRole('button', { name: '关闭APP' })).toBeVisible();
  await expectAccessible(page, 'refusal alert');
  // Refusing only brings up an alert; the app ends with this second button.
  await page.getByRole('button', { name: '关闭APP' }).click();
  await expect(page.getByText('星汇校典已关闭')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expectAccessible(page, 'closed app');
});

test('the host proxies only the configured hosts', async ({ page }) => {
  await page.goto('/?fresh=1&platform=ios');
  await expect(page.getByLabel('欢迎页')).toBeVisible();
  // Asked by the app's page: the app's *.localhost name is the browser's, not Node's.
  const refused = await page.evaluate(async () => {
    // A 403 does not make fetch throw, so the status and the body can both be compared.
    const reply = await fetch('/__proxy/https/example.com/');
    return { status: reply.status, body: (await reply.json()) as unknown };
  });
  expect(refused).toEqual({ status: 403, body: { error: 'origin not allowed' } });
});
