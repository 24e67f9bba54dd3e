import type { Page } from '@playwright/test';

import { throughWelcome } from './support/app';
import { expect, test } from './support/fixtures';
import { heading } from './support/login';

// The browser asks for reduced motion: the banner carousel stands on its first banner until
// it is dragged, and dialogs are whole from their first frame, with no fade.

test.use({ contextOptions: { reducedMotion: 'reduce' } });

const COLLEGE = '北京舞蹈学院';

/** The carousel's pager, the banner it shows and the dot drawn as the current one. */
function carousel(page: Page) {
  return page.getByRole('button', { name: /^轮播图 1\// }).evaluate((first) => {
    let pager: HTMLElement | null = first as HTMLElement;
    while (pager && !(pager.scrollWidth > pager.clientWidth + 1)) pager = pager.parentElement;
    if (!pager) throw new Error('no pager');
    const dots = Array.from(pager.parentElement?.lastElementChild?.children ?? []).map(
      (dot) => getComputedStyle(dot).backgroundColor,
    );
    const current = dots.findIndex((c) => dots.filter((o) => o === c).length === 1);
    return { shown: Math.round(pager.scrollLeft / pager.clientWidth), current };
  });
}

/** Until every task queued so far has run (React's renders and effects go through such tasks). */
const drained = (page: Page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    }
  });

test('the carousel rests on its first banner for 10 s, and a drag turns it', async ({
  app,
  page,
}) => {
  await page.clock.install();
  await app.start();
  const first = page.getByRole('button', { name: /^轮播图 1\// });
  await expect(first).toBeVisible();
  await expect
    .poll(() => page.getByRole('button', { name: /^轮播图 \d+\// }).count())
    .toBeGreaterThan(1);
  expect(await carousel(page)).toMatchObject({ shown: 0, current: 0 });

  // Ten seconds on the page's clock: three turns and more at the default.
  await page.clock.runFor(10_000);
  await drained(page);
  expect(await carousel(page)).toMatchObject({ shown: 0, current: 0 });

  const box = (await first.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => carousel(page)).toMatchObject({ shown: 1, current: 1 });
  await page.clock.runFor(10_000);
  await drained(page);
  expect(await carousel(page)).toMatchObject({ shown: 1, current: 1 });
});

test('dialogs are whole from their first frame: the consent dialog, an alert and the share sheet', async ({
  page,
}) => {
  // Each dialog's opacity (with all that holds it) in each of its first frames on screen.
  // react-native-web mounts a modal at opacity 0 and shows it a frame later: the frames
  // counted are those it is painted in.
  await page.addInitScript(() => {
    const frames: Record<string, number[]> = {};
    (window as unknown as { __dialogFrames: typeof frames }).__dialogFrames = frames;
    const sample = () => {
      for (const dialog of Array.from(document.querySelectorAll('[role="dialog"]'))) {
        const name = dialog.getAttribute('aria-label') ?? '';
        if (!dialog.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        let opacity = 1;
        for (let e: Element | null = dialog; e; e = e.parentElement)
          opacity *= Number(getComputedStyle(e).opacity);
        const seen = (frames[name] ??= []);
        if (seen.length < 12) seen.push(Math.round(opacity * 1000) / 1000);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const framesOf = (name: string) =>
    page.evaluate(
      (n) => (window as unknown as { __dialogFrames: Record<string, number[]> }).__dialogFrames[n],
      name,
    );
  const whole = async (name: string) => {
    await expect.poll(async () => (await framesOf(name))?.length ?? 0).toBe(12);
    expect(await framesOf(name), name).toEqual(Array(12).fill(1));
  };

  await page.goto('/?fresh=1&platform=android');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await whole('温馨提示');
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
  const alert = page
    .locator('[role="dialog"]')
    .filter({ has: page.getByRole('button', { name: '确定' }) });
  await whole((await alert.getAttribute('aria-label')) ?? '');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await throughWelcome(page);

  await page.getByRole('button', { name: new RegExp(`^${COLLEGE} `) }).click();
  await expect(heading(page, COLLEGE)).toBeVisible();
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible();
  await whole('分享');
  // Closed at once, with no fade out.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeHidden();
});
