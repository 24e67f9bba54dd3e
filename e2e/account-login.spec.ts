import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNT } from './support/env';
import {
  consoleLines,
  field,
  heading,
  loginFromFollow,
  loginWithCode,
  loginWithPassword,
  requestCode,
} from './support/login';

// Logging in from where a login is asked for, and going back there.

test('SMS login from a college list: the code from the outbox, the profile of a new user, 跳过 to the list', async ({
  app,
  demo,
  phone,
  page,
}) => {
  const logged = consoleLines(page);
  await app.start();
  await loginFromFollow(page);
  await expect(app.tabBar).toBeHidden();
  await expectAccessible(page, 'SMS login');

  // The agreement opens above and leads back.
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect(heading(page, '用户协议')).toBeVisible();
  await app.back();
  await expect(heading(page, '手机登录')).toBeVisible();

  const code = await requestCode(page, demo, phone);
  await expectAccessible(page, 'SMS login counting down');
  await field(page, '短信验证码').fill(code);
  await page.getByRole('button', { name: '快速登录' }).click();

  // A new number goes through the profile, which shows the tab bar and "跳过" instead of back.
  await expect(heading(page, '个人资料')).toBeVisible();
  await expect(app.tabBar).toBeVisible();
  await expect(page.getByRole('button', { name: '返回', exact: true })).toHaveCount(0);
  await expectAccessible(page, 'profile after a first login');
  await page.getByRole('button', { name: '跳过' }).click();

  // Back at the list, now logged in: a follow goes through.
  await expect(app.tabBar).toBeVisible();
  const follow = page.getByRole('button', { name: /^关注/ }).first();
  const college = ((await follow.getAttribute('aria-label')) ?? '').replace(/^关注/, '');
  await follow.click();
  await expect(page.getByRole('button', { name: `取消关注${college}` })).toBeVisible();

  expect(logged.filter((line) => line.includes(phone) || line.includes(code))).toEqual([]);
});

test('SMS login from the Me tab: the back link, then the code, the profile and back at the Me tab', async ({
  app,
  demo,
  phone,
  page,
}) => {
  await app.start();
  await app.openTab('我的');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(heading(page, '手机登录')).toBeVisible();
  // Without a return route the back link goes to the Me page.
  await page.getByRole('link', { name: '返回' }).click();
  await expect(app.selectedTab).toHaveText('我的');
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await loginWithCode(page, demo, phone);
  await expect(heading(page, '个人资料')).toBeVisible();
  await page.getByRole('button', { name: '跳过' }).click();

  // The Me page shows the new user; its user block opens the profile with a back arrow.
  await expect(app.selectedTab).toHaveText('我的');
  const user = page.getByRole('button', { name: /完善个人资料$/ });
  await expect(user).toBeVisible();
  await user.click();
  await expect(heading(page, '个人资料')).toBeVisible();
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0);
  await app.back();
  await expect(user).toBeVisible();
});

test.describe('iOS', () => {
  test.use({ platform: 'ios' });

  test('password login with the demo account returns to the list with its follow marks', async ({
    app,
    page,
    phone,
  }) => {
    await app.start();
    await expect(page.getByRole('button', { name: /^取消关注/ })).toHaveCount(0);
    await loginFromFollow(page);
    await page.getByRole('link', { name: '密码登录→' }).click();
    await expect(heading(page, '密码登录')).toBeVisible();
    await expectAccessible(page, 'password login');
    // A number without an account is refused with the server's own text.
    await field(page, '手机号').fill(phone);
    await field(page, '密码').fill('wrong-password');
    await page.getByRole('button', { name: '快速登录' }).click();
    await expect(page.getByText('手机号或密码错误')).toBeVisible();

    await page.getByRole('link', { name: '短信快速登录' }).click();
    await loginWithPassword(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    await expect(app.tabBar).toBeVisible();
    await expect(page.getByRole('button', { name: /^取消关注/ }).first()).toBeVisible();
  });
});
