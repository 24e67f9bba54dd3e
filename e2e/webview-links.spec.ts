import type { Page } from '@playwright/test';

import { App } from './support/app';
import { expect, PLATFORMS, test } from './support/fixtures';

// A tap on a link that a page handles itself: the page's script decides, the web view
// stays on its page, and the message opens the article. Over fresh devices, since the
// fault showed on some taps only.

const COLLEGE = '北京舞蹈学院';
const TAPS = 12;

const shownPage = (page: Page) => page.locator('iframe').filter({ visible: true }).contentFrame();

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

    await shownPage(page).locator('a', { hasText: '招生简章' }).first().click();
    await expect(page.getByRole('heading', { name: '招生简章' }), `tap ${tap + 1}`).toBeVisible();
    await expect(shownPage(page).getByText('一、招生专业')).toBeVisible();

    await app.back();
    await expect(page.getByRole('heading', { name: COLLEGE })).toBeVisible();
    await expect(college, `the college page after back, tap ${tap + 1}`).toBeVisible();
    await expect(shownPage(page).getByText('一、招生专业')).toHaveCount(0);
  }
});
