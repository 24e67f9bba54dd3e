import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, Page } from '@playwright/test';

import { toHostUrl } from '../shared/hostAddress';
import { demoBase, hostBase, pagesOf } from './support/env';
import { expect, test } from './support/fixtures';
import { hostilePage } from './support/hostile';
import { askHost } from './support/hostRequest';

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
  // The app's own address, or a page origin for an address the host shows as a page.
  await page.waitForURL((url) => url.hostname.endsWith('localhost'));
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
}) => {
  // An id the host issued to someone else, put into this browser before the person comes.
  const theirs = (await askHost('/')).setCookie.join('\n');
  const known = /xh_device=([0-9a-f]+)/.exec(theirs)?.[1] ?? '';
  expect(known).toMatch(/^[0-9a-f]{64}$/);
  await context.addCookies([{ name: 'xh_device', value: known, url: hostBase, httpOnly: true }]);

  await app.start();
  expect(await deviceId(context)).toBe(known); // the host's own id: kept until the login
  const user = await app.signInWithCode(phone, demo);
  const now = await deviceId(context);
  expect(now).toMatch(/^[0-9a-f]{64}$/);
  expect(now).not.toBe(known);

  const profile = toHostUrl(`${demoBase}/rest/login/getLoginStudentInfo`);
  const asDevice = async (id: string) =>
    JSON.parse((await askHost(profile, `xh_device=${id}`)).body) as { res: string };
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

/** A server of its own on another local port, answering every request with `html`. */
async function neighbour(html: string, run: (origin: string, heard: string[]) => Promise<void>) {
  const heard: string[] = [];
  const server = createServer((req, res) => {
    heard.push(req.headers.cookie ?? '');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!DOCTYPE html><meta charset="utf-8">${html}`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as AddressInfo;
    await run(`http://127.0.0.1:${port}`, heard);
  } finally {
    server.closeAllConnections();
    server.close();
  }
}

test("the device cookie goes to no other server on the machine's address", async ({
  app,
  demo,
  phone,
  page,
}) => {
  await app.start();
  await app.signInWithCode(phone, demo);
  await neighbour('<p>邻居</p>', async (origin, heard) => {
    await page.goto(`${origin}/`);
    await expect(page.getByText('邻居')).toBeVisible();
    expect(heard.length).toBeGreaterThan(0);
    expect(heard.filter((cookie) => cookie.includes('xh_device'))).toEqual([]);
  });
});

test('an <img> on another local port aimed at a page origin acts as nobody', async ({
  app,
  demo,
  phone,
  page,
}) => {
  await app.start();
  const user = await app.signInWithCode(phone, demo);
  const logout = `${pagesOf(demoBase)}${toHostUrl(`${demoBase}/rest/login/login_out`)}`;
  await neighbour(`<img alt="图" src="${logout}">`, async (origin) => {
    await page.goto(`${origin}/`);
    // Loaded or broken (a JSON reply is no image), the request has been answered.
    await page.waitForFunction(() => document.querySelector('img')?.complete === true);
  });
  await app.restart();
  await app.expectSignedInAs(user);
});

test("a configured host's page framed by another local port is nobody's", async ({
  app,
  demo,
  phone,
  page,
}) => {
  await app.start();
  await app.signInWithCode(phone, demo);
  // The demo server's test page, whose own requests read the profile when they act as the
  // device: framed from a page origin, with no frame of the app's.
  const hostile = toHostUrl(hostilePage(demoBase));
  await neighbour(
    `<iframe title="框" src="${pagesOf(demoBase)}${hostile}"></iframe>`,
    async (origin) => {
      await page.goto(`${origin}/`);
      const framed = page.frameLocator('iframe');
      await expect(framed.locator('#own-server')).not.toHaveText('…');
      await expect(framed.locator('#own-server')).toHaveText(/nologin|"res":"fail"|^4\d\d/);
    },
  );
});
