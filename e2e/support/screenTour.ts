/*
 * Drives the app through long scripted walks and calls the caller's `look` at each stop, so one
 * check can be run over many screens. The walks wait for something that belongs to the new state,
 * such as a heading, a dialog or text inside a web page, before they look at it. Each walk starts
 * from a `fresh=1` address carrying the device settings, so no walk builds on another. Within a
 * walk the order is fixed: a step begins on the screen the previous one left, which is why sheets
 * and alerts are closed again and `back` calls are paired with the screens opened. The signed-in
 * walks also need the demo server for SMS codes and notifications.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';

import type { App } from './app';
import type { DemoServer } from './demo';
import { field, heading, loginFromFollow, requestCode } from './login';
import { holdPackage, offerNewerVersion } from './update';
import { shownPage, tapInPage } from './webPage';

// Every screen the journeys show, in four walks, for journeys that check each screen the
// same way on a device of their own settings (a text size, a contrast preference).

export interface Tour {
  /**
   * The walks mix calls on `app` and on `page`, so both must drive the same browser page.
   */
  app: App;
  page: Page;
  /** the device's settings in the start address, e.g. `fontScale=2` */
  device: string;
  /** check the screen shown (settled), named for the findings */
  look(screen: string): Promise<void>;
}

/** A walk that changes server data: with its own phone number. */
export interface AccountTour extends Tour {
  demo: DemoServer;
  /**
   * Must be a number without history on the demo server: the walks count exactly three
   * notifications and one followed postgraduate college for it.
   */
  phone: string;
}

/**
 * Goes unescaped into regular expressions and is also matched exactly as a page heading, so it
 * must be the full name and hold no special characters.
 */
const COLLEGE = '北京舞蹈学院';

/** Straight to the last welcome page and on (what the pages show is checked once, above). */
async function pastWelcome(page: Page): Promise<void> {
  // `scrollWidth` lies beyond the furthest scroll position and the browser clamps it, so this
  // lands on the last page however many there are.
  await page.getByLabel('欢迎页').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await page.getByRole('button', { name: '立即体验' }).click();
  // The selected tab is the sign that start-up is over; callers may use the college list right
  // after this.
  await expect(page.getByRole('tab', { name: '高考校考', selected: true })).toBeVisible();
}

/** A fresh Android device with the tour's device settings, through start-up. */
export async function startAt(page: Page, device: string): Promise<void> {
  // `device` is appended as it stands: `fontScale=2` gives
  // `/?fresh=1&platform=android&fontScale=2`. Several settings need their own `&` between them,
  // and values must already be URL-encoded.
  await page.goto(`/?fresh=1&platform=android&${device}`);
  // `exact` matters because names match by substring otherwise, and 不同意 contains 同意: two buttons
  // would fit and the click would fail.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await pastWelcome(page);
}

/** The back link of the account form shown. */
export const formBack = (page: Page) =>
  page.getByRole('link', { name: '返回', exact: true }).filter({ visible: true }).click();

/** Start-up, the tabs, a college and the Me tab logged out, on a fresh device of the app's platform. */
export async function firstVisit({ app, page, look, device }: Tour): Promise<void> {
  // Takes the platform from `app`, unlike `startAt`, so that the consent branch below agrees with
  // the device that was started.
  await page.goto(`/?fresh=1&platform=${app.platform}&${device}`);
  // Only Android asks for consent first.
  if (app.platform === 'android') {
    await expect(page.getByText('温馨提示')).toBeVisible();
    await look('consent dialog');
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
    await look('refusal alert');
    // Confirming the refusal alert is expected to lead back to the consent dialog, where the walk
    // now agrees.
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
  }
  await expect(page.getByLabel('欢迎页')).toBeVisible();
  await look('welcome pages');
  await pastWelcome(page);

  // The anchor and the trailing space require the button's name to begin with the whole college
  // name, so buttons that mention it later in their name don't match.
  await expect(page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) })).toBeVisible();
  await look('college list');
  // Without `exact`, 北京 would also match the buttons of colleges whose names contain it, such as
  // 北京舞蹈学院.
  await page.getByRole('button', { name: '北京', exact: true }).click();
  await expect(page.getByText('查询结果共有 6 条').first()).toBeVisible();
  await look('college list by province');

  await app.openTab('深造院校');
  await expect(
    page
      .getByRole('button', { name: /招生简章$|暂无消息$/ })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await look('postgraduate list');

  await app.openTab('高考省考');
  await expect(heading(page, '舞蹈省统考')).toBeVisible();
  // The screen's heading can be there before the page inside it has content, so the two are
  // awaited separately.
  await expect(shownPage(page).getByRole('heading').first()).toBeVisible();
  await look('provincial guide');

  await app.openTab('高考校考');
  // No step here undoes the province chosen earlier, so this relies on the college being listed
  // under 北京 too.
  await page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) }).click();
  await expect(heading(page, COLLEGE)).toBeVisible();
  await expect(shownPage(page).getByText('学校简介')).toBeVisible();
  await look('college detail');
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible();
  await look('share sheet');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  // Wait until the sheet is gone, so that `back` starts from the bare college page.
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeHidden();
  await app.back();

  await app.openTab('我的');
  await look('Me page, logged out');
  // Pairs of the row tapped and the heading it opens; they differ only for 了解艺考, which opens 艺考集训.
  // The heading also names the finding.
  for (const [row, title] of [
    ['预约择校', '预约择校'],
    ['联系我们', '联系我们'],
    ['设置', '设置'],
    ['了解艺考', '艺考集训'],
  ] as const) {
    await page.getByRole('button', { name: row, exact: true }).click();
    await expect(heading(page, title)).toBeVisible();
    await look(title);
    await app.back();
    // Shows that the Me tab is back before the next round taps a row on it.
    await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
  }
}

/** The account screens and the profile. */
export async function accountScreens({
  page,
  look,
  device,
  demo,
  phone,
}: AccountTour): Promise<void> {
  await startAt(page, device);
  await loginFromFollow(page);
  await look('SMS login');
  await page.getByRole('link', { name: '密码登录→' }).click();
  await expect(heading(page, '密码登录')).toBeVisible();
  await look('password login');
  await page.getByRole('link', { name: '快速注册' }).click();
  await expect(heading(page, '注册')).toBeVisible();
  await look('registration');
  // The account forms' back link returns to where the login was asked for.
  await formBack(page);
  // Works only from a college list, so it also proves that the back link left the account forms
  // altogether.
  await loginFromFollow(page);
  await page.getByRole('link', { name: '密码登录→' }).click();
  await page.getByRole('link', { name: '忘记密码？' }).click();
  await expect(heading(page, '重置密码')).toBeVisible();
  await look('password reset');
  await formBack(page);
  await loginFromFollow(page);

  // The steps of `loginWithCode`, split so the countdown can be looked at before the code is used.
  // `requestCode` returns only once the countdown button is visible. No `after` is passed, so a
  // code already in the outbox for this phone could be taken for the new one.
  const code = await requestCode(page, demo, phone);
  await look('SMS login counting down');
  await field(page, '短信验证码').fill(code);
  await page.getByRole('button', { name: '快速登录' }).click();
  await expect(heading(page, '个人资料')).toBeVisible();
  await look('profile');
  await page.getByRole('radio', { name: '高考艺考生' }).click();
  // The button's name carries the current value, so the prefix finds it whatever is chosen; after
  // 山东 is picked it reads 高考省份：山东, which is awaited below.
  await page.getByRole('button', { name: /^高考省份：/ }).click();
  await expect(page.getByRole('dialog', { name: '选择' })).toBeVisible();
  await look('profile selection sheet');
  await page.getByRole('button', { name: '山东', exact: true }).click();
  await expect(page.getByRole('button', { name: '高考省份：山东' })).toBeVisible();
  await look('profile filled in');
}

/** Signed in: the college pages, the Me tab services, the agreements and the training failure. */
export async function signedInPages({
  app,
  page,
  look,
  device,
  demo,
  phone,
}: AccountTour): Promise<void> {
  await startAt(page, device);
  await app.signInWithCode(phone, demo);

  await page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) }).click();
  await expect(heading(page, COLLEGE)).toBeVisible();
  await expect(shownPage(page).getByText('学校简介')).toBeVisible();
  await tapInPage(page, shownPage(page).getByText('查看完整介绍'));
  // The description keeps the college's name as its heading, so only text inside the page can
  // prove that it has opened.
  await expect(shownPage(page).getByText('学校概况')).toBeVisible();
  await expect(heading(page, COLLEGE)).toBeVisible();
  await look('college description');
  await app.back();
  await expect(shownPage(page).getByText('学校简介')).toBeVisible();
  // The heading is the same on both pages, so the description's text must be gone as well;
  // otherwise the next tap could land in the page being left.
  await expect(shownPage(page).getByText('学校概况')).toHaveCount(0);
  await tapInPage(page, shownPage(page).locator('a', { hasText: '招生简章' }).first());
  await expect(heading(page, '招生简章')).toBeVisible();
  await expect(shownPage(page).getByText('一、招生专业')).toBeVisible();
  await look('article page');
  await app.back();
  await expect(heading(page, COLLEGE)).toBeVisible();
  await expect(shownPage(page).getByText('学校简介')).toBeVisible();
  await expect(shownPage(page).getByText('一、招生专业')).toHaveCount(0);
  await app.back();

  await app.openTab('深造院校');
  const ky = page
    .getByRole('button', { name: /招生简章$|暂无消息$/ })
    .filter({ visible: true })
    .first();
  // The name is the label's first word: "甲学院 招生简章" gives "甲学院". It is read before the click,
  // because the locator is resolved anew at each use and the list is no longer shown afterwards.
  const kyName = ((await ky.getAttribute('aria-label')) ?? '').split(' ')[0]!;
  await ky.click();
  await expect(heading(page, kyName)).toBeVisible();
  await expect(shownPage(page).getByText(kyName).first()).toBeVisible();
  await look('postgraduate college page');
  await app.back();

  await app.openTab('我的');
  await page.getByRole('button', { name: '意见反馈', exact: true }).click();
  await expect(heading(page, '意见反馈')).toBeVisible();
  await look('feedback form');
  // Nothing has been typed, so submitting brings up the refusal message and the form stays open.
  await page.getByRole('button', { name: '提交信息' }).click();
  await expect(page.getByText('反馈内容不能为空')).toBeVisible();
  await look('feedback refused');
  await app.back();

  await page.getByRole('button', { name: '联系我们', exact: true }).click();
  await page.getByRole('button', { name: /^立即咨询/ }).click();
  await expect(heading(page, '在线咨询')).toBeVisible();
  await expect(shownPage(page).getByPlaceholder('请输入您的问题')).toBeVisible();
  // This also passes when the loading text has not appeared yet, so it comes after the check for
  // the chat's own input.
  await expect(page.getByText('加载中...')).toBeHidden();
  await look('在线咨询');
  await app.back();
  await expect(heading(page, '联系我们')).toBeVisible();
  await app.back();

  await page.getByRole('button', { name: '分享好友' }).click();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
  await look('share sheet of the Me page');
  await page.getByRole('button', { name: '微信好友' }).click();
  const wechat = page.getByRole('dialog', { name: '模拟微信分享' });
  await expect(wechat).toContainText('发送到微信好友');
  await look('WeChat stand-in');
  await wechat.getByRole('button', { name: '取消' }).click();
  await expect(wechat).toBeHidden();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeHidden();

  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(heading(page, '设置')).toBeVisible();
  for (const title of ['用户协议', '隐私政策'] as const) {
    await page.getByRole('button', { name: title, exact: true }).click();
    await expect(heading(page, title)).toBeVisible();
    await expect(shownPage(page).getByRole('heading', { name: `星汇校典${title}` })).toBeVisible();
    await expect(page.getByText('加载中...')).toBeHidden();
    await look(title);
    await app.back();
    await expect(heading(page, '设置')).toBeVisible();
  }
  await page.getByRole('button', { name: '注销用户' }).click();
  const warning = page.getByText(
    '您帐号的历史数据将会被清空切无法恢复，请谨慎操作。您确认注销用户吗？',
  );
  await expect(warning).toBeVisible();
  await look('account cancellation alert');
  // Cancelling keeps the account, which the training step below still runs under.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(warning).toBeHidden();
  await expect(page.getByRole('button', { name: '注销用户' })).toBeVisible();
  await app.back();

  // The training page's server fails: the failure view instead of the page.
  await page.route(/\/app\/xhapp\/pxs?\//, (route) =>
    route.fulfill({ status: 503, body: 'Service Unavailable' }),
  );
  // The 503 route stays registered on the page, so this step comes last in the walk.
  await page.getByRole('button', { name: '了解艺考', exact: true }).click();
  await expect(heading(page, '艺考集训')).toBeVisible();
  await expect(page.getByText('页面加载失败，请重试！')).toBeVisible();
  await look('training page failure view');
}

/** Signed in: the Me tab, its lists and the settings; the update; offline. */
export async function signedInLists(
  { app, page, look, device, demo, phone }: AccountTour,
  context: BrowserContext,
): Promise<void> {
  await startAt(page, device);
  await app.signInWithCode(phone, demo);
  // The count must equal the number of 发布 buttons expected on the notifications screen below.
  await demo.notify(phone, 3);
  // One followed college in each list.
  for (const tab of ['高考校考', '深造院校'] as const) {
    await app.openTab(tab);
    // The anchor leaves out 取消关注, the name a button takes once its college is followed. Waiting
    // for that name below ensures the follow has registered before the tab changes.
    const follows = page.getByRole('button', { name: /^关注/ }).filter({ visible: true });
    await follows.first().click();
    await expect(
      page
        .getByRole('button', { name: /^取消关注/ })
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
  }

  await app.openTab('我的');
  await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
  await look('Me page, logged in');
  await page.getByRole('button', { name: '我的关注' }).click();
  await expect(heading(page, '我的关注院校')).toBeVisible();
  await look('followed colleges');
  await page.getByRole('tab', { name: '考研' }).click();
  // One entry, because the loop above followed a single college in 深造院校.
  await expect(
    page.getByRole('button', { name: /(招生简章|暂无消息)$/ }).filter({ visible: true }),
  ).toHaveCount(1);
  await look('followed colleges, 考研');
  await app.back();
  await page.getByRole('button', { name: '考试日程', exact: true }).click();
  await expect(heading(page, '考试日程')).toBeVisible();
  await expect(
    page
      .getByRole('button', { name: /^加入日历：/ })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  // the toast of the follows above has gone
  await expect(page.getByText('关注院校成功')).toHaveCount(0);
  await look('exam calendar');
  await app.back();
  await page.getByRole('button', { name: /^我的通知，/ }).click();
  await expect(heading(page, '我的通知')).toBeVisible();
  await expect(page.getByRole('button', { name: /^发布/ })).toHaveCount(3);
  await look('notifications');
  await app.back();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(heading(page, '设置')).toBeVisible();
  await look('settings, logged in');
  await page.getByRole('button', { name: '退出登录' }).click();
  const cancel = page.getByRole('button', { name: '取消', exact: true });
  await expect(cancel).toBeVisible();
  await look('logout alert');
  // Cancelled, so the walk goes on signed in.
  await cancel.click();
  await expect(cancel).toBeHidden();

  // Set up before the restart, since the offer is awaited as the app starts again.
  await offerNewerVersion(page);
  await app.restart();
  await expect(page.getByText('有可用版本，是否立即更新')).toBeVisible();
  await look('update offer');
  // Holds the package back so the progress dialog stays up while it is looked at; a quick download
  // could close it first.
  const release = await holdPackage(page);
  // Not awaited here: the listener has to exist before the click, and the download can only finish
  // after `release()`.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('正在下载更新文件')).toBeVisible();
  await look('download progress dialog');
  release();
  await download;
  await expect(page.getByText('正在下载更新文件')).toBeHidden();

  // Acts on the whole browser context, so `context` must be the one that `page` belongs to.
  await context.setOffline(true);
  await expect(page.getByText('网络不给力，请检查网络设置')).toBeVisible();
  await look('offline view');
  await context.setOffline(false);
  // Back online, the tabs must replace the offline view without a reload by the walk.
  await expect(app.selectedTab).toHaveText('高考校考');
}
