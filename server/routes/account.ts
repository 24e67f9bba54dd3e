import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { needLogin, queryOf, refuse, success, type Context } from '../context';
import { clientAddress } from '../http/clientAddress';
import { readCookie, sessionCookie } from '../http/cookies';
import { check, int, phone, text } from '../http/query';
import {
  CLIENT_COOKIE,
  CLIENT_COOKIE_MAX_AGE_S,
  ClientLimiter,
  isClientId,
  newClientId,
} from '../services/clientLimits';
import { dummyHash, hashPassword, verifyPassword } from '../services/passwords';
import { SESSION_COOKIE, SESSION_TTL_MS } from '../services/sessions';
import { LoginGuard } from './loginGuard';
import { maskPhone, phoneOf, profileIsEmpty, studentInfo } from './students';

/**
 * Only caps the length. The handlers test for an empty code themselves, so that it gets a message
 * of its own.
 */
const codeRule = text({ max: 12 });
const pwdRule = text({ max: 64 });

/**
 * Applied where a password is set, not at login. Spreading the string counts code points instead
 * of UTF-16 units, so six emoji outside the basic plane count as 6 although their .length is 12.
 * Both ends, 6 and 18, are allowed, and whitespace anywhere refuses the password.
 */
function validPassword(pwd: string): boolean {
  const length = [...pwd].length;
  return length >= 6 && length <= 18 && !/\s/.test(pwd);
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, sessions, sms, clock } = ctx;
  const guard = new LoginGuard(db, clock);
  const secure = ctx.settings.publicBase.startsWith('https:');
  const smsLimit = new ClientLimiter(clock, ctx.settings.clientLimits.sms);
  const lookupLimit = new ClientLimiter(clock, ctx.settings.clientLimits.lookups);

  /** Counts the request against its device (given a cookie when it has none) and its address. */
  const overLimit = (request: FastifyRequest, reply: FastifyReply, limiter: ClientLimiter) => {
    let device = readCookie(request.headers.cookie, CLIENT_COOKIE);
    if (!isClientId(device)) {
      device = newClientId();
      reply.header(
        'set-cookie',
        sessionCookie(CLIENT_COOKIE, device, CLIENT_COOKIE_MAX_AGE_S, secure),
      );
    }
    // Behind the web host every browser comes from the host's address; the host names the
    // browser's own, believed only with the host's secret.
    const address = clientAddress(request.raw, {
      address: ctx.settings.trustedProxy,
      secret: ctx.settings.proxySecret,
    });
    return limiter.take(device, address);
  };

  const userByPhone = (value: string) =>
    db.prepare('SELECT id, pwd_hash FROM user WHERE phone = ?').get(value) as
      { id: number; pwd_hash: string | null } | undefined;

  /** Opens a fresh session for the user; a session the request came with is ended. */
  const openSession = (request: FastifyRequest, reply: FastifyReply, userId: number) => {
    sessions.end(request.sessionToken);
    const token = sessions.create(userId);
    reply.header('set-cookie', sessionCookie(SESSION_COOKIE, token, SESSION_TTL_MS / 1000, secure));
  };
  const closeSession = (request: FastifyRequest, reply: FastifyReply) => {
    sessions.end(request.sessionToken);
    reply.header('set-cookie', sessionCookie(SESSION_COOKIE, '', 0, secure));
  };

  const createUser = (value: string, pwdHash: string | null): number => {
    const id = Number(
      db
        .prepare('INSERT INTO user (phone, pwd_hash, created_at) VALUES (?, ?, ?)')
        .run(value, pwdHash, clock.now()).lastInsertRowid,
    );
    db.prepare('INSERT INTO profile (user_id) VALUES (?)').run(id);
    return id;
  };

  app.get('/show/login/send_code_by_telphone', async (request, reply) => {
    const q = check(queryOf(request), { phone: phone() });
    if (!q.ok) return refuse(reply, 400, q.message);
    // A send the phone's own wait refuses costs the client nothing.
    const refused = sms.refusal(q.value.phone);
    if (refused) return refuse(reply, 429, refused);
    const wait = overLimit(request, reply, smsLimit);
    if (wait) return refuse(reply, 429, `发送过于频繁，请${wait}分钟后再试`);
    const result = await sms.send(q.value.phone);
    if (!result.ok) return refuse(reply, 429, result.message);
    return success(reply, '发送成功');
  });

  app.get('/show/login/validatePhone', (request, reply) => {
    const q = check(queryOf(request), { phone: phone() });
    if (!q.ok) return refuse(reply, 400, q.message);
    // A refusal is neither "success" nor "error": both callers then go on, and the
    // registration or reset itself tells whether the number has an account.
    const wait = overLimit(request, reply, lookupLimit);
    if (wait) return refuse(reply, 429, `查询过于频繁，请${wait}分钟后再试`);
    if (userByPhone(q.value.phone)) return reply.send({ res: 'error', content: '手机号已存在' });
    return success(reply, '手机号未注册');
  });

  app.get('/rest/login/doPhoneLogin', (request, reply) => {
    const q = check(queryOf(request), { phone: phone(), code: codeRule });
    if (!q.ok) return refuse(reply, 400, q.message);
    if (q.value.code === '') return refuse(reply, 400, '请输入验证码');
    const result = sms.check(q.value.phone, q.value.code);
    if (!result.ok) return refuse(reply, 400, result.message);
    const existing = userByPhone(q.value.phone);
    const userId = existing?.id ?? createUser(q.value.phone, null);
    openSession(request, reply, userId);
    // 2 sends a new user, or one who never filled in the profile, to the profile screen.
    const type = !existing || profileIsEmpty(db, userId) ? 2 : 1;
    return success(reply, studentInfo(db, userId), { type });
  });

  app.get('/rest/login/do_login', async (request, reply) => {
    const q = check(queryOf(request), { phone: phone(), pwd: pwdRule });
    if (!q.ok) return refuse(reply, 400, q.message);
    if (q.value.pwd === '') return refuse(reply, 400, '请输入密码');
    const locked = guard.admit(q.value.phone);
    if (locked)
      return refuse(reply, 429, `密码错误次数过多，请${locked}分钟后再试或使用短信验证码登录`);
    const user = userByPhone(q.value.phone);
    const right = await verifyPassword(q.value.pwd, user?.pwd_hash ?? (await dummyHash()));
    // The account may have been cancelled while the password was checked.
    if (!user || !right || userByPhone(q.value.phone)?.id !== user.id) {
      return refuse(reply, 400, '手机号或密码错误');
    }
    guard.succeeded(q.value.phone);
    openSession(request, reply, user.id);
    return success(reply, studentInfo(db, user.id));
  });

  const codeAndPassword = { phone: phone(), code: codeRule, pwd: pwdRule };

  app.get('/rest/login/do_register', async (request, reply) => {
    const q = check(queryOf(request), codeAndPassword);
    if (!q.ok) return refuse(reply, 400, q.message);
    const { code, pwd } = q.value;
    if (code === '') return refuse(reply, 400, '请输入验证码');
    if (!validPassword(pwd)) return refuse(reply, 400, '密码格式不正确，请设置6-18位密码');
    if (userByPhone(q.value.phone)) return refuse(reply, 400, '手机号已存在');
    const pwdHash = await hashPassword(pwd);
    // Synchronous from here on, so nothing can slip in between the checks and the insert.
    if (userByPhone(q.value.phone)) return refuse(reply, 400, '手机号已存在');
    const result = sms.check(q.value.phone, code);
    if (!result.ok) return refuse(reply, 400, result.message);
    const userId = createUser(q.value.phone, pwdHash);
    openSession(request, reply, userId);
    return success(reply, studentInfo(db, userId));
  });

  app.get('/rest/login/do_forget_pwd', async (request, reply) => {
    const q = check(queryOf(request), codeAndPassword);
    if (!q.ok) return refuse(reply, 400, q.message);
    const { code, pwd } = q.value;
    if (code === '') return refuse(reply, 400, '请输入验证码');
    if (!validPassword(pwd)) return refuse(reply, 400, '密码格式不正确，请设置6-18位密码');
    if (!userByPhone(q.value.phone)) return refuse(reply, 400, '手机号不存在');
    const pwdHash = await hashPassword(pwd);
    const user = userByPhone(q.value.phone);
    if (!user) return refuse(reply, 400, '手机号不存在');
    const result = sms.check(q.value.phone, code);
    if (!result.ok) return refuse(reply, 400, result.message);
    db.prepare('UPDATE user SET pwd_hash = ? WHERE id = ?').run(pwdHash, user.id);
    // A new password ends every session opened with the old one.
    sessions.endAllOf(user.id);
    guard.succeeded(q.value.phone);
    openSession(request, reply, user.id);
    return success(reply, studentInfo(db, user.id));
  });

  app.get('/rest/login/getLoginStudentInfo', (request, reply) => {
    if (request.userId === null) return needLogin(reply);
    return success(reply, studentInfo(db, request.userId));
  });

  app.get('/rest/login/login_out', (request, reply) => {
    closeSession(request, reply);
    return success(reply);
  });

  app.get('/rest/login/cancellationUser', (request, reply) => {
    if (request.userId === null) return needLogin(reply);
    const row = db.prepare('SELECT phone FROM user WHERE id = ?').get(request.userId) as
      { phone: string } | undefined;
    db.transaction(() => {
      // Follows, notifications, profile, sessions and form entries go with the user.
      db.prepare('DELETE FROM user WHERE id = ?').run(request.userId);
      if (row) db.prepare('DELETE FROM sms_code WHERE phone = ?').run(row.phone);
    })();
    if (row) guard.succeeded(row.phone);
    reply.header('set-cookie', sessionCookie(SESSION_COOKIE, '', 0, secure));
    return success(reply);
  });

  app.get('/rest/student/getStudentTypes', (_request, reply) =>
    reply.send(db.prepare('SELECT code, content FROM student_type ORDER BY sort, code').all()),
  );

  app.get('/show/sys_data/getGradeByProjectType', (request, reply) => {
    const q = check(queryOf(request), { projectType: int({ min: 1, max: 1_000_000 }) });
    // The list's callers keep their old list on null.
    if (!q.ok) return reply.code(400).send(null);
    return reply.send(
      db
        .prepare('SELECT code, content FROM grade WHERE student_type = ? ORDER BY sort, code')
        .all(q.value.projectType),
    );
  });

  app.get('/rest/province/getAllListMapOrderByHeat', (_request, reply) =>
    reply.send(
      db.prepare('SELECT id AS code, name AS content FROM province ORDER BY heat DESC, id').all(),
    ),
  );

  app.get('/rest/student/saveStudentInfo', (request, reply) => {
    const q = check(queryOf(request), {
      studentType: int({ min: 1, max: 1_000_000 }),
      'userInfo.realName': text({ max: 20, message: '姓名不能超过20个字' }),
      gaokaoProvince: int({ min: 0, max: 1_000_000, fallback: 0 }),
      grade: int({ min: 0, max: 1_000_000, fallback: 0 }),
    });
    if (!q.ok) return refuse(reply, 400, q.message);
    if (request.userId === null) return needLogin(reply);
    const { studentType, gaokaoProvince, grade } = q.value;
    if (!db.prepare('SELECT 1 FROM student_type WHERE code = ?').get(studentType)) {
      return refuse(reply, 400, '学员类型不存在');
    }
    if (gaokaoProvince && !db.prepare('SELECT 1 FROM province WHERE id = ?').get(gaokaoProvince)) {
      return refuse(reply, 400, '省份不存在');
    }
    if (
      grade &&
      !db.prepare('SELECT 1 FROM grade WHERE code = ? AND student_type = ?').get(grade, studentType)
    ) {
      return refuse(reply, 400, '年级与学员类型不符');
    }
    const name = q.value['userInfo.realName'].trim();
    // The masked phone stands in for a missing name; it is not a name to keep.
    const realName = name === '' || name === maskPhone(phoneOf(db, request.userId)) ? null : name;
    db.prepare(
      `INSERT INTO profile (user_id, real_name, student_type, gaokao_province, grade) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET real_name = excluded.real_name,
         student_type = excluded.student_type, gaokao_province = excluded.gaokao_province, grade = excluded.grade`,
    ).run(request.userId, realName, studentType, gaokaoProvince, grade);
    return success(reply, studentInfo(db, request.userId));
  });
}
