/*
 * Browser journeys that change an account's state in one place and check the effect in another,
 * after going back or switching tabs. Controls are found by their visible text and accessible
 * names, so a change of wording breaks these tests. confirmInSettings starts on the Me page and
 * ends on the settings, so its callers go back before they look at the Me page again. The last
 * test needs no account: it arranges the newer version before the app starts and holds the package
 * back while the dialog is checked.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { heading, loginWithCode } from './support/login';
import { holdPackage, offerNewerVersion } from './support/update';

// The Me tab with an account: the followed colleges, notifications, logout
// and account cancellation from the settings, and the update from the settings.

/** Follow the first college of the list shown; returns its name. */
async function followFirst(page: Page): Promise<string> {
  // The anchor keeps out "取消关注…", so colleges already followed are skipped.
  const follow = page.getByRole('button', { name: /^关注/ }).filter({ visible: true }).first();
  // Read before the click, since the locator is looked up anew at each use: once this college is
  // followed, it would point to the next one. "关注北京舞蹈学院" gives "北京舞蹈学院".
  const name = ((await follow.getAttribute('aria-label')) ?? '').replace(/^关注/, '');
  await follow.click();
  await expect(page.getByRole('button', { name: `取消关注${name}` })).toBeVisible();
  return name;
}

/** The college rows of the screen shown (hidden screens and tabs keep theirs). */
const rows = (page: Page) =>
  page.getByRole('button', { name: /(舞蹈高考信息|招生简章|暂无消息)$/ }).filter({ visible: true });

/** A finger's sideways swipe across the middle of the screen, as a phone's touch screen sends it. */
async function swipeRight(page: Page): Promise<void> {
  // Only Chromium offers CDP sessions, so the swipe works in no other browser.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: 500 }],
    });
  await touch('touchStart', 60);
  // Seven moves of 40 px, from 100 to 340: the finger travels 280 px in all from its start at 60.
  for (let x = 100; x <= 340; x += 40) await touch('touchMove', x);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Matches by the part before the count, so one locator serves for "3条未读" and "没有未读通知" alike; the
 * tests check the full name.
 */
const unreadMark = (page: Page) => page.getByRole('button', { name: /^我的通知，/ });

/** From the Me page: the settings, the alert, "确定"; the account rows go. */
async function confirmInSettings(page: Page, row: '退出登录' | '注销用户', message: string) {
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(heading(page, '设置')).toBeVisible();
  await expectAccessible(page, 'settings, logged in');
  await page.getByRole('button', { name: row }).click();
  await expect(page.getByText(message)).toBeVisible();
  await expectAccessible(page, `${row} alert`);
  await page.getByRole('button', { name: '确定' }).click();
  // The row going is the sign that the account has left the app; callers rely on this wait before
  // they navigate.
  await expect(page.getByRole('button', { name: row })).toHaveCount(0);
  // The settings are still on screen, so the missing row is not just a page that was left.
  await expect(page.getByRole('button', { name: '当前版本 1.2.6（最新）' })).toBeVisible();
}

test('two followed colleges under "我的关注" in both tabs; logout from the settings ends it all', async ({
  app,
  page,
  demo,
  phone,
}) => {
  await app.start();
  await app.signInWithCode(phone, demo);
  // The app opens on the tab "高考校考", so this name is looked for there again after the logout.
  const gk = await followFirst(page);
  await app.openTab('深造院校');
  const ky = await followFirst(page);

  await app.openTab('我的');
  await expect(page.getByRole('button', { name: `${phone} 完善个人资料` })).toBeVisible();
  await expectAccessible(page, 'Me page, logged in');
  await page.getByRole('button', { name: '我的关注' }).click();
  await expect(heading(page, '我的关注院校')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  // The space after the name keeps out a college whose longer name begins the same way.
  await expect(rows(page)).toHaveAccessibleName(new RegExp(`^${gk} `));
  await expect(page.getByText('没有更多了')).toBeVisible();
  await expectAccessible(page, 'followed colleges, 高考');
  await page.getByRole('tab', { name: '考研' }).click();
  // Both tabs hold one row, so the count below could pass on the old tab's row without this wait.
  await expect(page.getByRole('tab', { name: '考研', selected: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  // Narrower than rows(): a row ending in "舞蹈高考信息" does not pass on this tab.
  await expect(rows(page)).toHaveAccessibleName(new RegExp(`^${ky} .*(招生简章|暂无消息)$`));
  await expectAccessible(page, 'followed colleges, 考研');
  await rows(page).click();
  await expect(page.getByRole('heading', { name: ky })).toBeVisible();
  await page.goBack();
  await expect(heading(page, '我的关注院校')).toBeVisible();
  // A swipe to the right shows "高考" again; the browser takes it for no back gesture.
  await swipeRight(page);
  await expect(page.getByRole('tab', { name: '高考', selected: true })).toBeVisible();
  // The swipe turned the tab and did not leave the screen.
  await expect(heading(page, '我的关注院校')).toBeVisible();
  await app.back();

  await confirmInSettings(page, '退出登录', '确定退出登录?');
  await app.back();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(unreadMark(page)).toHaveAccessibleName('我的通知，没有未读通知');
  // The lists reloaded for nobody: no college is shown as followed.
  await app.openTab('高考校考');
  // A string name matches as a part, so "取消关注…" would satisfy this line too; the count of 0 below
  // rules that out.
  await expect(page.getByRole('button', { name: `关注${gk}` })).toBeVisible();
  await expect(page.getByRole('button', { name: /^取消关注/ })).toHaveCount(0);
  await app.openTab('深造院校');
  await expect(page.getByRole('button', { name: `关注${ky}` })).toBeVisible();
  await expect(page.getByRole('button', { name: /^取消关注/ })).toHaveCount(0);
});

test('notifications: logged out, the mark leads through the login; reading one opens its article', async ({
  app,
  page,
  demo,
  phone,
}) => {
  await app.start();
  await app.openTab('我的');
  await unreadMark(page).click();
  await expect(heading(page, '手机登录')).toBeVisible();
  await loginWithCode(page, demo, phone);
  await expect(heading(page, '个人资料')).toBeVisible();
  await page.getByRole('button', { name: '跳过' }).click();

  // The login's target: the notifications, empty for a new account.
  await expect(heading(page, '我的通知')).toBeVisible();
  await expect(page.getByText('暂无通知')).toBeVisible();
  // Sent only after the empty list was seen, so the three can't have come with the login.
  await demo.notify(phone, 3);
  // The header's back makes the Me page ask again.
  await app.back();
  await expect(unreadMark(page)).toHaveAccessibleName('我的通知，3条未读');
  await unreadMark(page).click();
  const notes = page.getByRole('button', { name: /^发布/ });
  await expect(notes).toHaveCount(3);
  await expect(page.getByText('没有更多了')).toBeVisible();
  await expectAccessible(page, 'notifications');

  const first = notes.first();
  // Taken before the click, because opening the notification changes its label.
  const label = (await first.getAttribute('aria-label')) ?? '';
  expect(label).toMatch(/，未读$/);
  // The label's parts are split by the full-width comma: "发布" and the title, a middle part, then
  // "未读". The middle part is used again after the return.
  const title = label.replace(/^发布/, '').split('，')[0]!;
  await first.click();
  // Wait until the list is gone, as it may show the same title.
  await expect(heading(page, '我的通知')).toBeHidden();
  await expect(page.frameLocator('iframe:visible').getByText(title).first()).toBeVisible();
  // The article's back returns here, and the list reloads with the notification read.
  await app.back();
  await expect(heading(page, '我的通知')).toBeVisible();
  await expect(
    page.getByRole('button', { name: `发布${title}，${label.split('，')[1]}` }),
  ).toBeVisible();
  await app.back();
  // Three sent less the one opened leaves two.
  await expect(unreadMark(page)).toHaveAccessibleName('我的通知，2条未读');
});

test('account cancellation: its follows and notifications go, a new login with the phone starts empty', async ({
  app,
  page,
  demo,
  phone,
}) => {
  await app.start();
  await app.signInWithCode(phone, demo);
  // The follow is made by a direct request, not by a tap, so no list on screen needs to show it.
  expect(
    await app.serverGet('/rest/focus/focusSchool', { schoolType: '1', schoolId: '1' }),
  ).toMatchObject({ res: 'success' });
  await demo.notify(phone, 2);
  await app.openTab('我的');
  await expect(unreadMark(page)).toHaveAccessibleName('我的通知，2条未读');

  await confirmInSettings(
    page,
    '注销用户',
    '您帐号的历史数据将会被清空切无法恢复，请谨慎操作。您确认注销用户吗？',
  );
  await app.back();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(unreadMark(page)).toHaveAccessibleName('我的通知，没有未读通知');

  // The same phone as before the cancellation: anything the old account left behind would show up
  // from here on.
  await app.signInWithCode(phone, demo);
  await app.openTab('我的');
  await expect(page.getByRole('button', { name: `${phone} 完善个人资料` })).toBeVisible();
  await page.getByRole('button', { name: '我的关注' }).click();
  await expect(page.getByText('暂无院校')).toBeVisible();
  await app.back();
  await unreadMark(page).click();
  await expect(page.getByText('暂无通知')).toBeVisible();
  // The server is asked as well, so an empty screen alone doesn't pass for deleted data.
  expect(
    await app.serverGet('/rest/notification/myNotification', { pageNum: '1', pageSize: '10' }),
  ).toMatchObject({ list: [], total: 0 });
});

test('the update from the settings: "（可更新）", the offer, the download with its dialog', async ({
  app,
  page,
}) => {
  // Must come before the start, because the app makes its first offer while starting.
  await offerNewerVersion(page);
  await app.start();
  // The start-up offer comes first; it is declined.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await app.openTab('我的');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  const version = page.getByRole('button', { name: '当前版本 1.2.6（可更新）' });
  await expect(version).toBeVisible();
  await expectAccessible(page, 'settings, logged out, update known');
  await version.click();
  await expect(page.getByText('有可用版本，是否立即更新')).toBeVisible();

  // Held before "确定" is tapped; otherwise a quick download could close the dialog before it is
  // checked.
  const release = await holdPackage(page);
  // Not awaited yet: the listener has to be in place before the tap, and the download completes
  // only after release().
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('正在下载更新文件')).toBeVisible();
  await expectAccessible(page, 'settings download dialog');
  release();
  expect((await download).suggestedFilename()).toBe('星汇校典.apk');
  await expect(page.getByText('正在下载更新文件')).toBeHidden();
  await expect(heading(page, '设置')).toBeVisible();
});
