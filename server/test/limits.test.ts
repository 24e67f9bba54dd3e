/*
 * Checks the lock on password tries for a phone and the limits on SMS sends and account lookups
 * per device and per address. Most tests inject requests into a server; one calls LoginGuard
 * directly so that it can count the rows it keeps. The shared server has client limits too high to
 * reach, so the limit tests start and close servers of their own with small ones. Waits are
 * crossed by moving the manual clock, never by real time.
 */
import Database from 'better-sqlite3';

import { ManualClock } from '../clock';
import { migrate } from '../db/migrations';
import { reuseStatements } from '../db/statements';
import { LoginGuard } from '../routes/loginGuard';
import { DEMO, startServer, type Device, type TestServer } from './helpers';

let server: TestServer;
beforeEach(() => {
  server = startServer();
});
afterEach(() => server.app.close());

const pwdLogin = (d: Device, phone: string, pwd: string) =>
  d.get('/rest/login/do_login', [
    ['phone', phone],
    ['pwd', pwd],
  ]);

describe('password lock', () => {
  test('tries sent at once are counted before they are checked: the sixth is refused', async () => {
    // Nothing is awaited until all 41 tries are started, so they are in flight together.
    const wrong = Array.from({ length: 40 }, (_, i) =>
      pwdLogin(server.device(), DEMO.phone, `wrong${i}xx`),
    );
    // Sent last, so the lock already stands and even the right password is refused.
    const right = pwdLogin(server.device(), DEMO.phone, DEMO.password);
    const replies = await Promise.all([...wrong, right]);
    const contents = replies.map((r) => r.body.content as string);
    // Of 41 tries, 5 are checked and found wrong and 36 are refused, the right one among them.
    // Counting only after the check would let more than five through.
    expect(contents.filter((c) => c === '手机号或密码错误')).toHaveLength(5);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(36);
    const last = await right;
    expect([last.status, last.body.res]).toEqual([429, 'fail']);
    expect(last.body.content).toContain('15分钟');
  });

  test('a lock lasts its fifteen minutes however many other phones fail meanwhile', () => {
    const db = reuseStatements(new Database(':memory:'));
    migrate(db);
    const clock = new ManualClock();
    const guard = new LoginGuard(db, clock);
    const rows = () =>
      (db.prepare('SELECT count(*) AS n FROM login_guard').get() as { n: number }).n;
    // Each call to `admit` counts as a try. It returns 0 when the try may go on, otherwise the
    // minutes left: five zeros, then 15.
    for (let i = 0; i < 5; i++) expect(guard.admit(DEMO.phone)).toBe(0);
    expect(guard.admit(DEMO.phone)).toBe(15);
    // 12,000 different phones, none of them the locked one, with one try each.
    for (let i = 0; i < 12_000; i++) guard.admit(`139${String(i).padStart(8, '0')}`);
    clock.advance(14 * 60_000);
    expect(guard.admit(DEMO.phone)).toBe(1);
    // The 12,000 other phones and the locked one: no row is dropped while its window runs.
    expect(rows()).toBe(12_001);

    // Once their window is over, rows go: the table does not grow without end.
    clock.advance(60_000 + 1);
    expect(guard.admit(DEMO.phone)).toBe(0);
    // The one row left is the new window that the try just above opened for the demo phone.
    expect(rows()).toBe(1);
    db.close();
  });
});

describe('per-client limits', () => {
  // The device limit is the lower one, so a client that keeps its cookie meets it first, and the
  // address limit shows only once the cookie is left out.
  const limited = () =>
    startServer({
      clientLimits: {
        sms: { perDevice: 3, perAddress: 8 },
        lookups: { perDevice: 3, perAddress: 8 },
      },
    });

  /** One request as a client with an address and, when given, the limit cookie. */
  async function ask(
    s: TestServer,
    path: string,
    n: number,
    client: { address: string; cookie?: string },
  ) {
    const res = await s.app.inject({
      url: `${path}?phone=139${String(n).padStart(8, '0')}`,
      remoteAddress: client.address,
      headers: client.cookie ? { cookie: client.cookie } : {},
    });
    // The header may be absent, one string or a list; this makes it a list in each case.
    const set = ([] as string[]).concat(res.headers['set-cookie'] ?? []);
    return { status: res.statusCode, body: res.json(), set };
  }

  test.each([
    ['SMS sends', '/show/login/send_code_by_telphone', '发送过于频繁'],
    ['account lookups', '/show/login/validatePhone', '查询过于频繁'],
  ])(
    '%s: a device and an address each have their own count in ten minutes',
    async (_label, path, text) => {
      const s = limited();
      // Windows start at whole multiples of ten minutes: a clock at 12:07:30 goes back 450,000 ms
      // to 12:00:00. The refusal below can then name the full ten minutes.
      s.clock.advance(-(s.clock.now() % (10 * 60_000))); // at the start of a window
      const first = await ask(s, path, 1, { address: '10.0.0.1' });
      const cookie = first.set.find((c) => c.startsWith('xh_client='));
      expect(cookie).toMatch(
        /^xh_client=[\w-]{22}; Path=\/; Max-Age=\d+; HttpOnly; SameSite=Strict$/,
      );
      const device = { address: '10.0.0.1', cookie: cookie!.split(';')[0] };
      expect((await ask(s, path, 2, device)).status).toBe(200);
      // The first request, which brought no cookie, already counts for the device it was given, so
      // this is the third of three.
      expect((await ask(s, path, 3, device)).status).toBe(200);
      const refused = await ask(s, path, 4, device);
      expect([refused.status, refused.body]).toEqual([
        429,
        { res: 'fail', content: `${text}，请10分钟后再试` },
      ]);

      // Without the cookie, the address holds the client: five more, then no more.
      for (let n = 5; n < 10; n++)
        expect((await ask(s, path, n, { address: '10.0.0.1' })).status).toBe(200);
      // The address has now had 3 requests with the cookie and 5 without, which makes 8. The
      // refused fourth took no place, or n = 9 would have failed already.
      expect((await ask(s, path, 10, { address: '10.0.0.1' })).status).toBe(429);
      expect((await ask(s, path, 11, { address: '10.0.0.2' })).status).toBe(200);

      s.clock.advance(10 * 60_000);
      expect((await ask(s, path, 12, device)).status).toBe(200);
      await s.app.close();
    },
  );

  test("an SMS send the phone's 60-second wait refuses counts for neither device nor address", async () => {
    const s = startServer({
      smsResendSeconds: 60,
      clientLimits: {
        sms: { perDevice: 3, perAddress: 3 },
        lookups: { perDevice: 3, perAddress: 3 },
      },
    });
    s.clock.advance(-(s.clock.now() % (10 * 60_000)));
    const client = { address: '10.0.0.1' };
    const first = await ask(s, '/show/login/send_code_by_telphone', 1, client);
    const cookie = first.set.find((c) => c.startsWith('xh_client='))!.split(';')[0];
    const device = { ...client, cookie };
    for (let i = 0; i < 5; i++) {
      const again = await ask(s, '/show/login/send_code_by_telphone', 1, device);
      // The wait is given in seconds, which tells this refusal from the client limit's, given in
      // minutes.
      expect([again.status, again.body.content]).toEqual([429, expect.stringMatching(/秒后再试$/)]);
    }
    expect((await ask(s, '/show/login/send_code_by_telphone', 2, device)).status).toBe(200);
    // The third counted send of three: had even one of the five repeats counted, this would be
    // refused.
    expect((await ask(s, '/show/login/send_code_by_telphone', 3, device)).status).toBe(200);
    await s.app.close();
  });

  test('counts each browser behind the web host on its own, believing only the host', async () => {
    const secret = 'the-hosts-own-secret';
    // With 100 per device, only the address limit of 2 can refuse anything here.
    const s = startServer({
      trustedProxy: '127.0.0.1',
      proxySecret: secret,
      clientLimits: {
        sms: { perDevice: 100, perAddress: 2 },
        lookups: { perDevice: 100, perAddress: 2 },
      },
    });
    s.clock.advance(-(s.clock.now() % (10 * 60_000)));
    const via = async (n: number, remoteAddress: string, forwarded: string, given = secret) =>
      (
        await s.app.inject({
          url: `/show/login/validatePhone?phone=139${String(n).padStart(8, '0')}`,
          remoteAddress,
          headers: { 'x-forwarded-for': forwarded, 'x-forwarded-secret': given },
        })
      ).statusCode;
    // Through the host: two browsers, two counts.
    expect([await via(1, '127.0.0.1', '10.0.0.1'), await via(2, '127.0.0.1', '10.0.0.1')]).toEqual([
      200, 200,
    ]);
    expect(await via(3, '127.0.0.1', '10.0.0.1')).toBe(429);
    // Same connection address as the refused request, but another forwarded one, so it has a count
    // of its own.
    expect(await via(4, '127.0.0.1', '10.0.0.2')).toBe(200);
    // Anyone else naming an address is held by its own.
    expect([await via(5, '10.9.9.9', '10.0.0.3'), await via(6, '10.9.9.9', '10.0.0.4')]).toEqual([
      200, 200,
    ]);
    // These requests carry the right secret but come from another address, so the header is
    // ignored and all three count for 10.9.9.9.
    expect(await via(7, '10.9.9.9', '10.0.0.5')).toBe(429);
    // Another client on the host's own address, without the host's secret: held by that address.
    expect([
      await via(8, '127.0.0.1', '10.0.0.6', ''),
      await via(9, '127.0.0.1', '10.0.0.7', 'guessed'),
    ]).toEqual([200, 200]);
    expect(await via(10, '127.0.0.1', '10.0.0.8', 'the-hosts-own-secreT')).toBe(429);
    await s.app.close();

    // Off by default: the header is nobody's word.
    const plain = startServer({
      clientLimits: {
        sms: { perDevice: 100, perAddress: 1 },
        lookups: { perDevice: 100, perAddress: 1 },
      },
    });
    const ask2 = (n: number, forwarded: string) =>
      plain.app.inject({
        url: `/show/login/validatePhone?phone=139${String(n).padStart(8, '0')}`,
        remoteAddress: '127.0.0.1',
        headers: { 'x-forwarded-for': forwarded },
      });
    plain.clock.advance(-(plain.clock.now() % (10 * 60_000)));
    expect((await ask2(1, '10.0.0.1')).statusCode).toBe(200);
    expect((await ask2(2, '10.0.0.2')).statusCode).toBe(429);
    await plain.app.close();
  });
});
