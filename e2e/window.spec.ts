import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

// The web target in a laptop's or a landscape window: the app keeps a phone's width in the
// middle of the window, its portrait layout (a low window scrolls it), and follows a resize.

const COLUMN = 430;
const FIRST_ROW = /^北京舞蹈学院 /;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'drawn').not.toBeNull();
  return found!;
}

function expectInside(inner: Box, outer: Box, what: string): void {
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y, `${what}: top`).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width, `${what}: right`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height, `${what}: bottom`).toBeLessThanOrEqual(
    outer.y + outer.height + 0.5,
  );
}

/** Where the app's column is in a window `width` wide: centred, a phone's width at most. */
function columnIn(width: number): { x: number; width: number } {
  const w = Math.min(width, COLUMN);
  return { x: (width - w) / 2, width: w };
}

/** The first tab's carousel stands across the column: its box is the column's width. */
async function expectColumn(page: Page, width: number): Promise<void> {
  const { x, width: w } = columnIn(width);
  const banner = page.getByRole('button', { name: '轮播图 1/5' });
  await expect
    .poll(async () => {
      const b = await banner.boundingBox();
      return b && [Math.round(b.x), Math.round(b.width)];
    })
    .toEqual([Math.round(x), Math.round(w)]);
  // Nothing is wider than the window: no sideways scroll.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    width,
  );
}

/** The first tab's first college row, scrolled into view: inside the column and the window. */
async function expectFirstRow(page: Page, width: number, height: number): Promise<void> {
  const row = page.getByRole('button', { name: FIRST_ROW });
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeInViewport({ ratio: 1 });
  const r = await box(row);
  const { x, width: w } = columnIn(width);
  expectInside(r, { x, y: 0, width: w, height }, 'first row');
  // A phone's row, not one drawn several times larger.
  expect(r.height).toBeLessThan(120);
}

/** The consent dialog's panel: its text shows several lines and both buttons are in it. */
async function expectConsentReadable(page: Page, width: number, height: number): Promise<void> {
  const title = page.getByText('温馨提示', { exact: true });
  await expect(title).toBeVisible();
  const panel = title.locator('..');
  const text = page.getByText(/^欢迎您使用星汇校典/);
  // The paragraph, its scroll view's content, the scroll view.
  const scroll = text.locator('../..');
  const { x, width: w } = columnIn(width);
  const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  // Until a resize has been laid out.
  await expect(async () => {
    const p = await box(panel);
    expectInside(p, { x, y: 0, width: w, height }, 'panel');
    expect((await box(scroll)).height).toBeGreaterThanOrEqual(4 * lineHeight - 1);
    for (const name of ['同意', '不同意']) {
      expectInside(await box(page.getByRole('button', { name, exact: true })), p, name);
    }
  }).toPass({ timeout: 10_000 });
}

for (const [width, height] of [
  [1280, 800],
  [812, 375],
] as const) {
  test(`a ${width}x${height} window: the consent, the welcome pages and the first tab at a phone's size`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/?fresh=1&platform=android');
    await expectConsentReadable(page, width, height);
    // The launch screen behind the dialog is the column's too, not the whole window.
    const splash = await box(page.locator('#xh-splash'));
    const { x, width: w } = columnIn(width);
    expect([Math.round(splash.x), Math.round(splash.width)]).toEqual([Math.round(x), w]);
    await page.getByRole('button', { name: '同意', exact: true }).click();

    const welcome = page.getByLabel('欢迎页');
    await expect(welcome).toBeVisible();
    const pager = await box(welcome);
    expect([Math.round(pager.x), Math.round(pager.width)]).toEqual([Math.round(x), w]);
    await welcome.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await page.getByRole('button', { name: '立即体验' }).click();

    await expect(page.getByRole('tab', { name: '高考校考', selected: true })).toBeVisible();
    await expectColumn(page, width);
    await expectFirstRow(page, width, height);

    // The share sheet stays inside the column too.
    await page.getByRole('button', { name: FIRST_ROW }).click();
    await page.getByRole('button', { name: '分享' }).click();
    const friends = page.getByRole('button', { name: '微信好友' });
    await expect(friends).toBeVisible();
    for (const name of ['微信好友', '朋友圈', '取消']) {
      expectInside(
        await box(page.getByRole('button', { name, exact: true })),
        { x, y: 0, width: w, height },
        name,
      );
    }
  });
}

test('a resize from a phone’s window to a laptop’s and back lays the app out again', async ({
  page,
  app,
}) => {
  await app.start();
  await expectColumn(page, 375);
  await page.setViewportSize({ width: 1280, height: 800 });
  await expectColumn(page, 1280);
  await expectFirstRow(page, 1280, 800);
  await page.setViewportSize({ width: 375, height: 812 });
  await expectColumn(page, 375);
  await expectFirstRow(page, 375, 812);
  // The carousel still pages by the column's width.
  await expect(page.getByRole('button', { name: '轮播图 1/5' })).toBeInViewport({ ratio: 0.9 });
});

test('a resize while the consent dialog shows keeps its text and buttons inside', async ({
  page,
}) => {
  await page.goto('/?fresh=1&platform=android');
  await expectConsentReadable(page, 375, 812);
  await page.setViewportSize({ width: 812, height: 375 });
  await expectConsentReadable(page, 812, 375);
  await page.setViewportSize({ width: 1280, height: 800 });
  await expectConsentReadable(page, 1280, 800);
});
