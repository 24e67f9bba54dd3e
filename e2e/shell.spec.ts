import { expect, test, type Page } from '@playwright/test';

// The shell's journeys: first start, the welcome pages, the connectivity gate,
// the browser's back button and the update download.

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

/** Swipe the welcome pager one page on (a drag on a phone, a scroll here). */
async function swipeWelcome(page: Page, pageIndex: number) {
  const pager = page.getByLabel('欢迎页');
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      await page.mouse.wheel(box.width / 2, 0);
      return pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    })
    .toBeGreaterThanOrEqual(pageIndex);
}

/** Through the welcome pages to the main area, declining the update offer. */
async function throughWelcome(page: Page) {
  await expect(page.getByRole('img', { name: '舞蹈艺考 一站择校' }).first()).toBeVisible();
  await swipeWelcome(page, 1);
  await swipeWelcome(page, 2);
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** The demo server offers this app's own version: make it offer a newer one. */
async function offerNewerVersion(page: Page) {
  await page.route('**/rest/app/getAppNewVersion?*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { entity: { versionCode: string } | null };
    if (body.entity) body.entity.versionCode = '1.2.7';
    await route.fulfill({ response: reply, json: body });
  });
}

test('first start on Android: consent, welcome pages, then the four tabs', async ({ page }) => {
  await page.goto('/?fresh=1');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByRole('link', { name: '《用户协议》' })).toBeVisible();
  // The back button does nothing while consent is asked.
  await page.goBack();
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/127\.0\.0\.1/);

  await page.getByRole('button', { name: '不同意' }).click();
  await expect(
    page.getByText('您需要同意隐私政策，才能使用星汇校典APP，否则非常遗憾我们无法为您提供服务'),
  ).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('温馨提示')).toBeVisible();

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('温馨提示')).toBeHidden();
  // Tapping an early page does not leave the welcome pages.
  await page.getByRole('img', { name: '舞蹈艺考 一站择校' }).first().click();
  await expect(page.getByLabel('欢迎页')).toBeVisible();
  await throughWelcome(page);

  await expect(page.getByRole('tab')).toHaveText(['高考校考', '高考省考', '深造院校', '我的']);
  await expect(selectedTab(page)).toHaveText('高考校考');

  // The next start asks for nothing and goes straight to the tabs.
  await page.goto('/');
  await expect(selectedTab(page)).toHaveText('高考校考');
  await expect(page.getByText('温馨提示')).toBeHidden();
  await expect(page.getByLabel('欢迎页')).toHaveCount(0);
});

test('losing the connection discards the tabs; regaining it shows the first tab', async ({
  page,
  context,
}) => {
  await page.goto('/?fresh=1&platform=ios');
  await throughWelcome(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(selectedTab(page)).toHaveText('我的');

  await context.setOffline(true);
  await expect(page.getByText('网络不给力，请检查网络设置')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByText('请检查网络后重试')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('网络不给力，请检查网络设置')).toBeVisible();

  await context.setOffline(false);
  await expect(selectedTab(page)).toHaveText('高考校考');
  await expect(page.getByText('MoreStackIndex', { exact: true })).toHaveCount(0);
});

test("the browser's back button on another tab's first screen selects the first tab", async ({
  page,
}) => {
  await page.goto('/?fresh=1&platform=ios');
  await throughWelcome(page);
  await page.getByRole('tab', { name: '高考省考' }).click();
  await expect(selectedTab(page)).toHaveText('高考省考');
  await page.goBack();
  await expect(selectedTab(page)).toHaveText('高考校考');
  await expect(page).toHaveURL(/127\.0\.0\.1/);
});

test('accepting the update downloads the package with a progress dialog', async ({ page }) => {
  await offerNewerVersion(page);
  await page.goto('/?fresh=1');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await throughWelcome(page);
  await expect(page.getByText('有可用版本，是否立即更新')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '确定' }).click();
  expect((await download).suggestedFilename()).toBe('星汇校典.apk');
  await expect(page.getByText('正在下载更新文件')).toBeHidden();
});
