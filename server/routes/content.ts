import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { needLogin, queryOf, refuse, success, type Context } from '../context';
import { check, int, phone, text } from '../http/query';
import { SHARED } from '../http/revalidate';

/**
 * Shared rule for row ids; zero, negative and missing ids are left to the handlers to refuse with
 * 400.
 */
const ID = int({ min: 1, max: 2_000_000_000 });

/** Streams `data` so that the whole takes about `seconds`. */
function throttled(data: Buffer, seconds: number): Readable {
  const chunk = 64 * 1024;
  const chunks = Math.ceil(data.length / chunk);
  // The wait before each piece. A 10 MiB buffer over 20 seconds makes 160 pieces of 64 KiB, one
  // every 125 ms.
  const interval = (seconds * 1000) / chunks;
  let offset = 0;
  let timer: NodeJS.Timeout | undefined;
  return new Readable({
    read() {
      // One timer at a time: a second read call while a piece is pending must not send pieces
      // faster than the interval.
      if (timer) return;
      timer = setTimeout(() => {
        // Reset before push, because push can lead to the next read, which has to find no timer in
        // order to start its own.
        timer = undefined;
        const end = Math.min(offset + chunk, data.length);
        // subarray is a view on the same memory, so the package is not copied for each download.
        this.push(data.subarray(offset, end));
        offset = end;
        // Pushing null ends the stream, right after the last and possibly shorter piece.
        if (offset >= data.length) this.push(null);
      }, interval);
    },
    destroy(err, callback) {
      // Runs when a client breaks off the download; without it the pending timer would still push
      // into a destroyed stream.
      if (timer) clearTimeout(timer);
      callback(err);
    },
  });
}

export function registerContentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings, clock } = ctx;

  // --- Provincial exam guide ---

  app.get('/rest/shengkao/getShengkaoProvinceInfo', SHARED, (_request, reply) => {
    const have = db
      .prepare(
        `SELECT p.id, p.name,
           EXISTS (SELECT 1 FROM shengkao k WHERE k.province_id = p.id AND k.is_newest = 1) AS newest
         FROM province p WHERE p.has_unified_exam = 1 ORDER BY p.heat DESC, p.id`,
      )
      .all() as { id: number; name: string; newest: number }[];
    const notHave = db
      .prepare('SELECT id, name FROM province WHERE has_unified_exam = 0 ORDER BY heat DESC, id')
      .all();
    const param = db
      .prepare("SELECT value FROM sys_param WHERE key = 'default_shengkao_province'")
      .get() as { value: string } | undefined;
    return reply.send({
      haveShengKaoProvinceList: have.map((p) => ({
        id: p.id,
        name: p.name,
        haveNewestSKInfo: p.newest === 1,
      })),
      notHaveShengKaoProvinceList: notHave,
      defaultProvinceId: Number(param?.value ?? have[0]?.id ?? 0),
    });
  });

  app.get('/rest/shengkao/getNewestShengkaoByProvice_App', (request, reply) => {
    const q = check(queryOf(request), { province: ID });
    if (!q.ok) return refuse(reply, 400, q.message);
    const exam = db
      .prepare(
        `SELECT id, province_id AS provinceId, year, title, exam_time AS examTime, is_newest AS isNewest
         FROM shengkao WHERE province_id = ? ORDER BY year DESC, id DESC LIMIT 1`,
      )
      .get(q.value.province);
    // No record: an id of null tells the app there are no top articles to ask for.
    return reply.send(exam ?? { id: null, provinceId: q.value.province });
  });

  app.get('/rest/article/shengkao/getListAndTopByShengkaoId', (request, reply) => {
    const q = check(queryOf(request), { relationId: ID });
    if (!q.ok) return refuse(reply, 400, q.message);
    const articles = db
      .prepare(
        `SELECT id, title, publish_date AS publishDate, is_top AS isTop FROM article
         WHERE shengkao_id = ? ORDER BY publish_date DESC, id DESC`,
      )
      .all(q.value.relationId) as {
      id: number;
      title: string;
      publishDate: string;
      isTop: number;
    }[];
    return reply.send({
      articleShowTopList: articles.filter((a) => a.isTop).map(({ id, title }) => ({ id, title })),
      articleList: articles.map(({ id, title, publishDate }) => ({ id, title, publishDate })),
    });
  });

  // --- Articles ---

  app.get('/rest/article/getArticleById', (request, reply) => {
    const q = check(queryOf(request), { id: ID });
    if (!q.ok) return refuse(reply, 400, q.message);
    const row = db
      .prepare(
        `SELECT id, title, top_show AS topShow, source, publish_date AS publishDate FROM article WHERE id = ?`,
      )
      .get(q.value.id);
    if (!row) return refuse(reply, 404, '文章不存在');
    return reply.send(row);
  });

  // --- Notifications ---

  app.get('/rest/notification/myNotificationNum', (request, reply) => {
    if (request.userId === null) return reply.send({ num: 0 });
    const { num } = db
      .prepare('SELECT count(*) AS num FROM notification WHERE user_id = ? AND read_status = 1')
      .get(request.userId) as { num: number };
    return reply.send({ num });
  });

  app.get('/rest/notification/myNotification', (request, reply) => {
    const q = check(queryOf(request), {
      pageNum: int({ min: 1, max: 1_000_000, fallback: 1 }),
      pageSize: int({ min: 1, max: 50, fallback: 10 }),
    });
    if (!q.ok) return refuse(reply, 400, q.message);
    if (request.userId === null) return needLogin(reply);
    const { pageNum, pageSize } = q.value;
    // readStatus 1 = unread (drawn highlighted), 2 = read.
    const list = db
      .prepare(
        `SELECT id, link_id AS linkId, type, read_status AS readStatus, content, show_time AS showTime
         FROM notification WHERE user_id = ? ORDER BY show_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(request.userId, pageSize, (pageNum - 1) * pageSize);
    const { total } = db
      .prepare('SELECT count(*) AS total FROM notification WHERE user_id = ?')
      .get(request.userId) as { total: number };
    return reply.send({ list, total, pageNum, pageSize });
  });

  app.get('/rest/notification/userReadNotification', (request, reply) => {
    const q = check(queryOf(request), { notificationId: ID });
    if (!q.ok) return refuse(reply, 400, q.message);
    if (request.userId === null) return needLogin(reply);
    const { changes } = db
      .prepare('UPDATE notification SET read_status = 2 WHERE id = ? AND user_id = ?')
      .run(q.value.notificationId, request.userId);
    if (changes === 0) return refuse(reply, 404, '通知不存在');
    return success(reply);
  });

  // --- Service forms ---

  app.get('/rest/message/saveOrUpdate', (request, reply) => {
    const q = check(queryOf(request), {
      leaveUserName: text({ max: 20, message: '姓名不能超过20个字' }),
      leavePhone: phone(),
      leaveTargetSchool: text({ max: 50, message: '目标院校不能超过50个字' }),
      leaveContent: text({ max: 250, message: '备注不能超过250个字' }),
    });
    if (!q.ok) return refuse(reply, 400, q.message);
    const v = q.value;
    db.prepare(
      `INSERT INTO appointment (user_id, name, phone, target_school, content, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      request.userId,
      v.leaveUserName,
      v.leavePhone,
      v.leaveTargetSchool,
      v.leaveContent,
      clock.now(),
    );
    return success(reply);
  });

  app.get('/rest/feedback/saveOrUpdate', (request, reply) => {
    const q = check(queryOf(request), {
      content: text({ max: 500, message: '反馈内容不能超过500字' }),
    });
    if (!q.ok) return refuse(reply, 400, q.message);
    if (q.value.content.replace(/[\s\u3000\ufeff]/g, '') === '') {
      return refuse(reply, 400, '反馈内容不能为空');
    }
    db.prepare('INSERT INTO feedback (user_id, content, created_at) VALUES (?, ?, ?)').run(
      request.userId,
      q.value.content,
      clock.now(),
    );
    return success(reply);
  });

  // --- App version and first starts ---

  const apkName = () => `xhapp-${settings.versions.android}.apk`;

  app.get('/rest/app/getAppNewVersion', SHARED, (request, reply) => {
    const q = check(queryOf(request), { type: int({ min: 1, max: 2 }) });
    if (!q.ok) return reply.code(400).send({ entity: null, appDownloadUrl: '' });
    const android = q.value.type === 1;
    const version = android ? settings.versions.android : settings.versions.ios;
    if (!version) return reply.send({ entity: null, appDownloadUrl: '' });
    return reply.send({
      entity: {
        versionCode: version,
        type: q.value.type,
        updateContent: '新增院校招生信息提醒；优化省考页面加载速度；修复已知问题。',
      },
      appDownloadUrl: android ? `${settings.publicBase}/download/${apkName()}` : '',
    });
  });

  app.get('/rest/sysParam/saveOrUpdate', (request, reply) => {
    const q = check(queryOf(request), { id: int({ min: 1, max: 2 }) });
    if (!q.ok) return refuse(reply, 400, q.message);
    db.prepare(
      'INSERT INTO app_start (platform, count) VALUES (?, 1) ON CONFLICT(platform) DO UPDATE SET count = count + 1',
    ).run(q.value.id);
    return success(reply);
  });

  app.get('/download/:file', (request, reply) => {
    const { file } = request.params as { file: string };
    if (!settings.versions.android || file !== apkName()) {
      return refuse(reply, 404, '安装包不存在');
    }
    reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', String(ctx.apk.length))
      .header('content-disposition', `attachment; filename="${apkName()}"`)
      .header('cache-control', 'no-cache');
    // A HEAD answer carries the headers only; no need to stretch it out.
    if (request.method === 'HEAD' || settings.downloadSeconds === 0) return reply.send(ctx.apk);
    return reply.send(throttled(ctx.apk, settings.downloadSeconds));
  });
}
