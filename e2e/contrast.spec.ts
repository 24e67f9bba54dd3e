import type { Page, TestInfo } from '@playwright/test';

import { settle } from './support/a11y';
import { contrastReport } from './support/contrast';
import { expect, test } from './support/fixtures';
import { heading } from './support/login';
import { accountScreens, firstVisit, signedInLists, signedInPages } from './support/screenTour';

// The browser asks for more contrast: every text on every screen the large-text journey
// shows reaches its contrast against what it stands on. At the default the app's own
// colours stay, the greys that fall short of it among them.

/** The screen shown, measured; its findings are collected so that one run names them all. */
async function look(page: Page, info: TestInfo, screen: string): Promise<void> {
  await settle(page);
  const { low, measured, seen, onImage } = await contrastReport(page);
  info.annotations.push({
    type: 'contrast',
    description: `${screen}: ${measured} of ${seen} texts measured, ${low.length} low${
      onImage.length ? `, on an image: ${onImage.join(' / ')}` : ''
    }`,
  });
  expect.soft(low, `${screen} with more contrast`).toEqual([]);
}

const tour = (page: Page, info: TestInfo) => ({
  device: 'fontScale=1',
  look: (screen: string) => look(page, info, screen),
});

test.describe('more contrast', () => {
  test.use({ contextOptions: { contrast: 'more' } });

  test('start-up, the tabs, a college and the Me tab logged out', ({ app, page }, info) =>
    firstVisit({ app, page, ...tour(page, info) }));

  test('the account screens and the profile', ({ app, page, demo, phone }, info) =>
    accountScreens({ app, page, demo, phone, ...tour(page, info) }));

  test('signed in: the college pages, the Me tab services, the agreements and the training failure', ({
    app,
    page,
    demo,
    phone,
  }, info) => signedInPages({ app, page, demo, phone, ...tour(page, info) }));

  test('signed in: the Me tab, its lists and the settings; the update; offline', ({
    app,
    page,
    context,
    demo,
    phone,
  }, info) => signedInLists({ app, page, demo, phone, ...tour(page, info) }, context));
});

test.describe('more contrast on an iPhone', () => {
  test.use({ platform: 'ios', contextOptions: { contrast: 'more' } });

  test('start-up, the tabs, a college and the Me tab logged out', ({ app, page }, info) =>
    firstVisit({ app, page, ...tour(page, info) }));
});

/** The computed text colour of a locator, as #rrggbb. */
const colourOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((el) => {
      const [r, g, b] = (getComputedStyle(el).color.match(/\d+/g) ?? []).map(Number);
      return '#' + [r, g, b].map((v) => (v ?? 0).toString(16).padStart(2, '0')).join('');
    });

test('the default look keeps the app’s own colours; the contrast table follows the browser’s setting as it changes', async ({
  app,
  page,
}) => {
  await app.start();
  const tabs = async () => [await colourOf(page, '我的'), await colourOf(page, '高考校考')];
  expect(await tabs()).toEqual(['#a2a2a2', '#b82389']);
  // The measure of the contrast journey finds the greys that fall short.
  expect((await contrastReport(page)).low).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^"我的" #a2a2a2 on #ffffff: 2\.55 < 4\.5$/),
      expect.stringMatching(/^"深造院校" #a2a2a2 on #ffffff/),
    ]),
  );
  await page.getByRole('button', { name: new RegExp(`^北京舞蹈学院 `) }).click();
  await expect(heading(page, '北京舞蹈学院')).toBeVisible();
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible();
  expect(await colourOf(page, '取消')).toBe('#0084ff');

  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(() => colourOf(page, '取消')).toBe('#0066cc');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await app.back();
  expect(await tabs()).toEqual(['#595959', '#b82389']);

  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(tabs).toEqual(['#a2a2a2', '#b82389']);
});
