import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { throughWelcome } from './support/app';
import { hostBase } from './support/env';
import { expect, test } from './support/fixtures';
import { holdPackage, offerNewerVersion } from './support/update';

// The shell's journeys: first start, the welcome pages, the connectivity gate,
// the browser's back button and the update download.

/** Whether the browser can draw the offline view's picture (a background) without the network. */
function offlinePictureDrawable(page: Page): Promise<boolean> {
  return page.getByRole('img', { name: '无网络' }).evaluate(async (box) => {
    const picture = box.firstElementChild;
    const url = picture && /^url\("(.+)"\)$/.exec(getComputedStyle(picture).backgroundImage)?.[1];
    if (!url) return false;
    const probe = new Image();
    probe.src = url;
    return probe.decode().then(
      () => true,
      () => false,
    );
  });
}

test('first start on Android: consent, welcome pages, then the four tabs', async ({
  page,
  app,
}) => {
  await page.goto('/?fresh=1');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByRole('link', { name: '《用户协议》' })).toBeVisible();
  await expectAccessible(page, 'consent dialog');
  // The back button does nothing while consent is asked.
  await page.goBack();
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  await expect(page).toHaveURL((url) => url.origin === hostBase);

  await page.getByRole('button', { name: '不同意' }).click();
  await expect(
    page.getByText('您需要同意隐私政策，才能使用星汇校典APP，否则非常遗憾我们无法为您提供服务'),
  ).toBeVisible();
  await expectAccessible(page, 'refusal alert over the consent dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('温馨提示')).toBeVisible();

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('温馨提示')).toBeHidden();
  // Tapping an early page does not leave the welcome pages.
  await page.getByRole('img', { name: '舞蹈艺考 一站择校' }).first().click();
  await expect(page.getByLabel('欢迎页')).toBeVisible();
  await expectAccessible(page, 'welcome pages');
  await throughWelcome(page);

  await expect(page.getByRole('tab')).toHaveText(['高考校考', '高考省考', '深造院校', '我的']);
  await expect(app.selectedTab).toHaveText('高考校考');
  await expectAccessible(page, 'first tab');

  // The next start asks for nothing and goes straight to the tabs.
  await app.restart();
  await expect(page.getByText('温馨提示')).toBeHidden();
  await expect(page.getByLabel('欢迎页')).toHaveCount(0);
});

test.describe('iOS', () => {
  test.use({ platform: 'ios' });

  test('losing the connection discards the tabs; regaining it shows the first tab', async ({
    page,
    context,
    app,
  }) => {
    await app.start();
    await app.openTab('我的');
    await expectAccessible(page, 'Me tab');

    await context.setOffline(true);
    await expect(page.getByText('网络不给力，请检查网络设置')).toBeVisible();
    await expect(app.tabBar).toHaveCount(0);
    // Its picture was fetched while online: offline, the browser still has it to draw.
    await expect.poll(() => offlinePictureDrawable(page)).toBe(true);
    await expectAccessible(page, 'offline view');
    await page.getByRole('button', { name: '返回首页' }).click();
    await expect(page.getByText('请检查网络后重试')).toBeVisible();
    await expectAccessible(page, 'still-offline alert');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('网络不给力，请检查网络设置')).toBeVisible();

    await context.setOffline(false);
    await expect(app.selectedTab).toHaveText('高考校考');
    await expect(page.getByText('MoreStackIndex', { exact: true })).toHaveCount(0);
  });

  test("the browser's back button on another tab's first screen selects the first tab", async ({
    page,
    app,
  }) => {
    await app.start();
    await app.openTab('高考省考');
    await expectAccessible(page, 'provincial exam tab');
    await page.goBack();
    await expect(app.selectedTab).toHaveText('高考校考');
    await expect(page).toHaveURL((url) => url.origin === hostBase);
  });
});

test('accepting the update downloads the package with a progress dialog', async ({ page, app }) => {
  // Must come before the start, since the app looks for a newer version while starting.
  await offerNewerVersion(page);
  await app.start();
  await expect(page.getByText('有可用版本，是否立即更新')).toBeVisible();
  await expectAccessible(page, 'update offer');
  // The package is held back until the progress dialog has been checked.
  const release = await holdPackage(page);
  // Listening begins before the tap, while the result is awaited only after release(): until then
  // no download can finish the wait.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('正在下载更新文件')).toBeVisible();
  await expectAccessible(page, 'download progress dialog');
  release();
  expect((await download).suggestedFilename()).toBe('星汇校典.apk');
  // The dialog has to close by itself once the package has arrived; nothing is tapped here.
  await expect(page.getByText('正在下载更新文件')).toBeHidden();
});
