import type { Page, TestInfo } from '@playwright/test';

import { settle } from './support/a11y';
import type { App } from './support/app';
import { expect, test } from './support/fixtures';
import { field, heading, loginFromFollow, requestCode } from './support/login';
import { cutTexts, textFitProblems } from './support/textFit';
import { holdPackage, offerNewerVersion } from './support/update';

// Every screen the journeys show, at the larger system text sizes a phone offers: no text
// cut, spilling out of its box or over its neighbours, and every control still at least
// 44 x 44. At 2x each screen is kept as a picture (the test's output folder) to look at.

const SCALES = [1.3, 1.5, 2] as const;

/** The screen shown, checked; its findings are collected so that one run names them all. */
async function look(page: Page, info: TestInfo, scale: number, screen: string): Promise<void> {
  await settle(page);
  const problems = await textFitProblems(page);
  info.annotations.push({ type: `${scale}x`, description: `${screen}: ${problems.length}` });
  expect.soft(problems, `${screen} at ${scale}x`).toEqual([]);
  if (scale === 2) {
    await page.screenshot({
      path: info.outputPath(`${screen.replace(/[^\w\u4e00-\u9fff]+/g, '-')}.png`),
    });
  }
}

/** Texts that large text must not cut: names, titles and short labels keep their words whole. */
async function expectWhole(
  page: Page,
  screen: string,
  texts: { whole: readonly string[]; oneLine?: readonly string[] },
): Promise<void> {
  await settle(page);
  expect.soft(await cutTexts(page, texts), screen).toEqual([]);
}

const COLLEGE = '北京舞蹈学院';
const NEW_PASSWORD = '请设置登录密码（6-18位字母或数字）';

/** Straight to the last welcome page and on (what the pages show is checked once, above). */
async function pastWelcome(page: Page): Promise<void> {
  await page.getByLabel('欢迎页').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect(page.getByRole('tab', { name: '高考校考', selected: true })).toBeVisible();
}

/** A fresh Android device with the system's text size at `scale`, through start-up. */
async function startAt(page: Page, scale: number): Promise<void> {
  await page.goto(`/?fresh=1&platform=android&fontScale=${scale}`);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await pastWelcome(page);
}

/** The back link of the account form shown. */
const formBack = (page: Page) =>
  page.getByRole('link', { name: '返回', exact: true }).filter({ visible: true }).click();

/** The web view of the screen shown (the screens beneath keep theirs, hidden). */
const shownPage = (page: Page) => page.locator('iframe').filter({ visible: true }).contentFrame();

/** Start-up, the tabs, a college and the Me tab logged out, on a fresh device of the app's platform. */
async function firstVisit(app: App, page: Page, info: TestInfo, scale: number): Promise<void> {
  await page.goto(`/?fresh=1&platform=${app.platform}&fontScale=${scale}`);
  // Only Android asks for consent first.
  if (app.platform === 'android') {
    await expect(page.getByText('温馨提示')).toBeVisible();
    await look(page, info, scale, 'consent dialog');
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
    await look(page, info, scale, 'refusal alert');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
  }
  await expect(page.getByLabel('欢迎页')).toBeVisible();
  await look(page, info, scale, 'welcome pages');
  await pastWelcome(page);

  await expect(page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) })).toBeVisible();
  await look(page, info, scale, 'college list');
  await expectWhole(page, 'college list', { whole: [COLLEGE, '中央民族大学'] });
  await page.getByRole('button', { name: '北京', exact: true }).click();
  await expect(page.getByText('查询结果共有 6 条').first()).toBeVisible();
  await look(page, info, scale, 'college list by province');

  await app.openTab('深造院校');
  await expect(
    page
      .getByRole('button', { name: /招生简章$|暂无消息$/ })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await look(page, info, scale, 'postgraduate list');

  await app.openTab('高考省考');
  await expect(heading(page, '舞蹈省统考')).toBeVisible();
  await expect(shownPage(page).getByRole('heading').first()).toBeVisible();
  await look(page, info, scale, 'provincial guide');
  await expectWhole(page, 'provincial guide', { whole: ['舞蹈省统考'] });

  await app.openTab('高考校考');
  await page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) }).click();
  await expect(heading(page, COLLEGE)).toBeVisible();
  await expect(shownPage(page).getByText('学校简介')).toBeVisible();
  await look(page, info, scale, 'college detail');
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible();
  await look(page, info, scale, 'share sheet');
  await expectWhole(page, 'share sheet', { whole: [], oneLine: ['微信好友', '朋友圈'] });
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeHidden();
  await app.back();

  await app.openTab('我的');
  await look(page, info, scale, 'Me page, logged out');
  for (const [row, title] of [
    ['预约择校', '预约择校'],
    ['联系我们', '联系我们'],
    ['设置', '设置'],
    ['了解艺考', '艺考集训'],
  ] as const) {
    await page.getByRole('button', { name: row, exact: true }).click();
    await expect(heading(page, title)).toBeVisible();
    await look(page, info, scale, title);
    if (title === '设置') await expectWhole(page, title, { whole: ['当前版本'] });
    await app.back();
    await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
  }
}

for (const scale of SCALES) {
  test.describe(`text at ${scale}x`, () => {
    test('start-up, the tabs, a college and the Me tab logged out', ({ app, page }, info) =>
      firstVisit(app, page, info, scale));

    test('the account screens and the profile', async ({ app, page, demo, phone }, info) => {
      await startAt(page, scale);
      await loginFromFollow(page);
      await look(page, info, scale, 'SMS login');
      await page.getByRole('link', { name: '密码登录→' }).click();
      await expect(heading(page, '密码登录')).toBeVisible();
      await look(page, info, scale, 'password login');
      await page.getByRole('link', { name: '快速注册' }).click();
      await expect(heading(page, '注册')).toBeVisible();
      await look(page, info, scale, 'registration');
      await expectWhole(page, 'registration', { whole: [NEW_PASSWORD] });
      // The account forms' back link returns to where the login was asked for.
      await formBack(page);
      await loginFromFollow(page);
      await page.getByRole('link', { name: '密码登录→' }).click();
      await page.getByRole('link', { name: '忘记密码？' }).click();
      await expect(heading(page, '重置密码')).toBeVisible();
      await look(page, info, scale, 'password reset');
      await expectWhole(page, 'password reset', { whole: [NEW_PASSWORD] });
      await formBack(page);
      await loginFromFollow(page);

      const code = await requestCode(page, demo, phone);
      await look(page, info, scale, 'SMS login counting down');
      await field(page, '短信验证码').fill(code);
      await page.getByRole('button', { name: '快速登录' }).click();
      await expect(heading(page, '个人资料')).toBeVisible();
      await look(page, info, scale, 'profile');
      await expectWhole(page, 'profile', { whole: ['个人资料', '跳过'] });
      await page.getByRole('radio', { name: '高考艺考生' }).click();
      await page.getByRole('button', { name: /^高考省份：/ }).click();
      await expect(page.getByRole('dialog', { name: '选择' })).toBeVisible();
      await look(page, info, scale, 'profile selection sheet');
      await page.getByRole('button', { name: '山东', exact: true }).click();
      await expect(page.getByRole('button', { name: '高考省份：山东' })).toBeVisible();
      await look(page, info, scale, 'profile filled in');
    });

    test('signed in: the college pages, the Me tab services, the agreements and the training failure', async ({
      app,
      page,
      demo,
      phone,
    }, info) => {
      await startAt(page, scale);
      await app.signInWithCode(phone, demo);

      await page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) }).click();
      await expect(heading(page, COLLEGE)).toBeVisible();
      await expect(shownPage(page).getByText('学校简介')).toBeVisible();
      await shownPage(page).getByText('查看完整介绍').click();
      await expect(shownPage(page).getByText('学校概况')).toBeVisible();
      await expect(heading(page, COLLEGE)).toBeVisible();
      await look(page, info, scale, 'college description');
      await app.back();
      await expect(shownPage(page).getByText('学校简介')).toBeVisible();
      await expect(shownPage(page).getByText('学校概况')).toHaveCount(0);
      await shownPage(page).locator('a', { hasText: '招生简章' }).first().click();
      await expect(heading(page, '招生简章')).toBeVisible();
      await expect(shownPage(page).getByText('一、招生专业')).toBeVisible();
      await look(page, info, scale, 'article page');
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
      const kyName = ((await ky.getAttribute('aria-label')) ?? '').split(' ')[0]!;
      await ky.click();
      await expect(heading(page, kyName)).toBeVisible();
      await expect(shownPage(page).getByText(kyName).first()).toBeVisible();
      await look(page, info, scale, 'postgraduate college page');
      await app.back();

      await app.openTab('我的');
      await page.getByRole('button', { name: '意见反馈', exact: true }).click();
      await expect(heading(page, '意见反馈')).toBeVisible();
      await look(page, info, scale, 'feedback form');
      await page.getByRole('button', { name: '提交信息' }).click();
      await expect(page.getByText('反馈内容不能为空')).toBeVisible();
      await look(page, info, scale, 'feedback refused');
      await app.back();

      await page.getByRole('button', { name: '联系我们', exact: true }).click();
      await page.getByRole('button', { name: /^立即咨询/ }).click();
      await expect(heading(page, '在线咨询')).toBeVisible();
      await expect(shownPage(page).getByPlaceholder('请输入您的问题')).toBeVisible();
      await expect(page.getByText('加载中...')).toBeHidden();
      await look(page, info, scale, '在线咨询');
      await app.back();
      await expect(heading(page, '联系我们')).toBeVisible();
      await app.back();

      await page.getByRole('button', { name: '分享好友' }).click();
      await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
      await look(page, info, scale, 'share sheet of the Me page');
      await page.getByRole('button', { name: '微信好友' }).click();
      const wechat = page.getByRole('dialog', { name: '模拟微信分享' });
      await expect(wechat).toContainText('发送到微信好友');
      await look(page, info, scale, 'WeChat stand-in');
      await wechat.getByRole('button', { name: '取消' }).click();
      await expect(wechat).toBeHidden();
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await expect(page.getByRole('dialog', { name: '分享' })).toBeHidden();

      await page.getByRole('button', { name: '设置', exact: true }).click();
      await expect(heading(page, '设置')).toBeVisible();
      for (const title of ['用户协议', '隐私政策'] as const) {
        await page.getByRole('button', { name: title, exact: true }).click();
        await expect(heading(page, title)).toBeVisible();
        await expect(
          shownPage(page).getByRole('heading', { name: `星汇校典${title}` }),
        ).toBeVisible();
        await expect(page.getByText('加载中...')).toBeHidden();
        await look(page, info, scale, title);
        await app.back();
        await expect(heading(page, '设置')).toBeVisible();
      }
      await page.getByRole('button', { name: '注销用户' }).click();
      const warning = page.getByText(
        '您帐号的历史数据将会被清空切无法恢复，请谨慎操作。您确认注销用户吗？',
      );
      await expect(warning).toBeVisible();
      await look(page, info, scale, 'account cancellation alert');
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await expect(warning).toBeHidden();
      await expect(page.getByRole('button', { name: '注销用户' })).toBeVisible();
      await app.back();

      // The training page's server fails: the failure view instead of the page.
      await page.route(/\/app\/xhapp\/pxs?\//, (route) =>
        route.fulfill({ status: 503, body: 'Service Unavailable' }),
      );
      await page.getByRole('button', { name: '了解艺考', exact: true }).click();
      await expect(heading(page, '艺考集训')).toBeVisible();
      await expect(page.getByText('页面加载失败，请重试！')).toBeVisible();
      await look(page, info, scale, 'training page failure view');
    });

    test('signed in: the Me tab, its lists and the settings; the update; offline', async ({
      app,
      page,
      context,
      demo,
      phone,
    }, info) => {
      await startAt(page, scale);
      await app.signInWithCode(phone, demo);
      await demo.notify(phone, 3);
      // One followed college in each list.
      for (const tab of ['高考校考', '深造院校'] as const) {
        await app.openTab(tab);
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
      await look(page, info, scale, 'Me page, logged in');
      await page.getByRole('button', { name: '我的关注' }).click();
      await expect(heading(page, '我的关注院校')).toBeVisible();
      await look(page, info, scale, 'followed colleges');
      await page.getByRole('tab', { name: '考研' }).click();
      await expect(
        page.getByRole('button', { name: /(招生简章|暂无消息)$/ }).filter({ visible: true }),
      ).toHaveCount(1);
      await look(page, info, scale, 'followed colleges, 考研');
      await app.back();
      await page.getByRole('button', { name: /^我的通知，/ }).click();
      await expect(heading(page, '我的通知')).toBeVisible();
      await expect(page.getByRole('button', { name: /^发布/ })).toHaveCount(3);
      await look(page, info, scale, 'notifications');
      await app.back();
      await page.getByRole('button', { name: '设置', exact: true }).click();
      await expect(heading(page, '设置')).toBeVisible();
      await look(page, info, scale, 'settings, logged in');
      await page.getByRole('button', { name: '退出登录' }).click();
      const cancel = page.getByRole('button', { name: '取消', exact: true });
      await expect(cancel).toBeVisible();
      await look(page, info, scale, 'logout alert');
      await cancel.click();
      await expect(cancel).toBeHidden();

      await offerNewerVersion(page);
      await app.restart();
      await expect(page.getByText('有可用版本，是否立即更新')).toBeVisible();
      await look(page, info, scale, 'update offer');
      const release = await holdPackage(page);
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByText('正在下载更新文件')).toBeVisible();
      await look(page, info, scale, 'download progress dialog');
      release();
      await download;
      await expect(page.getByText('正在下载更新文件')).toBeHidden();

      await context.setOffline(true);
      await expect(page.getByText('网络不给力，请检查网络设置')).toBeVisible();
      await look(page, info, scale, 'offline view');
      await context.setOffline(false);
      await expect(app.selectedTab).toHaveText('高考校考');
    });
  });
}

// The first journey once more on an iPhone (no consent dialog), at the largest size.
test.describe('iOS, text at 2x', () => {
  test.use({ platform: 'ios' });

  test('start-up, the tabs, a college and the Me tab logged out', ({ app, page }, info) =>
    firstVisit(app, page, info, 2));
});

// Phones' fonts differ in width: with glyphs a little wider than this machine's, the short
// labels and names still keep their words whole at 2x.
test('with wider glyphs at 2x, short labels and names keep their words whole', async ({
  app,
  page,
  demo,
  phone,
}) => {
  await startAt(page, 2);
  await page.addStyleTag({ content: '* { letter-spacing: 0.08em !important; }' });
  await expectWhole(page, 'college list', { whole: [COLLEGE, '中央民族大学'] });
  await app.openTab('高考省考');
  await expect(heading(page, '舞蹈省统考')).toBeVisible();
  await expectWhole(page, 'provincial guide', { whole: ['舞蹈省统考'] });
  await app.openTab('高考校考');
  await page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) }).click();
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible();
  await expectWhole(page, 'share sheet', { whole: [], oneLine: ['微信好友', '朋友圈'] });
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await app.back();

  await app.openTab('我的');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(heading(page, '设置')).toBeVisible();
  await expectWhole(page, 'settings', { whole: ['当前版本'] });
  await app.back();

  await app.openTab('高考校考');
  await loginFromFollow(page);
  await page.getByRole('link', { name: '密码登录→' }).click();
  await page.getByRole('link', { name: '快速注册' }).click();
  await expect(heading(page, '注册')).toBeVisible();
  await expectWhole(page, 'registration', { whole: [NEW_PASSWORD] });
  await formBack(page);
  await loginFromFollow(page);
  const code = await requestCode(page, demo, phone);
  await field(page, '短信验证码').fill(code);
  await page.getByRole('button', { name: '快速登录' }).click();
  await expect(heading(page, '个人资料')).toBeVisible();
  await expectWhole(page, 'profile', { whole: ['个人资料', '跳过'] });
});
