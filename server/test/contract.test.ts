// Every request as the app sends it (keys and values as its screens build them),
// the reply shape that the app reads, and, for every key, a value that must
// change the answer, so a key read under another name cannot go unnoticed.

import { DEMO, startServer, type Device, type Pairs, type TestServer } from './helpers';

type Who = 'anon' | 'demo' | 'user';

interface Row {
  path: string;
  /** tells apart two rows of one path */
  kind?: string;
  who: Who;
  /** the query exactly as the app sends it; a function where it needs fresh data */
  query: Pairs | ((device: Device) => Promise<Pairs>);
  check: (body: any) => void;
  /** for each key of the query, a value that must give another answer */
  probes: Record<string, string | number>;
}

const num = expect.any(Number);
const str = expect.any(String);
const orNull = (matcher: unknown) => (value: unknown) =>
  value === null || expect(value).toEqual(matcher);

function everyItem(list: unknown, check: (item: any) => void, nonEmpty = true) {
  expect(Array.isArray(list)).toBe(true);
  if (nonEmpty) expect((list as unknown[]).length).toBeGreaterThan(0);
  for (const item of list as unknown[]) check(item);
}

const option = (o: any) => expect(o).toMatchObject({ code: num, content: str });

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

const long = (n: number) => '字'.repeat(n);
let phones = 0;
const freshPhone = () => `1390000${String(++phones).padStart(4, '0')}`;

let server: TestServer;
let anon: Device;
let demo: Device;

/** Sends a code to `phone` and reads it from the development outbox. */
async function codeFor(device: Device, phone: string): Promise<string> {
  server.clock.advance(61_000);
  const sent = await device.get('/show/login/send_code_by_telphone', [['phone', phone]]);
  expect(sent.body.res).toBe('success');
  return device.lastCode(phone);
}

const rows: Row[] = [
  // --- School, follow and metering ---
  {
    path: '/rest/school/m/getSchoolList',
    kind: 'gaokao',
    who: 'anon',
    query: [
      ['pageNum', 1],
      ['name', ''],
      ['pageSize', 5],
      ['danceTypeId', 1],
      ['provinceKey', ''],
    ],
    check: schoolPage(1),
    probes: { pageNum: 2, name: '师范', pageSize: 3, danceTypeId: 2, provinceKey: 11 },
  },
  {
    path: '/rest/school/m/getSchoolList',
    kind: 'postgraduate',
    who: 'anon',
    query: [
      ['pageNum', 1],
      ['name', ''],
      ['schoolType', 2],
      ['pageSize', 5],
      ['kaoyanType', 1],
      ['provinceKey', ''],
    ],
    check: schoolPage(2),
    probes: {
      pageNum: 2,
      name: '师范',
      schoolType: 1,
      pageSize: 3,
      kaoyanType: 2,
      provinceKey: 11,
    },
  },
  {
    path: '/rest/province/getAllListOrderByHeat',
    who: 'anon',
    query: [],
    check: (body) => everyItem(body, (p) => expect(p).toMatchObject({ id: num, name: str })),
    probes: {},
  },
  {
    path: '/show/sys_data/getDanceTypeList',
    who: 'anon',
    query: [],
    check: (body) => everyItem(body, option),
    probes: {},
  },
  {
    path: '/show/sys_data/getKyTypeList',
    who: 'anon',
    query: [],
    check: (body) => everyItem(body, option),
    probes: {},
  },
  {
    path: '/rest/first_img/getListForModel',
    who: 'anon',
    query: [],
    check: (body) =>
      everyItem(body, (b) => expect(b).toMatchObject({ imgUrlAll: str, articleId: num })),
    probes: {},
  },
  ...['/rest/focus/focusSchool', '/rest/focus/cancelFocusSchool'].map(
    (path): Row => ({
      path,
      who: 'user',
      query: [
        ['schoolType', 1],
        ['schoolId', 9],
      ],
      check: (body) => expect(body.res).toBe('success'),
      probes: { schoolType: 'x', schoolId: 'x' },
    }),
  ),
  {
    path: '/rest/focus/checkSchoolIsFocused',
    who: 'user',
    query: [
      ['schoolType', 1],
      ['schoolId', 9],
    ],
    check: (body) => expect([1, 2]).toContain(body.content),
    probes: { schoolType: 2, schoolId: 99_999 },
  },
  {
    path: '/rest/focus/getFocusedSchoolByUserIdAndSchoolType',
    who: 'demo',
    query: [
      ['pageNum', 1],
      ['pageSize', 10],
      ['schoolType', 1],
    ],
    check: schoolPage(1),
    probes: { pageNum: 2, pageSize: 5, schoolType: 2 },
  },
  {
    path: '/cookie/app/getCanClick',
    who: 'anon',
    query: [
      ['clientType', 1],
      ['relationId', 7],
      ['gk1', 0],
      ['gk2', 0],
      ['ky1', 0],
      ['ky2', 0],
      ['wz1', 0],
      ['wz2', 0],
    ],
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
  },

  // --- Account and profile ---
  {
    path: '/show/login/send_code_by_telphone',
    who: 'anon',
    query: async () => [['phone', freshPhone()]],
    check: (body) => expect(body).toMatchObject({ res: 'success' }),
    probes: { phone: '1391234567' },
  },
  {
    path: '/show/login/validatePhone',
    who: 'anon',
    query: [['phone', '13912300001']],
    // "success": no account yet; the demo phone answers "error"
    check: (body) => expect(body.res).toBe('success'),
    probes: { phone: DEMO.phone },
  },
  {
    path: '/rest/login/doPhoneLogin',
    who: 'anon',
    query: async (device) => {
      const phone = freshPhone();
      return [
        ['phone', phone],
        ['code', await codeFor(device, phone)],
      ];
    },
    check: (body) => expect(body).toMatchObject({ res: 'success', content: { id: num }, type: 2 }),
    probes: { phone: '13912300002', code: 'abcdef' },
  },
  {
    path: '/rest/login/do_login',
    who: 'anon',
    query: [
      ['phone', DEMO.phone],
      ['pwd', DEMO.password],
    ],
    check: (body) => expect(body).toMatchObject({ res: 'success', content: { id: num } }),
    probes: { phone: '13912300003', pwd: 'wrongpass1' },
  },
  {
    path: '/rest/login/do_register',
    who: 'anon',
    query: async (device) => {
      const phone = freshPhone();
      return [
        ['phone', phone],
        ['code', await codeFor(device, phone)],
        ['pwd', 'dance123'],
      ];
    },
    check: (body) => expect(body).toMatchObject({ res: 'success', content: { id: num } }),
    probes: { phone: '13912300004', code: 'abcdef', pwd: 'abc' },
  },
  {
    path: '/rest/login/do_forget_pwd',
    who: 'anon',
    query: async (device) => {
      const phone = freshPhone();
      await server.device().loginByCode(phone);
      return [
        ['phone', phone],
        ['code', await codeFor(device, phone)],
        ['pwd', 'newpass1'],
      ];
    },
    check: (body) => expect(body).toMatchObject({ res: 'success', content: { id: num } }),
    probes: { phone: '13912300005', code: 'abcdef', pwd: 'abc' },
  },
  {
    path: '/rest/login/getLoginStudentInfo',
    who: 'demo',
    query: [],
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
  },
  ...['/rest/login/login_out', '/rest/login/cancellationUser'].map(
    (path): Row => ({ path, who: 'user', query: [], check: () => undefined, probes: {} }),
  ),
  {
    path: '/rest/student/getStudentTypes',
    who: 'user',
    query: [],
    check: (body) => everyItem(body, option),
    probes: {},
  },
  {
    path: '/show/sys_data/getGradeByProjectType',
    who: 'user',
    query: [['projectType', 1]],
    check: (body) => everyItem(body, option),
    probes: { projectType: 2 },
  },
  {
    path: '/rest/province/getAllListMapOrderByHeat',
    who: 'user',
    query: [],
    check: (body) => everyItem(body, option),
    probes: {},
  },
  {
    path: '/rest/student/saveStudentInfo',
    who: 'user',
    query: [
      ['studentType', 1],
      ['userInfo.realName', ''],
      ['gaokaoProvince', 0],
      ['grade', 0],
    ],
    check: (body) => expect(body.res).toBe('success'),
    probes: { studentType: 9, 'userInfo.realName': long(21), gaokaoProvince: 99, grade: 99 },
  },

  // --- Content, notifications and services ---
  {
    path: '/rest/shengkao/getShengkaoProvinceInfo',
    who: 'anon',
    query: [],
    check: (body) => {
      everyItem(body.haveShengKaoProvinceList, (p) =>
        expect(p).toMatchObject({ id: num, name: str, haveNewestSKInfo: expect.any(Boolean) }),
      );
      everyItem(body.notHaveShengKaoProvinceList, (p) => expect(p.name).toEqual(str));
      expect(body.defaultProvinceId).toEqual(num);
    },
    probes: {},
  },
  {
    path: '/rest/shengkao/getNewestShengkaoByProvice_App',
    who: 'anon',
    query: [['province', 37]],
    check: (body) => expect(body.id).toBeGreaterThan(0),
    probes: { province: 41 },
  },
  {
    path: '/rest/article/shengkao/getListAndTopByShengkaoId',
    who: 'anon',
    query: async (device) => {
      const newest = await device.get('/rest/shengkao/getNewestShengkaoByProvice_App', [
        ['province', 37],
      ]);
      return [['relationId', newest.body.id]];
    },
    check: (body) =>
      everyItem(body.articleShowTopList, (a) => expect(a).toMatchObject({ id: num, title: str })),
    probes: { relationId: 'x' },
  },
  {
    path: '/rest/article/getArticleById',
    who: 'anon',
    query: [['id', 2]],
    check: (body) => expect(body).toMatchObject({ topShow: str, title: str }),
    probes: { id: 3 },
  },
  {
    path: '/rest/notification/myNotificationNum',
    who: 'demo',
    query: [],
    check: (body) => expect(body.num).toBeGreaterThan(0),
    probes: {},
  },
  {
    path: '/rest/notification/myNotification',
    who: 'demo',
    query: [
      ['pageNum', 1],
      ['pageSize', 10],
    ],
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
  },
  {
    path: '/rest/notification/userReadNotification',
    who: 'demo',
    query: async (device) => {
      const list = await device.get('/rest/notification/myNotification', [
        ['pageNum', 1],
        ['pageSize', 10],
      ]);
      return [['notificationId', list.body.list[0].id]];
    },
    check: (body) => expect(body.res).toBe('success'),
    probes: { notificationId: 999_999 },
  },
  {
    path: '/rest/message/saveOrUpdate',
    who: 'anon',
    query: [
      ['leaveUserName', ''],
      ['leavePhone', '13912340000'],
      ['leaveTargetSchool', ''],
      ['leaveContent', ''],
    ],
    check: (body) => expect(body.res).toBe('success'),
    probes: {
      leaveUserName: long(21),
      leavePhone: '1391234000',
      leaveTargetSchool: long(51),
      leaveContent: long(251),
    },
  },
  {
    path: '/rest/feedback/saveOrUpdate',
    who: 'anon',
    query: [['content', '希望 增加更多院校']],
    check: (body) => expect(body.res).toBe('success'),
    probes: { content: '' },
  },
  {
    path: '/rest/app/getAppNewVersion',
    who: 'anon',
    query: [['type', 1]],
    // appDownloadUrl stands beside entity, not inside it
    check: (body) =>
      expect(body).toMatchObject({
        entity: { versionCode: expect.stringMatching(/^\d+(\.\d+)*$/) },
        appDownloadUrl: expect.stringMatching(/^http/),
      }),
    probes: { type: 2 },
  },
  {
    path: '/rest/sysParam/saveOrUpdate',
    who: 'anon',
    query: [['id', 1]],
    check: () => undefined,
    probes: { id: 'x' },
  },
];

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

async function deviceFor(who: Who): Promise<Device> {
  if (who === 'anon') return anon;
  if (who === 'demo') return demo;
  const user = server.device();
  await user.loginByCode(freshPhone());
  return user;
}

const label = (row: Row) => (row.kind ? `${row.path} (${row.kind})` : row.path);

test.each(rows.map((row) => [label(row), row] as const))(
  '%s: the app’s request is answered in the shape it reads, and every key is read',
  async (_label, row) => {
    const device = await deviceFor(row.who);
    const query = () => (typeof row.query === 'function' ? row.query(device) : row.query);
    const base = await query();
    expect(Object.keys(row.probes).sort()).toEqual(base.map(([k]) => k).sort());

    const reply = await device.get(row.path, base);
    expect(reply.status).toBe(200);
    row.check(reply.body);

    for (const [key, value] of Object.entries(row.probes)) {
      const probe = (await query()).map(([k, v]): [string, string | number] =>
        k === key ? [k, value] : [k, v],
      );
      const other = await device.get(row.path, probe);
      expect([key, other.status, other.body]).not.toEqual([key, reply.status, reply.body]);
    }
  },
);

test.each([
  ['newest exam of no province', '/rest/shengkao/getNewestShengkaoByProvice_App', 'province'],
  ['top articles of no exam', '/rest/article/shengkao/getListAndTopByShengkaoId', 'relationId'],
  ['article of no id', '/rest/article/getArticleById', 'id'],
])(
  'the refusal of a request for the %s holds none of the fields the screen reads',
  async (_label, path, key) => {
    const { status, body } = await anon.get(path, [[key, 0]]);
    expect(status).toBe(400);
    expect(body).toEqual({ res: 'fail', content: str });
  },
);
