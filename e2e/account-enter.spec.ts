/*
 * Fills in four account forms in the browser and submits them from the keyboard: code login,
 * password login, registration and password reset. Each test first presses Enter on an incomplete
 * form and waits for the refusal text, then supplies what was missing and takes the screen that
 * follows as proof of the login. The phone fixture's number links the page to the demo server,
 * where the codes sent to it are read.
 */
import { expectAccessible } from './support/a11y';
import { DEMO_ACCOUNT, demoBase } from './support/env';
import { expect, test } from './support/fixtures';
import { field, heading, loginFromFollow, requestCode } from './support/login';

// Enter in the code or password input sends each account form as its button does,
// with the same checks first.

test('SMS login by Enter: an empty form is refused, then the code logs in', async ({
  app,
  demo,
  phone,
  page,
}) => {
  await app.start();
  await app.openTab('我的');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(heading(page, '手机登录')).toBeVisible();
  await field(page, '短信验证码').press('Enter');
  await expect(page.getByText('请输入手机号', { exact: true })).toBeVisible();

  // This test never types the phone number itself: requestCode has to leave it in the form, or the
  // Enter below would meet the same refusal again.
  const code = await requestCode(page, demo, phone);
  await field(page, '短信验证码').fill(code);
  await field(page, '短信验证码').press('Enter');
  await expect(heading(page, '个人资料')).toBeVisible();
});

test('password login by Enter: a missing password is refused, then the demo account logs in', async ({
  app,
  page,
}) => {
  await app.start();
  await loginFromFollow(page);
  await page.getByRole('link', { name: '密码登录→' }).click();
  await expect(heading(page, '密码登录')).toBeVisible();
  await field(page, '手机号').fill(DEMO_ACCOUNT.phone);
  await field(page, '密码').press('Enter');
  await expect(page.getByText('请输入密码', { exact: true })).toBeVisible();
  await field(page, '密码').fill(DEMO_ACCOUNT.password);
  await field(page, '密码').press('Enter');
  await expect(app.tabBar).toBeVisible();
  // Follow marks belong to an account and a logged-out list has none, so seeing one shows that the
  // list reflects this login.
  await expect(page.getByRole('button', { name: /^取消关注/ }).first()).toBeVisible();
});

test('registration by Enter: a short password is refused, then the account is made', async ({
  app,
  demo,
  phone,
  page,
}) => {
  await app.start();
  await loginFromFollow(page);
  await page.getByRole('link', { name: '密码登录→' }).click();
  await page.getByRole('link', { name: '快速注册' }).click();
  await expect(heading(page, '注册')).toBeVisible();
  const code = await requestCode(page, demo, phone);
  await field(page, '验证码').fill(code);
  await field(page, '验证码').press('Enter');
  await expect(page.getByText('请输入登陆密码', { exact: true })).toBeVisible();
  // Three characters get past the check for an empty password and stop at the one for its format,
  // which has a text of its own. The code typed above has to stay in its input through both
  // refusals.
  await field(page, '登录密码').fill('abc');
  await field(page, '登录密码').press('Enter');
  await expect(page.getByText('密码格式不正确', { exact: true })).toBeVisible();
  await field(page, '登录密码').fill('dance2025');
  await field(page, '登录密码').press('Enter');
  await expect(heading(page, '个人资料')).toBeVisible();
  await expectAccessible(page, 'profile after a registration by Enter');
});

test('password reset by Enter: a missing code is refused, then the reset logs in', async ({
  app,
  demo,
  phone,
  page,
  request,
}) => {
  // The account to reset, made beside the app.
  await request.get(`${demoBase}/show/login/send_code_by_telphone`, { params: { phone } });
  const first = await demo.smsCode(phone);
  const made = await request.get(`${demoBase}/rest/login/do_register`, {
    params: { phone, code: first, pwd: 'dance2025' },
  });
  expect(await made.json()).toMatchObject({ res: 'success' });

  await app.start();
  await loginFromFollow(page);
  await page.getByRole('link', { name: '密码登录→' }).click();
  await page.getByRole('link', { name: '忘记密码？' }).click();
  await expect(heading(page, '重置密码')).toBeVisible();
  await field(page, '手机号').fill(phone);
  await field(page, '新密码').fill('leap2026');
  await field(page, '新密码').press('Enter');
  await expect(page.getByText('请输入验证码', { exact: true })).toBeVisible();

  // Registering already sent this number a code, so that one is passed along to tell the new code
  // from it.
  const code = await requestCode(page, demo, phone, { after: first });
  await field(page, '验证码').fill(code);
  await field(page, '验证码').press('Enter');
  await expect(app.tabBar).toBeVisible();
  // The tab bar does not say who is logged in, so the server is asked; toMatchObject compares the
  // phone and ignores other fields.
  expect(await app.serverGet('/rest/login/getLoginStudentInfo')).toMatchObject({
    content: { userInfo: { phone } },
  });
});
