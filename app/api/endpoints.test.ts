/*
 * Checks the endpoints of app/api: the exact address each one requests, and how it reads good,
 * broken, refused and partly malformed replies. The `queries` table pairs endpoints with
 * parameters and query text, and the bad-reply tests borrow their parameters from it, so a new
 * endpoint needs a row there first. For broken bodies the default expectation is 'failed';
 * `meaningful`, `notRead` and `parsedOnly` hold the exceptions, and `expected` combines them.
 * Tests about requests build their own world with a test server, while the others pass a body
 * straight to an endpoint's `read`. The last groups cover page addresses, paging and dropped rows.
 */
import { badReplies, makeWorld, samplesFor, TEST_BASE } from '../../test/kit';
import { apiEndpoints, apiModules, type AnyEndpoint } from '../../test/kit/apiEndpoints';
import * as account from './account';
import * as calendar from './calendar';
import * as content from './content';
import * as follow from './follow';
import * as metering from './metering';
import * as notification from './notification';
import * as profile from './profile';
import { asPage, type Reply } from './reply';
import * as pages from './pages';
import * as school from './school';
import * as service from './service';
import { Constants } from '../config';

/**
 * The least that `asPage` needs for the dropped-row check. It serves as a cast there, because an
 * endpoint taken from the mixed table has no precise reply type; nothing is checked at run time.
 */
type ListReply = { list: unknown[]; total: number };

/**
 * Pairs of name and endpoint, gathered while the module loads: `it.each` needs its table when the
 * tests are registered, before any of them runs.
 */
const allEndpoints = apiEndpoints();

/**
 * The zeros matter: the metering query must send them as `ky1=0&ky2=0`, unlike the school list
 * filters, where 0 is sent as an empty value.
 */
const counts = { gk1: 3, gk2: 2, ky1: 0, ky2: 0, wz1: 1, wz2: 1 };

// Each endpoint with typical parameters and the exact query text it must send.
const queries: [AnyEndpoint, unknown, string][] = [
  [
    school.getSchoolList,
    { pageNum: 1, name: '', danceTypeId: 0, provinceKey: 0 },
    'pageNum=1&name=&pageSize=5&danceTypeId=&provinceKey=',
  ],
  [
    school.getSchoolList,
    { pageNum: 2, name: ' 北京&舞=#+ ', danceTypeId: 3, provinceKey: 11 },
    'pageNum=2&name=%20%E5%8C%97%E4%BA%AC%26%E8%88%9E%3D%23%2B%20&pageSize=5&danceTypeId=3&provinceKey=11',
  ],
  [
    school.getKySchoolList,
    { pageNum: 1, name: '师范', kaoyanType: 0, provinceKey: 37 },
    'pageNum=1&name=%E5%B8%88%E8%8C%83&schoolType=2&pageSize=5&kaoyanType=&provinceKey=37',
  ],
  [school.getProvinceList, undefined, ''],
  [school.getDanceTypeList, undefined, ''],
  [school.getKyTypeList, undefined, ''],
  [school.getBannerList, undefined, ''],
  [follow.focusSchool, { schoolType: 1, schoolId: 9 }, 'schoolType=1&schoolId=9'],
  [follow.cancelFocusSchool, { schoolType: 2, schoolId: 9 }, 'schoolType=2&schoolId=9'],
  [follow.checkSchoolIsFocused, { schoolType: 1, schoolId: 9 }, 'schoolType=1&schoolId=9'],
  [follow.getFocusedGkSchoolList, { pageNum: 3 }, 'pageNum=3&pageSize=10&schoolType=1'],
  [follow.getFocusedKySchoolList, { pageNum: 1 }, 'pageNum=1&pageSize=10&schoolType=2'],
  [calendar.getExamEventList, { schoolIds: [1, 17, 201] }, 'schoolIds=1%2C17%2C201'],
  [calendar.getExamEventList, { schoolIds: [] }, 'schoolIds='],
  [
    metering.getCanClick,
    { relationId: 12, counts },
    'clientType=1&relationId=12&gk1=3&gk2=2&ky1=0&ky2=0&wz1=1&wz2=1',
  ],
  [account.sendCode, { phone: '13800000000' }, 'phone=13800000000'],
  [account.validatePhone, { phone: '13800000000' }, 'phone=13800000000'],
  [account.doPhoneLogin, { phone: '13800000000', code: '1234' }, 'phone=13800000000&code=1234'],
  [account.doLogin, { phone: '13800000000', pwd: 'a&b=c' }, 'phone=13800000000&pwd=a%26b%3Dc'],
  [
    account.doRegister,
    { phone: '13912345678', code: '1234', pwd: 'dance123' },
    'phone=13912345678&code=1234&pwd=dance123',
  ],
  [
    account.doForgetPwd,
    { phone: '13912345678', code: '', pwd: '' },
    'phone=13912345678&code=&pwd=',
  ],
  [account.getLoginStudentInfo, undefined, ''],
  [account.loginOut, undefined, ''],
  [account.cancellationUser, undefined, ''],
  [profile.getStudentTypes, undefined, ''],
  [profile.getGradeByProjectType, { projectType: 2 }, 'projectType=2'],
  [profile.getProvinceOptionList, undefined, ''],
  [
    profile.saveStudentInfo,
    { studentType: 1, realName: '', gaokaoProvince: 0, grade: 0 },
    'studentType=1&userInfo.realName=&gaokaoProvince=0&grade=0',
  ],
  [content.getShengkaoProvinceInfo, undefined, ''],
  [content.getNewestShengkao, { province: 37 }, 'province=37'],
  [content.getArticleTopList, { relationId: 5 }, 'relationId=5'],
  [content.getArticleById, { id: 2 }, 'id=2'],
  [notification.myNotificationNum, undefined, ''],
  [notification.myNotification, { pageNum: 2 }, 'pageNum=2&pageSize=10'],
  [notification.userReadNotification, { notificationId: 4 }, 'notificationId=4'],
  [
    service.saveMessage,
    { leaveUserName: '', leavePhone: '13912340000', leaveTargetSchool: '', leaveContent: '' },
    'leaveUserName=&leavePhone=13912340000&leaveTargetSchool=&leaveContent=',
  ],
  [
    service.saveFeedback,
    { content: '希望 增加' },
    'content=%E5%B8%8C%E6%9C%9B%20%E5%A2%9E%E5%8A%A0',
  ],
  [service.getAppNewVersion, { type: 2 }, 'type=2'],
  [service.saveSysParam, { id: 1 }, 'id=1'],
];

/**
 * Looks an endpoint up by identity to give the test a readable title, and falls back to its path
 * when the list does not hold it.
 */
const nameOf = (e: AnyEndpoint) => allEndpoints.find(([, x]) => x === e)?.[0] ?? e.path;

describe('endpoint queries', () => {
  // Compares the names in order, so both ways of finding the modules must agree on the sequence as
  // well as on the set.
  it('are found in every module of app/api that exports one', () => {
    // The Node tests load only the modules that import the endpoint maker.
    expect(apiEndpoints(apiModules()).map(([name]) => name)).toEqual(
      allEndpoints.map(([name]) => name),
    );
  });

  it('cover every endpoint function of app/api', () => {
    // Holds the functions themselves, not their paths: a wrapper around an endpoint, or another
    // endpoint with the same path, would not count as covered.
    const tested = new Set(queries.map(([e]) => e));
    // Comparing names with an empty list makes a failure print which endpoints still lack a row in
    // `queries`.
    expect(allEndpoints.filter(([, e]) => !tested.has(e)).map(([n]) => n)).toEqual([]);
  });

  // One test per row, so an endpoint may appear more than once to show its edge cases. In the
  // second getSchoolList row the name ' 北京&舞=#+ ' keeps its outer spaces as %20 and has & = # +
  // escaped, so it cannot split the query; the first row shows danceTypeId 0 sent as an empty
  // value.
  it.each(queries.map(([e, params, query]) => [nameOf(e), e, params, query] as const))(
    '%s sends its keys in order',
    async (_name, e, params, query) => {
      const { services, server } = makeWorld();
      server.reply(e.path, samplesFor(e.path).good);
      await e(services.api, params);
      // The whole request list is compared, so a second request would fail the test too. An
      // endpoint without parameters must end at its path, with no trailing question mark.
      expect(server.requests.map((r) => r.url)).toEqual([
        `${TEST_BASE}${e.path}${query ? `?${query}` : ''}`,
      ]);
    },
  );
});

/**
 * Has no 'refused': a broken body that was read as a refusal would match neither outcome and fail
 * the table test.
 */
type Outcome = 'ok' | 'failed';

// Bad replies that a Part gives a meaning: everything else must fail.
const meaningful: Record<string, Record<string, Outcome>> = {
  // the option, province and banner lists: [] is an empty list
  '[]': Object.fromEntries(
    [
      school.getProvinceList,
      school.getDanceTypeList,
      school.getKyTypeList,
      school.getBannerList,
      profile.getStudentTypes,
      profile.getGradeByProjectType,
      profile.getProvinceOptionList,
    ].map((e) => [e.path, 'ok']),
  ),
};
/**
 * For this list a blank body counts as an empty list, while for the other lists the same bodies
 * are failures.
 */
const blankMeansNone = [profile.getProvinceOptionList];
// These names must equal the ones `badReplies` gives. A name that matches none leaves the default
// 'failed' in force, and the table test then reports the difference.
for (const name of ['the JSON text ""', 'null', '0']) {
  meaningful[name] = Object.fromEntries(blankMeansNone.map((e) => [e.path, 'ok']));
}
// fields the screen applies only when present: {} means none
meaningful['{}'] = Object.fromEntries(
  [
    notification.myNotificationNum,
    content.getNewestShengkao,
    content.getArticleById,
    service.getAppNewVersion,
  ].map((e) => [e.path, 'ok']),
);
/**
 * Both are declared with `anyBody`, so the arrival of a reply is enough, even when it is an HTML
 * page.
 */
const notRead = [account.loginOut, account.cancellationUser];
/**
 * saveSysParam differs from the two above in that its body must still be JSON; what the JSON says
 * does not matter.
 */
const parsedOnly = [...notRead, service.saveSysParam];

/**
 * The order of the checks carries the rules. No response fails even the endpoints that ignore the
 * body; those then pass on whatever arrived; text that is not JSON fails the rest; the parsed-only
 * ones pass on the remaining bodies. What is left goes to the table: for 'null',
 * getProvinceOptionList gives 'ok', while getBannerList has no entry and gives 'failed'.
 */
function expected(e: AnyEndpoint, bad: string): Outcome {
  if (bad === 'no response') return 'failed';
  if (notRead.includes(e)) return 'ok';
  if (['an HTML error page', 'an empty body', 'cut-off JSON'].includes(bad)) return 'failed';
  if (parsedOnly.includes(e)) return 'ok';
  return meaningful[bad]?.[e.path] ?? 'failed';
}

/**
 * The failure reason is checked just for the bad replies named here. For another one, such as
 * '[]', the lookup gives undefined and the test compares the kind alone.
 */
const reasonOf: Record<string, string> = {
  'no response': 'network',
  'an HTML error page': 'not-json',
  'an empty body': 'not-json',
  'cut-off JSON': 'not-json',
  'the right shape with wrong types': 'bad-shape',
};

describe('reply reader', () => {
  it.each(allEndpoints)('%s reads its good sample', (_name, e) => {
    expect(e.read(samplesFor(e.path).good).kind).toBe('ok');
  });

  it.each(allEndpoints)('%s over the bad-reply table', async (_name, e) => {
    // The first row of the endpoint supplies the parameters. The assertion relies on the coverage
    // test above: without a row, this line throws.
    const params = queries.find(([x]) => x === e)![1];
    const seen: string[] = [];
    const want: string[] = [];
    for (const bad of badReplies(e.path)) {
      // A new world for each bad reply, so that what one of them set on the server cannot affect
      // the next.
      const { services, server } = makeWorld();
      bad.set(server);
      const reply = await e(services.api, params);
      const outcome = expected(e, bad.name);
      const reason = outcome === 'failed' ? reasonOf[bad.name] : undefined;
      // When no reason is expected, `reason &&` yields undefined here, and the same word appears
      // in `want`, so the two strings still match.
      seen.push(`${bad.name}: ${reply.kind} ${reason && reply.failure?.reason}`);
      want.push(`${bad.name}: ${outcome} ${reason}`);
    }
    // Compared once after the loop, so a failure shows the endpoint's whole table and not just its
    // first mismatch.
    expect(seen).toEqual(want);
  });
});

describe('replies with a meaning', () => {
  const read = (e: AnyEndpoint, body: unknown) => e.read(body);

  it('a refusal keeps the server text; its absence is an empty text', () => {
    expect(read(account.sendCode, { res: 'fail', content: '发送过于频繁' })).toEqual({
      kind: 'refused',
      res: 'fail',
      content: '发送过于频繁',
    });
    expect(read(service.saveFeedback, { res: 'fail' })).toEqual({
      kind: 'refused',
      res: 'fail',
      content: '',
    });
    // `res` has to survive the reading, because callers of validatePhone tell "error" (the number
    // has an account) from other refusals by it.
    expect(read(account.validatePhone, { res: 'error', content: null })).toMatchObject({
      kind: 'refused',
      res: 'error',
    });
  });

  it('the login user keeps every member for storage; a login without type has type null', () => {
    const user = { id: 7, userInfo: { phone: '138', realName: null }, extra: 'kept' };
    // `extra` is not a field the decoder knows, yet it must come through, since the whole record
    // is stored. The known fields are still normalized: a null realName becomes '', and the
    // missing studentType becomes 0.
    expect(read(account.getLoginStudentInfo, { res: 'success', content: user })).toEqual({
      kind: 'ok',
      value: {
        ...user,
        userInfo: { phone: '138', realName: '' },
        studentType: 0,
        gaokaoProvince: 0,
        gaokaoProvinceName: '',
        grade: 0,
        gradeName: '',
      },
    });
    // without its user part: an empty phone line on the Me page
    expect(read(account.getLoginStudentInfo, { res: 'success', content: { id: 8 } })).toMatchObject(
      { kind: 'ok', value: { id: 8, userInfo: { phone: '', realName: '' } } },
    );
    expect(read(account.doPhoneLogin, { res: 'success', content: { id: 7 } })).toEqual({
      kind: 'ok',
      value: { user: { id: 7 }, type: null },
    });
  });

  // A state outside the known ones, such as 3, is a broken reply and not "not followed". In the
  // last row the refusal wins over the content.
  it.each([
    [{ res: 'success', content: 1 }, 'ok'],
    [{ res: 'success', content: 3 }, 'failed'],
    [{ res: 'fail', content: 2 }, 'refused'],
  ])('follow state %j: %s', (body, kind) => {
    expect(read(follow.checkSchoolIsFocused, body).kind).toBe(kind);
  });

  // This reply has no envelope, so a body with `res` 'fail' is not a refusal: it merely lacks an
  // `id`, which reads as no newest exam.
  it.each([
    [{ id: 0 }, null],
    [{ id: '' }, null],
    [{ id: null }, null],
    [{ res: 'fail', content: '参数错误' }, null],
    [{ id: 12 }, 12],
  ])('newest exam %j has id %p', (body, id) => {
    expect(read(content.getNewestShengkao, body)).toEqual({ kind: 'ok', value: { id } });
  });

  // The total of 4 is passed on as it came, not lowered to match the empty list.
  it('notifications: a missing, null or empty list is no items, total still read', () => {
    for (const list of [undefined, null, []]) {
      expect(read(notification.myNotification, { list, total: 4 })).toEqual({
        kind: 'ok',
        value: { list: [], total: 4 },
      });
    }
  });

  // Stricter than the notifications above: here a null list is a failure, so it cannot be shown as
  // an empty result.
  it('a school list without _page or with list null fails', () => {
    expect(read(school.getSchoolList, { list: [], newYear: 2025 }).kind).toBe('failed');
    expect(
      read(school.getKySchoolList, { list: null, _page: { total: 0 }, kyNewYear: 1 }).kind,
    ).toBe('failed');
  });

  it('the version reply: entity null is no version, whatever the address', () => {
    expect(read(service.getAppNewVersion, { entity: null, appDownloadUrl: 'x' })).toEqual({
      kind: 'ok',
      value: { entity: null, appDownloadUrl: 'x' },
    });
  });
});

// The '3&x=1' row shows that an id is escaped as one value and cannot add a parameter of its own.
describe('web page addresses', () => {
  it.each([
    [pages.schoolPageUrl(1, 9), '/mobile/school/school_detail_app?id=9'],
    [pages.schoolPageUrl(2, 9), '/mobile/school/school_ky_detail_app?id=9'],
    [pages.schoolShareUrl(1, 9), '/mobile/school/school_detail?id=9'],
    [pages.schoolShareUrl(2, 9), '/mobile/school/school_ky_detail?id=9'],
    [pages.schoolDescUrl('3&x=1'), '/mobile/school/school_desc_web?id=3%26x%3D1'],
    [pages.shengkaoPageUrl(37), '/mobile/shengkao/index_app?id=37'],
    [pages.articlePageUrl(2), '/mobile/article/advertise_article_web?id=2'],
    [pages.articleShareUrl(2), '/mobile/article/share_article?id=2'],
  ])('%s', (url, tail) => {
    expect(url).toBe(Constants.$base + tail);
  });
});

describe('asPage', () => {
  // The school list carries its total in `_page`, the notifications at the top level; `asPage` has
  // to give the same page form for both.
  it('gives the paged-list flow rows and total from either place of the total, null on failure', async () => {
    const { services, server } = makeWorld();
    server.reply(school.getSchoolList.path, { list: [], _page: { total: 7 }, newYear: 2025 });
    server.reply(notification.myNotification.path, { list: null, total: 3 });
    const query = { pageNum: 1, name: '', danceTypeId: 0, provinceKey: 0 };
    // The second argument of `asPage` picks further fields from the value, which end up beside
    // `rows` and `total`.
    const withYear = (reply: Awaited<ReturnType<typeof school.getSchoolList>>) =>
      asPage(reply, (v) => ({ newYear: v.newYear }));
    expect(await school.getSchoolList(services.api, query).then(withYear)).toEqual({
      rows: [],
      total: 7,
      dropped: 0,
      newYear: 2025,
    });
    expect(
      await notification.myNotification(services.api, { pageNum: 1 }).then(asPage),
    ).toMatchObject({ rows: [], total: 3 });
    // Replaces the good reply set for the same path earlier, so the null comes from the failure.
    server.fail(school.getSchoolList.path);
    expect(await school.getSchoolList(services.api, query).then(asPage)).toBeNull();
  });
});

describe('list replies: a malformed row is dropped, the sound rows stay', () => {
  // Each list the app reads, with where its rows stand in the good sample.
  const lists: [AnyEndpoint, string | null][] = [
    [school.getSchoolList, 'list'],
    [school.getKySchoolList, 'list'],
    [school.getProvinceList, null],
    [school.getDanceTypeList, null],
    [school.getKyTypeList, null],
    [school.getBannerList, null],
    [follow.getFocusedGkSchoolList, 'list'],
    [follow.getFocusedKySchoolList, 'list'],
    [notification.myNotification, 'list'],
    [content.getArticleTopList, 'articleShowTopList'],
    [content.getShengkaoProvinceInfo, 'haveShengKaoProvinceList'],
    [content.getShengkaoProvinceInfo, 'notHaveShengKaoProvinceList'],
    [profile.getStudentTypes, null],
    [profile.getGradeByProjectType, null],
    [profile.getProvinceOptionList, null],
  ];
  // A null key means that the body itself is the list; otherwise the rows stand under that key.
  const rowsIn = (body: unknown, key: string | null) =>
    (key === null ? body : (body as Record<string, unknown>)[key]) as unknown[];
  // Builds a new body and leaves the good sample unchanged, as the test still needs it for
  // comparison.
  const withRows = (body: unknown, key: string | null, rows: unknown[]) =>
    key === null ? rows : { ...(body as object), [key]: rows };

  it.each(lists.map(([e, key]) => [`${nameOf(e)} ${key ?? ''}`, e, key] as const))(
    '%s',
    (_name, e, key) => {
      // Catches the log lines of the dropped rows, which are checked at the end, and keeps them
      // out of the test output.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const good = samplesFor(e.path).good;
      const sound = rowsIn(good, key);
      // the first row without one of its fields, a row that is no object, a row of wrong types
      const broken = Object.fromEntries(Object.entries(sound[0] as object).slice(1));
      // With two sound rows the body has seven entries: the bad ones stand at 0, 3 and 4, and four
      // rows should remain. Sound rows on both sides show that reading goes on after a bad one.
      // The sample's first field must be a required one, or `broken` would be accepted.
      const body = withRows(good, key, [broken, ...sound, null, ['x'], ...sound]);
      const reply = e.read(body);
      expect(reply.kind).toBe('ok');
      const read = key === null ? reply.value : reply.value[key];
      // The expected rows are themselves read by the endpoint, because decoding may leave out or
      // default fields, so raw sample rows need not be equal.
      expect(read).toEqual(rowsIn(e.read(withRows(good, key, [...sound, ...sound])).value, key));
      // Guards the comparison above, which would also hold if both reads lost the same sound rows.
      expect(read).toHaveLength(2 * sound.length);
      // A page still counts the rows left out, so that its list ends at the total.
      if (key === 'list') expect(asPage(reply as Reply<ListReply>)?.dropped).toBe(3);
      // The exact list of calls also proves that the second read, of sound rows alone, logged
      // nothing. The indexes are those of the body as received, not of the rows kept.
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringMatching(new RegExp(`${e.path}.*\\[0\\]`)),
        expect.stringMatching(new RegExp(`${e.path}.*\\[${sound.length + 1}\\]`)),
        expect.stringMatching(new RegExp(`${e.path}.*\\[${sound.length + 2}\\]`)),
      ]);
      log.mockRestore();
    },
  );

  // Dropping applies to single rows. When the container itself is wrong there is nothing to keep,
  // and an empty list would hide the broken reply.
  it('a reply whose rows are not an array still fails', () => {
    expect(school.getBannerList.read({ list: [] }).kind).toBe('failed');
    expect(school.getSchoolList.read({ list: {}, _page: { total: 1 }, newYear: 1 }).kind).toBe(
      'failed',
    );
    expect(content.getArticleTopList.read({ articleShowTopList: 'x' }).kind).toBe('failed');
  });
});
