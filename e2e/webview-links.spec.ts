import type { Page } from '@playwright/test';

import { App } from './support/app';
import { demoBase } from './support/env';
import { expect, PLATFORMS, test } from './support/fixtures';
import { shownPage, tapInPage } from './support/webPage';

// A tap on a link that a page handles itself: the page's script decides, the web view
// stays on its page, and the message opens the article. Over fresh devices, since the
// fault showed on some taps only.

const COLLEGE = '北京舞蹈学院';
const TAPS = 12;

test('an article link in the college page opens the article screen every time, and back shows the college', async ({
  page,
}) => {
  test.slow();
  for (let tap = 0; tap < TAPS; tap++) {
    // Both phones, one after the other.
    const app = new App(page, PLATFORMS[tap % PLATFORMS.length]!);
    await app.start();
    await page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) }).click();
    await expect(page.getByRole('heading', { name: COLLEGE })).toBeVisible();
    const college = shownPage(page).getByRole('heading', { name: COLLEGE, exact: true });
    await expect(college).toBeVisible();

    await tapInPage(page, shownPage(page).locator('a', { hasText: '招生简章' }).first());
    await expect(page.getByRole('heading', { name: '招生简章' }), `tap ${tap + 1}`).toBeVisible();
    await expect(shownPage(page).getByText('一、招生专业')).toBeVisible();

    await app.back();
    await expect(page.getByRole('heading', { name: COLLEGE })).toBeVisible();
    await expect(college, `the college page after back, tap ${tap + 1}`).toBeVisible();
    await expect(shownPage(page).getByText('一、招生专业')).toHaveCount(0);
  }
});

test.describe('a navigation a page makes by script follows the link rules too', () => {
  const openCollege = async (page: Page) => {
    await page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) }).click();
    await expect(
      shownPage(page).getByRole('heading', { name: COLLEGE, exact: true }),
    ).toBeVisible();
  };
  /** The college page's own document sets its location, as a page's script would. */
  const navigateByScript = async (page: Page, href: string) => {
    const frame = page.frames().find((f) => f.url().includes('/mobile/school/school_detail_app'));
    if (!frame) throw new Error('the college page is not shown');
    await frame.evaluate((to) => {
      location.href = to;
    }, href);
  };

  test('another site opens outside, and the web view stays on its page', async ({
    app,
    page,
    context,
  }) => {
    await app.start();
    await openCollege(page);
    const before = await page.evaluate(() => history.length);
    // Another origin than the configured hosts: the same server under another name (the
    // service chat has localhost).
    const away = `${demoBase.replace('127.0.0.1', 'other.localhost')}/rest/province/getAllListOrderByHeat`;
    const opened = context.waitForEvent('page');
    await navigateByScript(page, away);
    const outside = await opened;
    await outside.waitForURL(away);
    await outside.close();
    await expect(
      shownPage(page).getByRole('heading', { name: COLLEGE, exact: true }),
    ).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(before);
  });

  test('a configured host loads in the web view in place, with no history entry', async ({
    app,
    page,
  }) => {
    await app.start();
    await openCollege(page);
    const before = await page.evaluate(() => history.length);
    await navigateByScript(page, `${demoBase}/mobile/article/advertise_article_web?id=1`);
    await expect(shownPage(page).locator('.article h1')).toBeVisible();
    // The header is still the college's: the page moved, not the app.
    await expect(page.getByRole('heading', { name: COLLEGE })).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(before);
  });
});
