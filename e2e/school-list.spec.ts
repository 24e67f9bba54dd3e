/*
 * Checks the lists from two sides: what the rows and the total line show, and which requests leave
 * the page. Request listeners collect search texts or page numbers, and the tests compare those
 * records with exact lists once the screen shows that the replies have arrived. A listener
 * therefore has to be attached at the right moment: after the first list for the search, before
 * the start for the paging.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { countRenders, renderCounts } from './support/renders';

// The college lists: search, filters, paging, and anonymous openings until the
// server asks for a login.

const SEARCH = '搜索目标大学，例如“北京舞蹈学院”';

/** The college rows shown, by the name each row's label starts with. */
async function rowNames(page: Page): Promise<string[]> {
  // A row's label ends in one of these three texts, which keeps filters and tabs out. The name is
  // what stands before the first space.
  const labels = await page
    .getByRole('button', { name: /舞蹈高考信息$|招生简章$|暂无消息$/ })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.split(' ')[0] ?? '');
}

const heading = (page: Page, total: number) =>
  page.getByText(`查询结果共有 ${total} 条`, { exact: true }).first();

test('a search with Chinese text and "&" goes out as one value, keystroke by keystroke', async ({
  app,
  page,
}) => {
  await app.start();
  await expect(page.getByRole('button', { name: /^北京舞蹈学院 / })).toBeVisible();
  await expectAccessible(page, 'gaokao college list');

  const names: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/rest/school/m/getSchoolList')) {
      // The parameter is read back decoded. Had the "&" gone out unescaped, the text 北京&舞 would
      // arrive here as 北京, with 舞 split off as another parameter.
      names.push(url.searchParams.get('name') ?? '');
    }
  });
  const search = page.getByLabel(SEARCH);
  await search.pressSequentially('北京&舞');
  await expect(page.getByText('暂无院校')).toBeVisible();
  await expect(heading(page, 0)).toBeVisible();
  // Four characters typed make four requests, each with the whole text so far. The wait for the
  // empty result comes first, so the last one has been sent.
  expect(names).toEqual(['北', '北京', '北京&', '北京&舞']);

  await search.fill('北京');
  await expect(heading(page, 2)).toBeVisible();
  expect(await rowNames(page)).toEqual(['北京舞蹈学院', '北京师范大学']);
});

test('a province and a type narrow the list; paging ends with "已无更多院校信息"', async ({
  app,
  page,
}) => {
  await app.start();
  const all = page.getByText(/^查询结果共有 \d+ 条$/).first();
  await expect(heading(page, 76)).toBeVisible();

  await page.getByRole('button', { name: '北京', exact: true }).click();
  await expect(heading(page, 6)).toBeVisible();
  // Wheel events go to whatever is under the pointer, so it is moved over the list first.
  await page.mouse.move(250, 650);
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText('已无更多院校信息')).toBeVisible();
  const rows = await rowNames(page);
  expect(rows).toHaveLength(6);
  // Six different names: a page appended twice would repeat some.
  expect(new Set(rows).size).toBe(6);

  await page.getByRole('button', { name: '全部', exact: true }).nth(1).click();
  await expect(all).not.toHaveText('查询结果共有 6 条');
  await expectAccessible(page, 'gaokao list filtered by province');

  await app.openTab('深造院校');
  const ky = page.getByRole('button', { name: /招生简章$|暂无消息$/ }).first();
  await expect(ky).toBeVisible();
  await expectAccessible(page, 'postgraduate college list');
});

test('anonymous openings: three colleges, then the server asks for a login', async ({
  app,
  page,
}) => {
  await app.start();
  for (const name of ['北京舞蹈学院', '中央民族大学', '上海戏剧学院']) {
    await page.getByRole('button', { name: new RegExp(`^${name} `) }).click();
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await app.back();
    await expect(app.tabBar).toBeVisible();
  }
  // Seen before, but the limit is reached: the login, without the tab bar.
  await page.getByRole('button', { name: /^北京舞蹈学院 / }).click();
  await expect(app.tabBar).toBeHidden();
  await expect(page.getByRole('heading', { name: '北京舞蹈学院' })).toHaveCount(0);
});

test('a hidden college list asks for no page and is not redrawn by tab presses', async ({
  app,
  page,
}) => {
  await countRenders(page);
  const pagesAsked: string[] = [];
  let answered = 0;
  // Matches on the path alone, as the query differs with each page and filter.
  const isList = (address: string) =>
    new URL(address).pathname.endsWith('/rest/school/m/getSchoolList');
  page.on('request', (request) => {
    if (!isList(request.url())) return;
    const url = new URL(request.url());
    const kind = url.searchParams.get('schoolType') === '2' ? 'ky' : 'gk';
    pagesAsked.push(`${kind}:${url.searchParams.get('pageNum')}`);
  });
  // Only completed requests count. If one failed, answered would stay behind and the poll on
  // settled would time out.
  page.on('requestfinished', (request) => {
    if (isList(request.url())) answered++;
  });
  const frame = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  // Every page asked is answered and drawn, and the lists ask for no more.
  const settled = async () => {
    // Remembers the count, lets two frames pass so that drawn rows can ask for a further page, and
    // reports rest only if none did.
    const asked = pagesAsked.length;
    if (answered < asked || (await page.getByText('加载中').count()) > 0) return false;
    await frame();
    await frame();
    return pagesAsked.length === asked;
  };
  await app.start();
  // The postgraduate list made and left hidden behind the first tab.
  await app.openTab('深造院校');
  await expect(page.getByRole('button', { name: /招生简章$|暂无消息$/ }).first()).toBeVisible();
  await app.openTab('高考校考');
  await expect(page.getByRole('button', { name: /^北京舞蹈学院 / })).toBeVisible();
  await expect.poll(settled).toBe(true);
  // A copy, because the listener keeps adding to pagesAsked; the same array would equal itself
  // whatever was asked later.
  const before = [...pagesAsked];
  await renderCounts(page, true);

  for (let i = 0; i < 3; i++) {
    await app.openTab('高考省考');
    await expect(page.getByText('舞蹈省统考')).toBeVisible();
    await app.openTab('高考校考');
  }
  // A page asked by a hidden list would be asked at its hidden layout, before this frame.
  await expect(heading(page, 76)).toBeVisible();
  await frame();
  expect(pagesAsked).toEqual(before);
  // Six presses redraw what reads the visibility (a few components each), not the list's rows.
  const { byScreen } = await renderCounts(page);
  // The limit is 120 renders, 20 for each of the six presses. A screen without an entry counts as
  // 0.
  expect(byScreen['SchoolIndex-1'] ?? 0).toBeLessThan(6 * 20);
});
