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
    const wrong = Array.from({ length: 40 }, (_, i) =>
      pwdLogin(server.device(), DEMO.phone, `wrong${i}xx`),
    );
    const right = pwdLogin(server.device(), DEMO.phone, DEMO.password);
    const replies = await Promise.all([...wrong, right]);
    const contents = replies.map((r) => r.body.content as string);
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
    for (let i = 0; i < 5; i++) expect(guard.admit(DEMO.phone)).toBe(0);
    expect(guard.admit(DEMO.phone)).toBe(15);
    for (let i = 0; i < 12_000; i++) guard.admit(`139${String(i).padStart(8, '0')}`);
    clock.advance(14 * 60_000);
    expect(guard.admit(DEMO.phone)).toBe(1);
    expect(rows()).toBe(12_001);

    // Once their window is over, rows go: the table does not grow without end.
    clock.advance(60_000 + 1);
    expect(guard.admit(DEMO.phone)).toBe(0);
    expect(rows()).toBe(1);
    db.close();
  });
});
