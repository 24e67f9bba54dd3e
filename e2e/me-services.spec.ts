/*
 * Walks through the services behind the rows of the Me page, all without signing in. openRow opens
 * a row's screen and waits for its heading, and nextQuery catches the query of a coming request.
 * Besides the screens, the tests check what leaves the page: the fields and number of the requests
 * sent, the navigation to the dialer, and the text passed to the WeChat dialog.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { field, heading } from './support/login';

// The Me tab's services: the appointment form, feedback, the contact page and
// sharing the app.

/** Open a screen from a row of the Me page. */
async function openRow(page: Page, row: string, title: string) {
  await page.getByRole('button', { name: row, exact: true }).click();
  await expect(heading(page, title)).toBeVisible();
}

/** The query of the next request to a path, as the server got it. */
function nextQuery(page: Page, path: string): Promise<URLSearchParams> {
  // Waiting starts with the call, not with the await, so call this before the tap that sends the
  // request. The searchParams come decoded and can be compared with plain Chinese text.
  return page
    .waitForRequest((r) => r.url().includes(path))
    .then((r) => new URL(r.url()).searchParams);
}

test('the appointment form with a wrong, then a right phone number; then feedback', async ({
  app,
  page,
  phone,
}) => {
  await app.start();
  await app.openTab('我的');
  await expectAccessible(page, 'Me page, logged out');
  await openRow(page, '预约择校', '预约择校');
  await expectAccessible(page, 'appointment form');

  // Collects from before the first tap to the end of the test, so one list serves both checks:
  // nothing sent for the wrong number, and a single request after the right one.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/rest/message/saveOrUpdate')) sent.push(r.url());
  });
  await field(page, '姓名').fill('李舞');
  // Only the first ten digits are filled in, one short of a mainland mobile number.
  await field(page, '手机号，必填').fill(phone.slice(0, 10));
  await page.getByRole('button', { name: '提交信息' }).click();
  // Only the underline tells: nothing is sent, no line is shown.
  await expect(field(page, '手机号，必填')).toHaveCSS('border-bottom-color', 'rgb(184, 35, 137)');
  // Checked after the underline has changed colour, when the tap has surely been handled; earlier,
  // an empty list would prove nothing.
  expect(sent).toEqual([]);

  await field(page, '手机号，必填').fill(phone);
  await field(page, '备注').fill('想了解中国舞方向');
  const query = nextQuery(page, '/rest/message/saveOrUpdate');
  // A double tap files one appointment.
  await page.getByRole('button', { name: '提交信息' }).dblclick();
  // Comparing the entries as a list fixes the names, their order and their number. The target
  // college was left untouched and still goes out, as an empty value.
  expect([...(await query).entries()]).toEqual([
    ['leaveUserName', '李舞'],
    ['leavePhone', phone],
    ['leaveTargetSchool', ''],
    ['leaveContent', '想了解中国舞方向'],
  ]);
  await expect(page.getByText('提交成功!')).toBeVisible();
  await expect(page.getByRole('button', { name: '提交信息' })).toHaveCount(0);
  // The refused tap added nothing and the double tap one request. It is counted once the success
  // text is shown and the button has gone, so no further tap can add to it.
  expect(sent).toHaveLength(1);
  await expectAccessible(page, 'appointment sent');

  await app.back();
  await openRow(page, '意见反馈', '意见反馈');
  // Spaces and a line break alone have to count as empty, so the form must not just test for a
  // length of zero.
  await field(page, '反馈内容').fill('  \n ');
  await page.getByRole('button', { name: '提交信息' }).click();
  await expect(page.getByText('反馈内容不能为空')).toBeVisible();
  await expectAccessible(page, 'feedback refused');
  await field(page, '反馈内容').fill('希望 增加 更多院校');
  const feedback = nextQuery(page, '/rest/feedback/saveOrUpdate');
  await page.getByRole('button', { name: '提交信息' }).click();
  // The inner spaces have to arrive unchanged.
  expect((await feedback).get('content')).toBe('希望 增加 更多院校');
  await expect(page.getByText('感谢您的反馈，我们会尽快处理')).toBeVisible();
  // The refusal from the first attempt must not stay beside the thanks.
  await expect(page.getByText('反馈内容不能为空')).toHaveCount(0);
  await expectAccessible(page, 'feedback sent');
});

test("the contact page's buttons: the online consultation and the hotline's dialer", async ({
  app,
  page,
}) => {
  await app.start();
  await app.openTab('我的');
  await openRow(page, '联系我们', '联系我们');
  await expect(page.getByText('— 云帆学堂总部 —')).toBeVisible();
  await expectAccessible(page, 'contact page');

  await page.getByRole('button', { name: /^立即咨询/ }).click();
  await expect(heading(page, '在线咨询')).toBeVisible();
  await app.back();
  await expect(heading(page, '联系我们')).toBeVisible();

  // The dialer's address leaves the page as a navigation the phone hands on.
  const cdp = await page.context().newCDPSession(page);
  // The protocol reports events of the Page domain only after it has been enabled, so this and the
  // listener come before the tap.
  await cdp.send('Page.enable');
  const asked: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (e) => asked.push(e.url));
  // The number is read from the button's own label, so the test holds when the number changes:
  // "立即拨打 " is cut off and the rest must be what is dialled.
  const hotline = (await page
    .getByRole('button', { name: /^立即拨打 / })
    .getAttribute('aria-label'))!.replace('立即拨打 ', '');
  await page.getByRole('button', { name: /^立即拨打 / }).click();
  // The event arrives over the protocol some time after the click, hence the polling. The list
  // must hold this one navigation and no other.
  await expect.poll(() => asked).toEqual([`tel:${hotline}`]);
  expect(hotline).toMatch(/-/);
  await expect(heading(page, '联系我们')).toBeVisible();

  await app.back();
  await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
});

test('sharing the app from "分享好友": the app itself to a WeChat friend', async ({
  app,
  page,
}) => {
  await app.start();
  await app.openTab('我的');
  await page.getByRole('button', { name: '分享好友' }).click();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
  await expectAccessible(page, 'share sheet on the Me page');
  await page.getByRole('button', { name: '微信好友' }).click();
  const wechat = page.getByRole('dialog', { name: '模拟微信分享' });
  await expect(wechat).toContainText('发送到微信好友');
  await expect(wechat).toContainText('星汇校典');
  await expect(wechat).toContainText(
    '星汇校典APP，舞蹈艺考生及家长择校、报考必选平台，全国舞蹈艺考生的大本营。',
  );
  await expect(wechat).toContainText('/app/vevivev/');
  await wechat.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('分享成功')).toBeVisible();
  // "分享" matches as a substring and so covers "模拟微信分享" too: both the sheet and the WeChat dialog
  // have to be gone.
  await expect(page.getByRole('dialog', { name: '分享' })).toHaveCount(0);
});
