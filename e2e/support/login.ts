import { expect, type Page } from '@playwright/test';

import type { DemoServer } from './demo';

// Steps of the login screens, as a user takes them, for the journeys that pass them.

/** The heading of the screen shown (hidden screens stay mounted, invisible). */
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });

/** An input of the screen shown, by its label. */
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** A logged-out user taps the first college's follow button on the list shown: the SMS login opens. */
export async function loginFromFollow(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^关注/ }).first().click();
  await expect(heading(page, '手机登录')).toBeVisible();
}

/** On an account form: type the phone and ask for a code; returns the code from the outbox. */
export async function requestCode(
  page: Page,
  demo: DemoServer,
  phone: string,
  options: { after?: string } = {},
): Promise<string> {
  await field(page, '手机号').fill(phone);
  await page.getByRole('button', { name: /^(获取验证码|重新发送)$/ }).click();
  await expect(page.getByText('发送成功', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^倒计时\d+秒$/ })).toBeVisible();
  return demo.smsCode(phone, options);
}

/** On the SMS login screen: ask a code for the phone and log in with it from the outbox. */
export async function loginWithCode(page: Page, demo: DemoServer, phone: string): Promise<void> {
  const code = await requestCode(page, demo, phone);
  await field(page, '短信验证码').fill(code);
  await page.getByRole('button', { name: '快速登录' }).click();
}

/** The password login from the SMS login screen, back to where the login was asked for. */
export async function loginWithPassword(page: Page, phone: string, password: string) {
  await page.getByRole('link', { name: '密码登录→' }).click();
  await expect(heading(page, '密码登录')).toBeVisible();
  await field(page, '手机号').fill(phone);
  await field(page, '密码').fill(password);
  await page.getByRole('button', { name: '快速登录' }).click();
}

/** Every console line of the page, to check what it logged. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
