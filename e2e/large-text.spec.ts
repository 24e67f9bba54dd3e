import type { Page, TestInfo } from '@playwright/test';

import { settle } from './support/a11y';
import { expect, test } from './support/fixtures';
import { field, heading, loginFromFollow, requestCode } from './support/login';
import {
  accountScreens,
  firstVisit,
  formBack,
  signedInLists,
  signedInPages,
  startAt,
} from './support/screenTour';
import { cutTexts, textFitProblems } from './support/textFit';

// Every screen the journeys show, at the larger system text sizes a phone offers: no text
// cut, spilling out of its box or over its neighbours, and every control still at least
// 44 x 44. At 2x each screen is kept as a picture (the test's output folder) to look at.

const SCALES = [1.3, 1.5, 2] as const;

const COLLEGE = '北京舞蹈学院';
const NEW_PASSWORD = '请设置登录密码（6-18位字母或数字）';

type Whole = { whole: readonly string[]; oneLine?: readonly string[] };

/** Texts that large text must not cut, by screen: names, titles and short labels keep their words whole. */
const WHOLE: Record<string, Whole> = {
  'college list': { whole: [COLLEGE, '中央民族大学'] },
  'provincial guide': { whole: ['舞蹈省统考'] },
  'share sheet': { whole: [], oneLine: ['微信好友', '朋友圈'] },
  设置: { whole: ['当前版本'] },
  settings: { whole: ['当前版本'] },
  registration: { whole: [NEW_PASSWORD] },
  'password reset': { whole: [NEW_PASSWORD] },
  profile: { whole: ['个人资料', '跳过'] },
};

async function expectWhole(page: Page, screen: string): Promise<void> {
  await settle(page);
  expect.soft(await cutTexts(page, WHOLE[screen]!), screen).toEqual([]);
}

/** The screen shown, checked; its findings are collected so that one run names them all. */
async function look(page: Page, info: TestInfo, scale: number, screen: string): Promise<void> {
  await settle(page);
  if (WHOLE[screen]) expect.soft(await cutTexts(page, WHOLE[screen]), screen).toEqual([]);
  const problems = await textFitProblems(page);
  info.annotations.push({ type: `${scale}x`, description: `${screen}: ${problems.length}` });
  expect.soft(problems, `${screen} at ${scale}x`).toEqual([]);
  if (scale === 2) {
    await page.screenshot({
      path: info.outputPath(`${screen.replace(/[^\w\u4e00-\u9fff]+/g, '-')}.png`),
    });
  }
}

const at = (page: Page, info: TestInfo, scale: number) => ({
  device: `fontScale=${scale}`,
  look: (screen: string) => look(page, info, scale, screen),
});

for (const scale of SCALES) {
  test.describe(`text at ${scale}x`, () => {
    test('start-up, the tabs, a college and the Me tab logged out', ({ app, page }, info) =>
      firstVisit({ app, page, ...at(page, info, scale) }));

    test('the account screens and the profile', ({ app, page, demo, phone }, info) =>
      accountScreens({ app, page, demo, phone, ...at(page, info, scale) }));

    test('signed in: the college pages, the Me tab services, the agreements and the training failure', ({
      app,
      page,
      demo,
      phone,
    }, info) => signedInPages({ app, page, demo, phone, ...at(page, info, scale) }));

    test('signed in: the Me tab, its lists and the settings; the update; offline', ({
      app,
      page,
      context,
      demo,
      phone,
    }, info) => signedInLists({ app, page, demo, phone, ...at(page, info, scale) }, context));
  });
}

// The first journey once more on an iPhone (no consent dialog), at the largest size.
test.describe('iOS, text at 2x', () => {
  test.use({ platform: 'ios' });

  test('start-up, the tabs, a college and the Me tab logged out', ({ app, page }, info) =>
    firstVisit({ app, page, ...at(page, info, 2) }));
});

// Phones' fonts differ in width: with glyphs a little wider than this machine's, the short
// labels and names still keep their words whole at 2x.
test('with wider glyphs at 2x, short labels and names keep their words whole', async ({
  app,
  page,
  demo,
  phone,
}) => {
  await startAt(page, 'fontScale=2');
  await page.addStyleTag({ content: '* { letter-spacing: 0.08em !important; }' });
  await expectWhole(page, 'college list');
  await app.openTab('高考省考');
  await expect(heading(page, '舞蹈省统考')).toBeVisible();
  await expectWhole(page, 'provincial guide');
  await app.openTab('高考校考');
  await page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) }).click();
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible();
  await expectWhole(page, 'share sheet');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await app.back();

  await app.openTab('我的');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(heading(page, '设置')).toBeVisible();
  await expectWhole(page, 'settings');
  await app.back();

  await app.openTab('高考校考');
  await loginFromFollow(page);
  await page.getByRole('link', { name: '密码登录→' }).click();
  await page.getByRole('link', { name: '快速注册' }).click();
  await expect(heading(page, '注册')).toBeVisible();
  await expectWhole(page, 'registration');
  await formBack(page);
  await loginFromFollow(page);
  const code = await requestCode(page, demo, phone);
  await field(page, '短信验证码').fill(code);
  await page.getByRole('button', { name: '快速登录' }).click();
  await expect(heading(page, '个人资料')).toBeVisible();
  await expectWhole(page, 'profile');
});
