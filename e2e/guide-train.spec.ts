import type { APIRequestContext } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import type { App } from './support/app';
import { demoBase } from './support/env';
import { heading } from './support/login';
import { expect, test } from './support/fixtures';
import { shownPage, tapInPage } from './support/webPage';

// The training page from the Me tab: its consultation link, and its failure view.
// The failure switch is the demo server's, for every device: these run one after the other.
test.describe.configure({ mode: 'serial' });

/** The page in the web view that is shown. */

async function openTraining(app: App) {
  await app.start();
  await app.openTab('我的');
  await app.page.getByRole('button', { name: '了解艺考' }).click();
  await expect(heading(app.page, '艺考集训')).toBeVisible();
}

/**
 * Sets the shared switch, for example on=1 and mode=503. The status is checked so that no test
 * continues with the switch in the wrong position.
 */
async function trainFail(request: APIRequestContext, on: boolean, mode: '503' | 'reset') {
  const reply = await request.get(`${demoBase}/__dev/train-fail`, {
    params: { on: on ? '1' : '0', mode },
  });
  expect(reply.ok()).toBe(true);
}

test.describe('iOS', () => {
  test.use({ platform: 'ios' });

  test("the training page's consultation link opens the chat, and back returns", async ({
    page,
    app,
  }) => {
    await openTraining(app);
    // The frame is sent to its address once the host gave one: where it is, not its element.
    const frame = page.locator('iframe').filter({ visible: true });
    await expect
      .poll(async () => (await (await frame.elementHandle())?.contentFrame())?.url())
      .toMatch(/\/app\/xhapp\/pxs\/$/);
    await expect(
      shownPage(page).getByRole('heading', { name: '星汇舞蹈艺考集训营' }),
    ).toBeVisible();
    await expect(page.getByText('加载中...')).toBeHidden();
    await expectAccessible(page, 'training page');

    await tapInPage(page, shownPage(page).getByRole('link', { name: '在线咨询报名' }));
    await expect(heading(page, '在线咨询')).toBeVisible();
    await expect(shownPage(page).getByPlaceholder('请输入您的问题')).toBeVisible();
    await expect(page.getByText('加载中...')).toBeHidden();
    await expectAccessible(page, 'consultation page');

    await app.back();
    await expect(heading(page, '艺考集训')).toBeVisible();
    await expect(
      shownPage(page).getByRole('heading', { name: '星汇舞蹈艺考集训营' }),
    ).toBeVisible();

    // The connection drops: the refresh icon's reload ends in the failure view, not in
    // endless retries of the last page.
    let tries = 0;
    await page.route(/\/app\/xhapp\/pxs\//, (route) => {
      tries++;
      return route.abort('failed');
    });
    await page.getByRole('button', { name: '刷新', exact: true }).click();
    await expect(page.getByText('页面加载失败，请重试！')).toBeVisible();
    expect(tries).toBeLessThanOrEqual(2);
  });
});

for (const mode of ['503', 'reset'] as const) {
  test(`a failing training page (${mode}) shows the failure view; 刷新页面 and refresh retry`, async ({
    page,
    app,
    playwright,
  }) => {
    // A separate request context keeps the switch calls out of the page's traffic and stays usable
    // until it is disposed below.
    const request = await playwright.request.newContext();
    try {
      let loads = 0;
      page.on('request', (r) => {
        if (r.url().includes('/app/xhapp/px/')) loads++;
      });
      // The switch must be on before the page opens, or the first load would succeed.
      await trainFail(request, true, mode);
      await openTraining(app);
      await expect(page.getByText('页面加载失败，请重试！')).toBeVisible();
      // The failure view replaces the web view, so no iframe may remain visible.
      await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(0);
      await expectAccessible(page, 'training page failure view');

      // Still failing: the retry comes back to the failure view.
      const before = loads;
      await page.getByRole('button', { name: '刷新页面' }).click();
      // The failure text was already on screen before the tap, so the extra request is what proves
      // a retry. It is polled because the request may go out after the click returns.
      await expect.poll(() => loads).toBe(before + 1);
      await expect(page.getByText('页面加载失败，请重试！')).toBeVisible();

      // With the server working again, the header's refresh must lead out of the failure view.
      await trainFail(request, false, mode);
      await page.getByRole('button', { name: '刷新', exact: true }).click();
      await expect(
        shownPage(page).getByRole('heading', { name: '星汇舞蹈艺考集训营' }),
      ).toBeVisible();
      await expect(page.getByText('页面加载失败，请重试！')).toBeHidden();
    } finally {
      // Repeated here for the case where a check above threw while the switch was still on.
      await trainFail(request, false, mode);
      await request.dispose();
    }
  });
}
