import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { heading } from './support/login';

// Pull-to-refresh in the browser, whose own RefreshControl does nothing: a pull down
// at the top of each of the four lists, by a finger or a mouse drag.

type Pull = (page: Page, x: number, y: number) => Promise<void>;

const mousePull: Pull = async (page, x, y) => {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let dy = 20; dy <= 160; dy += 20) await page.mouse.move(x, y + dy);
  await page.mouse.up();
};

const fingerPull: Pull = async (page, x, y) => {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let dy = 20; dy <= 160; dy += 20) await touch('touchMove', y + dy);
  await touch('touchEnd');
  await cdp.detach();
};

/**
 * Pull at (x, y) with the list's first page held back: the indicator shows until the
 * page comes. A pull while a next page loads is ignored, as on a phone: then again.
 */
async function pullToRefresh(page: Page, path: string, pull: Pull, x: number, y: number) {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  let asked = 0;
  const matches = (url: URL) =>
    url.pathname.endsWith(path) && url.searchParams.get('pageNum') === '1';
  await page.route(matches, async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  await expect
    .poll(async () => {
      await pull(page, x, y);
      return asked;
    })
    .toBe(1);
  await expect(page.getByLabel('正在刷新')).toBeVisible();
  release();
  await expect(page.getByLabel('正在刷新')).toBeHidden();
  await page.unroute(matches);
}

const LIST = '/rest/school/m/getSchoolList';

test('both college lists refresh by a pull at the top, with a mouse and with a finger', async ({
  app,
  page,
}) => {
  await app.start();
  const gkRow = page.getByRole('button', { name: /^北京舞蹈学院 / });
  await expect(gkRow).toBeVisible();
  const box = (await gkRow.boundingBox())!;
  await pullToRefresh(page, LIST, mousePull, box.x + 40, box.y);
  await expect(gkRow).toBeVisible();
  // the pull was no tap on the row it began on
  await expect(page.getByRole('heading', { name: '星汇校典' })).toBeVisible();
  await pullToRefresh(page, LIST, fingerPull, box.x + 40, box.y);
  await expect(gkRow).toBeVisible();
  await page.screenshot({ path: 'test-results/refresh-gk.png' });

  await app.openTab('深造院校');
  const kyRow = page.getByRole('button', { name: /招生简章$|暂无消息$/ }).first();
  await expect(kyRow).toBeVisible();
  const kyBox = (await kyRow.boundingBox())!;
  await pullToRefresh(page, LIST, fingerPull, kyBox.x + 40, kyBox.y);
  await expect(kyRow).toBeVisible();
});

test('the followed colleges and the notifications refresh by a pull at the top', async ({
  app,
  page,
}) => {
  await app.start();
  await app.signIn();
  await app.openTab('我的');
  await page.getByRole('button', { name: '我的关注' }).click();
  await expect(heading(page, '我的关注院校')).toBeVisible();
  const tabs = (await page.getByRole('tab', { name: '高考', exact: true }).boundingBox())!;
  const below = tabs.y + tabs.height + 40;
  await pullToRefresh(
    page,
    '/rest/focus/getFocusedSchoolByUserIdAndSchoolType',
    mousePull,
    120,
    below,
  );
  await pullToRefresh(
    page,
    '/rest/focus/getFocusedSchoolByUserIdAndSchoolType',
    fingerPull,
    120,
    below,
  );
  await app.back();

  await page.getByRole('button', { name: /^我的通知，/ }).click();
  await expect(heading(page, '我的通知')).toBeVisible();
  await pullToRefresh(page, '/rest/notification/myNotification', fingerPull, 120, 200);
  await pullToRefresh(page, '/rest/notification/myNotification', mousePull, 120, 200);
});

for (const [name, pull] of [
  ['a finger', fingerPull],
  ['a mouse', mousePull],
] as const) {
  test(`the Me page asks the server again by a pull with ${name}: a session ended elsewhere shows "登录"`, async ({
    app,
    demo,
    phone,
    page,
  }) => {
    await app.start();
    await app.signInWithCode(phone, demo);
    await app.openTab('我的');
    const user = page.getByRole('button', { name: `${phone} 完善个人资料` });
    await expect(user).toBeVisible();
    // The server ends the session without the app knowing.
    expect(await app.serverGet('/rest/login/login_out')).toMatchObject({ res: 'success' });
    await app.idle();
    await expect(user).toBeVisible();
    const box = (await user.boundingBox())!;
    await expect
      .poll(async () => {
        await pull(page, box.x + box.width / 2, box.y + 10);
        return page.getByRole('button', { name: '登录', exact: true }).isVisible();
      })
      .toBe(true);
    // the pull was no tap on the block it began on
    await expect(app.selectedTab).toHaveText('我的');
    await expect(heading(page, '手机登录')).toHaveCount(0);
  });
}
