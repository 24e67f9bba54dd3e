/*
 * Drives the server's content routes from outside and checks the replies: exam guide, articles,
 * notifications, forms, app versions and the package download. A server is started before each
 * test and closed after it; tests that need other settings, or a second start, open one of their
 * own and close it themselves. Most requests go through a device, and a login made on a device
 * holds for its later requests. Ids from one reply are often fed into the next request, so the
 * tests check that routes agree with each other as well as what they return.
 */
import { DEMO, startServer, type Device, type TestServer } from './helpers';

let server: TestServer;
let anon: Device;
beforeEach(() => {
  server = startServer();
  anon = server.device();
});
afterEach(() => server.app.close());

/**
 * Logs a new device in by password. Later requests must go through the returned device, because
 * the session belongs to it: `anon` on the same server is still answered "nologin".
 */
async function demo(): Promise<Device> {
  const d = server.device();
  await d.get('/rest/login/do_login', [
    ['phone', DEMO.phone],
    ['pwd', DEMO.password],
  ]);
  return d;
}

describe('provincial exam guide', () => {
  test('provinces with and without an exam, badges and a default that is in the list', async () => {
    const { body } = await anon.get('/rest/shengkao/getShengkaoProvinceInfo');
    const have = body.haveShengKaoProvinceList;
    expect(have.length).toBeGreaterThan(20);
    expect(have.some((p: any) => p.haveNewestSKInfo === true)).toBe(true);
    expect(have.some((p: any) => p.haveNewestSKInfo === false)).toBe(true);
    // toEqual compares order as well as content, so exactly these three names must come back in
    // this order.
    expect(body.notHaveShengKaoProvinceList.map((p: any) => p.name)).toEqual([
      '宁夏',
      '青海',
      '西藏',
    ]);
    expect(have.map((p: any) => p.id)).toContain(body.defaultProvinceId);
  });

  const newest = (id: number) =>
    anon.get('/rest/shengkao/getNewestShengkaoByProvice_App', [['province', id]]);
  // Takes the id of an exam record, not of a province, so a test first calls `newest` and passes
  // on the `id` it got.
  const top = (id: number) =>
    anon.get('/rest/article/shengkao/getListAndTopByShengkaoId', [['relationId', id]]);

  // Province 42 has nothing for 2025 and must fall back to its 2024 record. The years are tied to
  // the server's sample data and have to move with it.
  test.each([
    ['this year', 37, 2025, true],
    ['only last year', 42, 2024, true],
    ['top articles none, others some', 61, 2024, false],
  ])('a province with a record from %s', async (_label, province, year, hasTop) => {
    const exam = (await newest(province)).body;
    expect(exam).toMatchObject({ provinceId: province, year });
    expect(exam.id).toBeGreaterThan(0);
    const articles = (await top(exam.id)).body;
    expect(articles.articleList.length).toBeGreaterThan(0);
    // For province 61 the list of top articles has length 0, so `0 > 0` gives false and matches
    // `hasTop`. The loop below then has nothing to run on.
    expect(articles.articleShowTopList.length > 0).toBe(hasTop);
    for (const item of articles.articleShowTopList) {
      // The exact key list makes an extra field fail too. Sorting takes the order of the keys out
      // of the comparison.
      expect(Object.keys(item).sort()).toEqual(['id', 'title']);
      expect((await anon.get('/rest/article/getArticleById', [['id', item.id]])).body.title).toBe(
        item.title,
      );
    }
  });

  test('a province without a record answers without an id', async () => {
    // Three kinds of "nothing" have three answers: a province without a record gives a null id, an
    // unknown exam id gives two empty lists, and province 0 is refused with 400.
    expect((await newest(36)).body.id).toBeNull();
    expect((await top(999_999)).body).toEqual({ articleShowTopList: [], articleList: [] });
    expect((await newest(0)).status).toBe(400);
  });
});

describe('articles', () => {
  test('an article gives the header title and the share title', async () => {
    const { body } = await anon.get('/rest/article/getArticleById', [['id', 2]]);
    expect(body).toMatchObject({
      id: 2,
      title: '舞蹈类专业统考科目与评分要点解读',
      topShow: '统考解读',
    });
  });

  test('there are at least 30 articles, and unknown ones are refused', async () => {
    // One request stands for the count: id 30 shows thirty articles as long as the ids run from 1
    // without gaps.
    expect((await anon.get('/rest/article/getArticleById', [['id', 30]])).status).toBe(200);
    const missing = await anon.get('/rest/article/getArticleById', [['id', 999_999]]);
    expect([missing.status, missing.body]).toEqual([404, { res: 'fail', content: '文章不存在' }]);
  });
});

describe('notifications', () => {
  test('without a session: no unread count and no list', async () => {
    // The count route does not refuse a visitor without a session but answers 0, while the list
    // route answers "nologin" and leaves the `list` key out.
    expect((await anon.get('/rest/notification/myNotificationNum')).body).toEqual({ num: 0 });
    const list = await anon.get('/rest/notification/myNotification', [
      ['pageNum', 1],
      ['pageSize', 10],
    ]);
    expect(list.body.res).toBe('nologin');
    expect(list.body.list).toBeUndefined();
  });

  test('the demo account pages through its notifications, newest first, of both kinds', async () => {
    const d = await demo();
    const page = async (n: number) =>
      (
        await d.get('/rest/notification/myNotification', [
          ['pageNum', n],
          ['pageSize', 10],
        ])
      ).body;
    const pages = [await page(1), await page(2), await page(3)];
    const all = pages.flatMap((p) => p.list);
    // `total` counts the whole list, not the page. With pages of 10 and the lower bound below, the
    // demo account must hold 25 to 30 notifications; 25 would give pages of 10, 10 and 5.
    expect(pages[0].total).toBe(all.length);
    expect(all.length).toBeGreaterThanOrEqual(25);
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, all.length - 20]);
    const times = all.map((n: any) => n.showTime);
    // The copy matters: sort and reverse work in place, so without it the array would be compared
    // with itself and pass in any order. Sorting as text follows time only while `showTime` has a
    // fixed width with the largest unit first.
    expect([...times].sort().reverse()).toEqual(times);
    // Sets ignore order and repeats, so both values must occur and no third one may.
    expect(new Set(all.map((n: any) => n.type))).toEqual(new Set([1, 2]));
    expect(new Set(all.map((n: any) => n.readStatus))).toEqual(new Set([1, 2]));
    // `linkId` is an article id, and the notification's text must equal that article's title.
    for (const n of all.slice(0, 3)) {
      expect((await d.get('/rest/article/getArticleById', [['id', n.linkId]])).body.title).toBe(
        n.content,
      );
    }
  });

  test('reading one lowers the unread count; others cannot read it', async () => {
    const d = await demo();
    const unread = (await d.get('/rest/notification/myNotificationNum')).body.num;
    const list = (
      await d.get('/rest/notification/myNotification', [
        ['pageNum', 1],
        ['pageSize', 50],
      ])
    ).body.list;
    // A readStatus of 1 means unread. The page size of 50 is there to get the whole list in one
    // reply; a list cut short would make this count too low.
    expect(unread).toBe(list.filter((n: any) => n.readStatus === 1).length);
    const target = list.find((n: any) => n.readStatus === 1);

    // The stranger is logged in, so the 404 comes from not owning the notification. The device
    // without a session gets "nologin" instead.
    const stranger = server.device();
    await stranger.loginByCode('13912349999');
    const refused = await stranger.get('/rest/notification/userReadNotification', [
      ['notificationId', target.id],
    ]);
    expect([refused.status, refused.body.res]).toEqual([404, 'fail']);
    expect(
      (await anon.get('/rest/notification/userReadNotification', [['notificationId', target.id]]))
        .body.res,
    ).toBe('nologin');

    expect(
      (await d.get('/rest/notification/userReadNotification', [['notificationId', target.id]])).body
        .res,
    ).toBe('success');
    expect((await d.get('/rest/notification/myNotificationNum')).body.num).toBe(unread - 1);
    // Reading it again is fine and changes nothing.
    expect(
      (await d.get('/rest/notification/userReadNotification', [['notificationId', target.id]])).body
        .res,
    ).toBe('success');
    expect((await d.get('/rest/notification/myNotificationNum')).body.num).toBe(unread - 1);
  });

  test('a new account has an empty list with total 0', async () => {
    const d = server.device();
    await d.loginByCode('13912349998');
    const { body } = await d.get('/rest/notification/myNotification', [
      ['pageNum', 1],
      ['pageSize', 10],
    ]);
    // No notifications means an empty array and a zero, not null or absent fields.
    expect(body).toMatchObject({ list: [], total: 0 });
  });

  test('in development mode an account can be given unread notifications of its own', async () => {
    const d = server.device();
    await d.loginByCode('13912349997');
    // The account must exist before this call, which is why the login comes first. The request
    // itself comes from a device without a session and names the account by phone.
    expect((await anon.get('/__dev/notify', [['phone', '13912349997']])).body).toEqual({
      added: 3,
    });
    const { body } = await d.get('/rest/notification/myNotification', [
      ['pageNum', 1],
      ['pageSize', 10],
    ]);
    expect(body.total).toBe(3);
    expect(body.list.map((n: any) => n.readStatus)).toEqual([1, 1, 1]);
    for (const n of body.list) {
      expect((await d.get('/rest/article/getArticleById', [['id', n.linkId]])).body.title).toBe(
        n.content,
      );
    }
    expect((await d.get('/rest/notification/myNotificationNum')).body.num).toBe(3);
    // A well-formed number without an account gives 404; text that is no phone number gives 400.
    expect((await anon.get('/__dev/notify', [['phone', '13912349996']])).status).toBe(404);
    expect((await anon.get('/__dev/notify', [['phone', 'x']])).status).toBe(400);
  });
});

describe('service forms', () => {
  const appointment = (name: string, phone: string, school: string, note: string) =>
    anon.get('/rest/message/saveOrUpdate', [
      ['leaveUserName', name],
      ['leavePhone', phone],
      ['leaveTargetSchool', school],
      ['leaveContent', note],
    ]);

  // The explicit types keep the four form fields a fixed tuple and let the message be null. The
  // bad phone has ten digits instead of eleven, and 251 characters is one over the limit.
  test.each<[string, [string, string, string, string], string, string | null]>([
    ['only a phone', ['', '13912340000', '', ''], 'success', null],
    ['everything', ['张同学', '13912340000', '北京舞蹈学院', '想了解古典舞方向'], 'success', null],
    ['a bad phone', ['', '1391234000', '', ''], 'fail', '手机号格式不正确'],
    [
      'a note of 251 characters',
      ['', '13912340000', '', '字'.repeat(251)],
      'fail',
      '备注不能超过250个字',
    ],
  ])('appointment with %s', async (_label, [name, phone, school, note], res, content) => {
    const { body } = await appointment(name, phone, school, note);
    expect(body.res).toBe(res);
    if (content) expect(body.content).toBe(content);
  });

  // The emoji row shows that the limit counts code points: 500 of them have a JavaScript length of
  // 1000 and still pass. The whitespace row includes U+3000, the full-width space, which must
  // count as blank.
  test.each([
    ['text with inner spaces and line breaks', '页面 很好\n希望增加更多院校', 'success'],
    ['500 characters', '好'.repeat(500), 'success'],
    ['500 characters outside the basic plane', '😀'.repeat(500), 'success'],
    ['501 characters', '好'.repeat(501), '反馈内容不能超过500字'],
    ['only whitespace', ' \n\t\u3000', '反馈内容不能为空'],
    ['nothing', '', '反馈内容不能为空'],
  ])('feedback of %s', async (_label, content, expected) => {
    const { body } = await anon.get('/rest/feedback/saveOrUpdate', [['content', content]]);
    if (expected === 'success') expect(body.res).toBe('success');
    else expect(body).toEqual({ res: 'fail', content: expected });
  });
});

describe('app version and package', () => {
  test('each platform gets its newest version; only Android gets a package address', async () => {
    const android = (await anon.get('/rest/app/getAppNewVersion', [['type', 1]])).body;
    expect(android.entity.versionCode).toBe('1.2.7');
    expect(android.appDownloadUrl).toBe('http://127.0.0.1:8090/download/xhapp-1.2.7.apk');
    const ios = (await anon.get('/rest/app/getAppNewVersion', [['type', 2]])).body;
    expect(ios.entity.versionCode).toBe('1.2.7');
    expect(ios.appDownloadUrl).toBe('');
    const bad = await anon.get('/rest/app/getAppNewVersion', [['type', 3]]);
    // This refusal keeps the two fields of a normal reply instead of the usual `res` and
    // `content`.
    expect([bad.status, bad.body]).toEqual([400, { entity: null, appDownloadUrl: '' }]);
  });

  test('versions and the public base are settings; no version means entity null', async () => {
    const other = startServer({
      versions: { android: '1.3.0', ios: '' },
      publicBase: 'https://demo.example.cn',
    });
    const d = other.device();
    // The address is put together from the base and the version, so 1.3.0 must show up in the file
    // name as well.
    expect((await d.get('/rest/app/getAppNewVersion', [['type', 1]])).body).toMatchObject({
      entity: { versionCode: '1.3.0' },
      appDownloadUrl: 'https://demo.example.cn/download/xhapp-1.3.0.apk',
    });
    expect((await d.get('/rest/app/getAppNewVersion', [['type', 2]])).body).toEqual({
      entity: null,
      appDownloadUrl: '',
    });
    // The afterEach hook closes `server` alone, so a second server has to be closed here.
    await other.app.close();
  });

  test('the package is a ZIP of the set size with a length header, the same bytes every start', async () => {
    const first = await server.app.inject('/download/xhapp-1.2.7.apk');
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('application/vnd.android.package-archive');
    // Header values are text, hence the String call: 256 * 1024 is compared as "262144".
    expect(first.headers['content-length']).toBe(String(256 * 1024));
    expect(first.rawPayload.length).toBe(256 * 1024);
    // These four bytes are "PK" followed by 3 and 4, the signature that opens a ZIP entry.
    expect(first.rawPayload.subarray(0, 4).toString('hex')).toBe('504b0304');
    const other = startServer();
    const second = await other.app.inject('/download/xhapp-1.2.7.apk');
    // A timestamp or random filler in the package would break this equality between two starts.
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    await other.app.close();
    expect((await anon.get('/download/xhapp-1.2.6.apk')).status).toBe(404);
  });

  test('the throttle stretches the download over the set time', async () => {
    const slow = startServer({ downloadSeconds: 1, apkBytes: 128 * 1024 });
    const started = Date.now();
    const res = await slow.app.inject('/download/xhapp-1.2.7.apk');
    expect(res.rawPayload.length).toBe(128 * 1024);
    // The floor is 900 ms rather than 1000 to leave room for timer inaccuracy. The time is read
    // after the full body has arrived.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    await slow.app.close();
  });

  test('first starts are recorded per platform', async () => {
    expect((await anon.get('/rest/sysParam/saveOrUpdate', [['id', 1]])).body).toEqual({
      res: 'success',
      content: null,
    });
    expect((await anon.get('/rest/sysParam/saveOrUpdate', [['id', 7]])).status).toBe(400);
  });
});
