// The host's guards at their edges: who may act on a device, which headers cross the proxy,
// how big a body may be, and how long a jar and a silent upstream are waited for.
import http, { type IncomingMessage } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Cookie } from 'tough-cookie';

import { createHost } from './host';
import { onlyDeletes } from './browserCookies';
import { DeviceJars } from './jars';
import { appHost, close, deviceCookie, listen, request, upstream } from './testKit';

/**
 * Goes to the host as `maxBodyBytes`. The last test sends exactly 1000 and then 1001 bytes, so
 * both sides of the edge are hit. The 16 KB limit of the device API is a separate one.
 */
const BODY_LIMIT = 1000;
/**
 * Short, so the silent upstream test ends quickly. The one host serves all the proxy tests here,
 * so the echo and set replies have to arrive within it too.
 */
const UPSTREAM_TIMEOUT_MS = 100;

let dist: string;
let up: http.Server;
let upPort: number;
let host: http.Server;
let port: number;
// Requests the silent upstream path holds; let go after each test.
const held: IncomingMessage[] = [];

/**
 * A function because `upPort` is unset until `beforeAll` has run: call it inside a test, not in an
 * `it.each` table, which is built earlier.
 */
const upPath = (path: string) => `/__proxy/http/127.0.0.1:${upPort}${path}`;

// The order matters: the upstream must be listening before the host is created, because its port
// is part of the allowed origin.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'xh-guards-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  up = upstream((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/set?')) {
      res.setHeader('set-cookie', new URL(url, 'http://x').searchParams.getAll('c'));
      res.end('set');
    } else if (url === '/silent') {
      // No reply is ever written; the request is kept so that `afterEach` can end its socket.
      held.push(req);
    } else {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        res.setHeader('content-type', 'application/json');
        res.end(
          JSON.stringify({
            headers: req.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      });
    }
  });
  upPort = await listen(up);
  ({ server: host } = createHost({
    dist,
    origins: [`http://127.0.0.1:${upPort}`],
    log: () => {},
    upstreamTimeoutMs: UPSTREAM_TIMEOUT_MS,
    maxBodyBytes: BODY_LIMIT,
  }));
  port = await listen(host);
});

afterEach(() => {
  // `splice(0)` empties the array as it hands the requests over, so the next test counts from
  // zero. Destroying the sockets keeps an unanswered request from holding up the closing of the
  // upstream.
  for (const req of held.splice(0)) req.socket.destroy();
});

afterAll(async () => {
  await close(host);
  await close(up);
  rmSync(dist, { recursive: true, force: true });
});

async function newDevice(): Promise<string> {
  return deviceCookie(await request(port, '/'));
}

interface Echo {
  headers: Record<string, string>;
  body: string;
}

/**
 * Returns what the upstream received, not what the client sent. The tests look into a device's jar
 * this way: `headers.cookie` is the jar's content for the upstream, and undefined when nothing is
 * kept.
 */
async function echo(device: string, headers: Record<string, string> = {}): Promise<Echo> {
  const reply = await request(port, upPath('/echo'), { headers: { cookie: device, ...headers } });
  return JSON.parse(reply.body) as Echo;
}

/** Sends the body in pieces with no declared length (chunked), as a stream does. */
function postChunked(path: string, pieces: string[], headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const all = { host: appHost(port), ...headers };
    const req = http.request(
      { host: '127.0.0.1', port, path, method: 'POST', headers: all },
      (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    // The host may answer and close before the last piece is written.
    req.on('error', (e: NodeJS.ErrnoException) => {
      if (e.code !== 'EPIPE' && e.code !== 'ECONNRESET') reject(e);
    });
    // Writing before `end()` without a Content-Length makes Node send the body chunked, so the
    // host can learn its size only by counting.
    for (const piece of pieces) req.write(piece);
    req.end();
  });
}

describe('the device API acts only for the app itself', () => {
  const addCookie = (device: string, headers: Record<string, string>) =>
    request(port, '/__device/cookies', {
      method: 'POST',
      headers: { cookie: device, 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ url: `http://127.0.0.1:${upPort}`, header: 'userId=25; path=/' }),
    });

  // Both headers have to pass when present: `same-origin` does not excuse a foreign Origin. `none`
  // is refused here, although `fromFrame` accepts it for frames.
  it.each([
    ['no fetch headers (not a browser)', 204, {}],
    ['Sec-Fetch-Site same-origin', 204, { 'sec-fetch-site': 'same-origin' }],
    ['Sec-Fetch-Site same-site', 403, { 'sec-fetch-site': 'same-site' }],
    ['Sec-Fetch-Site cross-site', 403, { 'sec-fetch-site': 'cross-site' }],
    ['Sec-Fetch-Site none', 403, { 'sec-fetch-site': 'none' }],
    ["the host's own Origin", 204, { origin: 'http://HOST' }],
    ['another Origin', 403, { origin: 'http://evil.test' }],
    ["the page origin's Origin", 403, { origin: 'http://http-127-0-0-1-UP-pages.localhost:PAGE' }],
    ['the Origin of a sandboxed frame', 403, { origin: 'null' }],
    [
      'same-origin but another Origin',
      403,
      { 'sec-fetch-site': 'same-origin', origin: 'http://evil.test' },
    ],
  ] as [string, number, Record<string, string>][])(
    'a cookie write with %s answers %i',
    async (_label, status, headers) => {
      const a = await newDevice();
      // The table is built before the ports are known, so its origins carry the placeholders HOST,
      // PAGE and UP, filled in here.
      const filled = Object.fromEntries(
        Object.entries(headers).map(([k, v]) => [
          k,
          v
            .replace('HOST', appHost(port))
            .replace('PAGE', String(port + 1))
            .replace('UP', String(upPort)),
        ]),
      );
      expect((await addCookie(a, filled)).status).toBe(status);
      // The status alone would not show what the jar holds: after a 204 the cookie must reach the
      // upstream, after a 403 nothing may. Only name and value are sent back, without `path=/`.
      expect((await echo(a)).headers.cookie).toBe(status === 204 ? 'userId=25' : undefined);
    },
  );

  // The API matches method and path as one string, so a wrong method on a known path gives 404,
  // not 405.
  it.each([
    ['GET', '/__device/cookies'],
    ['PUT', '/__device/cookies'],
    ['GET', '/__device/reset'],
    ['DELETE', '/__device/reset'],
    ['POST', '/__device/clear'],
    ['DELETE', '/__device/cookies/x'],
  ])('%s %s is not found and leaves the cookies', async (method, path) => {
    const a = await newDevice();
    // The upstream answers with `sid=s3cr3t; Path=/`, giving the jar something that a wrongly
    // matched clear or reset would remove.
    await request(port, upPath('/set?c=sid%3Ds3cr3t%3B%20Path%3D%2F'), { headers: { cookie: a } });
    const reply = await request(port, path, { method, headers: { cookie: a } });
    expect(reply.status).toBe(404);
    expect((await echo(a)).headers.cookie).toBe('sid=s3cr3t');
  });

  it('refuses a cookie body over 16 KB that comes without a length', async () => {
    const a = await newDevice();
    const body = JSON.stringify({
      url: `http://127.0.0.1:${upPort}`,
      header: `big=${'x'.repeat(17 * 1024)}; path=/`,
    });
    // The first piece is 8192 bytes, under the limit of 16384; the second brings the total above
    // 17408. With no length declared, the early header check sees 0, so the running count has to
    // refuse it.
    const pieces = [body.slice(0, 8 * 1024), body.slice(8 * 1024)];
    const reply = await postChunked('/__device/cookies', pieces, {
      cookie: a,
      'content-type': 'application/json',
    });
    expect(reply.status).toBe(413);
    expect((await echo(a)).headers.cookie).toBeUndefined();
  });
});

describe('jars', () => {
  it.each([
    ['Max-Age of an hour', false, 'sid=a; Max-Age=3600'],
    ['Max-Age=0', true, 'sid=; Max-Age=0'],
    ['a negative Max-Age', true, 'sid=; Max-Age=-1'],
    ['an Expires in the past', true, 'sid=; Expires=Thu, 01 Jan 1970 00:00:00 GMT'],
    ['an Expires in the future', false, 'sid=a; Expires=Fri, 01 Jan 2100 00:00:00 GMT'],
    ['neither (a session cookie)', false, 'sid=a'],
  ])('a cookie with %s only deletes: %s', (_label, deletes, header) => {
    expect(onlyDeletes(Cookie.parse(header)!)).toBe(deletes);
  });

  it('keeps a login cookie with Max-Age for a client that had no device yet', async () => {
    // Sent without a cookie, so this one reply must both name a new device and have the login
    // stored under it. The Max-Age is 30 days in seconds.
    const login = await request(
      port,
      upPath(`/set?c=${encodeURIComponent('xh_session=tok; Path=/; Max-Age=2592000; HttpOnly')}`),
    );
    expect((await echo(deviceCookie(login))).headers.cookie).toBe('xh_session=tok');
  });

  it('keeps an idle jar for 30 days by default', async () => {
    let now = 0;
    const jars = new DeviceJars({ now: () => now });
    const id = jars.issue();
    await jars.keep(id, Cookie.parse('theme=dark')!, 'http://127.0.0.1/');
    const day = 24 * 60 * 60 * 1000;
    // Exactly 30 days idle still finds the jar: the limit is inclusive.
    now = 30 * day;
    expect(jars.find(id)).toBeDefined();
    // A whole period plus 1 ms, so the jar is overdue even if the `find` above counted as a use.
    now += 30 * day + 1;
    expect(jars.find(id)).toBeUndefined();
  });
});

describe('the proxy', () => {
  it('passes the headers a request needs and drops those that speak for the browser or a hop', async () => {
    const passed = {
      accept: 'application/json',
      'if-none-match': 'W/"abc"',
      'accept-encoding': 'gzip',
      'accept-language': 'zh-CN',
      'user-agent': 'XingHui/1.0',
    };
    // Names must be lower case, as Node reports them; otherwise the `in` check below would miss a
    // header that got through.
    const dropped = {
      'proxy-authorization': 'Basic Zm9vOmJhcg==',
      origin: 'http://evil.test',
      'x-client-ip': '6.6.6.6',
      'true-client-ip': '6.6.6.6',
      'cf-connecting-ip': '6.6.6.6',
      'x-original-url': '/admin',
    };
    const seen = (await echo(await newDevice(), { ...passed, ...dropped })).headers;
    for (const [name, value] of Object.entries(passed))
      expect([name, seen[name]]).toEqual([name, value]);
    // Comparing a list of names makes a failure show which headers leaked.
    expect(Object.keys(dropped).filter((name) => name in seen)).toEqual([]);
  });

  it('answers an upstream that stays silent past the time limit with the error page', async () => {
    const reply = await request(port, upPath('/silent'));
    expect(reply.status).toBe(502);
    expect(reply.headers['x-xh-proxy-error']).toBe('1');
    // Shows that the request did reach the upstream, and only once: the 502 comes from waiting,
    // not from an early refusal or after a retry.
    expect(held).toHaveLength(1);
  }, 10_000);

  it.each([
    ['a declared length at the limit', 200, 'length', BODY_LIMIT],
    ['a declared length past the limit', 413, 'length', BODY_LIMIT + 1],
    ['no declared length, at the limit', 200, 'chunked', BODY_LIMIT],
    ['no declared length, past the limit', 413, 'chunked', BODY_LIMIT + 1],
  ] as const)('a body with %s answers %i', async (_label, status, kind, bytes) => {
    const body = 'b'.repeat(bytes);
    // The chunked pieces are 600 and 400 or 401 bytes, so neither is over the limit alone; only
    // their sum is.
    const reply =
      kind === 'length'
        ? await request(port, upPath('/echo'), { method: 'POST', body })
        : await postChunked(upPath('/echo'), [body.slice(0, 600), body.slice(600)]);
    expect(reply.status).toBe(status);
    // An accepted body must arrive whole, not cut at the limit.
    if (status === 200) expect((JSON.parse(reply.body) as Echo).body).toBe(body);
  });
});
