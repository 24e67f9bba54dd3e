/*
 * Checks the exam calendar against the demo server's data, so the colleges, dates and clashes
 * named here have to match that data. Most tests reach the calendar from the Me tab or a college's
 * page and read its cards and buttons by accessible name. Three of them intercept the event list
 * request, either holding it to compare the layout before and after the reply or refusing it with
 * a 404; those routes are set before the app starts, so no request slips past. The downloaded
 * calendar files are read back from disk and checked as text.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { hostBase } from './support/env';
import { heading, loginWithCode } from './support/login';

// The exam calendar: the demo account's followed colleges with their clashes, the filter,
// a brochure, the .ics file, a college's own dates, an unfollowed college leaving it, and a
// server without the calendar.

const shown = (page: Page) => (text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The event card of the screen shown, by its college and kind ("北京舞蹈学院 复试"). */
const card = (page: Page, name: string) =>
  page.getByRole('group', { name, exact: true }).filter({ visible: true });

/**
 * Needs the Me tab on screen and a signed-in user: logged out, the same row leads to the login,
 * and the wait for the heading would fail.
 */
async function openCalendar(page: Page): Promise<void> {
  await page.getByRole('button', { name: '考试日程', exact: true }).click();
  await expect(heading(page, '考试日程')).toBeVisible();
}

test('the demo account’s calendar: clashes marked, the filter, a brochure and the .ics file', async ({
  app,
  page,
}) => {
  await app.start();
  await app.signIn();
  await app.openTab('我的');
  await openCalendar(page);
  const text = shown(page);
  await expect(text('日期来自各院校招生简章，以各院校官方简章为准')).toBeVisible();
  await expect(text('2027年2月')).toBeVisible();

  // 北京舞蹈学院's second round (20–21 February, 北京) meets 中央民族大学's on the 21st.
  const bda = card(page, '北京舞蹈学院 复试');
  await expect(bda.getByText('2月20日 08:30 – 2月21日 17:30')).toBeVisible();
  await expect(bda.getByText('时间冲突')).toBeVisible();
  // The pattern leaves room for other colleges named before this one. The date in brackets is the
  // other event's, not this card's.
  await expect(bda.getByText(/^与.*中央民族大学 复试（2月21日）/)).toBeVisible();
  const muc = card(page, '中央民族大学 复试');
  // A clash is marked on both sides: this card gives the first day of the other event, 20
  // February, though the two meet on the 21st.
  await expect(muc.getByText(/^与.*北京舞蹈学院 复试（2月20日）/)).toBeVisible();
  await expectAccessible(page, 'exam calendar');

  await page.getByRole('tab', { name: '线上' }).click();
  await expect(page.getByRole('tab', { name: '线上', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '加入日历：北京舞蹈学院 报名' })).toBeVisible();
  // The second round is held on site, so the online filter drops it and keeps the registration;
  // under "现场" it is the other way round.
  await expect(page.getByRole('button', { name: '加入日历：北京舞蹈学院 复试' })).toHaveCount(0);
  // The clashes are between on-site events, so no mark is left under this filter.
  await expect(text('时间冲突')).toHaveCount(0);
  await page.getByRole('tab', { name: '现场' }).click();
  await expect(page.getByRole('button', { name: '加入日历：北京舞蹈学院 报名' })).toHaveCount(0);
  await expect(text('时间冲突').first()).toBeVisible();

  // One event into the person's calendar: a download of its .ics file.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '加入日历：北京舞蹈学院 复试' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('北京舞蹈学院复试.ics');
  const ics = fs.readFileSync(await download.path(), 'utf8');
  // The iCalendar format ends its lines with CRLF, so the checks here include "\r\n"; a file with
  // bare "\n" fails.
  expect(ics.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
  expect(ics).toContain('\r\nTZID:Asia/Shanghai\r\n');
  // The number is left open, as it depends on the server's data.
  expect(ics).toMatch(/\r\nUID:exam-\d+@exam\.xinghui\.app\r\n/);
  // Local time with a named zone and no trailing "Z": 2月20日 08:30 on the card becomes
  // 20270220T083000, unshifted whatever zone the test machine is in.
  expect(ics).toContain('\r\nDTSTART;TZID=Asia/Shanghai:20270220T083000\r\n');
  expect(ics).toContain('\r\nDTEND;TZID=Asia/Shanghai:20270221T173000\r\n');
  expect(ics).toContain('\r\nSUMMARY:北京舞蹈学院 复试\r\n');
  // Only the tapped event is in the file, not the whole list.
  expect(ics.match(/BEGIN:VEVENT/g)).toHaveLength(1);

  // Every on-site event shown, from the header.
  const [all] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '全部加入日历' }).click(),
  ]);
  expect(all.suggestedFilename()).toBe('考试日程.ics');
  const allText = fs.readFileSync(await all.path(), 'utf8');
  expect(allText.match(/BEGIN:VEVENT/g)!.length).toBeGreaterThan(5);
  // The filter holds for the export too: "现场" is still selected, so the online registration stays
  // out.
  expect(allText).not.toContain('SUMMARY:北京舞蹈学院 报名');

  // The brochure is one tap away.
  await page.getByRole('link', { name: '查看简章：北京舞蹈学院 复试' }).click();
  await expect(heading(page, '招生简章')).toBeVisible();
  const article = page.locator('iframe').filter({ visible: true }).contentFrame();
  await expect(article.getByText('北京舞蹈学院2027年舞蹈类本科招生简章').first()).toBeVisible();
  await app.back();
  await expect(heading(page, '考试日程')).toBeVisible();
});

test('a college’s page opens that college’s dates alone', async ({ app, page }) => {
  await app.start();
  // The name begins with the college and a space, which leaves out its follow button, "关注北京舞蹈学院".
  await page
    .getByRole('button', { name: /^北京舞蹈学院 / })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: '北京舞蹈学院' })).toBeVisible();
  await page.getByRole('link', { name: '北京舞蹈学院考试日程' }).click();
  await expect(heading(page, '考试日程')).toBeVisible();
  // Nobody is signed in here, so these dates come from the college chosen, not from follows.
  await expect(page.getByRole('button', { name: '加入日历：北京舞蹈学院 复试' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^加入日历：中央民族大学/ })).toHaveCount(0);
  await expectAccessible(page, 'exam calendar of one college');
});

test('the entry coming in moves nothing of the college’s page', async ({ app, page }) => {
  // The dates answer only once the page is in: a tap on the page must land where it was aimed.
  let answer!: () => void;
  // The promise's function runs at once, so answer is set before any request can come in.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // Requests wait on the same promise; once it is resolved, later ones pass straight through.
  await page.route('**/rest/exam/getExamEventList**', async (route) => {
    await held;
    await route.continue();
  });
  await app.start();
  await page
    .getByRole('button', { name: /^北京舞蹈学院 / })
    .first()
    .click();
  const frame = page.locator('iframe').filter({ visible: true });
  // Measured only once the page's own text is in, so its loading can't be taken for a shift.
  await expect(frame.contentFrame().getByText('学校简介')).toBeVisible();
  const before = await frame.boundingBox();
  answer();
  await expect(page.getByRole('link', { name: '北京舞蹈学院考试日程' })).toBeVisible();
  // An entry that pushed the page down would raise y by its own height.
  expect((await frame.boundingBox())?.y).toBe(before?.y);
});

test('the Me tab’s calendar row is there before the server answers: the rows below stay', async ({
  app,
  page,
}) => {
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  let asked!: () => void;
  // Two signals: asked tells the test that the request has gone out, held keeps its reply back
  // until answer() is called.
  const out = new Promise<void>((resolve) => (asked = resolve));
  await page.route('**/rest/exam/getExamEventList**', async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await app.start();
  await app.openTab('我的');
  // From here the request is known to be pending, so the row seen next can't be owed to a reply.
  await out;
  await expect(page.getByRole('button', { name: '考试日程', exact: true })).toBeVisible();
  const below = ['预约择校', '设置'].map((name) => page.getByRole('button', { name, exact: true }));
  const before = await Promise.all(below.map((row) => row.boundingBox()));
  // Listening starts before the reply is let go, or it could arrive unnoticed.
  const answered = page.waitForResponse((r) => r.url().includes('/rest/exam/getExamEventList'));
  answer();
  expect((await answered).status()).toBe(200);
  await app.idle();
  await expect(page.getByRole('button', { name: '考试日程', exact: true })).toBeVisible();
  // Position and size of both rows are compared, so a shift in any direction or a change of height
  // fails.
  expect(await Promise.all(below.map((row) => row.boundingBox()))).toEqual(before);
});

test('an unfollowed college’s dates leave the calendar the next time it is shown', async ({
  app,
  page,
  demo,
  phone,
}) => {
  await app.start();
  await app.signInWithCode(phone, demo);
  // Both colleges have to be followed, as the clash needs two events in the same calendar.
  for (const name of ['北京舞蹈学院', '中央民族大学']) {
    await page.getByRole('button', { name: `关注${name}`, exact: true }).click();
    await expect(page.getByRole('button', { name: `取消关注${name}`, exact: true })).toBeVisible();
  }
  await app.openTab('我的');
  await openCalendar(page);
  await expect(page.getByRole('button', { name: '加入日历：中央民族大学 复试' })).toBeVisible();
  await expect(card(page, '北京舞蹈学院 复试').getByText('时间冲突')).toBeVisible();

  await app.openTab('高考校考');
  await page.getByRole('button', { name: '取消关注中央民族大学', exact: true }).click();
  // Wait for the button to turn back before the calendar is opened again, so the unfollowing has
  // taken effect in the app.
  await expect(page.getByRole('button', { name: '关注中央民族大学', exact: true })).toBeVisible();
  await app.openTab('我的');
  await openCalendar(page);
  // The remaining college comes first: it proves the list is drawn, so the absences below aren't
  // those of an empty screen.
  await expect(page.getByRole('button', { name: '加入日历：北京舞蹈学院 复试' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^加入日历：中央民族大学/ })).toHaveCount(0);
  // With the other event gone, the mark on this card goes as well.
  await expect(card(page, '北京舞蹈学院 复试').getByText('时间冲突')).toHaveCount(0);
});

test('a server without the calendar: no row on the Me tab, no entry on a college’s page', async ({
  app,
  page,
}) => {
  await page.route('**/rest/exam/getExamEventList**', (route) =>
    route.fulfill({ status: 404, json: { res: 'fail', content: '接口不存在' } }),
  );
  await app.start();
  await app.signIn();
  // Set up before the tab is opened, so that the refusal can be awaited.
  const refused = page.waitForResponse((r) => r.url().includes('/rest/exam/getExamEventList'));
  await app.openTab('我的');
  await expect(page.getByRole('button', { name: '我的关注' })).toBeVisible();
  // The row stands on the Me tab while the request is pending, so its absence means something only
  // after the refusal has arrived.
  expect((await refused).status()).toBe(404);
  await app.idle();
  await expect(page.getByRole('button', { name: '考试日程' })).toHaveCount(0);
  await app.openTab('高考校考');
  await page
    .getByRole('button', { name: /^北京舞蹈学院 / })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: '北京舞蹈学院' })).toBeVisible();
  // An entry that came in late would otherwise be missed by the count of 0.
  await app.idle();
  await expect(page.getByRole('link', { name: '北京舞蹈学院考试日程' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '分享' })).toBeVisible();
});

test('logged out, the row goes through the login to the calendar; a college’s dates need none', async ({
  app,
  page,
  demo,
  phone,
}) => {
  await app.start();
  await app.openTab('我的');
  // Tapped directly, not through openCalendar, because the login comes up in place of the
  // calendar.
  await page.getByRole('button', { name: '考试日程', exact: true }).click();
  await expect(heading(page, '手机登录')).toBeVisible();
  await loginWithCode(page, demo, phone);
  // A new user passes the profile on the way, and follows nothing yet.
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(heading(page, '考试日程')).toBeVisible();
  await expect(page.getByText('暂无考试日程')).toBeVisible();
  // The address too is the calendar's, so the login and the profile led on to the page first asked
  // for.
  await expect(page).toHaveURL(`${hostBase}/me/calendar`);

  // Opened by address, with the Chinese name encoded for the path. This user follows nothing, so
  // the dates shown can't come from follows.
  await page.goto(`/calendar/1/${encodeURIComponent('北京舞蹈学院')}`);
  await expect(heading(page, '考试日程')).toBeVisible();
  await expect(page.getByRole('button', { name: '加入日历：北京舞蹈学院 复试' })).toBeVisible();
});
