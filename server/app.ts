/*
 * Assembles the HTTP server: buildServer opens the SQLite file, brings its schema and seed data up
 * to date, gathers database, clock, sessions and SMS codes in one Context, and hands that to the
 * route modules. On the way in, the onRequest hook turns the session cookie into a user id; on the
 * way out, the onSend hook sets caching first and compresses after. Closing the app closes its
 * database, while the APK cache belongs to the module and outlives a single server.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Writable } from 'node:stream';

import Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { systemClock, type Clock } from './clock';
import type { Context } from './context';
import { EXAM_EVENTS_STEP, migrate } from './db/migrations';
import { reuseStatements } from './db/statements';
import { compressJson } from './http/compress';
import { readCookie } from './http/cookies';
import { cacheJson } from './http/revalidate';
import { parseQuery } from './http/query';
import { BAD_REQUEST, clientErrorHandler, frameworkErrors } from './http/refusals';
import { registerAccountRoutes } from './routes/account';
import { registerAppLinkRoutes } from './routes/appLinks';
import { registerContentRoutes } from './routes/content';
import { registerExamRoutes } from './routes/exam';
import { registerDevRoutes } from './routes/dev';
import { registerPageRoutes } from './routes/pages';
import { registerSchoolRoutes } from './routes/school';
import { registerSiteRoutes } from './routes/sites';
import { registerStaticRoutes } from './routes/static';
import { seedExamEvents } from './seed/examEvents';
import { seed } from './seed/seed';
import { buildApk } from './services/apk';
import { SESSION_COOKIE, Sessions } from './services/sessions';
import { DevSmsSender, SmsCodes, UnavailableSmsSender, type SmsSender } from './services/sms';
import { DEMO_PHONE, type Settings } from './settings';

export interface ServerOptions {
  clock?: Clock;
  /** replaces the sender that development mode would choose */
  smsSender?: SmsSender;
  /** where the development sender prints its console line */
  devSmsPrint?: (line: string) => void;
  /** where request logs go (default: stdout) */
  logStream?: Writable;
}

function openDatabase(settings: Settings, clock: Clock): Database.Database {
  // SQLite creates a missing file but not its folder. An in-memory database has neither, so it
  // skips this step and the WAL mode below.
  if (settings.dataFile !== ':memory:') {
    fs.mkdirSync(path.dirname(settings.dataFile), { recursive: true });
  }
  const db = new Database(settings.dataFile);
  if (settings.dataFile !== ':memory:') db.pragma('journal_mode = WAL');
  // REFERENCES and ON DELETE CASCADE in the schema act only with this on. It is a setting of the
  // connection and has no effect inside a transaction, so it comes before migrate, whose steps run
  // in transactions.
  db.pragma('foreign_keys = ON');
  const before = migrate(db);
  // Version 0 is a new file and gets the whole seed. Versions 1 to 3 already hold data and get
  // only the exam dates; version 4 gets nothing, so a restart adds no rows twice.
  if (before === 0) {
    seed(db, { now: clock.now(), demoPhone: DEMO_PHONE, demoPassword: settings.demoPassword });
  } else if (before < EXAM_EVENTS_STEP) {
    // A data file from before the exam dates gets its colleges' season.
    const { value } = db.prepare("SELECT value FROM sys_param WHERE key = 'gk_new_year'").get() as {
      value: string;
    };
    seedExamEvents(db, Number(value), clock.now());
  }
  // Comes last, so migration and seeding still use the plain prepare; from here on, equal SQL
  // texts share one statement whose modes cannot be changed.
  return reuseStatements(db);
}

const apkCache = new Map<string, Buffer>();
function apkFor(settings: Settings): Buffer {
  // Version and size together decide the bytes: version 1.2 with 5000 bytes has the key
  // "1.2:5000". Servers with equal settings share one Buffer, so nobody may write into it.
  const key = `${settings.versions.android}:${settings.apkBytes}`;
  let apk = apkCache.get(key);
  if (!apk) {
    apk = buildApk(settings.versions.android || '0', settings.apkBytes);
    apkCache.set(key, apk);
  }
  return apk;
}

function pathOnly(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function buildServer(settings: Settings, options: ServerOptions = {}): FastifyInstance {
  const clock = options.clock ?? systemClock;
  const db = openDatabase(settings, clock);

  const devSender = settings.dev ? new DevSmsSender(clock, options.devSmsPrint) : undefined;
  // A sender passed in the options wins over the development one; with neither, the unavailable
  // sender stands in, so SmsCodes has a sender in every mode.
  const sender: SmsSender = options.smsSender ?? devSender ?? new UnavailableSmsSender();

  const app = Fastify({
    // Query strings carry passwords and SMS codes, headers carry the session:
    // log the method and the path, nothing else.
    logger: settings.log
      ? {
          level: 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              path: pathOnly(req.url),
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    routerOptions: { ignoreTrailingSlash: true, querystringParser: parseQuery },
    clientErrorHandler,
    frameworkErrors,
  });

  const ctx: Context = {
    db,
    settings,
    clock,
    sessions: new Sessions(db, clock),
    sms: new SmsCodes(db, clock, sender, settings.smsResendSeconds * 1000),
    outbox: settings.dev && sender instanceof DevSmsSender ? sender : undefined,
    apk: apkFor(settings),
    trainFailure: { mode: null },
  };

  app.decorateRequest('userId', null);
  app.decorateRequest('sessionToken', undefined);
  // The app also sends a `userId` cookie; identity comes only from the session.
  app.addHook('onRequest', async (request) => {
    // Without the cookie the token is undefined, and userOf is still asked, so userId is set
    // afresh on each request.
    const token = readCookie(request.headers.cookie, SESSION_COOKIE);
    request.sessionToken = token;
    request.userId = ctx.sessions.userOf(token);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    // JSON is UTF-8 by definition and has no charset parameter: 15 bytes less on every reply.
    if (type === 'application/json; charset=utf-8')
      reply.header('content-type', 'application/json');
    // The tag is taken from the plain body, so caching must precede compression. For an unchanged
    // list cacheJson sets status 304 and returns null, which the status test below relies on and
    // compressJson passes through.
    const body = type.startsWith('application/json') ? cacheJson(request, reply, payload) : payload;
    // A 304 carries only what updates the stored copy, which keeps its nosniff.
    if (reply.statusCode !== 304) reply.header('x-content-type-options', 'nosniff');
    return compressJson(request, reply, body);
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ res: 'fail', content: '接口不存在' });
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    request.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    const code = error.statusCode ?? 500;
    // Only 4xx codes reach the client as they are: 413 stays 413, while 302, 503 or an error
    // without a code becomes 500. The error's own message goes to the log, not into the reply.
    const status = code >= 400 && code < 500 ? code : 500;
    reply
      .code(status)
      .send(status === 500 ? { res: 'fail', content: '服务器繁忙，请稍后再试' } : BAD_REQUEST);
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  registerSchoolRoutes(app, ctx);
  registerAppLinkRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerExamRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  registerSiteRoutes(app, ctx);
  registerStaticRoutes(app);
  if (settings.dev) registerDevRoutes(app, ctx);

  return app;
}
