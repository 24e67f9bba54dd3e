/*
 * Runs two account journeys through the app's own screens and then asks the server whether they
 * took effect. The first registers a number, fills in the profile and skips back to the list; the
 * second resets the password of an account made by direct requests, then logs in with the new one
 * after another start. Both collect console lines from before the app starts and check at the end
 * that no phone number, code or typed password was printed. Codes come from the demo server, so
 * one must be requested before it can be read.
 */
import { expectAccessible } from './support/a11y';
import { demoBase } from './support/env';
import { expect, test } from './support/fixtures';
import {
  consoleLines,
  field,
  heading,
  loginFromFollow,
  loginWithPassword,
  requestCode,
} from './support/login';

// A new account by registration, its profile, and a password reset; each journey has its own number.

const PASSWORD = 'dance2025';
/**
 * It must differ from PASSWORD, or the last login would succeed even if the reset had changed
 * nothing.
 */
const NEW_PASSWORD = 'leap2026';

test('registration, then the profile, then 跳过 back to where the login was asked for', async ({
  app,
  demo,
  phone,
  page,
}) => {
  const logged = consoleLines(page);
  await app.start();
  await loginFromFollow(page);
  await page.getByRole('link', { name: '密码登录→' }).click();
  await page.getByRole('link', { name: '快速注册' }).click();
  await expect(heading(page, '注册')).toBeVisible();
  await expectAccessible(page, 'registration');

  // Leaving the phone input checks the number.
  await field(page, '手机号').fill('13800000000');
  // This click just moves the focus out of the phone input; the code is typed later. The number
  // filled in above must already have an account on the demo server.
  await field(page, '验证码').click();
  await expect(page.getByText('手机号已存在')).toBeVisible();

  const code = await requestCode(page, demo, phone);
  await field(page, '验证码').fill(code);
  await field(page, '登录密码').fill(PASSWORD);
  await page.getByRole('button', { name: '注册', exact: true }).click();

  await expect(heading(page, '个人资料')).toBeVisible();
  await page.getByRole('radio', { name: '高考艺考生' }).click();
  await page.getByRole('button', { name: /^高考省份：/ }).click();
  await expect(page.getByRole('dialog', { name: '选择' })).toBeVisible();
  await expectAccessible(page, 'profile selection sheet');
  await page.getByRole('button', { name: '山东', exact: true }).click();
  await expect(page.getByRole('button', { name: '高考省份：山东' })).toBeVisible();
  await page.getByRole('button', { name: /^年级：/ }).click();
  await page.getByRole('button', { name: '高三', exact: true }).click();
  await expect(page.getByRole('button', { name: '年级：高三' })).toBeVisible();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expectAccessible(page, 'profile saved');

  await page.getByRole('button', { name: '跳过' }).click();
  await expect(app.tabBar).toBeVisible();
  // The list where the follow was tapped belongs to this tab, so its selection shows that the
  // login returned to its starting place.
  await expect(page.getByRole('tab', { selected: true })).toHaveText('高考校考');
  // Asking the server proves that the choices were stored and not merely displayed. toMatchObject
  // ignores fields that are not listed here.
  expect(await app.serverGet('/rest/login/getLoginStudentInfo')).toMatchObject({
    res: 'success',
    content: { userInfo: { phone }, gaokaoProvinceName: '山东', gradeName: '高三' },
  });
  const secrets = [phone, code, PASSWORD];
  expect(logged.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
});

test('a password reset logs in, and the new password logs in on another phone', async ({
  app,
  demo,
  phone,
  page,
  request,
}) => {
  // The account to reset, made beside the app.
  await request.get(`${demoBase}/show/login/send_code_by_telphone`, { params: { phone } });
  // This code is used twice: to register now, and later to tell the reset's code from this older
  // one.
  const first = await demo.smsCode(phone);
  const made = await request.get(`${demoBase}/rest/login/do_register`, {
    params: { phone, code: first, pwd: PASSWORD },
  });
  // Checked here so that a failed setup does not show up later as a failed reset.
  expect(await made.json()).toMatchObject({ res: 'success' });

  const logged = consoleLines(page);
  await app.start();
  await loginFromFollow(page);
  await page.getByRole('link', { name: '密码登录→' }).click();
  await page.getByRole('link', { name: '忘记密码？' }).click();
  await expect(heading(page, '重置密码')).toBeVisible();
  await expectAccessible(page, 'password reset');

  // The outbox already holds a code for this number, so the wait has to be for one that follows
  // it.
  const code = await requestCode(page, demo, phone, { after: first });
  await field(page, '验证码').fill(code);
  await field(page, '新密码').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: '重置密码', exact: true }).click();
  // Logged in and back at the list, without the profile.
  await expect(app.tabBar).toBeVisible();
  // The tab bar alone does not settle this, because the profile after a first login shows it too.
  await expect(heading(page, '个人资料')).toHaveCount(0);
  expect(await app.serverGet('/rest/login/getLoginStudentInfo')).toMatchObject({
    content: { userInfo: { phone } },
  });

  // A fresh device logs in with the new password.
  await app.start();
  await loginFromFollow(page);
  await loginWithPassword(page, phone, NEW_PASSWORD);
  await expect(app.tabBar).toBeVisible();
  expect(await app.serverGet('/rest/login/getLoginStudentInfo')).toMatchObject({
    content: { userInfo: { phone } },
  });
  // PASSWORD is not in this list because it was sent by a direct request and not typed into the
  // page.
  const secrets = [phone, code, NEW_PASSWORD];
  expect(logged.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
});
