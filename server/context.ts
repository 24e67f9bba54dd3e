import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Clock } from './clock';
import type { Query } from './http/query';
import type { Settings } from './settings';
import type { Sessions } from './services/sessions';
import type { DevSmsSender, SmsCodes } from './services/sms';

/** What the route modules share. */
export interface Context {
  db: Database.Database;
  settings: Settings;
  clock: Clock;
  sessions: Sessions;
  sms: SmsCodes;
  /** set in development mode only */
  outbox?: DevSmsSender;
  apk: Buffer;
  /** development switch: how the training pages fail, or null when they work */
  trainFailure: { mode: null | '503' | 'reset' };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** the logged-in user of the session cookie, or null */
    userId: number | null;
    sessionToken: string | undefined;
  }
}

export function queryOf(request: FastifyRequest): Query {
  return request.query as Query;
}

export function success(reply: FastifyReply, content: unknown = null, extra: object = {}) {
  return reply.send({ res: 'success', content, ...extra });
}

/** A refusal in the common envelope; `content` is shown to the user as it is. */
export function refuse(reply: FastifyReply, status: number, content: string, res = 'fail') {
  return reply.code(status).send({ res, content });
}

/** Nobody logged in is an answer the app expects, not a fault: a browser logs no failed load for it. */
export function needLogin(reply: FastifyReply) {
  return refuse(reply, 200, '请先登录', 'nologin');
}
