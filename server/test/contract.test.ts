// Every request as the app sends it (built by the app's own endpoint functions
// from the parameters its screens pass), the reply shape that the app reads
// (checked here and by the app's own reader), and, for every key, a value that
// must change the answer, so a key read under another name cannot go unnoticed.

import * as account from '../../app/api/account';
import * as calendar from '../../app/api/calendar';
import * as content from '../../app/api/content';
import * as follow from '../../app/api/follow';
import * as metering from '../../app/api/metering';
import * as notification from '../../app/api/notification';
import * as profile from '../../app/api/profile';
import type { Endpoint, EnvelopeReply, Reply } from '../../app/api/reply';
import * as school from '../../app/api/school';
import * as service from '../../app/api/service';
import { apiEndpoints } from '../../test/kit/apiEndpoints';
import { DEMO, startServer, type Device, type TestServer } from './helpers';

/**
 * Whose device sends the request. anon and demo are each one device shared by the whole run, while
 * user is a new account for each row, so a row may log out or cancel without touching the others.
 */
type Who = 'anon' | 'demo' | 'user';

type AnyReply = Reply<unknown> | EnvelopeReply<unknown>;

/**
 * One request of the app with what its answer must look like. P defaults to any so that rows with
 * different parameters fit in one array; row() checks P against the endpoint before that detail is
 * lost.
 */
interface Row<P = any> {
  endpoint: Endpoint<P, AnyReply>;
  /** tells apart two rows of one path */
  kind?: string;
  who: Who;
  /** the parameters the app's screens pass; a function where they need fresh data */
  params: P | ((device: Device) => Promise<P>);
  /**
   * Sees only the reply to the unchanged request. The replies to the probes are compared with that
   * one and not checked for shape.
   */
  check: (body: any) => void;
  /** for each key of the query, a value that must give another answer */
  probes: Record<string, string | number>;
}

/** A row whose parameters are checked against its endpoint. */
const row = <P>(r: Row<P>): Row => r;

/** Sends an endpoint's request exactly as the app builds it. */
const send = <P>(device: Device, endpoint: Endpoint<P, AnyReply>, params: P) =>
  device.get(endpoint.path, endpoint.query(params));

/**
 * These match any number or string, 0 and the empty string included, but not null or a missing
 * field.
 */
const num = expect.any(Number);
const str = expect.any(String);
/**
 * Returns a function to call with the value, as in orNull(str)(r.logoImg). Null passes, but
 * undefined goes on to the matcher and fails, so the field has to be there.
 */
const orNull = (matcher: unknown) => (value: unknown) =>
  value === null || expect(value).toEqual(matcher);

/**
 * An empty list is refused unless nonEmpty is false, because the loop would then check nothing and
 * the test would pass without having seen an item.
 */
function everyItem(list: unknown, check: (item: any) => void, nonEmpty = true) {
  expect(Array.isArray(list)).toBe(true);
  if (nonEmpty) expect((list as unknown[]).length).toBeGreaterThan(0);
  for (const item of list as unknown[]) check(item);
}

const option = (o: any) => expect(o).toMatchObject({ code: num, content: str });

/**
 * Builds the check for one page of schools. For kind 1 the enrolment fields sit in
 * schoolGkEnrollEntity, which may be null; for kind 2 they stand on the school itself.
 */
function schoolPage(kind: 1 | 2) {
  return (body: any) => {
    expect(body).toMatchObject({ _page: { total: num }, newYear: num, kyNewYear: num });
    everyItem(body.list, (r) => {
      expect(r).toMatchObject({ id: num, name: str });
      orNull(str)(r.logoImg);
      if (kind === 1) {
        expect(r.provinceStr).toEqual(str);
        const entity = r.schoolGkEnrollEntity;
        if (entity !== null) {
          expect(entity.isNewEnroll).toEqual(num);
          orNull(num)(entity.year);
        }
      } else {
        expect(r).toMatchObject({ kaoyanTypeNames: str, isNewEnroll: num });
        orNull(num)(r.year);
      }
    });
  };
}

/**
 * Makes a text of exactly n characters, used to go past a length limit: long(21) is one over the
 * 20 that a name may have.
 */
const long = (n: number) => '字'.repeat(n);
let phones = 0;
/**
 * Counts up from 13900000001, so no phone comes twice and none is still inside the wait for a
 * code. The four-digit padding keeps the number at 11 digits up to 9999 calls. The fixed phones in
 * the probes begin with 139123 and cannot collide with these.
 */
const freshPhone = () => `1390000${String(++phones).padStart(4, '0')}`;

/**
 * One server serves the whole file, so what a row changes is still there for the rows after it.
 * Rows that need a clean account therefore ask for a new user or a fresh phone.
 */
let server: TestServer;
let anon: Device;
let demo: Device;

/** Sends a code to `phone` and reads it from the development outbox. */
async function codeFor(device: Device, phone: string): Promise<string> {
  // The phone may have been sent a code a moment ago, as in the reset row, where loginByCode comes
  // first. 61 seconds takes it past the one-minute wait.
  server.clock.advance(61_000);
  const sent = await send(device, account.sendCode, { phone });
  expect(sent.body.res).toBe('success');
  return device.lastCode(phone);
}

const zeroCounts = { gk1: 0, gk2: 0, ky1: 0, ky2: 0, wz1: 0, wz2: 0 };

/**
 * The rows run in this order. The probes must name exactly the keys that the endpoint's query
 * builds, including those it adds itself: the first row passes no pageSize, yet the query holds
 * one, so it has a probe.
 */
const rows: Row[] = [
  // --- School, follow and metering ---
  row({
    endpoint: school.getSchoolList,
    kind: 'gaokao',
    who: 'anon',
    params: { pageNum: 1, name: '', danceTypeId: 1, provinceKey: 0 },
    check: schoolPage(1),
    probes: { pageNum: 2, name: '师范', pageSize: 3, danceTypeId: 2, provinceKey: 11 },
  }),
  row({
    endpoint: school.getKySchoolList,
    kind: 'postgraduate',
    who: 'anon',
    params: { pageNum: 1, name: '', kaoyanType: 1, provinceKey: 0 },
    check: schoolPage(2),
    probes: {
      pageNum: 2,
      name: '师范',
      schoolType: 1,
      pageSize: 3,
      kaoyanType: 2,
      provinceKey: 11,
    },
  }),
  row({
    endpoint: school.getProvinceList,
    who: 'anon',
    params: undefined,
    check: (body) => everyItem(body, (p) => expect(p).toMatchObject({ id: num, name: str })),
    probes: {},
  }),
  ...[school.getDanceTypeList, school.getKyTypeList].map((endpoint) =>
    row({
      endpoint,
      who: 'anon',
      params: undefined,
      check: (body) => everyItem(body, option),
      probes: {},
    }),
  ),
  row({
    endpoint: school.getBannerList,
    who: 'anon',
    params: undefined,
    check: (body) =>
      everyItem(body, (b) => expect(b).toMatchObject({ imgUrlAll: str, articleId: num })),
    probes: {},
  }),
  ...[follow.focusSchool, follow.cancelFocusSchool].map((endpoint) =>
    row({
      endpoint,
      who: 'user',
      params: { schoolType: 1, schoolId: 9 },
      check: (body) => expect(body.res).toBe('success'),
      probes: { schoolType: 'x', schoolId: 'x' },
    }),
  ),
  row({
    endpoint: follow.checkSchoolIsFocused,
    who: 'user',
    params: { schoolType: 1, schoolId: 9 },
    // Both answers are accepted because only the shape matters here; the probes are compared with
    // whichever one came.
    check: (body) => expect([1, 2]).toContain(body.content),
    probes: { schoolType: 2, schoolId: 99_999 },
  }),
  row({
    endpoint: follow.getFocusedGkSchoolList,
    kind: 'gaokao',
    who: 'demo',
    params: { pageNum: 1 },
    check: schoolPage(1),
    probes: { pageNum: 2, pageSize: 5, schoolType: 2 },
  }),
  row({
    endpoint: follow.getFocusedKySchoolList,
    kind: 'postgraduate',
    who: 'demo',
    params: { pageNum: 1 },
    check: schoolPage(2),
    probes: { pageNum: 2, pageSize: 5, schoolType: 1 },
  }),
  row({
    endpoint: calendar.getExamEventList,
    who: 'anon',
    params: { schoolIds: [1, 17, 201] },
    check: (body) => {
      expect(body.res).toBe('success');
      everyItem(body.content, (e) =>
        expect(e).toMatchObject({
          id: num,
          school: { id: num, schoolType: num, name: str },
          kind: str,
          startDate: str,
          online: expect.any(Boolean),
          updatedAt: str,
        }),
      );
    },
    probes: { schoolIds: 2 },
  }),
  row({
    endpoint: metering.getCanClick,
    who: 'anon',
    params: { relationId: 7, counts: zeroCounts },
    // loginUserId is 0 for a device without a session. This route answers suc, where the others
    // say success.
    check: (body) => expect(body).toEqual({ loginUserId: 0, res: 'suc' }),
    probes: {
      clientType: 'x',
      relationId: 'x',
      gk1: 'x',
      gk2: 3,
      ky1: 'x',
      ky2: 3,
      wz1: 'x',
      wz2: 3,
    },
  }),

  // --- Account and profile ---
  row({
    endpoint: account.sendCode,
    who: 'anon',
    params: async () => ({ phone: freshPhone() }),
    check: (body) => expect(body).toMatchObject({ res: 'success' }),
    probes: { phone: '1391234567' },
  }),
  row({
    endpoint: account.validatePhone,
    who: 'anon',
    params: { phone: '13912300001' },
    // "success": no account yet; the demo phone answers "error"
    check: (body) => expect(body.res).toBe('success'),
    probes: { phone: DEMO.phone },
  }),
  row({
    endpoint: account.doPhoneLogin,
    who: 'anon',
    // A code works once, so these parameters are a function: the base request and each probe get a
    // new phone and a new code.
    params: async (device) => {
      const phone = freshPhone();
      return { phone, code: await codeFor(device, phone) };
    },
    // The login creates the account, whose profile is still empty, hence type 2.
    check: (body) => expect(body).toMatchObject({ res: 'success', content: { id: num }, type: 2 }),
    probes: { phone: '13912300002', code: 'abcdef' },
  }),
  row({
    endpoint: account.doLogin,
    who: 'anon',
    params: { phone: DEMO.phone, pwd: DEMO.password },
    check: (body) => expect(body).toMatchObject({ res: 'success', content: { id: num } }),
    probes: { phone: '13912300003', pwd: 'wrongpass1' },
  }),
  row({
    endpoint: account.doRegister,
    who: 'anon',
    // As with the login, each request needs a code of its own, and a phone that has no account
    // yet, since registering a known one is refused.
    params: async (device) => {
      const phone = freshPhone();
      return { phone, code: await codeFor(device, phone), pwd: 'dance123' };
    },
    check: (body) => expect(body).toMatchObject({ res: 'success', content: { id: num } }),
    probes: { phone: '13912300004', code: 'abcdef', pwd: 'abc' },
  }),
  row({
    endpoint: account.doForgetPwd,
    who: 'anon',
    params: async (device) => {
      const phone = freshPhone();
      // A reset needs an account, so one is created first. That happens on a separate device, so
      // the device under test does not get a session from it.
      await server.device().loginByCode(phone);
      return { phone, code: await codeFor(device, phone), pwd: 'newpass1' };
    },
    check: (body) => expect(body).toMatchObject({ res: 'success', content: { id: num } }),
    probes: { phone: '13912300005', code: 'abcdef', pwd: 'abc' },
  }),
  row({
    endpoint: account.getLoginStudentInfo,
    who: 'demo',
    params: undefined,
    check: (body) =>
      expect(body).toMatchObject({
        res: 'success',
        content: {
          id: num,
          userInfo: { phone: DEMO.phone, realName: str },
          studentType: num,
          gaokaoProvince: num,
          gaokaoProvinceName: str,
          grade: num,
          gradeName: str,
        },
      }),
    probes: {},
  }),
  ...[account.loginOut, account.cancellationUser].map((endpoint) =>
    row({ endpoint, who: 'user', params: undefined, check: () => undefined, probes: {} }),
  ),
  row({
    endpoint: profile.getStudentTypes,
    who: 'user',
    params: undefined,
    check: (body) => everyItem(body, option),
    probes: {},
  }),
  row({
    endpoint: profile.getGradeByProjectType,
    who: 'user',
    params: { projectType: 1 },
    check: (body) => everyItem(body, option),
    probes: { projectType: 2 },
  }),
  row({
    endpoint: profile.getProvinceOptionList,
    who: 'user',
    params: undefined,
    check: (body) => everyItem(body, option),
    probes: {},
  }),
  row({
    endpoint: profile.saveStudentInfo,
    who: 'user',
    params: { studentType: 1, realName: '', gaokaoProvince: 0, grade: 0 },
    check: (body) => expect(body.res).toBe('success'),
    probes: { studentType: 9, 'userInfo.realName': long(21), gaokaoProvince: 99, grade: 99 },
  }),

  // --- Content, notifications and services ---
  row({
    endpoint: content.getShengkaoProvinceInfo,
    who: 'anon',
    params: undefined,
    // Both lists must hold at least one province, since everyItem refuses an empty one.
    check: (body) => {
      everyItem(body.haveShengKaoProvinceList, (p) =>
        expect(p).toMatchObject({ id: num, name: str, haveNewestSKInfo: expect.any(Boolean) }),
      );
      everyItem(body.notHaveShengKaoProvinceList, (p) => expect(p.name).toEqual(str));
      expect(body.defaultProvinceId).toEqual(num);
    },
    probes: {},
  }),
  row({
    endpoint: content.getNewestShengkao,
    who: 'anon',
    params: { province: 37 },
    check: (body) => expect(body.id).toBeGreaterThan(0),
    probes: { province: 41 },
  }),
  row({
    endpoint: content.getArticleTopList,
    who: 'anon',
    // The id comes from a request made just before, so the row does not depend on a number fixed
    // in the demo data. A function is needed because the server runs only once the tests do.
    params: async (device) => {
      const newest = await send(device, content.getNewestShengkao, { province: 37 });
      return { relationId: newest.body.id };
    },
    check: (body) =>
      everyItem(body.articleShowTopList, (a) => expect(a).toMatchObject({ id: num, title: str })),
    probes: { relationId: 'x' },
  }),
  row({
    endpoint: content.getArticleById,
    who: 'anon',
    params: { id: 2 },
    check: (body) => expect(body).toMatchObject({ topShow: str, title: str }),
    probes: { id: 3 },
  }),
  row({
    endpoint: notification.myNotificationNum,
    who: 'demo',
    params: undefined,
    // A count of 0 would fail, so the demo account has to start with notifications.
    check: (body) => expect(body.num).toBeGreaterThan(0),
    probes: {},
  }),
  row({
    endpoint: notification.myNotification,
    who: 'demo',
    params: { pageNum: 1 },
    check: (body) => {
      expect(body.total).toEqual(num);
      everyItem(body.list, (n) =>
        expect(n).toMatchObject({
          id: num,
          linkId: num,
          type: num,
          readStatus: num,
          content: str,
          showTime: str,
        }),
      );
    },
    probes: { pageNum: 2, pageSize: 5 },
  }),
  row({
    endpoint: notification.userReadNotification,
    who: 'demo',
    // Takes the first notification in the demo account's own list, whichever id it has.
    params: async (device) => {
      const list = await send(device, notification.myNotification, { pageNum: 1 });
      return { notificationId: list.body.list[0].id };
    },
    check: (body) => expect(body.res).toBe('success'),
    probes: { notificationId: 999_999 },
  }),
  row({
    endpoint: service.saveMessage,
    who: 'anon',
    params: {
      leaveUserName: '',
      leavePhone: '13912340000',
      leaveTargetSchool: '',
      leaveContent: '',
    },
    // The base request leaves the name, the school and the text empty, so success here also shows
    // that a phone number alone is enough.
    check: (body) => expect(body.res).toBe('success'),
    probes: {
      leaveUserName: long(21),
      leavePhone: '1391234000',
      leaveTargetSchool: long(51),
      leaveContent: long(251),
    },
  }),
  row({
    endpoint: service.saveFeedback,
    who: 'anon',
    params: { content: '希望 增加更多院校' },
    check: (body) => expect(body.res).toBe('success'),
    probes: { content: '' },
  }),
  row({
    endpoint: service.getAppNewVersion,
    who: 'anon',
    params: { type: 1 },
    // appDownloadUrl stands beside entity, not inside it
    check: (body) =>
      expect(body).toMatchObject({
        entity: { versionCode: expect.stringMatching(/^\d+(\.\d+)*$/) },
        appDownloadUrl: expect.stringMatching(/^http/),
      }),
    probes: { type: 2 },
  }),
  row({
    endpoint: service.saveSysParam,
    who: 'anon',
    params: { id: 1 },
    // There is no shape to check, but the reply must still have status 200 and pass the app's own
    // reader.
    check: () => undefined,
    probes: { id: 'x' },
  }),
];

// The demo device logs in once, here, and the rows marked demo all use that session. A row that
// ended it would break the ones after it, which is why logout and cancellation run as user.
beforeAll(async () => {
  server = startServer();
  anon = server.device();
  demo = server.device();
  await demo.get('/rest/login/do_login', [
    ['phone', DEMO.phone],
    ['pwd', DEMO.password],
  ]);
});
afterAll(() => server.app.close());

/**
 * The shared devices are returned as they are. For user, each call creates an account with a fresh
 * phone and logs it in by code.
 */
async function deviceFor(who: Who): Promise<Device> {
  if (who === 'anon') return anon;
  if (who === 'demo') return demo;
  const user = server.device();
  await user.loginByCode(freshPhone());
  return user;
}

describe('every endpoint of app/api', () => {
  const endpoints = apiEndpoints();

  // Collects the endpoints that have no GET route and compares the list with an empty one, so a
  // failure names all of them at once.
  it('has a route on the demo server', () => {
    const unrouted = endpoints.filter(
      ([, e]) => !server.app.hasRoute({ method: 'GET', url: e.path }),
    );
    expect(unrouted.map(([name, e]) => `${name} ${e.path}`)).toEqual([]);
  });

  it('has a row here', () => {
    // Endpoints are compared as objects, not by path, so two endpoints that share a path each need
    // a row.
    const checked = new Set(rows.map((r) => r.endpoint));
    expect(endpoints.filter(([, e]) => !checked.has(e)).map(([name]) => name)).toEqual([]);
  });
});

/**
 * The kind is added only where a row has one, so that two rows of one path can be told apart in
 * the test's name.
 */
const label = (r: Row) => (r.kind ? `${r.endpoint.path} (${r.kind})` : r.endpoint.path);

test.each(rows.map((r) => [label(r), r] as const))(
  '%s: the app’s request is answered in the shape it reads, and every key is read',
  async (_label, r) => {
    const device = await deviceFor(r.who);
    // Builds the query anew on each call. Where params is a function this also fetches fresh data,
    // which one-time codes need.
    const query = async () =>
      r.endpoint.query(typeof r.params === 'function' ? await r.params(device) : r.params);
    const base = await query();
    // Holds in both directions: a key that the app sends without a probe fails, and so does a
    // probe for a key that is no longer sent. Both lists are sorted because the order of keys does
    // not matter.
    expect(Object.keys(r.probes).sort()).toEqual(base.map(([k]) => k).sort());

    const reply = await device.get(r.endpoint.path, base);
    expect(reply.status).toBe(200);
    r.check(reply.body);
    // The app's own reader must accept the same body, so a check that is too loose does not hide a
    // reply the app cannot use.
    expect(r.endpoint.read(reply.body)).toMatchObject({ kind: 'ok' });

    for (const [key, value] of Object.entries(r.probes)) {
      // Changes the value of the one key under test and keeps the other pairs and their order, so
      // each key is probed by itself.
      const probe = (await query()).map(([k, v]): [string, string | number] =>
        k === key ? [k, value] : [k, v],
      );
      const other = await device.get(r.endpoint.path, probe);
      // A different status or a different body is enough: page 2 may answer 200 with other items,
      // while a bad value may be refused. The key is on both sides only so that a failure shows
      // which one it was.
      expect([key, other.status, other.body]).not.toEqual([key, reply.status, reply.body]);
    }
  },
);

// Each request asks with 0, meaning nothing was chosen. The server refuses all three alike, but
// the app reads them differently: the top articles as a failed load, the other two as a valid
// answer that holds nothing.
test.each([
  ['newest exam of no province', content.getNewestShengkao, { province: 0 }, 'ok'],
  ['top articles of no exam', content.getArticleTopList, { relationId: 0 }, 'failed'],
  ['article of no id', content.getArticleById, { id: 0 }, 'ok'],
] as const)(
  'the refusal of a request for the %s holds none of the fields the screen reads',
  async (_label, endpoint: Endpoint<any, AnyReply>, params, kind) => {
    const { status, body } = await send(anon, endpoint, params);
    expect(status).toBe(400);
    // toEqual allows no further fields, so the body cannot carry an id or a title that a screen
    // might take for data.
    expect(body).toEqual({ res: 'fail', content: str });
    // the app reads it as "none" (no id, no titles) or as a failed load
    expect(endpoint.read(body).kind).toBe(kind);
  },
);
