import type { FastifyInstance } from 'fastify';

import { queryOf, refuse, type Context } from '../context';
import { check, int, phone } from '../http/query';

/** Development mode only: what a tester needs that a real device would get elsewhere. */
export function registerDevRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/__dev/sms-outbox', (request, reply) => {
    const query = queryOf(request);
    let wanted: string | undefined;
    if (query.phone !== undefined && query.phone !== '') {
      const q = check(query, { phone: phone() });
      if (!q.ok) return refuse(reply, 400, q.message);
      wanted = q.value.phone;
    }
    return reply.send(ctx.outbox?.outbox(wanted) ?? []);
  });

  // Makes the training pages fail so the app's failure view can be shown.
  app.get('/__dev/train-fail', (request, reply) => {
    const { on, mode } = queryOf(request);
    if (on !== '0' && on !== '1') return refuse(reply, 400, 'on must be 1 or 0');
    if (mode !== undefined && mode !== '503' && mode !== 'reset') {
      return refuse(reply, 400, 'mode must be 503 or reset');
    }
    ctx.trainFailure.mode = on === '1' ? (mode ?? '503') : null;
    return reply.send({ trainFail: ctx.trainFailure.mode });
  });

  // Gives an account notifications of its own (new accounts have none), so that a
  // journey can read one without touching the demo account's.
  app.get('/__dev/notify', (request, reply) => {
    const q = check(queryOf(request), {
      phone: phone(),
      count: int({ min: 1, max: 30, fallback: 3 }),
    });
    if (!q.ok) return refuse(reply, 400, q.message);
    const user = ctx.db.prepare('SELECT id FROM user WHERE phone = ?').get(q.value.phone) as
      | { id: number }
      | undefined;
    if (!user) return refuse(reply, 404, '手机号不存在');
    const articles = ctx.db
      .prepare(
        `SELECT id, title, school_id FROM article
         WHERE school_id IS NOT NULL OR shengkao_id IS NOT NULL ORDER BY id DESC LIMIT ?`,
      )
      .all(q.value.count) as { id: number; title: string; school_id: number | null }[];
    const insert = ctx.db.prepare(
      `INSERT INTO notification (user_id, type, link_id, content, show_time, read_status)
       VALUES (?, ?, ?, ?, ?, 1)`,
    );
    const now = ctx.clock.now();
    ctx.db.transaction(() => {
      articles.forEach((a, i) => {
        const time = new Date(now - i * 60_000 + 8 * 3_600_000)
          .toISOString()
          .slice(0, 16)
          .replace('T', ' ');
        insert.run(user.id, a.school_id === null ? 2 : 1, a.id, a.title, time);
      });
    })();
    return reply.send({ added: articles.length });
  });
}
