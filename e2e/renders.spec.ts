import { throughWelcome } from './support/app';
import { expect, test } from './support/fixtures';
import { countRenders, renderCounts } from './support/renders';

// Render work, counted by a hook of our own in the page (see support/renders.ts), never timed.

const screensRendered = async (page: Parameters<typeof renderCounts>[0]) =>
  Object.keys((await renderCounts(page, true)).byScreen)
    .map((key) => key.replace(/-\d+$/, ''))
    .sort();

test('a tab press renders nothing in the screens it hides', async ({ page, app }) => {
  await countRenders(page);
  await app.start();
  // Each tab once, ending where no timer runs: the carousels stand still while hidden, and a
  // turn of the first tab's would otherwise count against the next press.
  for (const tab of ['高考省考', '深造院校', '高考校考', '我的'] as const) await app.openTab(tab);
  // Every screen's first replies drawn: a late one would count against the next press.
  await app.idle();
  await renderCounts(page, true);

  // Only the screen shown now may redraw (what draws by its visibility); the one it hides keeps
  // its size and what it drew.
  const others = async (shownNow: string) => {
    await app.idle();
    return (await screensRendered(page)).filter((screen) => screen !== shownNow);
  };
  await app.openTab('深造院校');
  expect(await others('KySchoolIndex')).toEqual([]);
  await app.openTab('我的');
  expect(await others('MoreStackIndex')).toEqual([]);
  await app.openTab('高考校考');
  expect(await others('SchoolIndex')).toEqual([]);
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
