/*
 * Checks the first thing a fresh device shows, with Playwright's plain test and none of the shared
 * fixtures, so each test opens its address itself. One gathers errors during an iPhone start, the
 * other keeps the scripts from loading.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/a11y';

test('a fresh iPhone starts at the welcome pages without console errors', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the page is opened, so errors during loading count too.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/?fresh=1&platform=ios');
  // iOS asks for no consent: the first welcome page fills the 375-wide window.
  const first = page.getByRole('img', { name: '舞蹈艺考 一站择校' }).first();
  await expect(first).toBeVisible();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  const box = await first.boundingBox();
  // Rounded, as a laid-out width may be a fraction off.
  expect(Math.round(box!.width)).toBe(375);
  await expectAccessible(page, 'welcome pages');
  expect(errors).toEqual([]);
});

test('the launch screen is drawn by the page itself, before any script runs', async ({ page }) => {
  // Set before the page is opened. With the scripts under this path aborted, the text, colour and
  // size below can come only from the page's own markup and styles.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/?fresh=1');
  const splash = page.locator('#xh-splash');
  await expect(splash).toHaveText('星汇校典');
  await expect(splash).toHaveCSS('background-color', 'rgb(184, 35, 137)');
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
});
