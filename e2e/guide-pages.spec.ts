import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { heading, loginFromFollow } from './support/login';
import { expect, test } from './support/fixtures';

// The fixed pages: the two agreements, from where they are linked.

/** The page in the web view that is shown. */
const shownPage = (page: Page) => page.locator('iframe').filter({ visible: true }).contentFrame();

test('the login screen opens the user agreement and the privacy policy, and back returns', async ({
  page,
  app,
}) => {
  await app.start();
  await loginFromFollow(page);
  for (const [link, title] of [
    ['《用户协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ] as const) {
    await page.getByRole('link', { name: link }).click();
    await expect(heading(page, title)).toBeVisible();
    await expect(app.tabBar).toBeHidden();
    await expect(shownPage(page).getByRole('heading', { name: `星汇校典${title}` })).toBeVisible();
    await expect(page.getByText('加载中...')).toBeHidden();
    await expectAccessible(page, title);
    await app.back();
    await expect(heading(page, '手机登录')).toBeVisible();
  }
});

test('the consent dialog opens the agreements in the browser', async ({ page, context }) => {
  await page.goto('/?fresh=1&platform=android');
  for (const [link, title] of [
    ['《用户协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ] as const) {
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: link }).click();
    const browser = await opened;
    await expect(browser.getByRole('heading', { name: `星汇校典${title}` })).toBeVisible();
    await browser.close();
  }
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
});
