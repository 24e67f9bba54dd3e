/*
 * Walks a device that has not signed in through the tabs and the screens opened from them, and
 * measures each one as drawn. The title's position without insets is taken first, as the baseline
 * for the shifted header. After a reload with the insets, expectClear checks screen after screen
 * against the notch numbers of INSETS. The journey is one chain: each step starts from the screen
 * the previous one left.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { INSETS } from '../platform/deviceSettings.web';
import { SPLASH_ID } from '../platform/splash.web';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { heading } from './support/login';

// A phone with a notch and a home indicator (?insets=notch): every screen's header keeps its
// title and back button below the status bar, with the bar's colour under it, and the tab bar
// or the screen's own bottom stays above the home indicator.

const notch = INSETS.notch;
const COLLEGE = '北京舞蹈学院';

/**
 * Playwright answers null for an element that is not visible; the throw makes that a failure. The
 * position is read once, without retries, so the screen has to be at rest before the call.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

/** The colour drawn under the status bar, and the colour behind the screen's title. */
function colours(title: Locator) {
  // The callback runs in the browser, out of reach of this module's constants, so the height to
  // sample goes in as y: half the top inset, the middle of the status bar.
  return title.evaluate((h, y) => {
    const paint = (el: Element | null) => {
      // Backgrounds are not inherited, so the climb passes transparent elements until it meets an
      // ancestor that paints.
      for (let e = el; e; e = e.parentElement) {
        const c = getComputedStyle(e).backgroundColor;
        if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
      }
      return null;
    };
    return { statusBar: paint(document.elementFromPoint(20, y)), title: paint(h) };
  }, notch.top / 2);
}

async function expectClear(page: Page, info: TestInfo, name: string, title: Locator) {
  await expect(title).toBeVisible();
  // This also waits for finite animations to end, so it has to come before the boxes are read.
  await expectAccessible(page, `${name} with a notch`);
  const height = page.viewportSize()!.height;
  expect((await box(title)).y, `${name}: title below the status bar`).toBeGreaterThanOrEqual(
    notch.top,
  );
  // Every control in the window, the back button among them, below the status bar.
  const controls = page
    .locator('[role="button"], [role="link"], [role="tab"], button, a')
    .filter({ visible: true });
  // Names travel with the positions so that a failure lists the controls that sit too high.
  const tops = await controls.evaluateAll((els) =>
    els.map((e) => ({
      name: e.getAttribute('aria-label') ?? e.textContent,
      top: Math.round(e.getBoundingClientRect().top),
    })),
  );
  expect(
    tops.filter((c) => c.top < notch.top),
    `${name}: controls under the status bar`,
  ).toEqual([]);
  const seen = await colours(title);
  expect(seen.statusBar, `${name}: the bar's colour under the status bar`).toBe(seen.title);

  const tabs = page.getByRole('tab');
  if ((await page.getByRole('tablist').count()) > 0) {
    const bar = await box(page.getByRole('tablist'));
    expect(bar.y + bar.height, `${name}: tab bar to the bottom edge`).toBe(height);
    for (const tab of await tabs.all()) {
      const b = await box(tab);
      expect(b.y + b.height, `${name}: tab above the home indicator`).toBeLessThanOrEqual(
        height - notch.bottom,
      );
    }
  } else {
    const main = await box(page.getByRole('main'));
    expect(main.y + main.height, `${name}: screen above the home indicator`).toBeLessThanOrEqual(
      height - notch.bottom,
    );
  }
  await info.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

test('with a notch every header and the tab bar stay clear of the insets', async ({
  page,
  app,
}, info) => {
  await app.start();
  // Without insets the first tab's title sits at the top, as before.
  const plainTop = (await box(heading(page, '星汇校典'))).y;
  // Without insets the title lies inside the strip the notch covers, so the later checks can pass
  // only if the header really moves.
  expect(plainTop).toBeLessThan(notch.top);

  // Without fresh=1 the storage filled by start() is kept, and the app opens straight on the tabs.
  await page.goto('/?insets=notch');
  await expect(app.selectedTab).toHaveText('高考校考');
  // elementFromPoint takes whatever lies on top, so the splash must be gone before colours are
  // sampled.
  await expect(page.locator(`#${SPLASH_ID}`)).toHaveCount(0);
  const first = heading(page, '星汇校典');
  await expectClear(page, info, 'first tab', first);
  // The bar moved down by the status bar, no more.
  expect((await box(first)).y).toBe(plainTop + notch.top);

  await page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) }).click();
  await expectClear(page, info, 'college page', heading(page, COLLEGE));
  await page.getByRole('button', { name: '分享' }).click();
  const cancel = page.getByRole('button', { name: '取消', exact: true });
  await expect(cancel).toBeVisible();
  await expectAccessible(page, 'share sheet with a notch');
  const sheetEnd = await box(cancel);
  expect(sheetEnd.y + sheetEnd.height).toBeLessThanOrEqual(
    page.viewportSize()!.height - notch.bottom,
  );
  await info.attach('share sheet', { body: await page.screenshot(), contentType: 'image/png' });
  await cancel.click();
  await app.back();

  await app.openTab('高考省考');
  await expectClear(page, info, 'provincial exam tab', heading(page, '舞蹈省统考'));
  await app.openTab('深造院校');
  await expectClear(page, info, 'further study tab', heading(page, '星汇校典'));
  await app.openTab('我的');
  await expectClear(page, info, 'Me tab', heading(page, '星汇校典'));

  await page.getByRole('button', { name: '设置' }).click();
  await expectClear(page, info, 'settings', heading(page, '设置'));
  await app.back();
  await page.getByRole('button', { name: '登录' }).click();
  await expectClear(page, info, 'login', heading(page, '手机登录'));
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expectClear(page, info, 'agreement', heading(page, '用户协议'));
  await app.back();
  // The way back from login is a link; app.back() looks for a button and would not find it.
  await page.getByRole('link', { name: '返回', exact: true }).click();
  await page.getByRole('button', { name: '意见反馈', exact: true }).click();
  await expectClear(page, info, 'feedback form', heading(page, '意见反馈'));
});
