/*
 * Checks that the user agreement and the privacy policy can be read from the login screen, the
 * settings and the consent dialog. Inside the app one helper walks both agreements and has to end
 * on the screen it began from, so its caller brings that screen up first and passes its heading.
 * The consent dialog's links open a separate browser page instead.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { heading, loginFromFollow } from './support/login';
import { expect, test } from './support/fixtures';
import { shownPage } from './support/webPage';

// The fixed pages: the two agreements, from where they are linked.

/** The page in the web view that is shown. */

/** From the screen shown (`from`, its heading): each agreement by its control, and back. */
async function agreementsFrom(
  page: Page,
  back: () => Promise<void>,
  from: string,
  role: 'link' | 'button',
) {
  // With 'link' the control is named 《用户协议》, with 'button' plain 用户协议; the screen it opens is
  // titled 用户协议 either way.
  for (const [control, title] of [
    [role === 'link' ? '《用户协议》' : '用户协议', '用户协议'],
    [role === 'link' ? '《隐私政策》' : '隐私政策', '隐私政策'],
  ] as const) {
    await page.getByRole(role, { name: control, exact: true }).click();
    await expect(heading(page, title)).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();
    await expect(shownPage(page).getByRole('heading', { name: `星汇校典${title}` })).toBeVisible();
    await expect(page.getByText('加载中...')).toBeHidden();
    await expectAccessible(page, title);
    await back();
    await expect(heading(page, from)).toBeVisible();
  }
}

test('the login screen and the settings open the user agreement and the privacy policy, and back returns', async ({
  page,
  app,
}) => {
  await app.start();
  await loginFromFollow(page);
  await agreementsFrom(page, () => app.back(), '手机登录', 'link');

  await page.goBack();
  await app.openTab('我的');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await agreementsFrom(page, () => app.back(), '设置', 'button');
});

test('the consent dialog opens the agreements in the browser', async ({ page, context }) => {
  await page.goto('/?fresh=1&platform=android');
  for (const [link, title] of [
    ['《用户协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ] as const) {
    // Waiting starts before the click, since a page opened during the click would otherwise be
    // missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: link }).click();
    const browser = await opened;
    await expect(browser.getByRole('heading', { name: `星汇校典${title}` })).toBeVisible();
    await browser.close();
  }
  // Reading the agreements has not answered the dialog.
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
});
