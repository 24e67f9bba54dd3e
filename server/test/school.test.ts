/*
 * Checks the JSON interface for college lists, filter options, banners, follows and the limit on
 * anonymous viewing. gkQuery and kyQuery build the list requests for the two kinds of college, and
 * allPages walks a list to its end so that totals and filters can be compared with the actual
 * records. A test starts with a new server and a device that has not logged in; tests about users
 * create further devices and log them in. Follows are written through one address and read back
 * through others, so those tests depend on the order of their calls.
 */
import { DEMO, startServer, type Device, type Pairs, type TestServer } from './helpers';

const LIST = '/rest/school/m/getSchoolList';

/**
 * Builds a gaokao list request from defaults, with the overrides spread last so that they win.
 * gkQuery({ danceTypeId: 1 }) asks for page 1 with five records of type 1, and the empty name and
 * province filter nothing. No schoolType is sent, so these tests also rely on the server treating
 * its absence as gaokao.
 */
function gkQuery(
  over: Partial<
    Record<'pageNum' | 'name' | 'pageSize' | 'danceTypeId' | 'provinceKey', string | number>
  > = {},
): Pairs {
  const q = { pageNum: 1, name: '', pageSize: 5, danceTypeId: '', provinceKey: '', ...over };
  return [
    ['pageNum', q.pageNum],
    ['name', q.name],
    ['pageSize', q.pageSize],
    ['danceTypeId', q.danceTypeId],
    ['provinceKey', q.provinceKey],
  ];
}

/**
 * The postgraduate counterpart. Kind 2 and a page size of 5 are fixed here and cannot be
 * overridden.
 */
function kyQuery(
  over: Partial<Record<'pageNum' | 'name' | 'kaoyanType' | 'provinceKey', string | number>> = {},
): Pairs {
  const q = { pageNum: 1, name: '', kaoyanType: '', provinceKey: '', ...over };
  return [
    ['pageNum', q.pageNum],
    ['name', q.name],
    ['schoolType', 2],
    ['pageSize', 5],
    ['kaoyanType', q.kaoyanType],
    ['provinceKey', q.provinceKey],
  ];
}

/** Every record of a query, page by page, as the app's list would gather them. */
async function allPages(device: Device, query: (page: number) => Pairs) {
  const records: any[] = [];
  let total = -1;
  // The upper bound ends the loop even if the server ignored the page number and kept returning
  // records. At five records a page it allows for 495 of them.
  for (let page = 1; page < 100; page++) {
    const { body } = await device.get(LIST, query(page));
    // Read before the empty-page check, so the total returned is the one reported by the last page
    // fetched, normally the empty one past the end. That page must therefore carry a correct total
    // too.
    total = body._page.total;
    if (body.list.length === 0) break;
    records.push(...body.list);
  }
  return { records, total };
}

/** Rows with no enrolment record, this year's news, an earlier year and no year. */
function expectEveryGkEnrolmentKind(rows: any[]): void {
  // The record is null for a college without enrolment data, hence the optional chaining and the
  // guards below. The last check accepts 0, null or a missing year as no year.
  const entity = (r: any) => r.schoolGkEnrollEntity;
  expect(rows.some((r) => entity(r) === null)).toBe(true);
  expect(rows.some((r) => entity(r)?.isNewEnroll === 2)).toBe(true);
  expect(rows.some((r) => entity(r) && entity(r).isNewEnroll !== 2 && entity(r).year > 0)).toBe(
    true,
  );
  expect(rows.some((r) => entity(r) && entity(r).isNewEnroll !== 2 && !entity(r).year)).toBe(true);
}

let server: TestServer;
let anon: Device;
beforeEach(() => {
  server = startServer();
  anon = server.device();
});
afterEach(() => server.app.close());

describe('college lists', () => {
  test('the first gaokao page has the shape the list reads', async () => {
    const { status, body } = await anon.get(LIST, gkQuery({ danceTypeId: 1 }));
    expect(status).toBe(200);
    expect(body.list).toHaveLength(5);
    expect(body._page.total).toBeGreaterThan(5);
    expect(body.newYear).toBe(2025);
    expect(body.kyNewYear).toBe(2026);
    const first = body.list[0];
    expect(first).toMatchObject({ id: 1, name: '北京舞蹈学院', isFocused: 0, provinceStr: '北京' });
    expect(first.logoImg).toBe('http://127.0.0.1:8090/static/logos/bda.jpg');
    // toEqual on the nested record pins its exact fields, while toMatchObject above leaves room
    // for others.
    expect(first.schoolGkEnrollEntity).toEqual({ isNewEnroll: 2, year: 2025 });
  });

  test.each([
    ['a name part', { name: '师范' }, (r: any) => r.name.includes('师范')],
    ['a province', { provinceKey: 11 }, (r: any) => r.provinceId === 11],
    [
      'name and province together',
      { name: '师范', provinceKey: 37 },
      (r: any) => r.name.includes('师范') && r.provinceId === 37,
    ],
    ['a dance type', { danceTypeId: 4 }, (r: any) => r.danceTypeNames.includes('国际标准舞')],
    ['a padded search', { name: ' 北京 ' }, (r: any) => r.name.includes('北京')],
  ])(
    'gaokao filter by %s: every record matches and the total counts them all',
    async (_label, over, matches) => {
      // The page number comes after the spread so that it cannot be overridden and the walk really
      // advances.
      const { records, total } = await allPages(anon, (page) =>
        gkQuery({ ...over, pageNum: page }),
      );
      expect(records.length).toBeGreaterThan(0);
      // Together with the unique ids below, this shows that pages neither overlap nor skip. A
      // repeated record could hide a lost one if only the count were compared.
      expect(records.length).toBe(total);
      expect(records.every(matches)).toBe(true);
      expect(new Set(records.map((r) => r.id)).size).toBe(records.length);
    },
  );

  test('0 and empty both mean no filter, and the filters narrow the whole list', async () => {
    const empty = (await anon.get(LIST, gkQuery())).body._page.total;
    const zero = (await anon.get(LIST, gkQuery({ danceTypeId: 0, provinceKey: 0 }))).body._page
      .total;
    // The filter lists offer 0 as the entry for everything, so a client may send 0 where another
    // sends an empty value. Both must count the same colleges.
    expect(zero).toBe(empty);
    expect(empty).toBeGreaterThanOrEqual(60);
    const byType = (await anon.get(LIST, gkQuery({ danceTypeId: 1 }))).body._page.total;
    expect(byType).toBeLessThan(empty);
  });

  test('search characters are plain text: "%" and "_" match nothing', async () => {
    // In an SQL LIKE pattern "%" matches any text and "_" any one character, so passing them on
    // unescaped would return nearly the whole list. The quoted text must likewise be searched for
    // literally, giving zero records and not an error.
    for (const name of ['%', '_', "北京' OR 1=1 --"]) {
      const { status, body } = await anon.get(LIST, gkQuery({ name }));
      expect(status).toBe(200);
      expect(body._page.total).toBe(0);
      expect(body.list).toEqual([]);
    }
  });

  test('postgraduate list: own kind, type names, enrolment at the top level', async () => {
    const { records, total } = await allPages(anon, (page) => kyQuery({ pageNum: page }));
    expect(total).toBeGreaterThanOrEqual(25);
    expect(records.every((r) => r.schoolType === 2 && typeof r.kaoyanTypeNames === 'string')).toBe(
      true,
    );
    // Postgraduate rows carry isNewEnroll and year directly, so the nested gaokao record must be
    // absent, not just null.
    expect(records.every((r) => !('schoolGkEnrollEntity' in r))).toBe(true);
    const filtered = await allPages(anon, (page) => kyQuery({ pageNum: page, kaoyanType: 5 }));
    expect(filtered.records.length).toBeGreaterThan(0);
    expect(filtered.records.every((r) => r.kaoyanTypeNames.includes('舞蹈史论'))).toBe(true);
  });

  test('the data reaches every row variant the lists draw', async () => {
    // This checks the seed data more than the code: if an edit removes the last row of some
    // variant, the list would no longer show it and this test fails.
    const gk = (await allPages(anon, (page) => gkQuery({ pageNum: page }))).records;
    expectEveryGkEnrolmentKind(gk);
    expect(gk.some((r) => r.logoImg === null)).toBe(true);
    expect(gk.some((r) => r.logoImg === '')).toBe(true);
    expect(new Set(gk.map((r) => r.provinceId)).size).toBeGreaterThanOrEqual(20);

    const ky = (await allPages(anon, (page) => kyQuery({ pageNum: page }))).records;
    expect(ky.some((r) => r.isNewEnroll === 2)).toBe(true);
    expect(ky.some((r) => r.isNewEnroll !== 2 && r.year > 0)).toBe(true);
    expect(ky.some((r) => r.year === 0)).toBe(true);
    // 0 and null are checked separately because both stand for a missing year and a client has to
    // cope with either.
    expect(ky.some((r) => r.year === null)).toBe(true);
  });

  test.each([
    ['page 0', gkQuery({ pageNum: 0 })],
    ['a page that is not a number', gkQuery({ pageNum: 'abc' })],
    ['a negative province', gkQuery({ provinceKey: -1 })],
    ['a huge page size', gkQuery({ pageSize: 1000 })],
    ['a search of 51 characters', gkQuery({ name: '舞'.repeat(51) })],
    ['an unknown kind', [['schoolType', 3]] as Pairs],
  ])('refuses %s without a list', async (_label, query) => {
    const { status, body } = await anon.get(LIST, query);
    // Bad values are refused, not corrected to a default or a maximum. The absent list matters as
    // well, since an empty one could be taken for a search without results.
    expect(status).toBe(400);
    expect(body.res).toBe('fail');
    expect(body.list).toBeUndefined();
  });
});

describe('filter lists and banners', () => {
  test('provinces by heat, led by an entry that clears the filter', async () => {
    const { body } = await anon.get('/rest/province/getAllListOrderByHeat');
    expect(body[0]).toEqual({ id: 0, name: '全部' });
    expect(body.length).toBeGreaterThan(30);
    expect(body[1]).toEqual({ id: 37, name: '山东' });
  });

  test.each([
    ['/show/sys_data/getDanceTypeList', 'danceTypeId', gkQuery],
    ['/show/sys_data/getKyTypeList', 'kaoyanType', kyQuery],
  ] as const)(
    '%s: led by code 0, which drops the type filter, then options numbered from 1',
    async (path, key, query) => {
      const { body } = await anon.get(path);
      expect(body[0]).toEqual({ code: 0, content: '全部' });
      // Compares codes with their positions, so they must run 0, 1, 2 and so on without gaps or
      // reordering.
      expect(body.map((o: any) => o.code)).toEqual(body.map((_: unknown, i: number) => i));
      expect(body.every((o: any) => typeof o.content === 'string' && o.content !== '')).toBe(true);
      const total = async (code: number) =>
        (await anon.get(LIST, query({ [key]: code }))).body._page.total;
      // Code 0 must give the same total as sending no type, and code 1 a smaller one, which proves
      // that the codes listed here are those the college list filters by.
      expect(await total(0)).toBe((await anon.get(LIST, query())).body._page.total);
      expect(await total(1)).toBeLessThan(await total(0));
    },
  );

  test('banners point at images that are served and articles that exist', async () => {
    const { body } = await anon.get('/rest/first_img/getListForModel');
    expect(body.length).toBeGreaterThanOrEqual(3);
    for (const banner of body) {
      // The address is absolute, so only its path is kept and requested from the server under
      // test.
      const path = new URL(banner.imgUrlAll).pathname;
      const image = await anon.get(path);
      expect(image.status).toBe(200);
      expect(image.headers['content-type']).toBe('image/jpeg');
      // A banner is part of every cold start.
      expect(Number(image.headers['content-length'])).toBeLessThanOrEqual(40 * 1024);
      const article = await anon.get('/rest/article/getArticleById', [['id', banner.articleId]]);
      expect(article.body.id).toBe(banner.articleId);
    }
  });
});

describe('follows', () => {
  // Following, cancelling and checking take the same two parameters, so a single helper serves
  // them and the path selects the action.
  const follow = (d: Device, type: number, id: number, path = '/rest/focus/focusSchool') =>
    d.get(path, [
      ['schoolType', type],
      ['schoolId', id],
    ]);
  // Reads the mark from one page of 50 gaokao colleges. An id beyond that page gives undefined,
  // which fails the comparison instead of passing as not followed.
  const isFocusedOf = async (d: Device, id: number) =>
    (await d.get(LIST, gkQuery({ pageSize: 50 }))).body.list.find((r: any) => r.id === id)
      ?.isFocused;

  test('isFocused is 0 without a session, 1 and 2 for a user, and per user', async () => {
    const alice = server.device();
    const bob = server.device();
    await alice.loginByCode('13911110001');
    await bob.loginByCode('13911110002');
    // The mark has three values: 0 without a session, 1 for a logged-in user who does not follow
    // the college, 2 for one who does.
    expect(await isFocusedOf(anon, 3)).toBe(0);
    expect(await isFocusedOf(alice, 3)).toBe(1);

    expect((await follow(alice, 1, 3)).body).toEqual({ res: 'success', content: null });
    expect((await follow(alice, 1, 3)).body.res).toBe('success'); // twice is still one follow
    expect(await isFocusedOf(alice, 3)).toBe(2);
    expect(await isFocusedOf(bob, 3)).toBe(1);
    expect(await isFocusedOf(anon, 3)).toBe(0);

    const check = await follow(alice, 1, 3, '/rest/focus/checkSchoolIsFocused');
    expect(check.body).toEqual({ res: 'success', content: 2 });
    // A single cancel has to bring the mark back to 1 although the follow was sent twice, which
    // shows that the repeat did not store a second one.
    await follow(alice, 1, 3, '/rest/focus/cancelFocusSchool');
    expect((await follow(alice, 1, 3, '/rest/focus/checkSchoolIsFocused')).body.content).toBe(1);
    expect(await isFocusedOf(alice, 3)).toBe(1);
  });

  test.each([
    ['no session', false, 1, 3, 200, 'nologin'],
    ['an unknown college', true, 1, 99999, 404, 'fail'],
    ['a gaokao id under the postgraduate kind', true, 2, 3, 404, 'fail'],
    ['a kind that does not exist', true, 3, 3, 400, 'fail'],
  ])('follow refused for %s', async (_label, loggedIn, type, id, status, res) => {
    const device = server.device();
    if (loggedIn) await device.loginByCode('13911110003');
    // Both the action and the check must refuse alike. A missing session is reported with status
    // 200 and "nologin" in the body, so a client cannot detect it from the status.
    for (const path of ['/rest/focus/focusSchool', '/rest/focus/checkSchoolIsFocused']) {
      const reply = await follow(device, type, id, path);
      expect(reply.status).toBe(status);
      expect(reply.body.res).toBe(res);
    }
  });

  test('followed colleges: per kind, newest first, ten a page with an exact total', async () => {
    const user = server.device();
    await user.loginByCode('13911110004');
    const ids = [5, 9, 2, 14, 20, 21, 22, 23, 24, 25, 26];
    for (const id of ids) {
      await follow(user, 1, id);
      // Moves the server's clock on by a second so that follows have distinct times. With equal
      // times, newest first would have no defined order.
      server.clock.advance(1000);
    }
    // A follow of the other kind, which must not show up in the gaokao total of 11 below.
    await follow(user, 2, 203);
    const page = (n: number, type: number) =>
      user.get('/rest/focus/getFocusedSchoolByUserIdAndSchoolType', [
        ['pageNum', n],
        ['pageSize', 10],
        ['schoolType', type],
      ]);
    const first = (await page(1, 1)).body;
    expect(first._page.total).toBe(11);
    // The eleven ids reversed run from 26 down to 9, then 5. The first ten fill page 1, and 5,
    // followed first, is left alone on page 2.
    expect(first.list.map((r: any) => r.id)).toEqual([...ids].reverse().slice(0, 10));
    expect(first.newYear).toBe(2025);
    expect((await page(2, 1)).body.list.map((r: any) => r.id)).toEqual([5]);
    const ky = (await page(1, 2)).body;
    expect(ky._page.total).toBe(1);
    expect(ky.list[0]).toMatchObject({ id: 203, schoolType: 2 });
    expect(typeof ky.list[0].kaoyanTypeNames).toBe('string');
    expect(ky.kyNewYear).toBe(2026);

    expect(
      (
        await anon.get('/rest/focus/getFocusedSchoolByUserIdAndSchoolType', [
          ['pageNum', 1],
          ['pageSize', 10],
          ['schoolType', 1],
        ])
      ).body.res,
    ).toBe('nologin');
  });

  test('the demo account follows colleges of every row kind, more than a page of gaokao ones', async () => {
    const demo = server.device();
    await demo.get('/rest/login/do_login', [
      ['phone', DEMO.phone],
      ['pwd', DEMO.password],
    ]);
    // Gathers up to three pages, 30 records. The length check makes a longer list fail here
    // instead of being silently cut short.
    const followed = async (type: number) => {
      const records: any[] = [];
      let total = 0;
      for (let page = 1; page <= 3; page++) {
        const { body } = await demo.get('/rest/focus/getFocusedSchoolByUserIdAndSchoolType', [
          ['pageNum', page],
          ['pageSize', 10],
          ['schoolType', type],
        ]);
        records.push(...body.list);
        total = body._page.total;
      }
      expect(records).toHaveLength(total);
      return records;
    };
    const gk = await followed(1);
    expect(gk.length).toBeGreaterThan(10);
    expectEveryGkEnrolmentKind(gk);
    expect(gk.some((r) => !r.logoImg)).toBe(true);

    const ky = await followed(2);
    expect(ky.some((r) => r.isNewEnroll === 2)).toBe(true);
    expect(ky.some((r) => r.isNewEnroll !== 2 && r.year > 0)).toBe(true);
    expect(ky.some((r) => r.isNewEnroll !== 2 && !r.year)).toBe(true);
    expect(ky.some((r) => !r.logoImg)).toBe(true);
  });
});

describe('view metering', () => {
  // Fills omitted counters with 0, so a case names just those that matter to it.
  const counters = (
    c: Partial<Record<'gk1' | 'gk2' | 'ky1' | 'ky2' | 'wz1' | 'wz2', number>>,
  ): Pairs => [
    ['clientType', 1],
    ['relationId', 7],
    ['gk1', c.gk1 ?? 0],
    ['gk2', c.gk2 ?? 0],
    ['ky1', c.ky1 ?? 0],
    ['ky2', c.ky2 ?? 0],
    ['wz1', c.wz1 ?? 0],
    ['wz2', c.wz2 ?? 0],
  ];

  // The cases show which counters decide. With gk1 at 50 and gk2 at 2 the answer is still "suc",
  // while gk2 at 3 gives "needLogin": the number of different items counts, not the number of
  // views. The limit is reached at 3, not passed at 4.
  test.each([
    ['a fresh device', {}, 'suc'],
    ['counts just below the limits', { gk1: 2, gk2: 2, ky1: 2, ky2: 2, wz1: 2, wz2: 2 }, 'suc'],
    ['many views of few items', { gk1: 50, gk2: 2, ky1: 40, ky2: 2, wz1: 30, wz2: 2 }, 'suc'],
    ['three distinct gaokao colleges seen', { gk1: 3, gk2: 3 }, 'needLogin'],
    ['three distinct postgraduate colleges seen', { ky1: 4, ky2: 3 }, 'needLogin'],
    ['three distinct articles seen', { wz1: 5, wz2: 3 }, 'needLogin'],
  ])('anonymous, %s: %s', async (_label, c, res) => {
    expect((await anon.get('/cookie/app/getCanClick', counters(c))).body).toEqual({
      loginUserId: 0,
      res,
    });
  });

  test('a logged-in user gets the user id whatever the counters say', async () => {
    const user = server.device();
    const login = await user.loginByCode('13911110005');
    const reply = await user.get(
      '/cookie/app/getCanClick',
      counters({ gk2: 99, ky2: 99, wz2: 99 }),
    );
    expect(reply.body).toEqual({ loginUserId: login.body.content.id, res: 'suc' });
  });

  test('limits are settings', async () => {
    const wide = startServer({ limits: { gk: 10, ky: 1, wz: 3 } });
    const d = wide.device();
    // 9 stays below the raised limit of 10, though it would exceed the default of 3. A
    // postgraduate limit of 1 is reached by the very first college.
    expect((await d.get('/cookie/app/getCanClick', counters({ gk2: 9 }))).body.res).toBe('suc');
    expect((await d.get('/cookie/app/getCanClick', counters({ ky2: 1 }))).body.res).toBe(
      'needLogin',
    );
    await wide.app.close();
  });

  test('a malformed check is refused without a user id', async () => {
    const bad: Pairs = [
      ['clientType', 1],
      ['relationId', 'x'],
    ];
    // A refusal keeps the same two fields as a normal answer, with user id 0, so a client can read
    // it in the same way.
    expect((await anon.get('/cookie/app/getCanClick', bad)).body).toEqual({
      loginUserId: 0,
      res: 'fail',
    });
  });
});
