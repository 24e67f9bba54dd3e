/*
 * Drives the college page through its two layers: the app's own header, buttons and sheets, found
 * on the page, and the server's content, found inside the visible iframe. Each test starts a fresh
 * device and enters through openCollege, which returns once the follow state has been answered and
 * the web view shows its text. Follow results are read from the messages and the button's label,
 * and once from the server itself. Most journeys then go back, to check which screen lies beneath.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { heading, loginWithCode } from './support/login';
import { tapInPage } from './support/webPage';

// A college's page: follow and unfollow, sharing through the WeChat stand-in,
// and the article and description links of the page.

const COLLEGE = '北京舞蹈学院';

/** The web view of the screen shown (the screens beneath keep theirs, hidden). */
const frame = (page: Page) => page.frameLocator('iframe:visible');

/** Open the first college of the list and wait until its follow state has been asked. */
async function openCollege(page: Page): Promise<void> {
  // The wait is set up before the tap: a reply that came before anyone listened would be missed,
  // and the await below would time out.
  const state = page.waitForResponse((r) => r.url().includes('/rest/focus/checkSchoolIsFocused'));
  await page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) }).click();
  await expect(page.getByRole('heading', { name: COLLEGE })).toBeVisible();
  // Awaited before any test touches the follow button, so a late answer to this first question
  // cannot overwrite the state a press has just set.
  await state;
  await expect(frame(page).getByText('学校简介')).toBeVisible();
}

test('follow and unfollow from the college page', async ({ app, page, demo, phone }) => {
  await app.start();
  // The phone number gets a new account, which follows nothing yet, so the button starts as 关注.
  // Signing in also restarts the app, so it has to come before the college is opened.
  await app.signInWithCode(phone, demo);
  await openCollege(page);
  await expectAccessible(page, 'college page');

  await page.getByRole('button', { name: `关注${COLLEGE}` }).click();
  await expect(page.getByText('关注院校成功')).toBeVisible();
  const unfollow = page.getByRole('button', { name: `取消关注${COLLEGE}` });
  await expect(unfollow).toBeVisible();
  // Asks the server with the device's own cookies, so the follow is proved to be stored and not
  // just drawn on the button.
  expect(
    await app.serverGet('/rest/focus/checkSchoolIsFocused', { schoolType: '1', schoolId: '1' }),
  ).toMatchObject({ res: 'success', content: 2 });

  await unfollow.click();
  await expect(page.getByText('已取消关注')).toBeVisible();
  await expect(page.getByRole('button', { name: `关注${COLLEGE}` })).toBeVisible();

  // The header's back goes to the list's route.
  await app.back();
  await expect(page.getByRole('heading', { name: '星汇校典' })).toBeVisible();
});

test('follow from the college page after a login there: back to the college, then the follow', async ({
  app,
  page,
  demo,
  phone,
}) => {
  await app.start();
  await openCollege(page);
  // Nobody is signed in here, so the press leads to the login screen instead of following.
  await page.getByRole('button', { name: `关注${COLLEGE}` }).click();
  await expect(heading(page, '手机登录')).toBeVisible();
  await loginWithCode(page, demo, phone);
  // A new user passes the profile, then comes back to the college.
  await expect(heading(page, '个人资料')).toBeVisible();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(heading(page, COLLEGE)).toBeVisible();

  // The earlier press ended at the login, so the follow is made by pressing again.
  await page.getByRole('button', { name: `关注${COLLEGE}` }).click();
  await expect(page.getByText('关注院校成功')).toBeVisible();
  await expect(page.getByRole('button', { name: `取消关注${COLLEGE}` })).toBeVisible();
  // A single back reaches the list, which shows that login and profile are no longer stacked under
  // the college.
  await app.back();
  await expect(heading(page, '星汇校典')).toBeVisible();
});

test('share with WeChat installed: cancel in WeChat keeps the sheet, send hides it', async ({
  app,
  page,
}) => {
  await app.start();
  await openCollege(page);
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible();
  await expectAccessible(page, 'share sheet');

  await page.getByRole('button', { name: '微信好友' }).click();
  // A locator is looked up anew at each use, so this one serves both the first dialog and the one
  // opened later for 朋友圈.
  const wechat = page.getByRole('dialog', { name: '模拟微信分享' });
  await expect(wechat).toContainText('发送到微信好友');
  await expect(wechat).toContainText(COLLEGE);
  await expect(wechat).toContainText('/mobile/school/school_detail?id=1');
  await expectAccessible(page, 'WeChat stand-in');
  // Searched inside the dialog because the share sheet, still open, has a 取消 button of its own.
  await wechat.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible();

  await page.getByRole('button', { name: '朋友圈' }).click();
  await expect(wechat).toContainText('发送到朋友圈');
  await wechat.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('分享成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeHidden();

  // The back button closes a shown sheet, not the college page.
  await page.getByRole('button', { name: '分享' }).click();
  // This is the browser's history step, unlike app.back(), which presses the arrow in the header.
  await page.goBack();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeHidden();
  await expect(page.getByRole('heading', { name: COLLEGE })).toBeVisible();
});

test('share without WeChat: "请安装微信", the sheet stays until "取消"', async ({ app, page }) => {
  await app.start({ wechat: false });
  await openCollege(page);
  await page.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '微信好友' }).click();
  await expect(page.getByText('请安装微信')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeHidden();
});

test('the description and an article from the college page, and back', async ({ app, page }) => {
  await app.start();
  await openCollege(page);

  await tapInPage(page, frame(page).getByText('查看完整介绍'));
  // The header carries the college's name on both screens, so only the text inside the frame tells
  // the description from the college page.
  await expect(page.getByRole('heading', { name: COLLEGE })).toBeVisible();
  await expect(frame(page).getByText('学校概况')).toBeVisible();
  await expectAccessible(page, 'college description');
  // Back shows the college's own page, not the one the other screen showed.
  const collegePage = frame(page).getByRole('heading', { name: COLLEGE, exact: true });
  await app.back();
  await expect(frame(page).getByText('学校简介')).toBeVisible();
  await expect(collegePage).toBeVisible();
  await expect(frame(page).getByText('学校概况')).toHaveCount(0);

  await tapInPage(page, frame(page).locator('a', { hasText: '招生简章' }).first());
  await expect(page.getByRole('heading', { name: '招生简章' })).toBeVisible();
  await expect(frame(page).getByText('一、招生专业')).toBeVisible();
  await expectAccessible(page, 'article page');
  await app.back();
  await expect(page.getByRole('heading', { name: COLLEGE })).toBeVisible();
  await expect(collegePage).toBeVisible();
  await expect(frame(page).getByText('一、招生专业')).toHaveCount(0);

  // A college page that never reaches the phone ends the loading overlay too, so the
  // header's back still leads out (an iPhone has no other way back).
  await app.back();
  // The block is added only now, so the earlier openings load normally. openCollege cannot be used
  // for the next one, since it waits for text inside a frame that never loads.
  await page.route(/\/mobile\/school\/school_detail_app/, (route) => route.abort('failed'));
  await page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) }).click();
  await expect(page.getByRole('heading', { name: COLLEGE })).toBeVisible();
  await expect(page.getByText('加载中...')).toBeHidden();
  await app.back();
  await expect(page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) })).toBeVisible();
});
