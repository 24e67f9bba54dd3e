import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

// Nothing moves as a returning device's screen fills in: every reply lands in the place
// kept for it. The browser's own record of layout shifts since the page loaded says so.

/** The layout shifts of this page load that no input caused, each with what moved. */
async function shifts(page: Page): Promise<{ value: number; moved: string[] }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        type Shift = PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
          sources?: { node?: Node | null }[];
        };
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          resolve(
            (list.getEntries() as Shift[])
              .filter((entry) => !entry.hadRecentInput)
              .map((entry) => ({
                value: entry.value,
                moved: (entry.sources ?? []).map((s) =>
                  (s.node?.textContent ?? s.node?.nodeName ?? '').slice(0, 40),
                ),
              })),
          );
        }).observe({ type: 'layout-shift', buffered: true });
        // With nothing recorded the observer is never called.
        setTimeout(() => resolve([]), 500);
      }),
  );
}

test('a returning device’s first tab and guide fill in without moving anything', async ({
  app,
  page,
}) => {
  await app.start();
  for (const [address, filled] of [
    ['/', page.getByRole('button', { name: /^北京舞蹈学院 / })],
    ['/guide', page.getByText('我的省份')],
  ] as const) {
    await page.goto(address);
    await expect(filled).toBeVisible();
    await app.idle();
    expect(await shifts(page), address).toEqual([]);
  }
});

test('nobody logged in is no failed load: the college page and the Me tab log no error', async ({
  app,
  page,
}) => {
  await app.start();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  for (const [address, filled] of [
    ['/college/1/北京舞蹈学院', page.getByRole('button', { name: '关注北京舞蹈学院' })],
    ['/me', page.getByRole('button', { name: '登录', exact: true })],
  ] as const) {
    await page.goto(address);
    await expect(filled).toBeVisible();
    await app.idle();
  }
  expect(errors).toEqual([]);
});
