/*
 * Drives the development endpoints under /__dev with requests injected in process. Each test gets
 * a fresh in-memory server and one device with no login, so codes, a failure mode or notifications
 * left by one test do not reach the next. The tests set state with one request and read it back
 * with another: the outbox, the training page or an account's notification list.
 */
import { startServer, type Device, type Pairs, type TestServer } from './helpers';

let server: TestServer;
let anon: Device;
beforeEach(() => {
  server = startServer();
  anon = server.device();
});
afterEach(() => server.app.close());

const OUTBOX = '/__dev/sms-outbox';
const send = (phone: string) => anon.get('/show/login/send_code_by_telphone', [['phone', phone]]);

describe('the SMS outbox', () => {
  test.each<[string, Pairs, string[]]>([
    ['no phone', [], ['13912347002', '13912347001']],
    ['an empty phone', [['phone', '']], ['13912347002', '13912347001']],
    ['one phone', [['phone', '13912347001']], ['13912347001']],
  ])('asked with %s lists the codes sent to it, newest first', async (_label, query, phones) => {
    // The two sends are a second apart, so the codes have distinct times and "newest first" has
    // one right answer.
    await send('13912347001');
    server.clock.advance(1000);
    await send('13912347002');
    const reply = await anon.get(OUTBOX, query);
    expect(reply.body.map((entry: { phone: string }) => entry.phone)).toEqual(phones);
  });

  test('refuses a phone that is not one', async () => {
    await send('13912347001');
    // Ten digits, one short of the number just sent to.
    const reply = await anon.get(OUTBOX, [['phone', '1391234700']]);
    expect([reply.status, reply.body]).toEqual([400, { res: 'fail', content: '手机号格式不正确' }]);
  });
});

describe('making the training pages fail', () => {
  const trainFail = (query: Pairs) => anon.get('/__dev/train-fail', query);

  // The page as it then answers: 0 for a dropped connection, which is not asked here.
  test.each<[string, Pairs, string | null, number]>([
    ['on', [['on', '1']], '503', 503],
    [
      'on with 503',
      [
        ['on', '1'],
        ['mode', '503'],
      ],
      '503',
      503,
    ],
    [
      'on with a dropped connection',
      [
        ['on', '1'],
        ['mode', 'reset'],
      ],
      'reset',
      0,
    ],
    [
      'off, whatever the mode',
      [
        ['on', '0'],
        ['mode', 'reset'],
      ],
      null,
      200,
    ],
  ])('%s', async (_label, query, mode, page) => {
    // Starting from a 503 failure means the "off" row has something to clear and the "reset" row
    // has a mode to replace.
    await trainFail([['on', '1']]);
    const reply = await trainFail(query);
    expect([reply.status, reply.body]).toEqual([200, { trainFail: mode }]);
    if (page !== 0) expect((await server.app.inject('/app/xhapp/px/')).statusCode).toBe(page);
  });

  test.each<[string, Pairs]>([
    ['no on', []],
    ['on=yes', [['on', 'yes']]],
    [
      'an unknown mode',
      [
        ['on', '1'],
        ['mode', '500'],
      ],
    ],
  ])('refuses %s and changes nothing', async (_label, query) => {
    expect((await trainFail(query)).status).toBe(400);
    // A fresh server has the failure off, so 200 shows that the refused request did not switch it
    // on.
    expect((await server.app.inject('/app/xhapp/px/')).statusCode).toBe(200);
  });
});

describe('giving an account notifications', () => {
  const notify = (query: Pairs) => anon.get('/__dev/notify', query);

  test.each<[string, Pairs, number]>([
    ['no count: 3', [], 3],
    ['a count of 1', [['count', 1]], 1],
    ['a count of 30', [['count', 30]], 30],
  ])('%s', async (_label, extra, added) => {
    const d = server.device();
    await d.loginByCode('13912347010');
    // The asking device is not logged in: the phone in the query picks the account, and the
    // account's own device then reads the list.
    expect((await notify([['phone', '13912347010'], ...extra])).body).toEqual({ added });
    // A page of 50 holds the largest count, 30, so the checks below see the whole list.
    const { body } = await d.get('/rest/notification/myNotification', [['pageSize', 50]]);
    expect(body.total).toBe(added);
    // The newest first, a minute apart, in China's time.
    const times = body.list.map((n: { showTime: string }) => n.showTime);
    // Adding eight hours and then printing as UTC gives China's wall time: 02:00Z becomes "10:00",
    // cut to the minute.
    expect(times[0]).toBe(
      new Date(server.clock.now() + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' '),
    );
    expect(new Set(times).size).toBe(added);
    for (const n of body.list) {
      const article = await d.get('/rest/article/getArticleById', [['id', n.linkId]]);
      expect(n.content).toBe(article.body.title);
    }
  });

  // 0 and 31 sit just outside the accepted 1 to 30.
  test.each([0, 31, 'x'])('refuses a count of %p', async (count) => {
    const d = server.device();
    await d.loginByCode('13912347011');
    expect(
      (
        await notify([
          ['phone', '13912347011'],
          ['count', count],
        ])
      ).status,
    ).toBe(400);
    const { body } = await d.get('/rest/notification/myNotification');
    // A total of 0 shows that nothing was added before the refusal.
    expect(body.total).toBe(0);
  });
});

test('the hostile page is HTML that no cache keeps', async () => {
  const res = await server.app.inject('/__dev/hostile-page');
  expect([res.statusCode, res.headers['content-type'], res.headers['cache-control']]).toEqual([
    200,
    'text/html; charset=utf-8',
    'no-store',
  ]);
  expect(res.body).toContain('<title>测试页</title>');
});
