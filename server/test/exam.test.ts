/*
 * Checks the exam calendar endpoint: what it returns for lists of colleges, which lists it
 * refuses, and whether its replies suit the app's own reader and clash finder. One in-memory
 * server, set in January 2027, is shared by every test but the last, so those tests must leave the
 * exam dates as they are. The last one builds its own servers on a temporary file, because it
 * needs data that outlives a restart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { clashesOf } from '../../app/features/calendar/clashes';
import { EXAM_KINDS, getExamEventList, type ExamEvent } from '../../app/api/calendar';
import { buildServer } from '../app';
import { ManualClock } from '../clock';
import { DEMO, startServer, testSettings, type TestServer } from './helpers';

const PATH = '/rest/exam/getExamEventList';
// January 2027 in China: the 2027 season is under way.
const JANUARY = Date.UTC(2027, 0, 4, 2, 0, 0);

let server: TestServer;
beforeAll(() => {
  // The options override startServer's defaults, so the server runs on this clock; `server.clock`
  // is still the one startServer made itself.
  server = startServer({}, { clock: new ManualClock(JANUARY) });
});
afterAll(() => server.app.close());

const events = async (ids: string) =>
  (await server.device().get(PATH, [['schoolIds', ids]])).body.content as ExamEvent[];

describe('exam dates of a list of colleges', () => {
  test('each named college’s dates come in date order, with every field', async () => {
    const list = await events('3,1,201');
    expect(new Set(list.map((e) => e.school.id))).toEqual(new Set([1, 3, 201]));
    // A missing start time becomes an empty string, so an event without one must come before the
    // timed events of its day.
    const order = list.map((e) => `${e.startDate} ${e.startTime ?? ''}`);
    // The copy matters: sort works in place, and sorting `order` itself would compare the array
    // with itself.
    expect(order).toEqual([...order].sort());
    for (const e of list) {
      expect(EXAM_KINDS).toContain(e.kind);
      // An event with no end date counts as ending on the day it starts.
      expect(e.startDate <= (e.endDate ?? e.startDate)).toBe(true);
      // on site: a city and a place; online: neither
      expect([e.online, e.city === null, e.place === null]).toEqual([e.online, e.online, e.online]);
      expect(e.updatedAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    }
    expect(list.find((e) => e.school.id === 201)!.school).toEqual({
      id: 201,
      schoolType: 2,
      name: '北京舞蹈学院',
    });
    // the app's own reader takes the reply whole
    const reply = getExamEventList.read(
      (await server.device().get(PATH, [['schoolIds', '3,1,201']])).body,
    );
    // The reader must accept the body and change nothing in it.
    expect(reply).toEqual({ kind: 'ok', value: list });
  });

  test('the 2027 season: registration in autumn and winter, rounds January to March, results in spring', async () => {
    const list = await events('1,2,3,4,5,6,7,8,9,10');
    // The first seven characters are the year and month, as in "2026-11", which also compare
    // correctly as text.
    const months = (kind: string) =>
      new Set(list.filter((e) => e.kind === kind).map((e) => e.startDate.slice(0, 7)));
    for (const month of months('报名')) expect(['2026-11', '2026-12']).toContain(month);
    for (const kind of ['初试', '复试', '三试']) {
      for (const month of months(kind)) expect(month >= '2027-01' && month <= '2027-03').toBe(true);
    }
    for (const month of months('成绩公布')) expect(['2027-03', '2027-04']).toContain(month);
  });

  test('a brochure the event comes from is that college’s brochure article', async () => {
    const [first] = await events('1');
    const article = await server
      .device()
      .get('/rest/article/getArticleById', [['id', first!.articleId!]]);
    expect(article.body.title).toContain('北京舞蹈学院');
    expect(article.body.title).toContain('招生简章');
  });

  test('every college of the directories has its season', async () => {
    const ids: number[] = [];
    for (const type of [1, 2]) {
      // Two pages of at most 50 give at most 100 ids in one request; a list of 101 is refused
      // below.
      const page = await server.device().get('/rest/school/m/getSchoolList', [
        ['pageNum', 1],
        ['pageSize', 50],
        ['schoolType', type],
      ]);
      ids.push(...page.body.list.map((s: { id: number }) => s.id));
    }
    const list = await events(ids.join(','));
    expect(new Set(list.map((e) => e.school.id))).toEqual(new Set(ids));
  });

  test('the demo account’s followed colleges hold clashes', async () => {
    const demo = server.device();
    await demo.get('/rest/login/do_login', [
      ['phone', DEMO.phone],
      ['pwd', DEMO.password],
    ]);
    // No user id is sent, so the account comes from the login cookie: the same device must make
    // both requests.
    const followed = await demo.get('/rest/focus/getFocusedSchoolByUserIdAndSchoolType', [
      ['pageNum', 1],
      ['pageSize', 50],
      ['schoolType', 1],
    ]);
    const ids = followed.body.list.map((s: { id: number }) => s.id);
    const clashes = clashesOf(await events(ids.join(',')));
    expect(clashes.size).toBeGreaterThanOrEqual(4);
  });

  // Unknown is not malformed: both rows succeed with an empty list.
  test.each([
    ['none', '', []],
    ['an unknown college', '99999', []],
  ])('%s gives an empty list', async (_name, ids, expected) => {
    expect(await server.device().get(PATH, [['schoolIds', ids]])).toMatchObject({
      status: 200,
      body: { res: 'success', content: expected },
    });
  });

  test('a college named twice comes once', async () => {
    expect(await events('1,1')).toEqual(await events('1'));
  });

  // One bad item refuses the whole list: "1,,2" fails although 1 and 2 are good ids.
  test.each([
    ['a word', 'abc'],
    ['a zero', '0'],
    ['a negative id', '-1'],
    ['an empty item', '1,,2'],
    ['a trailing comma', '1,'],
    ['SQL', '1) OR 1=1 --'],
    ['too many ids', Array.from({ length: 101 }, (_, i) => i + 1).join(',')],
  ])('%s is refused in the envelope', async (_name, ids) => {
    const res = await server.device().get(PATH, [['schoolIds', ids]]);
    expect([res.status, res.body]).toEqual([400, { res: 'fail', content: '参数格式不正确' }]);
  });

  test('needs no login', async () => {
    expect(
      (await server.device().get(PATH, [['schoolIds', '1']])).body.content.length,
    ).toBeGreaterThan(0);
  });
});

test('a data file from before the exam dates gets them at the next start', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xh-exam-'));
  const dataFile = path.join(dir, 'demo.sqlite');
  try {
    const settings = testSettings({ dataFile });
    const clock = new ManualClock(JANUARY);
    // Closing releases the file before it is opened directly below.
    await buildServer(settings, { clock }).close();
    // Back to the schema of before: three steps, no events table.
    const db = new Database(dataFile);
    db.exec('DROP TABLE exam_event');
    // The version goes back along with the table; with only the table dropped, the file would
    // still claim to have it.
    db.pragma('user_version = 3');
    db.close();
    const app = buildServer(settings, { clock });
    const res = await app.inject(`${PATH}?schoolIds=1`);
    expect(res.json().content.length).toBeGreaterThan(0);
    await app.close();
  } finally {
    // Runs on failure too, so a failed check leaves no directory behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
