import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, Page } from '@playwright/test';

import { pageOriginOf, toHostUrl } from '../platform/hostAddress';
import { demoBase, hostBase } from './support/env';
import { expect, test } from './support/fixtures';

// Links on another site: they open the app on the same device, still signed in, and
// they cannot act as the device on the app's server.

const OTHER_SITE = 'http://other-site.test/';

/** A page of another site holding one link, followed as a user would. */
async function followLinkFromOtherSite(page: Page, href: string): Promise<void> {
  await page.route(`${OTHER_SITE}**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!DOCTYPE html><meta charset="utf-8"><a href="${href}">打开星汇校典</a>`,
    }),
  );
  await page.goto(OTHER_SITE);
  await page.getByRole('link', { name: '打开星汇校典' }).click();
  // The app's own address, or the page origin for an address the host shows as a page.
  await page.waitForURL((url) => url.hostname === new URL(hostBase).hostname);
}

async function deviceId(context: BrowserContext): Promise<string | undefined> {
  return (await context.cookies(hostBase)).find((c) => c.name === 'xh_device')?.value;
}

test('a link from another site opens the app on the same device, still signed in', async ({
  app,
  demo,
  phone,
  page,
  context,
}) => {
  await app.start();
  const user = await app.signInWithCode(phone, demo);
  const device = await deviceId(context);
  expect(device).toMatch(/^[0-9a-f]{64}$/);

  await followLinkFromOtherSite(page, `${hostBase}/`);
  await expect(app.selectedTab).toHaveText('高考校考');
  expect(await deviceId(context)).toBe(device);
  await app.expectSignedInAs(user);
});

test('a device id someone else knows names nothing once the person logs in', async ({
  app,
  demo,
  phone,
  context,
  request,
}) => {
  // An id the host issued to someone else, put into this browser before the person comes.
  const theirs = (await request.get(`${hostBase}/`)).headers()['set-cookie'] ?? '';
  const known = /xh_device=([0-9a-f]+)/.exec(theirs)?.[1] ?? '';
  expect(known).toMatch(/^[0-9a-f]{64}$/);
  await context.addCookies([{ name: 'xh_device', value: known, url: hostBase, httpOnly: true }]);

  await app.start();
  expect(await deviceId(context)).toBe(known); // the host's own id: kept until the login
  const user = await app.signInWithCode(phone, demo);
  const now = await deviceId(context);
  expect(now).toMatch(/^[0-9a-f]{64}$/);
  expect(now).not.toBe(known);

  const profile = `${hostBase}${toHostUrl(`${demoBase}/rest/login/getLoginStudentInfo`)}`;
  const asDevice = async (id: string) =>
    (await (await request.get(profile, { headers: { cookie: `xh_device=${id}` } })).json()) as {
      res: string;
    };
  expect((await asDevice(known)).res).toBe('nologin');
  expect((await asDevice(now!)).res).toBe('success');
  await app.expectSignedInAs(user);
});

test("another site's link to the app's server through the host acts as nobody", async ({
  app,
  demo,
  phone,
  page,
}) => {
  await app.start();
  const user = await app.signInWithCode(phone, demo);

  await followLinkFromOtherSite(
    page,
    `${hostBase}${toHostUrl(`${demoBase}/rest/login/cancellationUser`)}`,
  );
  await expect(page.locator('body')).toContainText('nologin');

  await app.restart();
  await app.expectSignedInAs(user);
});

test("a page on another port of the app's name cannot act as the device through the web views' origin", async ({
  app,
  demo,
  phone,
  page,
}) => {
  await app.start();
  const user = await app.signInWithCode(phone, demo);
  // Cookies ignore ports: to the browser, every port of 127.0.0.1 is the same site.
  const logout = `${pageOriginOf(hostBase)}${toHostUrl(`${demoBase}/rest/login/login_out`)}`;
  const neighbour = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!DOCTYPE html><meta charset="utf-8"><img alt="图" src="${logout}">`);
  });
  await new Promise<void>((resolve) => neighbour.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = neighbour.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    // Loaded or broken (a JSON reply is no image), the request has been answered.
    await page.waitForFunction(() => document.querySelector('img')?.complete === true);
  } finally {
    neighbour.closeAllConnections();
    neighbour.close();
  }

  await app.restart();
  await app.expectSignedInAs(user);
});
