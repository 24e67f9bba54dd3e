import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { connect } from 'node:net';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { batchedLog, createHost } from './host';
import { Cookie, CookieJar } from 'tough-cookie';

import { cookieBytes, keepCookie } from './browserCookies';
import { DeviceJars } from './jars';
import {
  appHost,
  close,
  deviceCookie,
  framePath,
  listen,
  pageHost as pageName,
  request,
  upstream,
} from './testKit';

let dist: string;
let outside: string;
let up: http.Server;
let upPort: number;
let host: http.Server;
let jars: DeviceJars;
let port: number;
let pageHost: http.Server;
let pagePort: number;
let logs: string[];
let release: (() => void) | null = null;

const upPath = (path: string) => `/__proxy/http/127.0.0.1:${upPort}${path}`;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'xh-host-dist-'));
  outside = mkdtempSync(join(tmpdir(), 'xh-host-outside-'));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  mkdirSync(join(dist, '_expo'));
  writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(outside, 'secret.txt'), 'top secret');
  symlinkSync(outside, join(dist, 'linked'));

  up = upstream((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/login')) {
      const sid = new URL(url, 'http://x').searchParams.get('as') ?? 's3cr3t';
      res.setHeader('set-cookie', [`sid=${sid}; Path=/; HttpOnly`, 'theme=dark; Path=/']);
      res.setHeader('content-type', 'application/json');
      res.end('{"res":"success"}');
    } else if (url.startsWith('/logout')) {
      res.setHeader('set-cookie', 'sid=; Path=/; Max-Age=0; HttpOnly');
      res.setHeader('content-type', 'application/json');
      res.end('{"res":"success"}');
    } else if (url.startsWith('/set?')) {
      res.setHeader('set-cookie', new URL(url, 'http://x').searchParams.getAll('c'));
      res.end('set');
    } else if (url.startsWith('/echo')) {
      res.setHeader('content-type', 'application/json');
      res.end(
        JSON.stringify({
          url,
          cookie: req.headers.cookie ?? null,
          host: req.headers.host,
          headers: req.headers,
        }),
      );
    } else if (url === '/count') {
      let bytes = 0;
      req.on('data', (c: Buffer) => (bytes += c.length));
      req.on('end', () => res.end(JSON.stringify({ bytes, expect: req.headers.expect ?? null })));
    } else if (url === '/sink') {
      req.resume();
      req.on('end', () => res.end('read'));
    } else if (url === '/big') {
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': 8 });
      res.write('abcd');
      release = () => res.end('efgh');
    } else if (url.startsWith('/redirect')) {
      const to = new URL(url, 'http://x').searchParams.get('to') ?? '/echo';
      res.writeHead(302, { location: to }).end();
    } else if (url === '/page') {
      res.writeHead(200, {
        'content-type': 'text/html',
        'x-frame-options': 'DENY',
        'content-security-policy': "frame-ancestors 'none'",
      });
      res.end('<p>page</p>');
    } else if (url === '/doc') {
      res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
      res.end(
        gzipSync('<!DOCTYPE html><html><head><title>t</title></head><body>doc</body></html>'),
      );
    } else if (url === '/halfpage') {
      res.writeHead(200, { 'content-type': 'text/html', 'content-length': 1000 });
      res.write('<p>half');
      setTimeout(() => req.socket.destroy(), 20);
    } else if (url === '/gone') {
      res.writeHead(404, { 'content-type': 'text/html' }).end('<p>gone</p>');
    } else if (url === '/drop') {
      req.socket.destroy();
    } else {
      res.writeHead(404).end();
    }
  });
  upPort = await listen(up);
  logs = [];
  ({
    server: host,
    pageServer: pageHost,
    jars,
  } = createHost({
    dist,
    origins: [`http://127.0.0.1:${upPort}`],
    log: (line) => logs.push(line),
  }));
  port = await listen(host);
  pagePort = await listen(pageHost);
});

afterAll(async () => {
  await close(host);
  await close(pageHost);
  await close(up);
  rmSync(dist, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/** A device's jar made as the host makes one: for a cookie an upstream reply set. */
function giveCookie(jars: DeviceJars, id: string): Promise<unknown> {
  return jars.keep(id, Cookie.parse('theme=dark')!, 'http://127.0.0.1/');
}

async function newDevice(): Promise<string> {
  return deviceCookie(await request(port, '/'));
}

interface Echo {
  url: string;
  cookie: string | null;
  host: string;
  headers: Record<string, string>;
}

async function echo(device: string, path = '/echo', headers: Record<string, string> = {}) {
  const reply = await request(port, upPath(path), { headers: { cookie: device, ...headers } });
  return JSON.parse(reply.body) as Echo;
}

describe('cookie jar per device', () => {
  it('carries cookies from replies to later requests of the same device only', async () => {
    const a = await newDevice();
    const b = await newDevice();
    expect(a).not.toEqual(b);

    const login = await request(port, upPath('/login'), { headers: { cookie: a } });
    expect(login.status).toBe(200);
    // Upstream cookies stay in the jar, never reach the browser.
    expect(login.headers['set-cookie']).toBeUndefined();

    expect((await echo(a)).cookie).toBe('sid=s3cr3t; theme=dark');
    expect((await echo(b)).cookie).toBeNull();
  });

  it('sends the target host and never the browser cookie header', async () => {
    const a = await newDevice();
    const seen = await echo(`${a}; other=1`);
    expect(seen.host).toBe(`127.0.0.1:${upPort}`);
    expect(seen.cookie).toBeNull();
  });

  it('gives a first page load without a valid device cookie a new device id', async () => {
    const reply = await request(port, '/', { headers: { cookie: 'xh_device=../../x' } });
    // Lax: a link from another site brings the device along, and with it the login.
    expect(reply.headers['set-cookie']?.[0]).toMatch(
      /^xh_device=[0-9a-f]{64}; Path=\/; HttpOnly; SameSite=Lax$/,
    );
  });

  it("lets another site's requests reach the servers only as nobody's device", async () => {
    const a = await newDevice();
    await request(port, upPath('/login'), { headers: { cookie: a } });
    const crossSite = { 'sec-fetch-site': 'cross-site', 'sec-fetch-dest': 'empty' };
    expect((await echo(a, '/echo', crossSite)).cookie).toBeNull();
    expect((await echo(a, '/echo', { 'sec-fetch-site': 'same-site' })).cookie).toBeNull();
    // What such a request is answered with is not kept either.
    await request(port, upPath('/login?as=other'), { headers: { cookie: a, ...crossSite } });
    expect((await echo(a, '/echo', { 'sec-fetch-site': 'same-origin' })).cookie).toBe(
      'sid=s3cr3t; theme=dark',
    );
    expect((await echo(a, '/echo', { 'sec-fetch-site': 'none' })).cookie).toBe(
      'sid=s3cr3t; theme=dark',
    );
  });
});

describe('jars only where needed, and bounded', () => {
  it('makes no jar and no device for requests that keep no cookie', async () => {
    const before = jars.size;
    for (let i = 0; i < 20; i++) {
      const api = await request(port, upPath(`/echo?n=${i}`));
      const file = await request(port, '/_expo/app.js');
      expect(api.headers['set-cookie']).toBeUndefined();
      expect(file.headers['set-cookie']).toBeUndefined();
      await request(port, '/');
    }
    expect(jars.size).toBe(before);
  });

  it('gives a cookieless client a device when an upstream sets a cookie', async () => {
    const login = await request(port, upPath('/login'));
    const device = deviceCookie(login);
    expect((await echo(device)).cookie).toBe('sid=s3cr3t; theme=dark');
  });

  it('makes no device and no jar for a cookie that only deletes one', async () => {
    const before = jars.size;
    for (let i = 0; i < 20; i++) {
      const out = await request(port, upPath('/logout'));
      expect(out.status).toBe(200);
      expect(out.headers['set-cookie']).toBeUndefined();
    }
    expect(jars.size).toBe(before);
    // A device that has a jar still loses the cookie.
    const a = await newDevice();
    await request(port, upPath('/login'), { headers: { cookie: a } });
    await request(port, upPath('/logout'), { headers: { cookie: a } });
    expect((await echo(a)).cookie).toBe('theme=dark');
  });

  it('lets a flood of new devices push out only new devices, never one in use', async () => {
    let now = 0;
    const bounded = new DeviceJars({
      maxJars: 3,
      idleMs: 1000,
      newJarsPerAddress: Infinity,
      now: () => now,
    });
    const ids = Array.from({ length: 10_000 }, () => bounded.issue());
    const id = (n: number) => ids[n]!;
    await giveCookie(bounded, id(1));
    const used = bounded.find(id(1));
    now = 1;
    expect(bounded.find(id(1))).toBe(used); // it came back: in use
    for (let n = 2; n < 10_000; n++) await giveCookie(bounded, id(n));
    expect(bounded.size).toBe(3);
    expect(bounded.find(id(1))).toBe(used);
    expect(bounded.find(id(9_999))).toBeDefined();
    expect(bounded.find(id(2))).toBeUndefined();
  });

  it('holds all jars within a byte budget: new devices filling it push out new devices first', async () => {
    const url = 'http://127.0.0.1/';
    const kb = (name: string) => Cookie.parse(`${name}=${'v'.repeat(1000)}`)!;
    const bounded = new DeviceJars({ maxBytes: 6 * cookieBytes(kb('c0')) });
    const ids = Array.from({ length: 200 }, () => bounded.issue());
    const id = (n: number) => ids[n]!;
    await bounded.keep(id(1), kb('login'), url);
    bounded.find(id(1)); // it came back: in use
    // A client taking a new device for every few cookies.
    for (let n = 2; n < 200; n++) {
      for (let c = 0; c < 3; c++) await bounded.keep(id(n), kb(`c${c}`), url);
      expect(bounded.totalBytes).toBeLessThanOrEqual(6 * cookieBytes(kb('c0')));
    }
    expect(await bounded.find(id(1))?.getCookieString(url)).toMatch(/^login=/);
    expect(bounded.find(id(199))).toBeDefined();
    expect(bounded.find(id(2))).toBeUndefined();
    // Emptying a jar gives its bytes back.
    await bounded.clear(id(199));
    const [login] = await bounded.find(id(1))!.store.getAllCookies();
    expect(bounded.totalBytes).toBe(cookieBytes(login!));
  });

  it('drops the jar idle longest beyond the cap, and jars idle too long', async () => {
    let now = 0;
    const bounded = new DeviceJars({ maxJars: 3, idleMs: 1000, now: () => now });
    const [a, b, c, d] = [bounded.issue(), bounded.issue(), bounded.issue(), bounded.issue()];
    for (const device of [a, b, c]) await giveCookie(bounded, device);
    const first = bounded.find(a);
    now = 10;
    expect(bounded.find(a)).toBe(first); // used again: b is now the one idle longest
    await giveCookie(bounded, d);
    expect(bounded.size).toBe(3);
    expect(bounded.find(b)).toBeUndefined();
    expect(bounded.find(a)).toBe(first);
    now = 1005;
    expect(bounded.find(c)).toBeUndefined(); // idle since 0
    expect(bounded.find(a)).toBe(first); // used at 10
    expect(bounded.find(b)).toBeUndefined();
  });
});

describe('a jar bounded as a browser bounds its cookies', () => {
  const url = 'http://127.0.0.1/';
  const names = async (jar: CookieJar) =>
    (await jar.store.getAllCookies()).map((c) => `${c.domain}:${c.key}`);

  it('keeps 50 cookies a domain and 180 a jar, the oldest going first', async () => {
    const jar = new CookieJar();
    for (let i = 0; i < 60; i++) await keepCookie(jar, Cookie.parse(`c${i}=1`)!, url);
    const one = await names(jar);
    expect(one).toHaveLength(50);
    expect(one[0]).toBe('127.0.0.1:c10');
    for (const domain of ['a.test', 'b.test', 'c.test', 'd.test']) {
      for (let i = 0; i < 50; i++)
        await keepCookie(jar, Cookie.parse(`${domain}${i}=1`)!, `http://${domain}/`);
    }
    const all = await names(jar);
    expect(all).toHaveLength(180);
    // The 250 kept were 50 a domain; the 70 oldest went: all of the first domain, 20 of a.test.
    expect(all[0]).toBe('a.test:a.test20');
  });

  it('behaves as a browser for size, Secure over http and Domain set to the address', async () => {
    const a = await newDevice();
    const base = `http://127.0.0.1:${upPort}`;
    const set = (...cookies: string[]) =>
      request(port, upPath(`/set?${cookies.map((c) => `c=${encodeURIComponent(c)}`).join('&')}`), {
        headers: { cookie: a },
      });
    await set(
      `big=${'x'.repeat(4997)}; Path=/`, // 5,000 bytes: dropped
      `fits=${'y'.repeat(4092)}; Path=/`, // 4,096 bytes: kept
      'safe=1; Path=/; Secure', // over plain http: not kept
      'ip=1; Path=/; Domain=127.0.0.1',
    );
    const sent = (await echo(a)).cookie ?? '';
    expect(sent.split('; ').map((c) => c.split('=')[0])).toEqual(['fits', 'ip']);
    // The device API's cookies follow the same rules.
    const post = (header: string) =>
      request(port, '/__device/cookies', {
        method: 'POST',
        headers: { cookie: a, 'content-type': 'application/json' },
        body: JSON.stringify({ url: base, header }),
      });
    expect((await post(`huge=${'z'.repeat(5000)}`)).status).toBe(204);
    expect((await post('userId=25; Domain=127.0.0.1')).status).toBe(204);
    expect((await echo(a)).cookie).not.toContain('huge=');
    expect((await echo(a)).cookie).toContain('userId=25');
  });

  it("sends a jar's cookies only as far as a server takes them, the session's first", async () => {
    const a = await newDevice();
    const post = (header: string) =>
      request(port, '/__device/cookies', {
        method: 'POST',
        headers: { cookie: a, 'content-type': 'application/json' },
        body: JSON.stringify({ url: `http://127.0.0.1:${upPort}`, header }),
      });
    // A page of any configured host may fill the jar: cookies ignore ports.
    for (let i = 0; i < 8; i++) expect((await post(`c${i}=${'v'.repeat(3000)}`)).status).toBe(204);
    // The login comes last, so in the jar's order it would be the first left out.
    const login = await request(
      port,
      upPath(`/set?c=${encodeURIComponent('xh_session=tok; Path=/; HttpOnly')}`),
      { headers: { cookie: a } },
    );
    const device = deviceCookie(login);
    const sent = async (headers: Record<string, string> = {}) => {
      const reply = await request(port, upPath('/echo'), {
        headers: { cookie: device, ...headers },
      });
      expect(reply.status).toBe(200); // the upstream, a Node server, took the head
      return ((JSON.parse(reply.body) as Echo).cookie ?? '')
        .split('; ')
        .map((c) => c.split('=')[0]);
    };
    expect(await sent()).toEqual(['c0', 'c1', 'c2', 'c3', 'c4', 'xh_session']);
    // The browser's own headers leave less room: fewer cookies, still the session.
    expect(await sent({ 'x-pad': 'p'.repeat(9000) })).toEqual(['c0', 'c1', 'xh_session']);
    expect(await sent({ 'x-pad': 'p'.repeat(16_000) })).toEqual(['xh_session']);
    // A head too long without any cookie is the browser's: refused in the envelope.
    const refused = await request(port, upPath('/echo'), {
      headers: { cookie: device, 'x-pad': 'p'.repeat(16_300) },
    });
    expect(refused.status).toBe(431);
    expect(JSON.parse(refused.body)).toEqual({ res: 'fail', content: '请求无效' });
  });

  it('bounds how fast one device writes cookies, and refills', async () => {
    let now = 0;
    const bounded = new DeviceJars({ writeBurst: 3, writesPerSecond: 2, now: () => now });
    const id = bounded.issue();
    const takes = () => Array.from({ length: 4 }, () => bounded.takeWrite(id));
    expect(takes()).toEqual([true, true, true, false]);
    now = 500;
    expect(takes()).toEqual([true, false, false, false]);
    expect(bounded.takeWrite(bounded.issue())).toBe(true); // another device has its own

    // Through the host: a burst of posts is refused past the limit with 429.
    const a = await newDevice();
    const statuses = await Promise.all(
      Array.from({ length: 80 }, (_, i) =>
        request(port, '/__device/cookies', {
          method: 'POST',
          headers: { cookie: a, 'content-type': 'application/json' },
          body: JSON.stringify({ url: `http://127.0.0.1:${upPort}`, header: `n${i}=1` }),
        }).then((r) => r.status),
      ),
    );
    expect(statuses.filter((s) => s === 204).length).toBeLessThanOrEqual(61);
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(19);
  });
});

describe('device cookie endpoints', () => {
  const json = (device: string, body: unknown) => ({
    method: 'POST',
    headers: { cookie: device, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

  it('stores the Android form as if the server had sent the header', async () => {
    const a = await newDevice();
    const reply = await request(
      port,
      '/__device/cookies',
      json(a, {
        url: `http://127.0.0.1:${upPort}`,
        header: 'userId=25; path=/; expires=Thu, 1 Jan 2030 00:00:00 -0000;',
      }),
    );
    expect(reply.status).toBe(204);
    expect((await echo(a)).cookie).toBe('userId=25');
  });

  it('stores the iOS form, taking the host name out of the domain', async () => {
    const a = await newDevice();
    const base = `http://127.0.0.1:${upPort}`;
    const reply = await request(
      port,
      '/__device/cookies',
      json(a, {
        url: base,
        cookie: {
          name: 'userId',
          value: '25',
          domain: `127.0.0.1:${upPort}`,
          origin: base,
          path: '/',
          version: '1',
          expires: '2030-12-01T00:00:00.000Z',
        },
      }),
    );
    expect(reply.status).toBe(204);
    expect((await echo(a)).cookie).toBe('userId=25');
  });

  it('replaces a cookie of the same name', async () => {
    const a = await newDevice();
    const url = `http://127.0.0.1:${upPort}`;
    await request(port, '/__device/cookies', json(a, { url, header: 'userId=25; path=/' }));
    await request(port, '/__device/cookies', json(a, { url, header: 'userId=26; path=/' }));
    expect((await echo(a)).cookie).toBe('userId=26');
  });

  it.each([
    ['an origin that is not configured', { url: 'http://evil.test', header: 'a=1' }, 403],
    ['a body without a cookie', {}, 400],
    ['a record for another host', { cookie: { name: 'a', value: '1', domain: 'evil.test' } }, 400],
    ['a cookie for another domain', { header: 'a=1; Domain=evil.test' }, 400],
    ['a record without a name', { cookie: { value: '1', domain: '127.0.0.1' } }, 400],
    [
      'a record with a bad expiry',
      { cookie: { name: 'a', value: '1', domain: '127.0.0.1', expires: 'soon' } },
      400,
    ],
  ])('refuses %s', async (_name, body, status) => {
    const a = await newDevice();
    const withUrl = { url: `http://127.0.0.1:${upPort}`, ...body };
    const reply = await request(port, '/__device/cookies', json(a, withUrl));
    expect(reply.status).toBe(status);
    expect((await echo(a)).cookie).toBeNull();
  });

  it('refuses requests from another site and bodies that are not JSON', async () => {
    const a = await newDevice();
    const url = `http://127.0.0.1:${upPort}`;
    const crossSite = await request(port, '/__device/cookies', {
      ...json(a, { url, header: 'a=1' }),
      headers: { cookie: a, 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' },
    });
    expect(crossSite.status).toBe(403);
    const form = await request(port, '/__device/cookies', {
      method: 'POST',
      headers: { cookie: a, 'content-type': 'text/plain' },
      body: JSON.stringify({ url, header: 'a=1' }),
    });
    expect(form.status).toBe(415);
    expect((await echo(a)).cookie).toBeNull();
  });

  it.each([
    ['DELETE', '/__device/cookies'],
    ['POST', '/__device/reset'],
  ])('%s %s clears every cookie of the device, HttpOnly ones included', async (method, path) => {
    const a = await newDevice();
    const b = await newDevice();
    await request(port, upPath('/login'), { headers: { cookie: a } });
    await request(port, upPath('/login'), { headers: { cookie: b } });
    expect((await request(port, path, { method, headers: { cookie: a } })).status).toBe(204);
    expect((await echo(a)).cookie).toBeNull();
    expect((await echo(b)).cookie).toBe('sid=s3cr3t; theme=dark');
  });
});

describe('proxy', () => {
  it('passes the query text byte for byte', async () => {
    const a = await newDevice();
    const query = '?key=%E5%A4%A9%26x%3D1&empty=&plus=%2B';
    expect((await echo(a, `/echo${query}`)).url).toBe(`/echo${query}`);
  });

  it.each([
    ['another host', '/__proxy/http/evil.test/echo'],
    ['another port of the same host', '/__proxy/http/127.0.0.1:1/echo'],
    ['another scheme', '/__proxy/https/127.0.0.1:PORT/echo'],
    ['a user part in the authority', '/__proxy/http/127.0.0.1:PORT%40evil.test/echo'],
  ])('refuses %s with 403 JSON', async (_name, path) => {
    const reply = await request(port, path.replace('PORT', String(upPort)));
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.headers['content-type']).toMatch(/json/);
  });

  it('answers a refused navigation with a page naming the address to open outside', async () => {
    const reply = await request(port, '/__proxy/https/example.com/a?b=1', {
      headers: { 'sec-fetch-dest': 'iframe' },
    });
    expect(reply.status).toBe(403);
    expect(reply.body).toContain('<meta name="xh-outside" content="https://example.com/a?b=1">');
  });

  it('streams bodies and keeps Content-Length', async () => {
    const received = await new Promise<{ length: string | undefined; body: string }>(
      (resolve, reject) => {
        const req = http.get(
          { host: '127.0.0.1', port, path: upPath('/big'), headers: { host: appHost(port) } },
          (res: http.IncomingMessage) => {
            let body = '';
            res.on('data', (c: Buffer) => {
              body += c.toString();
              // The first half is here before the upstream sent the rest.
              if (body === 'abcd') release?.();
            });
            res.on('end', () => resolve({ length: res.headers['content-length'], body }));
          },
        );
        req.on('error', reject);
      },
    );
    expect(received).toEqual({ length: '8', body: 'abcdefgh' });
  });

  it.each([
    ['a relative address', '/echo?x=1', () => upPath('/echo?x=1')],
    ['an absolute address on the origin', 'http://127.0.0.1:PORT/echo', () => upPath('/echo')],
    ['an outside address', 'https://example.com/x', () => '/__proxy/https/example.com/x'],
  ])('rewrites a redirect to %s', async (_name, to, expected) => {
    const reply = await request(
      port,
      upPath(`/redirect?to=${encodeURIComponent(to.replace('PORT', String(upPort)))}`),
    );
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe(expected());
  });

  it('answers a failed upstream with the marked error page', async () => {
    const reply = await request(port, upPath('/drop'));
    expect(reply.status).toBe(502);
    expect(reply.headers['x-xh-proxy-error']).toBe('1');
    expect(reply.body).toContain('<meta name="xh-load-error"');
  });

  it("sends a proxied page's root-relative requests to its own origin", async () => {
    const reply = await request(port, '/static/a.css?v=2', {
      headers: { referer: `http://${appHost(port)}${upPath('/mobile/page')}` },
    });
    expect(reply.status).toBe(307);
    expect(reply.headers.location).toBe(upPath('/static/a.css?v=2'));
  });
});

describe('the page origin of web views', () => {
  const frameNav = () => ({
    host: pageName(`http://127.0.0.1:${upPort}`, pagePort),
    'sec-fetch-dest': 'iframe',
    'sec-fetch-site': 'cross-site',
  });
  const bridgeOf = (body: string) =>
    /^<script>\(function \(config\)[^]*?<\/script>/.exec(body)?.[0];
  const reportOf = (body: string) => {
    const m = /\}\)\((\{.*\})\);<\/script>/.exec(body);
    return m ? (JSON.parse(m[1]!) as unknown) : null;
  };

  it('serves a page with its bridge first and without framing rules; the app origin does not', async () => {
    const framed = await request(pagePort, upPath('/page'), { headers: frameNav() });
    expect(framed.headers['x-frame-options']).toBeUndefined();
    expect(framed.headers['content-security-policy']).toBeUndefined();
    expect(bridgeOf(framed.body)).toBeDefined();
    expect(framed.body.endsWith('</script><p>page</p>')).toBe(true);
    expect(reportOf(framed.body)).toEqual({
      app: `http://${appHost(pagePort - 1)}`,
      report: { status: 200 },
    });
    expect(Number(framed.headers['content-length'])).toBe(framed.raw.length);

    const app = await request(port, upPath('/page'), {
      headers: { 'sec-fetch-dest': 'empty', 'sec-fetch-site': 'same-origin' },
    });
    expect(app.body).toBe('<p>page</p>');
    expect(app.headers['x-frame-options']).toBe('DENY');
  });

  it('puts the bridge after the doctype of a compressed page, and tells an error status', async () => {
    const doc = await request(pagePort, upPath('/doc'), { headers: frameNav() });
    expect(doc.headers['content-encoding']).toBeUndefined();
    expect(doc.body.startsWith('<!DOCTYPE html><script>')).toBe(true);
    expect(doc.body.endsWith('<html><head><title>t</title></head><body>doc</body></html>')).toBe(
      true,
    );
    const gone = await request(pagePort, upPath('/gone'), { headers: frameNav() });
    expect([gone.status, reportOf(gone.body)]).toEqual([
      404,
      { app: `http://${appHost(pagePort - 1)}`, report: { status: 404 } },
    ]);
  });

  it("gives the host's own pages the bridge: a failed load, an address to open outside", async () => {
    for (const path of ['/drop', '/halfpage']) {
      const failed = await request(pagePort, upPath(path), { headers: frameNav() });
      expect([failed.status, (reportOf(failed.body) as { report: unknown }).report]).toEqual([
        502,
        { error: true },
      ]);
    }
    const refused = await request(pagePort, '/__proxy/https/example.com/a', {
      headers: frameNav(),
    });
    expect([refused.status, (reportOf(refused.body) as { report: unknown }).report]).toEqual([
      403,
      { outside: 'https://example.com/a' },
    ]);
  });

  it("leaves a page's own requests for HTML as they come", async () => {
    const fetched = await request(pagePort, upPath('/page'), {
      headers: { ...frameNav(), 'sec-fetch-dest': 'empty', 'sec-fetch-site': 'same-origin' },
    });
    expect(fetched.body).toBe('<p>page</p>');
  });

  it("acts as the device only with its frame's credential, never by the device cookie", async () => {
    const a = await newDevice();
    await request(port, upPath('/login'), { headers: { cookie: a } });
    const origin = `http://127.0.0.1:${upPort}`;
    const frame = await framePath(port, a, `${origin}/echo`, pagePort);
    const pages = `http://${frame.host}`;
    const seen = async (path: string, headers: Record<string, string>) =>
      (
        JSON.parse(
          (await request(pagePort, path, { headers: { host: frame.host, ...headers } })).body,
        ) as Echo
      ).cookie;
    const app = `http://${appHost(pagePort - 1)}/`;
    expect(await seen(frame.path, { 'sec-fetch-site': 'same-origin' })).toBe(
      'sid=s3cr3t; theme=dark',
    );
    // The app's frame loading: another site, by its Referer the app.
    expect(await seen(frame.path, { 'sec-fetch-site': 'cross-site', referer: app })).toBe(
      'sid=s3cr3t; theme=dark',
    );
    expect(await seen(frame.path, { referer: `${pages}/x` })).toBe('sid=s3cr3t; theme=dark');
    // Another site holding the credential, a request without one, a made-up one: nobody's.
    for (const [path, headers] of [
      [frame.path, { 'sec-fetch-site': 'cross-site', referer: 'http://127.0.0.1:9/' }],
      [frame.path, { 'sec-fetch-site': 'cross-site' }],
      [upPath('/echo'), { cookie: a, 'sec-fetch-site': 'same-origin' }],
      [`/__frame/${'A'.repeat(32)}${upPath('/echo')}`, { 'sec-fetch-site': 'same-origin' }],
    ] as const) {
      expect(await seen(path, headers)).toBeNull();
    }
    // No device API and no app on the page origin.
    for (const [method, path] of [
      ['POST', '/__device/reset'],
      ['DELETE', '/__device/cookies'],
      ['POST', '/__device/frame'],
      ['GET', '/'],
    ] as const) {
      const reply = await request(pagePort, path, {
        method,
        headers: { host: frame.host, cookie: a },
      });
      expect(reply.status).toBe(404);
    }
    expect((await echo(a)).cookie).toBe('sid=s3cr3t; theme=dark');
    // The app's device API takes nothing from a page.
    const fromPage = await request(port, '/__device/reset', {
      method: 'POST',
      headers: { cookie: a, 'sec-fetch-site': 'cross-site', origin: pages },
    });
    expect(fromPage.status).toBe(403);
  });

  it("ignores a device cookie a page set for a deeper path: the host's own comes last", async () => {
    const a = await newDevice();
    await request(port, upPath('/login'), { headers: { cookie: a } });
    const other = await newDevice();
    await request(port, upPath('/login?as=attacker'), { headers: { cookie: other } });
    // What the browser sends when a page set `xh_device` for /__proxy (cookies ignore ports).
    expect((await echo(`${other}; ${a}`)).cookie).toBe('sid=s3cr3t; theme=dark');
  });
});

describe('small refusals', () => {
  const big = (bytes: number) => 'x'.repeat(bytes);

  it.each([
    ['a port out of range', '/__proxy/http/127.0.0.1:99999/', {}, 400],
    ['a malformed IPv6 address', '/__proxy/http/[1::2::3]/', {}, 400],
    [
      'a body over the limit through the proxy',
      '/echo',
      { method: 'POST', body: big(20 * 1024 * 1024) },
      413,
    ],
    [
      'a device cookie body over 16 KB',
      '/__device/cookies',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ url: 'http://127.0.0.1', header: big(17 * 1024) }),
      },
      413,
    ],
  ])('answers %s with a status', async (_name, path, options, status) => {
    const address = path.startsWith('/__') ? path : upPath(path);
    const reply = await request(port, address, options as Parameters<typeof request>[2]);
    expect(reply.status).toBe(status);
  });

  it.each([
    ['an address of 20 KB', `/${'a'.repeat(20 * 1024)}`, 431],
    ['a request line that is not HTTP', '/a b', 400],
  ])('answers %s in the envelope', async (_name, path, status) => {
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`),
      );
      let text = '';
      socket.on('data', (c: Buffer) => (text += c.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(reply.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    expect(reply).toMatch(/content-type: application\/json/i);
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({
      res: 'fail',
      content: '请求无效',
    });
  });

  it('keeps a connection open without saying so, and says so when it closes one', async () => {
    const replies = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(
          `GET /favicon.ico HTTP/1.1\r\nHost: ${appHost(port)}\r\n\r\n`.repeat(2) +
            `POST ${upPath('/echo')} HTTP/1.1\r\nHost: ${appHost(port)}\r\nContent-Length: ${20 * 1024 * 1024}\r\n\r\n`,
        ),
      );
      let text = '';
      socket.on('data', (c: Buffer) => (text += c.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    const heads = replies.split('HTTP/1.1 ').slice(1);
    expect(heads.map((h) => h.slice(0, 3))).toEqual(['204', '204', '413']);
    expect(heads.slice(0, 2).join('')).not.toMatch(/^(connection|keep-alive):/im);
    expect(heads[2]).toMatch(/^connection: close\r$/im);
  });

  it('refuses a body that grows over the limit without a declared length', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path: upPath('/sink'),
          method: 'POST',
          headers: { host: appHost(port) },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      for (let i = 0; i < 40; i++) req.write(big(64 * 1024)); // chunked, 2.5 MiB
      req.end();
    });
    expect(status).toBe(413);
  });

  it.each([
    ['with its length', { 'content-length': String(300 * 1024) }],
    ['chunked', {}],
    ['after a 100 Continue the host gave itself', { expect: '100-continue' }],
  ])('passes a request body on whole, %s', async (_name, headers: Record<string, string>) => {
    const reply = await new Promise<string>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path: upPath('/count'),
          method: 'POST',
          headers: { host: appHost(port), ...headers },
        },
        (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => resolve(body));
        },
      );
      req.on('error', reject);
      for (let i = 0; i < 3; i++) req.write(big(100 * 1024));
      req.end();
    });
    // The upstream is not asked to continue again: the host has the body already.
    expect(JSON.parse(reply)).toEqual({ bytes: 300 * 1024, expect: null });
  });

  it.each([
    ['a user-info part', 'http://a@b/'],
    ['a user-info part that looks like the origin', 'http://127.0.0.1:PORT@evil.test/'],
    ['a port out of range', 'http://127.0.0.1:99999/'],
    ['a script scheme', 'javascript:alert(1)'],
    ['a script scheme in capitals', 'JavaScript:alert(1)'],
    ['an intent scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file scheme', 'file:///etc/passwd'],
    ['a data scheme', 'data:text/html,<script>alert(1)</script>'],
    // Whatever the browser would make of them: only http(s) goes through.
    ...['vbscript:msgbox(1)', 'blob:http://127.0.0.1/x', 'filesystem:http://127.0.0.1/x']
      .concat(['about:blank', 'view-source:http://127.0.0.1/', 'chrome://settings'])
      .concat(['ws://127.0.0.1/', 'weixin://open'])
      .map((to) => [`the ${to.slice(0, to.indexOf(':'))} scheme`, to]),
  ])('refuses a redirect to an address with %s', async (_name, to) => {
    const reply = await request(
      port,
      upPath(`/redirect?to=${encodeURIComponent(to.replace('PORT', String(upPort)))}`),
    );
    expect(reply.status).toBe(502);
    expect(reply.headers['x-xh-proxy-error']).toBe('1');
    expect(reply.headers.location).toBeUndefined();
  });

  it('passes on none of the forwarding headers the client sends', async () => {
    const seen = await echo(await newDevice(), '/echo', {
      'x-forwarded-host': 'evil.test',
      'x-forwarded-for': '6.6.6.6',
      'x-forwarded-proto': 'https',
      forwarded: 'for=6.6.6.6;host=evil.test',
      'x-real-ip': '6.6.6.6',
      via: '1.1 evil',
    });
    expect(seen.host).toBe(`127.0.0.1:${upPort}`);
    expect(Object.keys(seen.headers).filter((h) => /forward|real-ip|^via$/.test(h))).toEqual([]);
  });
});

it("names the browser's address to the upstream only when told to, never the client's word", async () => {
  const forwarding = createHost({
    dist,
    origins: [`http://127.0.0.1:${upPort}`],
    log: () => {},
    forwardClientAddress: true,
    forwardSecret: 'the-hosts-own-secret',
  }).server;
  const forwardingPort = await listen(forwarding);
  const forged = { 'x-forwarded-for': '6.6.6.6', 'x-forwarded-secret': 'guessed' };
  try {
    const reply = await request(forwardingPort, upPath('/echo'), { headers: forged });
    const { headers } = JSON.parse(reply.body) as Echo;
    expect([headers['x-forwarded-for'], headers['x-forwarded-secret']]).toEqual([
      '127.0.0.1',
      'the-hosts-own-secret',
    ]);
  } finally {
    await close(forwarding);
  }
  const plain = await request(port, upPath('/echo'), { headers: forged });
  const { headers } = JSON.parse(plain.body) as Echo;
  expect([headers['x-forwarded-for'], headers['x-forwarded-secret']]).toEqual([
    undefined,
    undefined,
  ]);
});

describe('static files', () => {
  it('serves files with their content type and falls back to index.html', async () => {
    const js = await request(port, '/_expo/app.js');
    expect(js.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(js.body).toBe('console.log(1)');
    const route = await request(port, '/School/detail');
    expect(route.status).toBe(200);
    expect(route.body).toContain('id="root"');
    expect((await request(port, '/missing.png')).status).toBe(404);
    expect((await request(port, '/favicon.ico')).status).toBe(204);
  });

  it.each([
    '/../../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/..%2f..%2fetc%2fpasswd',
    '/_expo/..%5c..%5cetc',
    '/linked/secret.txt',
  ])('does not leave the folder for %s', async (path) => {
    const reply = await request(port, path);
    expect(reply.body).not.toContain('root:');
    expect(reply.body).not.toContain('top secret');
    expect(reply.status).toBeGreaterThanOrEqual(400);
  });
});

it("logs paths without query values or a frame's credential", async () => {
  logs.length = 0;
  const a = await newDevice();
  await echo(a, '/echo?password=hunter22&code=918273');
  const frame = await framePath(port, a, `http://127.0.0.1:${upPort}/echo`, pagePort);
  await request(pagePort, frame.path, { headers: { host: frame.host } });
  const credential = frame.path.split('/')[2]!;
  await request(port, '/?fresh=1&token=abc987');
  await request(port, '/__device/cookies', {
    method: 'POST',
    headers: { cookie: a, 'content-type': 'application/json' },
    body: JSON.stringify({ url: `http://127.0.0.1:${upPort}`, header: 'userId=77123' }),
  });
  const all = logs.join('\n');
  expect(logs.length).toBeGreaterThanOrEqual(4);
  expect(all).toContain(`GET ${upPath('/echo')} 200`);
  expect(all).toContain(`GET /__frame/…${upPath('/echo')} 200`);
  const secrets = ['hunter22', '918273', 'abc987', '77123', 'xh_device', a.split('=')[1]];
  for (const secret of [...secrets, credential]) {
    expect(all).not.toContain(secret);
  }
});

it('writes the log lines of one turn together, in order, after the turn', async () => {
  const writes: string[] = [];
  const log = batchedLog((text) => writes.push(text));
  log('GET /a 200 1ms');
  log('GET /b 404 0ms');
  expect(writes).toEqual([]);
  await new Promise((resolve) => setImmediate(resolve));
  log('GET /c 200 2ms');
  await new Promise((resolve) => setImmediate(resolve));
  expect(writes).toEqual(['GET /a 200 1ms\nGET /b 404 0ms\n', 'GET /c 200 2ms\n']);
});
