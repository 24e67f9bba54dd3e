import type { Page, TestInfo } from '@playwright/test';

import { settle } from './support/a11y';
import { expect, test } from './support/fixtures';
import { accountScreens, firstVisit, signedInLists, signedInPages } from './support/screenTour';
import { textFitProblems } from './support/textFit';

// Every screen the journeys show, at the larger system text sizes a phone offers: no text
// cut, spilling out of its box or over its neighbours, and every control still at least
// 44 x 44. At 2x each screen is kept as a picture (the test's output folder) to look at.

const SCALES = [1.3, 1.5, 2] as const;

/** The screen shown, checked; its findings are collected so that one run names them all. */
async function look(page: Page, info: TestInfo, scale: number, screen: string): Promise<void> {
  await settle(page);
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
