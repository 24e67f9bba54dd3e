import { throughWelcome } from './support/app';
import { expect, test } from './support/fixtures';
import { countRenders, renderCounts } from './support/renders';

// Render work, counted by a hook of our own in the page (see support/renders.ts), never timed.

const screensRendered = async (page: Parameters<typeof renderCounts>[0]) =>
  Object.keys((await renderCounts(page, true)).byScreen)
    .map((key) => key.replace(/-\d+$/, ''))
    .sort();

test('a tab press re-renders no screen but the two whose visibility changed', async ({
  page,
  app,
}) => {
  await countRenders(page);
  await app.start();
  for (const tab of ['高考省考', '深造院校', '我的', '高考校考'] as const) await app.openTab(tab);
  // Every screen's first replies drawn: a late one would count against the next press.
  await app.idle();
  await renderCounts(page, true);

  // Only the screen that was shown and the one that is now may redraw (what reads visibility).
  const others = async (shownNow: string[]) => {
    await app.idle();
    return (await screensRendered(page)).filter((screen) => !shownNow.includes(screen));
  };
  await app.openTab('深造院校');
  expect(await others(['KySchoolIndex', 'SchoolIndex'])).toEqual([]);
  await app.openTab('我的');
  expect(await others(['KySchoolIndex', 'MoreStackIndex'])).toEqual([]);
});

test('a fresh device draws no screen of the main area before the welcome pages are done', async ({
  page,
}) => {
  await countRenders(page);
  await page.goto('/?fresh=1');
  await expect(page.getByText('温馨提示')).toBeVisible();
  expect(await screensRendered(page)).toEqual([]);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByLabel('欢迎页')).toBeVisible();
  expect(await screensRendered(page)).toEqual([]);
  await throughWelcome(page);
  expect(await screensRendered(page)).toEqual(['SchoolIndex']);
});
