import type { FastifyInstance } from 'fastify';

import { queryOf, refuse, type Context } from '../context';
import { check, phone } from '../http/query';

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
}
