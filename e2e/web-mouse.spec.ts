import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { heading } from './support/login';

// The web target with a mouse and no touch screen: every horizontal pager and
// scroller moves by a drag and by both wheels, with the paging of a swipe.

test.use({ hasTouch: false });

/**
 * A mouse drag from the middle of `target` (or from `at` in it) by dx, dy, in
 * small steps as a hand moves.
 */
async function drag(
  page: Page,
  target: Locator,
  dx: number,
  dy = 0,
  at?: { x: number; y: number },
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + (at?.x ?? box.width / 2);
  const y = box.y + (at?.y ?? box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

/** Wheel over the middle of `target`. */
async function wheel(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to wheel over');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(dx, dy);
}

/** Wheel bursts over `target` until `done` holds: a burst goes on while its events keep coming. */
async function wheelUntil(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
  done: () => Promise<boolean>,
): Promise<void> {
  await expect
    .poll(async () => {
      await wheel(page, target, dx, dy);
      return done();
    })
    .toBe(true);
}

/** The page a pager rests on (its scroll position, in widths). */
const restingPage = (pager: Locator) =>
  pager.evaluate((el) =>
    el.scrollLeft % el.clientWidth === 0 ? el.scrollLeft / el.clientWidth : -1,
  );

test('the welcome pages turn by the wheel and by a drag, one page a gesture', async ({ page }) => {
  await page.goto('/?fresh=1&platform=android');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const pager = page.getByLabel('欢迎页');
  await expect(page.getByRole('img', { name: '舞蹈艺考 一站择校' }).first()).toBeInViewport();
  // An up-and-down wheel, as a mouse has.
  await wheel(page, pager, 0, 100);
  await expect.poll(() => restingPage(pager)).toBe(1);
  await drag(page, pager, -150);
  await expect.poll(() => restingPage(pager)).toBe(2);
  // A short drag springs back; a drag does not tap the last page.
  await drag(page, pager, 20);
  await expect.poll(() => restingPage(pager)).toBe(2);
  await drag(page, pager, 300);
  await expect.poll(() => restingPage(pager)).toBe(1);
  await expect(page.getByRole('tablist')).toBeHidden();
  await wheel(page, pager, 100, 0);
  await expect.poll(() => restingPage(pager)).toBe(2);
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();

  // The dance types past the right edge come in by the wheel and by a drag.
  const first = page.getByRole('button', { name: '舞蹈表演', exact: true });
  const last = page.getByRole('button', { name: '音乐剧', exact: true });
  await expect(first).toBeInViewport();
  await expect(last).not.toBeInViewport();
  // the row itself, which stays where it is while its buttons move
  const row = first.locator('xpath=../..');
  await expect
    .poll(async () => {
      await wheel(page, row, 0, 100);
      return last.evaluate((el) => el.getBoundingClientRect().right <= window.innerWidth);
    })
    .toBe(true);
  await expect(last).toBeInViewport();
  await drag(page, last, 400);
  await expect(first).toBeInViewport();
  await expect(last).not.toBeInViewport();
  await drag(page, first, -400);
  await expect(last).toBeInViewport();
  const asked = page.waitForRequest((r) => r.url().includes('getSchoolList'));
  await last.click();
  expect(new URL((await asked).url()).searchParams.get('danceTypeId')).toBe('6');

  // The banners. The carousel moves on by itself, so each gesture is a step back, which it
  // never takes alone.
  const banners = page.getByRole('button', { name: /^轮播图 \d+\// });
  const current = () =>
    banners.evaluateAll((els) =>
      els.findIndex((el) => Math.abs(el.getBoundingClientRect().left) < 1),
    );
  const stepBack = async (gesture: (shown: Locator) => Promise<void>) => {
    await expect.poll(current).toBeGreaterThanOrEqual(1);
    const from = await current();
    await gesture(banners.nth(from));
    await expect.poll(current).toBe(from - 1);
  };
  await stepBack((shown) => drag(page, shown, 120));
  // the drag opened no article
  await expect(page.getByRole('heading', { name: '星汇校典' })).toBeVisible();
  await stepBack((shown) => wheel(page, shown, 0, -100));
  await stepBack((shown) => wheel(page, shown, -100, 0));
});

test('the followed colleges turn tabs by a sideways drag and wheel; the up-and-down wheel is the list’s', async ({
  app,
  page,
}) => {
  await page.goto('/?fresh=1&platform=ios');
  await expect(page.getByRole('img', { name: '舞蹈艺考 一站择校' }).first()).toBeInViewport();
  const pager = page.getByLabel('欢迎页');
  for (const at of [1, 2]) {
    await drag(page, pager, -200);
    await expect.poll(() => restingPage(pager)).toBe(at);
  }
  await page.getByRole('button', { name: '立即体验' }).click();
  await app.signIn();
  await app.openTab('我的');
  await page.getByRole('button', { name: '我的关注' }).click();
  await expect(heading(page, '我的关注院校')).toBeVisible();
  const selected = page.getByRole('tablist').first().getByRole('tab', { selected: true });
  await expect(selected).toHaveText('高考');
  const list = page.getByRole('main').last();
  await wheel(page, list, 0, 300);
  await expect(selected).toHaveText('高考');
  await drag(page, list, -120);
  await expect(selected).toHaveText('考研');
  const isSelected = (label: string) => async () => (await selected.textContent()) === label;
  await wheelUntil(page, list, -100, 0, isSelected('高考'));
  await wheelUntil(page, list, 100, 0, isSelected('考研'));
  await drag(page, list, 120, 10);
  await expect(selected).toHaveText('高考');
});

test('a text input draws no focus ring, as a phone draws none; the caret and keys still work', async ({
  app,
  page,
}) => {
  await app.start();
  const search = page.getByLabel('搜索目标大学，例如“北京舞蹈学院”');
  await search.click();
  await expect(search).toBeFocused();
  await expect(search).toHaveCSS('outline-style', 'none');
  await page.keyboard.type('北京');
  await expect(search).toHaveValue('北京');
  await expect(page.getByText('查询结果共有 2 条')).toBeVisible();
});

/** The text the page has selected ('' when none). */
const selection = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

test('a mouse drag on the dance types or the provinces selects no text', async ({ app, page }) => {
  await app.start();
  await expect(page.getByText(/^查询结果共有 \d+ 条$/)).toBeVisible();
  // the row itself, which stays where it is while its buttons move
  const types = page.getByRole('button', { name: '舞蹈表演', exact: true }).locator('xpath=../..');
  const column = page.getByText('院校省份', { exact: true });
  // A press on a button selects nothing in any case: these start beside the buttons, on
  // the row's edge above them and on the column's heading.
  const edge = { x: 110, y: 3 };
  const drags: [string, Locator, number, number, { x: number; y: number } | undefined][] = [
    ['the types to the left', types, -200, 0, edge],
    ['the types down over the count', types, -60, 100, edge],
    ['the types across the provinces', types, -250, 60, edge],
    ['the provinces down', column, 0, 250, undefined],
    ['the provinces across to the types', column, 250, 40, undefined],
  ];
  for (const [name, target, dx, dy, at] of drags) {
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    await drag(page, target, dx, dy, at);
    expect.soft(await selection(page), name).toBe('');
  }
  // The drags along the row still scrolled it.
  await expect(page.getByRole('button', { name: '音乐剧', exact: true })).toBeInViewport();
});

test('a second drag during the glide of the first leaves the banners snapping to a page', async ({
  app,
  page,
}) => {
  await app.start();
  const banners = page.getByRole('button', { name: /^轮播图 \d+\// });
  await expect(banners.first()).toBeVisible();
  // the scroller, above each banner's page box and the row of them
  const pager = banners.first().locator('xpath=../../..');
  const snapping = () =>
    pager.evaluate((el) => getComputedStyle(el).scrollSnapType.startsWith('x mandatory'));
  await expect.poll(snapping).toBe(true);
  const shown = () =>
    banners.evaluateAll((els) =>
      els.findIndex((el) => Math.abs(el.getBoundingClientRect().left) < 1),
    );
  /** Two drags, the second pressed as soon as the first lets go, while its glide runs. */
  const dragTwice = async (dx: number) => {
    await expect.poll(shown).toBeGreaterThanOrEqual(1);
    const target = banners.nth(await shown());
    await drag(page, target, dx);
    await drag(page, target, -dx);
  };
  const rests = async () => {
    await expect.poll(snapping).toBe(true);
    await expect.poll(() => restingPage(pager)).toBeGreaterThanOrEqual(0);
  };
  await dragTwice(120);
  await rests();
  // a wheel and a drag in each other's glides
  await wheel(page, pager, 0, -100);
  await drag(page, pager, -120);
  await wheel(page, pager, 0, -100);
  await rests();
  await dragTwice(-120);
  await rests();
});
