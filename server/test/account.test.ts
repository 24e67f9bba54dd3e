/*
 * Drives the account routes of a demo server: SMS codes, logins by code and by password,
 * registration, reset, logout, cancellation and the profile. A device keeps its cookies from one
 * request to the next, so a login made by one call decides what the following calls on that device
 * may see. The usual path is to send a code, read it back from the development outbox with
 * lastCode, and hand it to the route under test. Waits, expiry and lock times are crossed by
 * advancing the server's clock, not by waiting. Two tests need settings of their own, so they
 * start a second server and close it themselves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DEMO, startServer, type Device, type Pairs, type TestServer } from './helpers';

const SEND = '/show/login/send_code_by_telphone';
const CODE_LOGIN = '/rest/login/doPhoneLogin';
const WHO = '/rest/login/getLoginStudentInfo';

/**
 * Both are replaced before each test, so accounts, codes, wrong-try counts and clock time do not
 * carry over. A test that needs another phone or browser calls server.device() for a device that
 * has no session yet.
 */
let server: TestServer;
let device: Device;
beforeEach(() => {
  server = startServer();
  device = server.device();
});
// The promise is returned so that the runner waits for the close before it starts the next server.
afterEach(() => server.app.close());

const send = (d: Device, phone: string) => d.get(SEND, [['phone', phone]]);
const codeLogin = (d: Device, phone: string, code: string) =>
  d.get(CODE_LOGIN, [
    ['phone', phone],
    ['code', code],
  ]);
const pwdLogin = (d: Device, phone: string, pwd: string) =>
  d.get('/rest/login/do_login', [
    ['phone', phone],
    ['pwd', pwd],
  ]);
/**
 * Registration and reset take the same three keys, so one builder serves both. The result is typed
 * as a tuple because TypeScript spreads only a tuple into fixed parameters, as in
 * device.get(...withCode(route, phone, code, pwd)).
 */
const withCode = (p: string, phone: string, code: string, pwd: string): [string, Pairs] => [
  p,
  [
    ['phone', phone],
    ['code', code],
    ['pwd', pwd],
  ],
];

describe('SMS codes', () => {
  test('a sent code is six random digits, in the outbox newest first and on the console', async () => {
    expect((await send(device, '13912340000')).body).toEqual({
      res: 'success',
      content: '发送成功',
    });
    // 61 seconds is past the one-minute wait between codes. Without this step the second send
    // would be refused and the outbox would hold one entry instead of two.
    server.clock.advance(61_000);
    await send(device, '13912340000');
    const outbox = (await device.get('/__dev/sms-outbox', [['phone', '13912340000']])).body;
    expect(outbox).toHaveLength(2);
    expect(outbox[0].code).toMatch(/^\d{6}$/);
    // Index 0 is the newer message. The comparison is strict, so two entries with the same time
    // would fail too.
    expect(outbox[0].sentAt > outbox[1].sentAt).toBe(true);
    expect(outbox[0].text).toContain(outbox[0].code);
    expect(server.printed.some((line) => line.includes(outbox[0].code))).toBe(true);
    // A phone that was sent nothing gets an empty list, which also shows that the outbox is
    // filtered by phone.
    expect((await device.get('/__dev/sms-outbox', [['phone', '13900000001']])).body).toEqual([]);
  });

  test('one send per phone a minute', async () => {
    await send(device, '13912340001');
    server.clock.advance(30_000);
    // 30 of the 60 seconds have passed, so the message must name the 30 that are left.
    const again = await send(device, '13912340001');
    expect(again.status).toBe(429);
    expect(again.body).toEqual({ res: 'fail', content: '发送过于频繁，请30秒后再试' });
    expect((await send(device, '13912340002')).body.res).toBe('success'); // another phone is free
    // The refused send must not start the wait again: 30 + 30 seconds since the first send is
    // enough, although only 30 have passed since the refusal.
    server.clock.advance(30_000);
    expect((await send(device, '13912340001')).body.res).toBe('success');
  });

  test('the wait between two codes is a setting', async () => {
    // The wait is given when a server starts, so this test cannot use the shared one. After 4 of
    // the 5 seconds the message names 1, and the next second frees the phone.
    const quick = startServer({ smsResendSeconds: 5 });
    const d = quick.device();
    await send(d, '13912340009');
    quick.clock.advance(4_000);
    expect((await send(d, '13912340009')).body.content).toBe('发送过于频繁，请1秒后再试');
    quick.clock.advance(1_000);
    expect((await send(d, '13912340009')).body.res).toBe('success');
    // afterEach closes only the shared server, so this one has to be closed here.
    await quick.app.close();
  });

  test('a code lasts five minutes', async () => {
    await send(device, '13912340003');
    const code = await device.lastCode('13912340003');
    // 300,001 ms, one past the five minutes, so the test does not depend on what happens at
    // exactly 300,000.
    server.clock.advance(5 * 60_000 + 1);
    expect((await codeLogin(device, '13912340003', code)).body).toEqual({
      res: 'fail',
      content: '验证码已过期，请重新获取',
    });
  });

  test('five wrong tries burn the code; a right code works once', async () => {
    const phone = '13912340004';
    await send(device, phone);
    const code = await device.lastCode(phone);
    // The code is random and could itself be 000000. In that case 111111 is used, so the try is
    // sure to be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong tries get the plain message. The fifth, after the loop, gets the one that asks
    // for a new code, and from then on even the right code fails.
    for (let i = 0; i < 4; i++) {
      expect((await codeLogin(device, phone, wrong)).body.content).toBe('验证码错误');
    }
    expect((await codeLogin(device, phone, wrong)).body.content).toBe(
      '验证码错误次数过多，请重新获取',
    );
    expect((await codeLogin(device, phone, code)).body.res).toBe('fail');

    // Lets the wait counted from the first send run out, so that a fresh code can be sent to the
    // same phone.
    server.clock.advance(60_000);
    await send(device, phone);
    const fresh = await device.lastCode(phone);
    expect((await codeLogin(device, phone, fresh)).body.res).toBe('success');
    // The second use comes from a new device, so the refusal is due to the used code and not to
    // the session that the first login opened.
    expect((await codeLogin(server.device(), phone, fresh)).body.content).toBe(
      '验证码已失效，请重新获取',
    );
  });

  // A phone that is missing has its own message, apart from one that is malformed. The leading
  // space is refused, not trimmed. These refusals have status 400, while a send that comes too
  // soon has 429.
  test.each([
    ['no phone', [] as Pairs, '手机号不能为空'],
    ['ten digits', [['phone', '1391234000']] as Pairs, '手机号格式不正确'],
    ['a leading space', [['phone', ' 13912340000']] as Pairs, '手机号格式不正确'],
    ['a number beginning with 2', [['phone', '23912340000']] as Pairs, '手机号格式不正确'],
  ])('sending refuses %s', async (_label, query, message) => {
    const reply = await device.get(SEND, query);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ res: 'fail', content: message });
  });
});

describe('logging in', () => {
  test('a code login creates the account, opens an HttpOnly session and asks for the profile', async () => {
    const login = await device.loginByCode('13912345678');
    expect(login.body.res).toBe('success');
    expect(login.body.type).toBe(2);
    // An account starts with zeros and empty names for everything not yet chosen. Its real name is
    // shown as the masked phone: the first three digits, four stars and the last four, so
    // 13912345678 gives 139****5678.
    expect(login.body.content).toMatchObject({
      userInfo: { phone: '13912345678', realName: '139****5678' },
      studentType: 0,
      gaokaoProvince: 0,
      gaokaoProvinceName: '',
      grade: 0,
      gradeName: '',
    });
    expect(login.body.content.id).toBeGreaterThan(0);
    // String() turns the header into text whether it holds one cookie or a list. The pattern is
    // anchored at the start, so the session cookie has to come first, with a token of at least 40
    // characters.
    const cookie = String(login.headers['set-cookie']);
    expect(cookie).toMatch(/^xh_session=[\w-]{40,};/);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    expect(cookie).toContain('Path=/');

    const who = await device.get(WHO);
    expect(who.body).toEqual({ res: 'success', content: login.body.content });
  });

  test('type 2 stays until the profile holds something; the demo account gets 1', async () => {
    const phone = '13912345679';
    expect((await device.loginByCode(phone)).body.type).toBe(2);
    // The next login uses a new code for the same phone, so the one-minute wait has to pass first.
    // The demo phone at the end is another number and needs no such step.
    server.clock.advance(60_000);
    expect((await server.device().loginByCode(phone)).body.type).toBe(2);
    // A student type alone, with the name empty and the rest 0, is enough to make the profile
    // count as filled. This studentType 2 has nothing to do with the type 2 in the login reply.
    await device.get('/rest/student/saveStudentInfo', [
      ['studentType', 2],
      ['userInfo.realName', ''],
      ['gaokaoProvince', 0],
      ['grade', 0],
    ]);
    server.clock.advance(60_000);
    expect((await server.device().loginByCode(phone)).body.type).toBe(1);
    expect((await server.device().loginByCode(DEMO.phone)).body.type).toBe(1);
  });

  test('nobody is logged in without a session; the userId cookie proves nothing', async () => {
    expect((await device.get(WHO)).body).toEqual({ res: 'nologin', content: '请先登录' });
    // The third argument of get adds cookies to this one request.
    expect((await device.get(WHO, [], { userId: '1' })).body.res).toBe('nologin');
    const alice = (await device.loginByCode('13912345680')).body.content;
    // The cookie names the id after Alice's while the session is hers. The answer must follow the
    // session.
    const mine = await device.get(WHO, [], { userId: String(alice.id + 1) });
    expect(mine.body.content.id).toBe(alice.id);
    // The device is logged in by now, so nologin shows that the token given here was used in place
    // of the stored one.
    expect((await device.get(WHO, [], { xh_session: 'forged-token' })).body.res).toBe('nologin');
  });

  test('password login with the demo account; wrong passwords and phones without one are refused', async () => {
    const ok = await pwdLogin(device, DEMO.phone, DEMO.password);
    expect(ok.body.res).toBe('success');
    // toEqual allows no further fields, so a userInfo that also carried a password would fail
    // here.
    expect(ok.body.content.userInfo).toEqual({
      id: ok.body.content.id,
      phone: DEMO.phone,
      realName: '138****0000',
    });
    expect(ok.body.content).toMatchObject({
      studentType: 1,
      gaokaoProvinceName: '山东',
      gradeName: '高三',
    });
    // Only the reply to a login by code carries type; a password login leaves it out.
    expect(ok.body.type).toBeUndefined();
    expect((await pwdLogin(server.device(), DEMO.phone, 'wrong-pass')).body).toEqual({
      res: 'fail',
      content: '手机号或密码错误',
    });
    await server.device().loginByCode('13912345681'); // an account without a password
    expect((await pwdLogin(server.device(), '13912345681', 'anything')).body.res).toBe('fail');
    // An empty password gets a message that asks for one, not the message for a wrong phone or
    // password.
    expect((await pwdLogin(server.device(), DEMO.phone, '')).body.content).toBe('请输入密码');
  });

  test('five wrong passwords lock the phone for fifteen minutes', async () => {
    for (let i = 0; i < 5; i++) await pwdLogin(device, DEMO.phone, `wrong${i}xx`);
    // The sixth try has the right password and is still answered with 429, so the lock outweighs a
    // correct password until the 15 minutes have passed.
    const locked = await pwdLogin(device, DEMO.phone, DEMO.password);
    expect(locked.status).toBe(429);
    expect(locked.body.content).toContain('15分钟');
    server.clock.advance(15 * 60_000 + 1);
    expect((await pwdLogin(device, DEMO.phone, DEMO.password)).body.res).toBe('success');
  });

  // Four wrong tries, then the one that starts the phone afresh: the next wrong try and the
  // right one after it are not locked out.
  test.each([
    ['a right password', (d: Device) => pwdLogin(d, DEMO.phone, DEMO.password), DEMO.password],
    [
      'a password reset',
      async (d: Device) => {
        // The reset path asks for a code first; the password login in the row above needs none.
        await send(d, DEMO.phone);
        const code = await d.lastCode(DEMO.phone);
        return d.get(...withCode('/rest/login/do_forget_pwd', DEMO.phone, code, 'newpass88'));
      },
      'newpass88',
    ],
  ])('%s clears the count of wrong passwords', async (_label, clear, password) => {
    // Four is one short of the lock. If the count were not cleared, the wrong try after the
    // clearing would be the fifth and the right password would then meet the lock. The clearing
    // runs on another device, so the count must belong to the phone.
    for (let i = 0; i < 4; i++) await pwdLogin(device, DEMO.phone, `wrong${i}xx`);
    expect((await clear(server.device())).body.res).toBe('success');
    expect((await pwdLogin(device, DEMO.phone, 'wrong9xx')).status).toBe(400);
    expect((await pwdLogin(device, DEMO.phone, password)).body.res).toBe('success');
  });

  test('a new login replaces the session the device came with', async () => {
    await device.loginByCode('13912345682');
    const old = device.cookies.get('xh_session')!;
    await pwdLogin(device, DEMO.phone, DEMO.password);
    expect(device.cookies.get('xh_session')).not.toBe(old);
    // The old token is sent from a device without a session, so the answer depends on that token
    // alone: the server itself must have dropped it.
    expect((await server.device().get(WHO, [], { xh_session: old })).body.res).toBe('nologin');
  });
});

describe('registration and password reset', () => {
  test('registering creates a password account that is logged in', async () => {
    const phone = '13912345690';
    // On this route success means that the phone is still free, and error that it has an account.
    expect((await device.get('/show/login/validatePhone', [['phone', phone]])).body.res).toBe(
      'success',
    );
    await send(device, phone);
    const [p, q] = withCode(
      '/rest/login/do_register',
      phone,
      await device.lastCode(phone),
      'dance123',
    );
    const reg = await device.get(p, q);
    expect(reg.body.res).toBe('success');
    expect(reg.body.content.userInfo.phone).toBe(phone);
    // No login comes between, so the session must have been opened by the registration itself.
    expect((await device.get(WHO)).body.content.id).toBe(reg.body.content.id);
    expect((await pwdLogin(server.device(), phone, 'dance123')).body.res).toBe('success');
    expect((await device.get('/show/login/validatePhone', [['phone', phone]])).body).toEqual({
      res: 'error',
      content: '手机号已存在',
    });
  });

  // The lengths lie on both sides of each limit: 5 and 6, 18 and 19. The last row has seven
  // characters, a valid length, so only the space can cause its refusal.
  test.each([
    ['5 characters', 'abcde', false],
    ['6 characters', 'abcdef', true],
    ['18 characters', 'a'.repeat(18), true],
    ['19 characters', 'a'.repeat(19), false],
    ['a space inside', 'abc def', false],
  ])('a password of %s', async (_label, pwd, accepted) => {
    const phone = '13912345691';
    await send(device, phone);
    const code = await device.lastCode(phone);
    const reply = await device.get(...withCode('/rest/login/do_register', phone, code, pwd));
    expect(reply.body.res).toBe(accepted ? 'success' : 'fail');
    if (!accepted) {
      expect(reply.body.content).toBe('密码格式不正确，请设置6-18位密码');
      // A refused password does not use up the code.
      expect(
        (await device.get(...withCode('/rest/login/do_register', phone, code, 'abcdef'))).body.res,
      ).toBe('success');
    }
  });

  test('registering a phone that has an account is refused', async () => {
    // A code can be sent to a phone that has an account, since logins and resets need one. The
    // refusal comes only when registering, and the code given there is right, so the account is
    // the reason.
    await send(device, DEMO.phone);
    const reply = await device.get(
      ...withCode(
        '/rest/login/do_register',
        DEMO.phone,
        await device.lastCode(DEMO.phone),
        'abcdef',
      ),
    );
    expect(reply.body).toEqual({ res: 'fail', content: '手机号已存在' });
  });

  test('a reset sets the new password, logs in, and ends the other sessions', async () => {
    // This session is opened before the reset, so that there is one to end. The device that does
    // the reset must come out logged in, while this one must not.
    const other = server.device();
    await pwdLogin(other, DEMO.phone, DEMO.password);
    await send(device, DEMO.phone);
    const reset = await device.get(
      ...withCode(
        '/rest/login/do_forget_pwd',
        DEMO.phone,
        await device.lastCode(DEMO.phone),
        'newpass88',
      ),
    );
    expect(reset.body.res).toBe('success');
    expect((await device.get(WHO)).body.res).toBe('success');
    expect((await other.get(WHO)).body.res).toBe('nologin');
    expect((await pwdLogin(server.device(), DEMO.phone, DEMO.password)).body.res).toBe('fail');
    expect((await pwdLogin(server.device(), DEMO.phone, 'newpass88')).body.res).toBe('success');
  });

  // Registration and reset must treat a wrong code alike, so both routes run through the same
  // test, one with a new phone and one with the demo account.
  describe.each([
    ['registering', '/rest/login/do_register', '13912345693'],
    ['a reset', '/rest/login/do_forget_pwd', DEMO.phone],
  ])('%s with a wrong code', (_label, route, phone) => {
    test('is refused and changes nothing; the right code still works', async () => {
      await send(device, phone);
      const code = await device.lastCode(phone);
      const wrong = code === '000000' ? '111111' : '000000';
      const reply = await device.get(...withCode(route, phone, wrong, 'newpass88'));
      expect([reply.status, reply.body]).toEqual([400, { res: 'fail', content: '验证码错误' }]);
      expect(device.cookies.has('xh_session')).toBe(false);
      // After a registration this shows that no account with the password was made, and after a
      // reset that the password was not replaced.
      expect((await pwdLogin(server.device(), phone, 'newpass88')).body.res).toBe('fail');
      // One wrong try is below the five that burn a code, so the same code must still be accepted.
      expect((await device.get(...withCode(route, phone, code, 'newpass88'))).body.res).toBe(
        'success',
      );
    });
  });

  test.each([
    ['5 characters', 'abcde'],
    ['19 characters', 'a'.repeat(19)],
    ['a space inside', 'abc def'],
  ])('a reset to a password of %s is refused and keeps the old one', async (_label, pwd) => {
    await send(device, DEMO.phone);
    const code = await device.lastCode(DEMO.phone);
    const reply = await device.get(...withCode('/rest/login/do_forget_pwd', DEMO.phone, code, pwd));
    expect(reply.body).toEqual({ res: 'fail', content: '密码格式不正确，请设置6-18位密码' });
    expect((await pwdLogin(server.device(), DEMO.phone, pwd)).body.res).toBe('fail');
    // The old password must still work: a reset that answered fail but had already changed the
    // password would be caught here.
    expect((await pwdLogin(server.device(), DEMO.phone, DEMO.password)).body.res).toBe('success');
  });

  test('a reset of a phone without an account is refused', async () => {
    // Sending does not ask for an account, because a login by code may create one. A reset creates
    // none, so it refuses the phone even with a right code.
    await send(device, '13912345692');
    const reply = await device.get(
      ...withCode(
        '/rest/login/do_forget_pwd',
        '13912345692',
        await device.lastCode('13912345692'),
        'abcdef',
      ),
    );
    expect(reply.body).toEqual({ res: 'fail', content: '手机号不存在' });
  });
});

describe('logout and cancellation', () => {
  test('logout ends the session on the server, not only in the cookie', async () => {
    await device.loginByCode('13912345700');
    const token = device.cookies.get('xh_session')!;
    const out = await device.get('/rest/login/login_out');
    expect(out.body.res).toBe('success');
    // An empty value with Max-Age=0 makes the browser drop the cookie.
    expect(String(out.headers['set-cookie'])).toMatch(/^xh_session=; .*Max-Age=0/);
    expect((await device.get(WHO)).body.res).toBe('nologin');
    // The token saved before the logout is sent again from another device. It fails only if the
    // server has ended the session, since this device never had its cookie cleared.
    expect((await server.device().get(WHO, [], { xh_session: token })).body.res).toBe('nologin');
  });

  test('cancellation deletes the account with its follows, notifications, profile and sessions', async () => {
    // The data goes to a real file so that the test can open it over a second connection and count
    // rows that no route reports. A new directory for each run keeps old data out.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xh-cancel-'));
    const file = path.join(dir, 'demo.sqlite');
    const s = startServer({ dataFile: file });
    const demo = s.device();
    const id = (await pwdLogin(demo, DEMO.phone, DEMO.password)).body.content.id;
    // Sent while logged in, so the account has a feedback row of its own for the cancellation to
    // remove.
    await demo.get('/rest/feedback/saveOrUpdate', [['content', '很好用']]);
    // A second session of the same account, to show that the cancellation ends the sessions on
    // other devices as well.
    const second = s.device();
    await pwdLogin(second, DEMO.phone, DEMO.password);

    // Counts this account's rows in a table. The table name is written into the SQL because a
    // placeholder can stand only for a value; the id is bound. Each call opens a read-only
    // connection, and finally closes it even when the query throws.
    const count = (table: string) => {
      const db = new Database(file, { readonly: true });
      try {
        return (
          db.prepare(`SELECT count(*) AS n FROM ${table} WHERE user_id = ?`).get(id) as {
            n: number;
          }
        ).n;
      } finally {
        db.close();
      }
    };
    // Both tables must hold rows beforehand, otherwise the zeros after the cancellation would
    // prove nothing about them.
    expect(count('follow')).toBeGreaterThan(0);
    expect(count('notification')).toBeGreaterThan(0);

    expect((await demo.get('/rest/login/cancellationUser')).body.res).toBe('success');
    for (const table of ['follow', 'notification', 'profile', 'session', 'feedback'])
      expect(count(table)).toBe(0);
    expect((await second.get(WHO)).body.res).toBe('nologin');
    expect((await demo.get('/show/login/validatePhone', [['phone', DEMO.phone]])).body.res).toBe(
      'success',
    );
    // The freed phone starts over as a new account: the empty profile gives type 2, and the id
    // must not be the deleted one.
    const again = await demo.loginByCode(DEMO.phone);
    expect(again.body.type).toBe(2);
    expect(again.body.content.id).not.toBe(id);
    // The server has the database file open, so it is closed before the directory is removed.
    await s.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a password login that the cancellation overtakes is refused and opens no session', async () => {
    const phone = '13912345701';
    await send(device, phone);
    const [p, q] = withCode(
      '/rest/login/do_register',
      phone,
      await device.lastCode(phone),
      'abc123',
    );
    await device.get(p, q);
    const other = server.device();
    // Not awaited, so the cancellation is sent while this login is still under way. Awaiting it
    // here would finish the login first and the two would never overlap.
    const login = pwdLogin(other, phone, 'abc123'); // checks the password while the account goes
    expect((await device.get('/rest/login/cancellationUser')).body.res).toBe('success');
    const reply = await login;
    // The refusal reads like one for a wrong password, although the password was right when the
    // login was sent.
    expect([reply.status, reply.body]).toEqual([400, { res: 'fail', content: '手机号或密码错误' }]);
    expect(other.cookies.has('xh_session')).toBe(false);
    expect((await device.get('/show/login/validatePhone', [['phone', phone]])).body.res).toBe(
      'success',
    );
  });

  test('cancellation without a session changes nothing', async () => {
    expect((await device.get('/rest/login/cancellationUser')).body.res).toBe('nologin');
    // The answer error means that the demo phone still has its account.
    expect((await device.get('/show/login/validatePhone', [['phone', DEMO.phone]])).body.res).toBe(
      'error',
    );
  });
});

describe('profile', () => {
  // Sends all four fields each time; 0 or an empty string stands for no choice. Strings are
  // accepted for the numbers as well.
  const save = (
    d: Device,
    type: number | string,
    name: string,
    province: number | string,
    grade: number | string,
  ) =>
    d.get('/rest/student/saveStudentInfo', [
      ['studentType', type],
      ['userInfo.realName', name],
      ['gaokaoProvince', province],
      ['grade', grade],
    ]);

  test('option lists: types, grades per type, provinces as options without 0', async () => {
    const types = (await device.get('/rest/student/getStudentTypes')).body;
    expect(types.map((t: any) => t.code)).toEqual([1, 2, 3]);
    const grades = (await device.get('/show/sys_data/getGradeByProjectType', [['projectType', 1]]))
      .body;
    expect(grades.map((g: any) => g.content)).toEqual(['高一', '高二', '高三', '复读生']);
    // An unknown number gives an empty list, while a value that is no number gives status 400 with
    // a null body.
    expect(
      (await device.get('/show/sys_data/getGradeByProjectType', [['projectType', 99]])).body,
    ).toEqual([]);
    const bad = await device.get('/show/sys_data/getGradeByProjectType', [['projectType', 'x']]);
    expect([bad.status, bad.body]).toEqual([400, null]);
    const provinces = (await device.get('/rest/province/getAllListMapOrderByHeat')).body;
    expect(provinces[0]).toEqual({ code: 37, content: '山东' });
    // 0 is what a save sends for no province, so it must not be offered as one.
    expect(provinces.some((p: any) => p.code === 0)).toBe(false);
  });

  test('saving stores the choices with their names; the masked phone is not kept as a name', async () => {
    await device.loginByCode('13912345710');
    const saved = await save(device, 1, '139****5710', 41, 13);
    expect(saved.body.res).toBe('success');
    const info = (await device.get(WHO)).body.content;
    expect(info).toMatchObject({
      studentType: 1,
      gaokaoProvince: 41,
      gaokaoProvinceName: '河南',
      grade: 13,
      gradeName: '高三',
      userInfo: { realName: '139****5710' },
    });
    // The spaces around the name are trimmed. Province 0 replaces the 41 saved before and leaves
    // its name empty, and grade 23 goes with type 2 as 13 did with type 1.
    await save(device, 2, ' 李晓舞 ', 0, 23);
    expect((await device.get(WHO)).body.content).toMatchObject({
      studentType: 2,
      gaokaoProvinceName: '',
      gradeName: '大四',
      userInfo: { realName: '李晓舞' },
    });
  });

  // Each row breaks one rule and leaves the other fields valid. Grade 23 belongs to type 2 but is
  // sent with type 1, and 21 characters is one over the limit. The cast to a tuple lets args be
  // spread into save.
  test.each([
    ['a grade of another type', [1, '', 0, 23], 400, '年级与学员类型不符'],
    ['an unknown type', [9, '', 0, 0], 400, '学员类型不存在'],
    ['an unknown province', [1, '', 99, 0], 400, '省份不存在'],
    ['a name of 21 characters', [1, '舞'.repeat(21), 0, 0], 400, '姓名不能超过20个字'],
  ] as [string, [number, string, number, number], number, string][])(
    'saving refuses %s',
    async (_label, args, status, message) => {
      await device.loginByCode('13912345711');
      const reply = await save(device, ...args);
      expect([reply.status, reply.body]).toEqual([status, { res: 'fail', content: message }]);
    },
  );

  test('saving needs a session', async () => {
    // These values would be accepted with a session, so its absence is the only reason for the
    // refusal.
    expect((await save(device, 1, '', 0, 0)).body.res).toBe('nologin');
  });
});
