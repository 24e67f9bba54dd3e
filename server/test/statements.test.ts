/*
 * Checks that the server prepares each SQL text once and shares the statement between requests.
 * One test counts real prepare calls over three rounds of requests, the other calls
 * reuseStatements directly.
 */
import Database from 'better-sqlite3';

import { reuseStatements } from '../db/statements';
import { DEMO, startServer } from './helpers';

const LIST = '/rest/school/m/getSchoolList';

test('each SQL text is prepared once, however often and by whom it runs', async () => {
  // Spying on the prototype, before the server opens its database, counts the calls that reach
  // better-sqlite3 itself; the real method still runs.
  const prepare = jest.spyOn(Database.prototype, 'prepare');
  const server = startServer();
  const rounds: number[] = [];
  for (let i = 0; i < 3; i++) {
    const before = prepare.mock.calls.length;
    const device = server.device();
    const login = await device.get('/rest/login/do_login', [
      ['phone', DEMO.phone],
      ['pwd', DEMO.password],
    ]);
    expect(login.body.res).toBe('success');
    const list = await device.get(LIST, [
      ['pageNum', i + 1],
      ['schoolType', 1],
    ]);
    expect(list.body._page.pageNum).toBe(i + 1);
    await device.get('/rest/login/getLoginStudentInfo');
    await device.get('/rest/focus/getFocusedSchoolByUserIdAndSchoolType', [['schoolType', 1]]);
    rounds.push(prepare.mock.calls.length - before);
  }
  expect(rounds[0]).toBeGreaterThan(3);
  // Later rounds use a new device and another page number yet prepare nothing, so such values must
  // be bound, not written into the SQL.
  expect(rounds.slice(1)).toEqual([0, 0]);
  await server.app.close();
  prepare.mockRestore();
});

test('a reused statement refuses the modes that would change it for everyone', () => {
  const db = reuseStatements(new Database(':memory:'));
  const statement = db.prepare('SELECT 1 AS one');
  expect(db.prepare('SELECT 1 AS one')).toBe(statement);
  // pluck() and bind() change a statement permanently, which would affect everyone else sharing
  // it.
  expect(() => statement.pluck()).toThrow('no pluck()');
  expect(() => statement.bind()).toThrow('no bind()');
  expect(statement.get()).toEqual({ one: 1 });
  db.close();
});
