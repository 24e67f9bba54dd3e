import type { FastifyInstance } from 'fastify';

import { buildQuery } from '../../app/api/request';
import type { QueryPairs } from '../../app/core/services';

import { buildServer, type ServerOptions } from '../app';
import { ManualClock } from '../clock';
import { loadSettings, type Settings } from '../settings';

const unlimited = { perDevice: 1_000_000, perAddress: 1_000_000 };

/**
 * In-memory data, no throttle, no per-client limits, no logging; development mode unless
 * told otherwise.
 */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    // The tests of the update path need a newer version than the app's.
    ...loadSettings({ DEMO_DEV: '1', DEMO_ANDROID_VERSION: '1.2.7', DEMO_IOS_VERSION: '1.2.7' }),
    dataFile: ':memory:',
    downloadSeconds: 0,
    apkBytes: 256 * 1024,
    log: false,
    clientLimits: { sms: unlimited, lookups: unlimited },
    ...overrides,
  };
}

export type Pairs = QueryPairs;

export interface Reply {
  status: number;
  body: any;
  text: string;
  headers: Record<string, string | string[] | number | undefined>;
}

/** One device: keeps the cookies the server sets and sends them back. */
export class Device {
  readonly cookies = new Map<string, string>();

  constructor(readonly app: FastifyInstance) {}

  async get(
    path: string,
    query: Pairs = [],
    extraCookies: Record<string, string> = {},
  ): Promise<Reply> {
    // Encoded as the app encodes it.
    const qs = buildQuery(query);
    // extraCookies win over stored ones of the same name, for this request only.
    const all = { ...Object.fromEntries(this.cookies), ...extraCookies };
    const cookie = Object.entries(all)
      .map(([k, v]) => `${k}=${v}`)
      .join('; ');
    const res = await this.app.inject({
      method: 'GET',
      url: qs ? `${path}?${qs}` : path,
      headers: cookie ? { cookie } : {},
    });
    const setCookie = res.headers['set-cookie'];
    // The header may be missing, one string or a list; concat turns each case into a list.
    for (const line of ([] as string[]).concat(setCookie ?? [])) {
      const [pair = '', ...attrs] = line.split(';');
      // Only the first "=" splits, so "a=b=c" gives name a and value "b=c".
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // Max-Age=0 or an empty value removes the cookie; other attributes are ignored, so moving
      // the clock never drops one here.
      if (attrs.some((a) => /^\s*max-age=0\s*$/i.test(a)) || value === '')
        this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    let body: any;
    try {
      body = JSON.parse(res.body);
    } catch {
      // HTML pages end up here: body is undefined and text still holds the page.
      body = undefined;
    }
    return { status: res.statusCode, body, text: res.body, headers: res.headers };
  }

  /** The newest code the development outbox holds for a phone. */
  async lastCode(phone: string): Promise<string> {
    const res = await this.get('/__dev/sms-outbox', [['phone', phone]]);
    return res.body[0].code;
  }

  async loginByCode(phone: string): Promise<Reply> {
    const sent = await this.get('/show/login/send_code_by_telphone', [['phone', phone]]);
    // Stops here with the server's reason, before an outbox without a code can confuse the
    // failure.
    if (sent.body.res !== 'success') throw new Error(`code not sent: ${sent.body.content}`);
    return this.get('/rest/login/doPhoneLogin', [
      ['phone', phone],
      ['code', await this.lastCode(phone)],
    ]);
  }
}

export interface TestServer {
  app: FastifyInstance;
  clock: ManualClock;
  device: () => Device;
  printed: string[];
}

/** A server on a moved-by-hand clock, with the development outbox printing into `printed`. */
export function startServer(
  overrides: Partial<Settings> = {},
  options: ServerOptions = {},
): TestServer {
  const clock = new ManualClock();
  const printed: string[] = [];
  // Options come last, so a test that passes its own clock must move that one, not the returned
  // one.
  const app = buildServer(testSettings(overrides), {
    clock,
    devSmsPrint: (line) => printed.push(line),
    ...options,
  });
  return { app, clock, printed, device: () => new Device(app) };
}

export const DEMO = { phone: '13800000000', password: 'xinghui2024' };
