import { expect, test } from './support/fixtures';

// Boxes that wait for a reply keep their size: what is already drawn does not move when the
// reply comes.

test('the first tab keeps the carousel’s and the type row’s place until their replies come', async ({
  page,
  app,
}) => {
  await app.start();
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const holding = ['**/rest/first_img/getListForModel', '**/show/sys_data/getDanceTypeList'];
  for (const path of holding) {
    await page.route(path, async (route) => {
      await held;
      await route.continue();
    });
  }
  await app.restart();
  const search = page.getByLabel('搜索目标大学，例如“北京舞蹈学院”');
  const heading = page.getByText(/^查询结果共有 \d+ 条$/);
  await expect(page.getByText('查询结果共有 76 条')).toBeVisible();
  const before = [await search.boundingBox(), await heading.boundingBox()];

  release();
  await expect(page.getByLabel('轮播图 1/5')).toBeVisible();
  await expect(page.getByRole('button', { name: '舞蹈表演' })).toBeVisible();
  expect([await search.boundingBox(), await heading.boundingBox()]).toEqual(before);
});

test('without banners the carousel’s place is given back', async ({ page, app }) => {
  await app.start();
  await page.route('**/rest/first_img/getListForModel', (route) => route.fulfill({ json: [] }));
  await app.restart();
  await expect(page.getByText('查询结果共有 76 条')).toBeVisible();
  // At 375 wide the title bar is about 50 high and the carousel 150: the field sits under the bar.
  const search = page.getByLabel('搜索目标大学，例如“北京舞蹈学院”');
  await expect.poll(async () => (await search.boundingBox())?.y).toBeLessThan(100);
  await expect(page.getByLabel(/^轮播图/)).toHaveCount(0);
});
