/*
 * Compares the guide tab with the server's own replies instead of fixed lists: each test fetches
 * the province info first and derives from it the names, headings and titles it expects. The
 * headline, the province radios and the carousel are in the app's page, while the province page
 * and the articles are in an iframe, so the checks move between the two. One test changes province
 * and refreshes back to the default; the other opens the same top article from the carousel and
 * from the province page.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import type { App } from './support/app';
import { expect, test } from './support/fixtures';

// The provincial exam guide, the second tab: what the server says, as the user sees it.

interface ProvinceInfo {
  haveShengKaoProvinceList: { id: number; name: string }[];
  notHaveShengKaoProvinceList: { name: string }[];
  defaultProvinceId: number;
}

/** The titles of a province's top articles, as the server gives them. */
async function topTitles(app: App, province: number): Promise<string[]> {
  const newest = (await app.serverGet('/rest/shengkao/getNewestShengkaoByProvice_App', {
    province: String(province),
  })) as { id: number | null };
  // A province without a newest entry has a null id: the answer is then an empty list, and no
  // request goes out with relationId "null".
  if (!newest.id) return [];
  const top = (await app.serverGet('/rest/article/shengkao/getListAndTopByShengkaoId', {
    relationId: String(newest.id),
  })) as { articleShowTopList: { title: string }[] };
  return top.articleShowTopList.map((a) => a.title);
}

/** The province page in the web view that is shown. */
const provincePage = (page: Page) =>
  page.locator('iframe').filter({ visible: true }).contentFrame();

const carouselShows = async (page: Page, titles: string[]) => {
  // An empty list is a valid answer, shown as a notice. Otherwise only the first title is looked
  // for, as the carousel's button.
  if (titles.length === 0) {
    await expect(page.getByText('暂无信息')).toBeVisible();
    return;
  }
  await expect(page.getByRole('button', { name: titles[0], exact: true })).toBeVisible();
};

test('the second tab shows the headline, the provinces and the province page; a tap changes province', async ({
  page,
  app,
}) => {
  await app.start();
  const info = (await app.serverGet('/rest/shengkao/getShengkaoProvinceInfo')) as ProvinceInfo;
  const chosen = info.haveShengKaoProvinceList.find((p) => p.id === info.defaultProvinceId)!;
  // The first province that is not the default: with ids 4, 7, 9 and default 4 it is 7. The test
  // needs the server to list the default and at least one more.
  const other = info.haveShengKaoProvinceList.find((p) => p.id !== info.defaultProvinceId)!;

  await app.openTab('高考省考');
  await expect(page.getByRole('heading', { name: '舞蹈省统考' })).toBeVisible();
  const names = info.notHaveShengKaoProvinceList.map((p) => p.name);
  await expect(page.getByText(`${names.join('、')}暂未组织统考`)).toBeVisible();
  for (const province of info.haveShengKaoProvinceList.slice(0, 5)) {
    await expect(page.getByRole('radio', { name: province.name, exact: true })).toBeVisible();
  }
  // Builds a locator and finds nothing yet, so the same name can be checked before and after a
  // tap.
  const cell = (name: string) => page.getByRole('radio', { name, exact: true });
  await expect(cell(chosen.name)).toBeChecked();
  await expect(
    provincePage(page).getByRole('heading', { name: `${chosen.name}舞蹈类专业统考` }),
  ).toBeVisible();
  await carouselShows(page, await topTitles(app, chosen.id));
  await expect(page.getByText('加载中...')).toBeHidden();
  await expectAccessible(page, 'provincial exam screen');

  await cell(other.name).click();
  await expect(cell(other.name)).toBeChecked();
  await expect(cell(chosen.name)).not.toBeChecked();
  await expect(
    provincePage(page).getByRole('heading', { name: `${other.name}舞蹈类专业统考` }),
  ).toBeVisible();
  await carouselShows(page, await topTitles(app, other.id));

  // Refresh: back to the server's default province.
  await page.getByRole('button', { name: '刷新' }).click();
  // This tells a reset from no change only because the other province was selected just before.
  await expect(cell(chosen.name)).toBeChecked();
  await expect(
    provincePage(page).getByRole('heading', { name: `${chosen.name}舞蹈类专业统考` }),
  ).toBeVisible();
});

test('an article opened from the carousel or the province page returns to the guide from its header', async ({
  page,
  app,
}) => {
  await app.start();
  const info = (await app.serverGet('/rest/shengkao/getShengkaoProvinceInfo')) as ProvinceInfo;
  const [title] = await topTitles(app, info.defaultProvinceId);
  // Taking the first of an empty list gives undefined; the test stops here with a clear message
  // and not at a later lookup by title.
  expect(title, 'the default province has top articles').toBeDefined();

  await app.openTab('高考省考');
  await page.getByRole('button', { name: title!, exact: true }).click();
  await expect(provincePage(page).getByRole('heading', { name: title! })).toBeVisible();
  await expect(page.getByRole('heading', { name: '舞蹈省统考' })).toBeHidden();
  await expect(app.selectedTab).toHaveText('高考省考');
  await expectAccessible(page, 'article from the carousel');

  // The guide shows its province page again, not the article.
  const province = info.haveShengKaoProvinceList.find((p) => p.id === info.defaultProvinceId)!;
  // Looked up anew at each check, so it can be set up while the frame still holds the article.
  const provinceHeading = provincePage(page).getByRole('heading', {
    name: `${province.name}舞蹈类专业统考`,
  });
  await app.back();
  await expect(page.getByRole('heading', { name: '舞蹈省统考' })).toBeVisible();
  await expect(app.selectedTab).toHaveText('高考省考');
  await expect(provinceHeading).toBeVisible();

  // An article linked from the province page opens the same way.
  const link = provincePage(page).getByRole('link', { name: title! });
  await link.click();
  await expect(page.getByRole('heading', { name: '舞蹈省统考' })).toBeHidden();
  await expect(provincePage(page).getByRole('heading', { name: title! })).toBeVisible();
  await app.back();
  await expect(page.getByRole('heading', { name: '舞蹈省统考' })).toBeVisible();
  await expect(provinceHeading).toBeVisible();
  // The province page still links to the article by this title, so it is the heading that has to
  // be gone, not the text.
  await expect(provincePage(page).getByRole('heading', { name: title! })).toHaveCount(0);
});
