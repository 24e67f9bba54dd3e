import type { Page } from '@playwright/test';

import { toHostUrl } from '../shared/hostAddress';
import { chatUrl, demoBase, hostBase, pagesOf } from './support/env';
import { expect, test } from './support/fixtures';
import { hostilePage } from './support/hostile';
import { tapInPage } from './support/webPage';

// A page shown in a web view, as on a phone: it shares the device's cookies with the app
// and talks to it through the message bridge, and reaches nothing else of the app.

const COLLEGE = '北京舞蹈学院';
const shown = (page: Page) => page.frameLocator('iframe:visible');

/**
 * The web view's page goes on to `url`, a page of its own host, as its own script would: the
 * same origin and whatever the frame's address holds before the proxied path.
 */
async function movePageTo(page: Page, url: string) {
  const frame = await (await page.locator('iframe:visible').elementHandle())?.contentFrame();
  const now = new URL(frame?.url() ?? '');
  const before = now.pathname.slice(0, now.pathname.indexOf('/__proxy/'));
  await frame?.evaluate((to) => location.replace(to), `${now.origin}${before}${toHostUrl(url)}`);
  await expect(shown(page).getByRole('heading', { name: '测试页' })).toBeVisible();
  return { frame, pageOrigin: now.origin };
}

/** Shows the hostile page in the college page's web view; its frame and the pages' origin. */
async function showHostilePage(page: Page, outsideUrl: string, extra: Record<string, string> = {}) {
  await page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) }).click();
  await expect(shown(page).getByText('学校简介')).toBeVisible();
  return movePageTo(page, hostilePage(outsideUrl, extra));
}

test('a page in a web view has the device cookies and the bridge, and nothing else of the app', async ({
  app,
  demo,
  phone,
  page,
  context,
}) => {
  await app.start();
  const user = await app.signInWithCode(phone, demo);
  const outsideUrl = `${demoBase}/rest/province/getAllListOrderByHeat`;
  await showHostilePage(page, outsideUrl);
  const probe = (id: string) => shown(page).locator(`#${id}`);

  // The app's storage and window, the host's device API, the app's own requests: no way in.
  await expect(probe('storage')).toHaveText('blocked');
  // Its own storage is another site's: partitioned, or refused where the browser refuses
  // storage to frames of another site (a private window, as the journeys' contexts are).
  await expect(probe('own-storage')).toHaveText(/^(keys 0|blocked)$/);
  await expect(probe('window')).toHaveText('blocked');
  await expect(probe('device-api')).toHaveText('blocked');
  await expect(probe('app-request')).toHaveText('blocked');
  await expect(probe('device-reset')).not.toHaveText('…');
  // Its own server, with the device's cookies, as on a phone.
  await expect(probe('own-server')).toHaveText(/^200 .*"res":"success"/);

  // A javascript: link or form does nothing, even one whose own handler keeps the click from
  // the bridge; the bridge still carries the page's messages.
  await tapInPage(page, shown(page).getByRole('link', { name: '运行脚本', exact: true }));
  await tapInPage(page, shown(page).getByRole('link', { name: '运行自己的脚本' }));
  await tapInPage(page, shown(page).getByRole('button', { name: '提交脚本' }));
  const opened = context.waitForEvent('page');
  await tapInPage(page, shown(page).getByRole('button', { name: '发消息' }));
  const outside = await opened;
  await outside.waitForURL(outsideUrl);
  await outside.close();
  expect(await page.evaluate(() => (window as { xhOwned?: unknown }).xhOwned)).toBeUndefined();
  await expect(shown(page).locator('body')).not.toHaveAttribute('data-ran');

  // The device reset it sent did not reach the device: still signed in.
  await app.expectSignedInAs(user);
});

test("a page that moves its frame to the app's origin is shown from the page origin", async ({
  app,
  demo,
  phone,
  page,
}) => {
  await app.start();
  const user = await app.signInWithCode(phone, demo);
  const { frame, pageOrigin } = await showHostilePage(
    page,
    `${demoBase}/rest/province/getAllListOrderByHeat`,
  );
  const onAppOrigin = `${hostBase}${toHostUrl(hostilePage(demoBase, { moved: '1' }))}`;
  // As the page itself would: its own location, set by its script.
  await frame?.evaluate((url) => {
    location.href = url;
  }, onAppOrigin);
  await frame?.waitForURL((url) => url.searchParams.get('moved') === '1');
  await expect(shown(page).locator('#device-reset')).not.toHaveText('…');
  expect(new URL(frame?.url() ?? '').origin).toBe(pageOrigin);
  await expect(shown(page).locator('#storage')).toHaveText('blocked');
  await expect(shown(page).locator('#window')).toHaveText('blocked');
  expect(await page.evaluate(() => (window as { xhOwned?: unknown }).xhOwned)).toBeUndefined();
  await app.expectSignedInAs(user);
});

test('a page that opens the app as a new device does not wipe the device', async ({
  app,
  demo,
  phone,
  page,
  context,
}) => {
  await app.start();
  const user = await app.signInWithCode(phone, demo);
  const { frame } = await showHostilePage(page, `${demoBase}/rest/province/getAllListOrderByHeat`);
  const opened = context.waitForEvent('page');
  await frame?.evaluate((url) => {
    window.open(url);
  }, `${hostBase}/?fresh=1`);
  const other = await opened;
  // The app opens as it was left: signed in, past its first-start pages.
  await expect(other.getByRole('tab', { name: '高考校考' })).toBeVisible();
  expect(new URL(other.url()).searchParams.has('fresh')).toBe(false);
  await other.close();
  await app.expectSignedInAs(user);
});

test("a page's cookie bomb reaches neither the app nor its device: the app loads, still signed in", async ({
  app,
  demo,
  phone,
  page,
}) => {
  await app.start();
  const user = await app.signInWithCode(phone, demo);
  await showHostilePage(page, `${demoBase}/rest/province/getAllListOrderByHeat`, { bomb: '1' });
  await expect(shown(page).locator('#cookie-bomb')).toHaveText(/^wrote \d+/);
  // Five cookies of 4 KB on every name it could reach: the app's own requests would be too
  // large for any server.
  await app.restart();
  await expect(app.selectedTab).toHaveText('高考校考');
  await app.expectSignedInAs(user);
});

test("a chat page on its own host reads nothing of the app's server through any page origin", async ({
  app,
  demo,
  phone,
  page,
}) => {
  await app.start();
  const user = await app.signInWithCode(phone, demo);
  await app.openTab('我的');
  await page.getByRole('button', { name: '联系我们', exact: true }).click();
  await page.getByRole('button', { name: /^立即咨询/ }).click();
  await expect(shown(page).locator('body')).not.toBeEmpty();
  const chat = new URL(chatUrl);
  const profile = `${demoBase}/rest/login/getLoginStudentInfo`;
  const { pageOrigin } = await movePageTo(
    page,
    hostilePage(profile, { other: profile, otherPages: pagesOf(demoBase) }, chat.origin),
  );
  expect(pageOrigin).toBe(pagesOf(chat.origin));
  for (const probe of ['#other-host', '#other-origin']) {
    await expect(shown(page).locator(probe)).not.toHaveText('…');
    await expect(shown(page).locator(probe)).not.toHaveText(/success|1\d{10}/);
  }
  await app.expectSignedInAs(user);
});
