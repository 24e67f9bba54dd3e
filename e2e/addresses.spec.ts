/*
 * Checks that the address bar, the browser's history and the screen shown stay in step. The tests
 * enter screens by an address, a reload, a tap or a shared link, then compare the app's heading,
 * the web page inside the screen and the URL. Going back is checked as well, since the screens
 * beneath an opened one must be there even if this tab never showed them. Tests that take the app
 * fixture call app.start first, so that consent and welcome are out of the way before an address
 * is opened.
 */
import type { Page } from '@playwright/test';

import { App, throughWelcome } from './support/app';
import { demoBase, hostBase } from './support/env';
import { expect, PLATFORMS, test } from './support/fixtures';
import { heading, loginWithCode } from './support/login';
import { shownPage, tapInPage } from './support/webPage';

// Every screen has an address: opened in a new tab, reloaded, and walked with the
// browser's back and forward, which are the app's own back and its way forward again.

const COLLEGE = '北京舞蹈学院';
/**
 * The browser reports a path with its Chinese characters percent-encoded, so the name is encoded
 * here and one constant serves both for opening the page and for comparing the URL.
 */
const COLLEGE_ADDRESS = `/college/1/${encodeURIComponent(COLLEGE)}`;

const collegePage = (page: Page) =>
  shownPage(page).getByRole('heading', { name: COLLEGE, exact: true });
/**
 * The button's name must start with the college and a space: a follow button, which has 关注 before
 * the college, does not match, nor does a longer college name that merely begins the same.
 */
const collegeRow = (page: Page) => page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) });

async function openCollege(page: Page): Promise<void> {
  await collegeRow(page).click();
  await expect(heading(page, COLLEGE)).toBeVisible();
}

test("a college's address on a new device: after consent and welcome, the college above its list", async ({
  page,
}) => {
  await page.goto(`${COLLEGE_ADDRESS}?fresh=1&platform=android`);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await throughWelcome(page);
  await expect(heading(page, COLLEGE)).toBeVisible();
  await expect(collegePage(page)).toBeVisible();
  await expect(page).toHaveURL(`${hostBase}${COLLEGE_ADDRESS}`);
  await expect(page).toHaveTitle(`${COLLEGE} - 星汇校典`);
  // This tab has not opened the list's address, so the app itself must have put the list in the
  // history beneath the college; otherwise this step would leave the app.
  await page.goBack();
  await expect(collegeRow(page)).toBeVisible();
  await expect(page).toHaveURL(`${hostBase}/`);
});

test('on a returning device an address opens its screen; a reload shows the same screen again', async ({
  app,
  page,
}) => {
  await app.start();
  await page.goto(COLLEGE_ADDRESS);
  await expect(heading(page, COLLEGE)).toBeVisible();

  // An article above the college, through the college page.
  await tapInPage(page, shownPage(page).locator('a', { hasText: '招生简章' }).first());
  await expect(heading(page, '招生简章')).toBeVisible();
  await expect(page).toHaveURL(/\/article\/\d+$/);
  await page.reload();
  await expect(shownPage(page).getByText('一、招生专业')).toBeVisible();
  // The screens beneath came back too.
  await app.back();
  await expect(heading(page, COLLEGE)).toBeVisible();
  await page.reload();
  await expect(collegePage(page)).toBeVisible();
  await app.back();
  await expect(collegeRow(page)).toBeVisible();

  // The guide with a province of the person's choice.
  const info = (await app.serverGet('/rest/shengkao/getShengkaoProvinceInfo')) as {
    haveShengKaoProvinceList: { id: number; name: string }[];
    defaultProvinceId: number;
  };
  // The choice must differ from the default, or the address could not show that it was kept: with
  // default 1 and ids 1, 2 and 3 this takes 2. A list holding only the default gives undefined,
  // and the next line throws.
  const other = info.haveShengKaoProvinceList.find((p) => p.id !== info.defaultProvinceId)!;
  const otherPage = shownPage(page).getByRole('heading', { name: `${other.name}舞蹈类专业统考` });
  await app.openTab('高考省考');
  await expect(page).toHaveURL(`${hostBase}/guide/province/${info.defaultProvinceId}`);
  await page.getByRole('radio', { name: other.name, exact: true }).click();
  await expect(otherPage).toBeVisible();
  await expect(page).toHaveURL(`${hostBase}/guide/province/${other.id}`);
  await page.reload();
  await expect(app.selectedTab).toHaveText('高考省考');
  await expect(page.getByRole('radio', { name: other.name, exact: true })).toBeChecked();
  await expect(otherPage).toBeVisible();

  await app.openTab('我的');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(heading(page, '设置')).toBeVisible();
  await expect(page).toHaveURL(`${hostBase}/me/settings`);
  await page.reload();
  await expect(heading(page, '设置')).toBeVisible();
  await expect(page).toHaveTitle('设置 - 星汇校典');
  await app.back();
  await expect(app.selectedTab).toHaveText('我的');
});

test('back and forward: list, college, description; back, back, forward', async ({ app, page }) => {
  await app.start();
  await openCollege(page);
  await tapInPage(page, shownPage(page).getByText('查看完整介绍'));
  await expect(shownPage(page).getByText('学校概况')).toBeVisible();
  await expect(page).toHaveURL(/\/description\/\d+\//);

  await page.goBack();
  await expect(collegePage(page)).toBeVisible();
  await expect(shownPage(page).getByText('学校概况')).toHaveCount(0);
  await page.goBack();
  await expect(collegeRow(page)).toBeVisible();
  await page.goForward();
  await expect(heading(page, COLLEGE)).toBeVisible();
  await expect(collegePage(page)).toBeVisible();
  await page.goForward();
  await expect(shownPage(page).getByText('学校概况')).toBeVisible();
  // After two steps back and two forward, the app's own back must still lead to the college.
  await app.back();
  await expect(collegePage(page)).toBeVisible();
});

test("the browser's back right after a screen opens stays in the app, over fresh devices", async ({
  page,
}) => {
  test.slow();
  for (let i = 0; i < 20; i++) {
    // Each round gets an App of its own on the same page, and the remainder walks through the
    // platforms in turn: with two of them, i = 0, 2 and 4 would take the first.
    const app = new App(page, PLATFORMS[i % PLATFORMS.length]!);
    await app.start();
    await collegeRow(page).click();
    await expect(heading(page, COLLEGE)).toBeVisible();
    await page.goBack();
    await expect(collegeRow(page), `try ${i + 1}`).toBeVisible();
    // Unlike toHaveURL, this reads the address once without waiting, so it must be right by the
    // time the row is visible.
    expect(page.url(), `try ${i + 1}`).toBe(`${hostBase}/`);
  }
});

test('back with a dialog open closes the dialog first', async ({ app, page }) => {
  await app.start();
  await openCollege(page);
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible();
  // The open dialog uses up this first back, so the college stays; the second one leaves it.
  await page.goBack();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeHidden();
  await expect(heading(page, COLLEGE)).toBeVisible();
  await page.goBack();
  await expect(collegeRow(page)).toBeVisible();
});

test('a screen that needs a login, by its address while logged out: the login, then that screen', async ({
  app,
  page,
  demo,
  phone,
}) => {
  await app.start();
  await page.goto('/me/followed');
  await expect(heading(page, '手机登录')).toBeVisible();
  await loginWithCode(page, demo, phone);
  // A new user passes the profile on the way.
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(heading(page, '我的关注院校')).toBeVisible();
  await expect(page).toHaveURL(`${hostBase}/me/followed`);
});

test('a bad address opens the first tab', async ({ app, page }) => {
  await app.start();
  // In turn: an id of 0, an id that is no number, an unknown page under /me, and a college without
  // its name part.
  for (const address of ['/college/0/x', '/article/abc', '/me/nowhere', '/college/1']) {
    await page.goto(address);
    await expect(app.selectedTab).toHaveText('高考校考');
    await expect(collegeRow(page)).toBeVisible();
    await expect(page).toHaveURL(`${hostBase}/`);
  }
});

test('the share page of a college opens the same college in the app', async ({ app, page }) => {
  await app.start();
  // The page a shared link shows, in the browser, outside the app.
  await page.goto(`${demoBase}/mobile/school/school_detail?id=1`);
  await expect(page.getByRole('heading', { name: COLLEGE })).toBeVisible();
  await expect(page.getByText('学校简介')).toBeVisible();
  await page.getByRole('link', { name: '在App中打开' }).click();
  await expect(heading(page, COLLEGE)).toBeVisible();
  await expect(collegePage(page)).toBeVisible();
  // The shared address carried only the id 1; the app's address has the college's name as well.
  await expect(page).toHaveURL(`${hostBase}${COLLEGE_ADDRESS}`);
  // Back leads to the college list, not to the share page the link was tapped on.
  await app.back();
  await expect(collegeRow(page)).toBeVisible();
});
