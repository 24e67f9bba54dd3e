/*
 * Starts a real upstream and a real host on local ports and checks which requests reach the
 * upstream as a signed-in device and which as nobody. The upstream's echo reply carries back the
 * Cookie header it received, so a test reads the host's decision from the reply instead of looking
 * into the host. One host and one upstream, started before the first test, serve most groups; a
 * test that needs other options starts its own host and stops it in a finally block. Each sign-in
 * takes a new device, so logins in the shared host's jars do not run into one another.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type http from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';

import { createHost, type HostOptions } from './host';
import { hostKey } from './sites';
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

// What a page or another site may make of the host: the app's origin never shows a proxied
// document, and only the device's own requests act as the device.

let dist: string;
let up: http.Server;
let upPort: number;
const upPath = (path: string) => `/__proxy/http/127.0.0.1:${upPort}${path}`;
const upOrigin = () => `http://127.0.0.1:${upPort}`;

/**
 * The two ports need not be neighbours here, though the host works out one from the other by an
 * offset of 1. So tests expect port + 1 in addresses the app's server writes, and pagePort - 1 for
 * the app the page server takes for its own.
 */
interface Running {
  port: number;
  pagePort: number;
  stop(): Promise<void>;
}

/**
 * Reads upPort when called, so the upstream must be listening first. The given options are spread
 * last: a test that passes its own origins replaces the default list instead of adding to it.
 */
async function start(options: Partial<HostOptions> = {}): Promise<Running> {
  const { server, pageServer } = createHost({
    dist,
    origins: [`http://127.0.0.1:${upPort}`],
    log: () => {},
    ...options,
  });
  const port = await listen(server);
  const pagePort = await listen(pageServer);
  return {
    port,
    pagePort,
    stop: async () => {
      await close(server);
      await close(pageServer);
    },
  };
}

let host: Running;

// A page that inflates past what the host reads of one: 17 MB of spaces.
const bomb = ' '.repeat(17 * 1024 * 1024);
/**
 * The keys do double duty: they are the content-encoding values the upstream sends and the rows of
 * the compression test, so a coding added here is tested too. Brotli runs at quality 1 because its
 * default, the highest, would be slow on 17 MB.
 */
const packers = {
  gzip: (text: string) => zlib.gzipSync(text),
  deflate: (text: string) => zlib.deflateSync(text),
  br: (text: string) =>
    zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } }),
};

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'xh-isolation-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  up = upstream((req, res) => {
    const url = req.url ?? '/';
    // This login only adds a cookie to the device's jar and leaves the device id as it is. The one
    // below, with xh_session, makes the host move the jar to a new id, so the two are not
    // interchangeable in tests that go on using the first device cookie.
    if (url.startsWith('/login')) {
      res.setHeader('set-cookie', 'sid=s3cr3t; Path=/; HttpOnly');
      res.end('{"res":"success"}');
    } else if (url.startsWith('/session')) {
      // The server's own login cookie: the host moves the device to a new id for it.
      res.setHeader('set-cookie', 'xh_session=tok; Path=/; HttpOnly');
      res.end('{"res":"success"}');
    } else if (url.startsWith('/echo')) {
      res.setHeader('content-type', 'application/json');
      // A missing Cookie header is written as null, since JSON.stringify would drop an undefined
      // value and the reply could no longer be told from one without the field.
      res.end(JSON.stringify({ cookie: req.headers.cookie ?? null }));
    } else if (url === '/moved') {
      res.writeHead(302, { location: '/echo?moved=1' }).end();
    } else if (url.startsWith('/packed?')) {
      const query = new URL(url, 'http://x').searchParams;
      const coding = query.get('coding') as keyof typeof packers;
      const html = query.get('size') === 'bomb' ? bomb : '<!DOCTYPE html><p>packed</p>';
      res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': coding });
      res.end(packers[coding](html));
    } else if (url === '/page') {
      // The policy is here to show what the host does with it on each origin: on the app's origin
      // it stays, with the sandbox put before it, and in a page load on the page origin it is
      // gone.
      res.writeHead(200, {
        'content-type': 'text/html',
        'content-security-policy': "default-src 'self'",
      });
      res.end('<script>parent.localStorage.clear()</script>');
    } else {
      res.writeHead(404).end();
    }
  });
  // The order matters: start() builds its allowed origin from upPort, so a host started before
  // this line would refuse every proxied request to the upstream.
  upPort = await listen(up);
  host = await start();
});

afterAll(async () => {
  await host.stop();
  await close(up);
  rmSync(dist, { recursive: true, force: true });
});

/**
 * The first load of "/" makes the host give out a device id, which comes back as a cookie. The
 * login through the proxy then puts sid into that device's jar inside the host. The returned
 * device cookie is all a caller needs to send for the upstream to see sid.
 */
async function signedIn(): Promise<string> {
  const device = deviceCookie(await request(host.port, '/'));
  await request(host.port, upPath('/login'), { headers: { cookie: device } });
  return device;
}

/**
 * Gives the Cookie header the upstream saw: null means the host proxied the request as nobody. A
 * JSON refusal has no cookie field and gives undefined, which fails both a null and a string
 * expectation, so a refused request cannot pass for an anonymous one.
 */
async function cookieSeen(
  port: number,
  headers: Record<string, string>,
  path = upPath('/echo'),
): Promise<string | null> {
  const reply = await request(port, path, { headers });
  return (JSON.parse(reply.body) as { cookie: string | null }).cookie;
}

/** A signed-in device's web view frame on the upstream's page origin. */
async function signedInFrame(): Promise<{ path: string; host: string }> {
  // The path holds the frame's credential in front of "/__proxy/", and the host is the upstream's
  // page name with the page port. Requests need both: the name picks the page origin, the
  // credential picks the device.
  return framePath(host.port, await signedIn(), `${upOrigin()}/echo`, host.pagePort);
}

describe("the app's origin shows no proxied document", () => {
  it.each(['document', 'iframe', 'frame', 'object', 'embed'])(
    'sends a %s load to the page origin',
    async (dest) => {
      const reply = await request(host.port, upPath('/page?x=1'), {
        headers: { 'sec-fetch-dest': dest, 'sec-fetch-site': 'same-origin' },
      });
      expect(reply.status).toBe(303);
      // The host's page origin, on the app's port + 1, without a frame's credential.
      expect(reply.headers.location).toBe(
        `http://${pageName(upOrigin(), host.port + 1)}${upPath('/page?x=1')}`,
      );
      // An empty body shows that the redirect is the host's own answer and that nothing of the
      // upstream's page is sent along with it.
      expect(reply.body).toBe('');
    },
  );

  it('sends a navigation without fetch metadata there too, and refuses a form post', async () => {
    const plain = await request(host.port, upPath('/page'), {
      headers: { accept: 'text/html,application/xhtml+xml' },
    });
    expect(plain.status).toBe(303);
    // Only GET and HEAD are sent on. A browser follows a 303 with a GET, so a redirected post
    // would silently lose its method and body; it is refused outright instead.
    const posted = await request(host.port, upPath('/page'), {
      method: 'POST',
      headers: { 'sec-fetch-dest': 'document', 'content-type': 'text/plain' },
      body: 'x',
    });
    expect([posted.status, posted.body]).toEqual([403, '{"res":"fail","content":"请求无效"}']);
  });

  it("answers the app's own fetches and images, sandboxed should they be shown", async () => {
    for (const dest of ['empty', 'image']) {
      const reply = await request(host.port, upPath('/page'), {
        headers: { 'sec-fetch-dest': dest, 'sec-fetch-site': 'same-origin' },
      });
      expect(reply.status).toBe(200);
      expect(reply.body).toBe('<script>parent.localStorage.clear()</script>');
      // The upstream's policy stays; the sandbox comes with it.
      expect(reply.headers['content-security-policy']).toBe("sandbox, default-src 'self'");
    }
    // The echo reply has no policy of its own, so the header is the bare sandbox; for "/page"
    // above the same directive is joined to the upstream's policy with a comma.
    const api = await request(host.port, upPath('/echo'));
    expect(api.headers['content-security-policy']).toBe('sandbox');
  });

  it('still shows the page in the web view, from the page origin', async () => {
    const reply = await request(host.pagePort, upPath('/page'), {
      headers: {
        host: pageName(upOrigin(), host.pagePort),
        'sec-fetch-dest': 'iframe',
        'sec-fetch-site': 'cross-site',
      },
    });
    expect(reply.status).toBe(200);
    // The upstream's default-src 'self' would block inline scripts, among them the bridge the host
    // puts into the page, so the policy must not reach the web view.
    expect(reply.headers['content-security-policy']).toBeUndefined();
    // The end anchor shows that the upstream's markup follows the inserted script unchanged, with
    // nothing added after it.
    expect(reply.body).toMatch(/<\/script><script>parent\.localStorage\.clear\(\)<\/script>$/);
  });
});

describe('a request the app gave up on', () => {
  it("fails a silent upstream at the app's own time limit, from the same build setting", async () => {
    const before = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    // Must be set before the module is loaded below. It is put back before createHost is even
    // called, so the test holds only while the settings keep the value they read at load.
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '300';
    let create!: typeof createHost;
    try {
      jest.isolateModules(() => {
        // Read afresh under the setting, as the host started with it reads it.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        create = (require('./host') as typeof import('./host')).createHost;
      });
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a variable
      // that was unset before has to be deleted.
      if (before === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
      else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = before;
    }

    const held = upstream(() => {
      // Never answers.
    });
    const heldPort = await listen(held);
    const { server } = create({ dist, origins: [`http://127.0.0.1:${heldPort}`], log: () => {} });
    const port = await listen(server);
    try {
      const started = Date.now();
      const reply = await request(port, `/__proxy/http/127.0.0.1:${heldPort}/search`);
      expect(reply.status).toBe(502);
      expect(reply.headers['x-xh-proxy-error']).toBe('1');
      // Well before the next multiple of the limit, and far from a minute.
      expect(Date.now() - started).toBeLessThan(5_000);
    } finally {
      await close(server);
      await close(held);
    }
  });
});

describe('a fresh device only when the person asks', () => {
  it.each([
    ['a page or script of the app', 'same-origin'],
    ['a web view page', 'same-site'],
    ['another site', 'cross-site'],
    ['a browser without fetch metadata', undefined],
  ])('takes ?fresh=1 out of a page load by %s', async (_name, site) => {
    // The parameter stands between two others, which must survive in their order. The bare case
    // below checks that no lone "?" is left once it was the only one.
    const reply = await request(host.port, '/?platform=ios&fresh=1&wechat=0', {
      headers: { 'sec-fetch-dest': 'document', ...(site ? { 'sec-fetch-site': site } : {}) },
    });
    expect([reply.status, reply.headers.location]).toEqual([303, '/?platform=ios&wechat=0']);
    const bare = await request(host.port, '/?fresh=1', {
      headers: { 'sec-fetch-dest': 'document', ...(site ? { 'sec-fetch-site': site } : {}) },
    });
    expect(bare.headers.location).toBe('/');
    // Spelt with an escape, as the app's own reading of the address decodes it.
    const escaped = await request(host.port, '/college/1/X?%66resh=1', {
      headers: { 'sec-fetch-dest': 'document', ...(site ? { 'sec-fetch-site': site } : {}) },
    });
    // "%66" is an escaped "f", so a plain text search for "fresh=1" would miss it, while the app,
    // decoding the query, would still act on it.
    expect(escaped.headers.location).toBe('/college/1/X');
  });

  it('lets an address the person opened through, and leaves other page loads alone', async () => {
    // Browsers send "none" when the person starts the load, as with a typed address or a bookmark.
    // It is the one value here that lets the parameter through.
    const typed = await request(host.port, '/?fresh=1&platform=ios', {
      headers: { 'sec-fetch-dest': 'document', 'sec-fetch-site': 'none' },
    });
    expect(typed.status).toBe(200);
    expect(typed.body).toContain('<div id="root">');
    const linked = await request(host.port, '/?platform=ios', {
      headers: { 'sec-fetch-dest': 'document', 'sec-fetch-site': 'cross-site' },
    });
    expect(linked.status).toBe(200);
  });
});

describe('a browser that sends no fetch metadata', () => {
  const app = () => `http://${appHost(host.port)}`;
  const pages = () => `http://${pageName(upOrigin(), host.port + 1)}`;
  // The page server as its own address names it, and the app it takes for its own.
  const pageHost = () => pageName(upOrigin(), host.pagePort);
  // The page server derives the app's origin from its own port less 1, so a Referer built from
  // host.port could fail to match what it expects.
  const pageApp = () => `http://${appHost(host.pagePort - 1)}`;

  it.each([
    ['Origin of another site', () => ({ origin: 'http://evil.test' }), null],
    ['Origin of a sandboxed or private page', () => ({ origin: 'null' }), null],
    ['Origin of the page origin', () => ({ origin: pages() }), null],
    ['Referer of another site', () => ({ referer: 'http://evil.test/a?b' }), null],
    ['Referer that does not parse', () => ({ referer: '::' }), null],
    ['Origin of the app', () => ({ origin: app() }), 'sid=s3cr3t'],
    ['Referer of the app', () => ({ referer: `${app()}/` }), 'sid=s3cr3t'],
    // Not a browser: nothing to go by, as before.
    ['neither', () => ({}), 'sid=s3cr3t'],
  ])("acts on the app's origin as the device by its %s", async (_name, headers, expected) => {
    const device = await signedIn();
    // The device cookie is the same in every row; only the sender's evidence changes. With neither
    // Origin nor Referer this origin still acts as the device, unlike the page origin in the next
    // table.
    expect(await cookieSeen(host.port, { cookie: device, ...headers() })).toBe(expected);
  });

  it.each([
    ['Referer of the app, as its frame loads', () => ({ referer: `${pageApp()}/` }), 'sid=s3cr3t'],
    [
      'Referer of a page there',
      () => ({ referer: `http://${pageHost()}/__proxy/x` }),
      'sid=s3cr3t',
    ],
    ['Referer of another site', () => ({ referer: 'http://evil.test/' }), null],
    ['Origin of another local port', () => ({ origin: 'http://127.0.0.1:1' }), null],
    // A link whose site keeps its address to itself.
    ['neither', () => ({}), null],
  ])('acts on the page origin as the device by its %s', async (_name, headers, expected) => {
    // Every row uses a valid credential, which shows that holding one is not enough here: the
    // request must also name the app or this page origin as its source.
    const frame = await signedInFrame();
    expect(await cookieSeen(host.pagePort, { host: frame.host, ...headers() }, frame.path)).toBe(
      expected,
    );
  });
});

describe('the names the host answers to', () => {
  const app = (port: number) => `xh.localhost:${port}`;
  it.each([
    ["the app's name", 200, app],
    ["the app's name, in capitals", 200, (port: number) => `XH.LOCALHOST:${port}`],
    ['a name rebound to it', 421, (port: number) => `evil.test:${port}`],
    ['another port', 421, (port: number) => `xh.localhost:${port + 7}`],
    ['no port (80)', 421, () => 'xh.localhost'],
    ['a user part', 421, (port: number) => `evil.test@xh.localhost:${port}`],
    ['a path', 421, (port: number) => `xh.localhost:${port}/x`],
  ])('answers a Host header of %s with %i', async (_name, status, header) => {
    const reply = await request(host.port, '/', {
      headers: { host: header(host.port), 'sec-fetch-site': 'same-origin' },
    });
    expect(reply.status).toBe(status);
    if (status === 421)
      expect(JSON.parse(reply.body)).toEqual({ res: 'fail', content: '请求无效' });
  });

  it.each([
    ['its address', (port: number) => `127.0.0.1:${port}`],
    ['localhost, in capitals', (port: number) => `LOCALHOST:${port}`],
  ])(
    "sends a page load by %s on to the app's name, and refuses everything else there",
    async (_name, header) => {
      const load = await request(host.port, '/college/3/x?platform=ios', {
        headers: {
          host: header(host.port),
          'sec-fetch-dest': 'document',
          'sec-fetch-site': 'none',
        },
      });
      // No device cookie may be set under the other name. The browser gets its device only after
      // following the redirect, so cookies belong to the app's name alone.
      expect([load.status, load.headers.location, load.headers['set-cookie']]).toEqual([
        308,
        `http://${app(host.port)}/college/3/x?platform=ios`,
        undefined,
      ]);
      // A real signed-in device is used so that the 421 can come only from the name; under the
      // app's own name this cookie would be honoured.
      const device = await signedIn();
      for (const [method, path] of [
        ['GET', upPath('/echo')],
        ['POST', '/__device/reset'],
        ['POST', '/__device/frame'],
        ['GET', '/favicon.ico'],
      ] as const) {
        const reply = await request(host.port, path, {
          method,
          headers: { host: header(host.port), cookie: device, 'sec-fetch-site': 'same-origin' },
        });
        // The path is compared along with the status so that a failure tells which entry of the
        // loop it was.
        expect([path, reply.status]).toEqual([path, 421]);
      }
    },
  );

  it("answers on the page port only its hosts' page names", async () => {
    for (const [header, status] of [
      [pageName(upOrigin(), host.pagePort), 200],
      [pageName(upOrigin(), host.pagePort).toUpperCase(), 200],
      [`127.0.0.1:${host.pagePort}`, 421],
      [app(host.pagePort), 421],
      [pageName('http://127.0.0.1:1', host.pagePort), 421],
    ] as const) {
      const reply = await request(host.pagePort, upPath('/echo'), { headers: { host: header } });
      expect([header, reply.status]).toEqual([header, status]);
    }
  });

  it('sends a page load by the names it is given to the app, and answers no other', async () => {
    const named = await start({ names: ['app.test'] });
    try {
      const name = await request(named.port, '/', {
        headers: { host: `app.test:${named.port}`, 'sec-fetch-dest': 'document' },
      });
      expect([name.status, name.headers.location]).toEqual([308, `http://${app(named.port)}/`]);
      const address = await request(named.port, '/', {
        headers: { host: `127.0.0.1:${named.port}` },
      });
      expect(address.status).toBe(421);
      expect((await request(named.port, '/')).status).toBe(200);
    } finally {
      await named.stop();
    }
  });

  it('takes names of its own from its settings', async () => {
    const named = await start({
      appName: 'app.example.test',
      pageNames: 'pages-{key}.example.org',
    });
    try {
      const page = `pages-${hostKey(upOrigin())}.example.org:${named.pagePort}`;
      expect(
        (await request(named.port, '/', { headers: { host: `app.example.test:${named.port}` } }))
          .status,
      ).toBe(200);
      // Without a Host header of its own, request() uses the default app name, which stops
      // answering once appName is set.
      expect((await request(named.port, '/')).status).toBe(421);
      expect(
        (await request(named.pagePort, upPath('/echo'), { headers: { host: page } })).status,
      ).toBe(200);
    } finally {
      await named.stop();
    }
  });
});

describe('a compressed page in a web view', () => {
  // An iframe destination makes the request a navigation, and only then does the page server
  // insert its script. To do so it has to decode the body, which is what these tests exercise.
  const frameNav = {
    host: 'http-127-0-0-1-PORT-pages.localhost:1',
    'sec-fetch-dest': 'iframe',
    'sec-fetch-site': 'cross-site',
  };

  it.each(Object.keys(packers))(
    'is read decoded (%s), up to a limit on its decoded size',
    async (coding) => {
      const headers = { ...frameNav, host: pageName(upOrigin(), host.pagePort) };
      const small = await request(host.pagePort, upPath(`/packed?coding=${coding}`), { headers });
      expect(small.status).toBe(200);
      // The body goes out decoded, so the header must go too; a browser that still saw it would
      // try to unpack plain text.
      expect(small.headers['content-encoding']).toBeUndefined();
      expect(small.body).toMatch(/^<!DOCTYPE html><script>[^]*<\/script><p>packed<\/p>$/);

      const bombed = await request(host.pagePort, upPath(`/packed?coding=${coding}&size=bomb`), {
        headers,
      });
      // The spaces pack down to a tiny fraction of their 17 MB, so a limit on the received bytes
      // would never trigger. The 502 shows that the decoded size is what counts.
      expect(bombed.status).toBe(502);
      expect(bombed.body).toContain('<meta name="xh-load-error"');
    },
  );
});

describe('connections', () => {
  /** An open connection, and whether (and with what) the host has closed it. */
  function connection(port: number) {
    // A raw socket is used because the tests must hold a connection open and notice when the host
    // ends it. All listeners are attached at once, so a close that comes before anyone awaits it
    // is not missed.
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (c: Buffer) => (received += c.toString()));
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
    // A socket error without a listener would be thrown and end the test run. The close event
    // still follows an error, so "closed" settles either way.
    socket.on('error', () => {});
    const opened = new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    return { socket, closed, opened, received: () => received };
  }

  /** One request on the connection, answered; the connection stays open. */
  async function asked(c: ReturnType<typeof connection>, host: string): Promise<void> {
    await c.opened;
    // Any answer will do, but the Host must be one the server accepts: a wrong name is answered
    // with "connection: close", which would give back the slot the caller wants to hold.
    c.socket.write(`GET /__proxy/x HTTP/1.1\r\nHost: ${host}\r\n\r\n`);
    // Waits for the blank line that ends the reply's head, which may come in several chunks. The
    // collecting listener was added first, so the text is up to date when this one wakes the loop.
    while (!c.received().includes('\r\n\r\n')) {
      await new Promise((resolve) => c.socket.once('data', resolve));
    }
  }

  it('holds each address to its cap over both origins, and takes it again once one closes', async () => {
    const capped = await start({ maxConnectionsPerAddress: 3 });
    try {
      const held = [connection(capped.port), connection(capped.pagePort), connection(capped.port)];
      // Each answered once, so the host has surely counted it; each is kept open.
      const names = [appHost(capped.port), pageName(upOrigin(), capped.pagePort)];
      // Index 1 is the connection to the page port and needs the page name; the other two go to
      // the app. Together they fill the cap of 3 across both servers.
      await Promise.all(held.map((c, i) => asked(c, names[i === 1 ? 1 : 0]!)));
      const over = connection(capped.pagePort);
      // The fourth connection is closed without a single byte, so it gets no HTTP reply that could
      // be checked for a status.
      await expect(over.closed).resolves.toBe('');
      held[0]!.socket.destroy();
      // Taken again as soon as the host has seen that one go.
      let status = 0;
      // The host learns of the closed socket a little later, so early tries may still be cut off.
      // Such a failure counts as status 0 and is tried again, up to 100 times.
      for (let tries = 0; status !== 200 && tries < 100; tries++) {
        status = (await request(capped.port, '/').catch(() => null))?.status ?? 0;
      }
      expect(status).toBe(200);
      for (const c of held) c.socket.destroy();
    } finally {
      await capped.stop();
    }
  });

  it('closes a connection that sends no whole request head in time', async () => {
    const quick = await start({ headersTimeoutMs: 200 });
    try {
      const silent = connection(quick.port);
      await silent.opened;
      // The blank line that ends a request head is left out on purpose, so the host keeps waiting
      // for more. With a limit of 200 ms it also checks every 200 ms, so the 408 is due after
      // roughly 400 ms at most, far below the bound tested.
      silent.socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      const started = Date.now();
      const text = await silent.closed;
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      expect(Date.now() - started).toBeLessThan(5_000);
    } finally {
      await quick.stop();
    }
  });
});

describe("a frame's credential", () => {
  it.each([
    [
      "the app's frame (its Referer)",
      () => ({ referer: `http://${appHost(host.pagePort - 1)}/` }),
      'sid=s3cr3t',
    ],
    ['a page on another port (its Referer)', () => ({ referer: 'http://127.0.0.1:9/x' }), null],
    ['a page on another port (its Origin)', () => ({ origin: 'http://127.0.0.1:9' }), null],
    ['a page on another port that hides its address', () => ({}), null],
  ])('acts as the device from another site only for %s', async (_name, headers, expected) => {
    const frame = await signedInFrame();
    // The credential in the path is valid in every row. For a cross-site request it counts only
    // when the Referer shows the app itself, so a page that learned the path gains nothing by
    // using it, even if it hides its address.
    const seen = await cookieSeen(
      host.pagePort,
      { host: frame.host, 'sec-fetch-site': 'cross-site', 'sec-fetch-dest': 'image', ...headers() },
      frame.path,
    );
    expect(seen).toBe(expected);
  });

  it('goes with the root-relative requests of its page, and no device cookie stands in for it', async () => {
    const frame = await signedInFrame();
    const referer = `http://${frame.host}${frame.path}`;
    const redirected = await request(host.pagePort, '/echo?x=1', {
      headers: { host: frame.host, referer, 'sec-fetch-site': 'same-origin' },
    });
    expect(redirected.status).toBe(307);
    const to = redirected.headers.location ?? '';
    // Everything before "/__proxy/" is the credential part, which the host took from the Referer's
    // path and put in front of the new proxied address.
    expect(to).toBe(
      `${frame.path.slice(0, frame.path.indexOf('/__proxy/'))}${upPath('/echo?x=1')}`,
    );
    expect(
      await cookieSeen(host.pagePort, { host: frame.host, 'sec-fetch-site': 'same-origin' }, to),
    ).toBe('sid=s3cr3t');
    // So does the page's own server's redirect.
    const moved = await request(host.pagePort, `${frame.path.replace('/echo', '/moved')}`, {
      headers: { host: frame.host, 'sec-fetch-site': 'same-origin' },
    });
    const prefix = frame.path.slice(0, frame.path.indexOf('/__proxy/'));
    expect([moved.status, moved.headers.location]).toEqual([
      302,
      `${prefix}${upPath('/echo?moved=1')}`,
    ]);
    // A cookie that works on the app's origin is sent here without a credential in the path. The
    // page server never reads it, so the upstream sees no cookie.
    const device = await signedIn();
    expect(
      await cookieSeen(host.pagePort, {
        host: frame.host,
        cookie: device,
        'sec-fetch-site': 'same-origin',
      }),
    ).toBeNull();
  });

  it('acts for nobody once a login in the app moves the device, and a login in the frame keeps the id', async () => {
    const device = await signedIn();
    const before = await framePath(host.port, device, `${upOrigin()}/echo`, host.pagePort);
    const login = await request(host.port, upPath('/session'), { headers: { cookie: device } });
    const moved = deviceCookie(login);
    expect(moved).not.toBe(device);
    const inFrame = { host: before.host, 'sec-fetch-site': 'same-origin' };
    // The login moved the jar to a new id, and the host forgets the frames given out for the old
    // one. The old path still loads, but as nobody.
    expect(await cookieSeen(host.pagePort, inFrame, before.path)).toBeNull();

    const frame = await framePath(host.port, moved, `${upOrigin()}/echo`, host.pagePort);
    const framed = { host: frame.host, 'sec-fetch-site': 'same-origin' };
    const again = await request(host.pagePort, frame.path.replace('/echo', '/session'), {
      headers: framed,
    });
    // A login inside a frame goes into the jar without moving it. A new id could not reach the
    // app's own cookie from here, and the app would be left naming a jar that is gone.
    expect(again.headers['set-cookie']).toBeUndefined();
    // The app's device cookie still names the jar the frame's login went into.
    expect(await cookieSeen(host.port, { cookie: moved })).toBe('sid=s3cr3t; xh_session=tok');
    expect(await cookieSeen(host.pagePort, framed, frame.path)).toBe('sid=s3cr3t; xh_session=tok');
  });

  it('is given only to the app itself, for a configured host', async () => {
    const device = await signedIn();
    const ask = (url: string, headers: Record<string, string> = {}) =>
      request(host.port, '/__device/frame', {
        method: 'POST',
        headers: { cookie: device, 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ url }),
      });
    // The accepted case comes first as a control: the same device and address are refused below
    // once only the sender changes.
    expect((await ask(`${upOrigin()}/echo`, { 'sec-fetch-site': 'same-origin' })).status).toBe(200);
    for (const [url, headers, status] of [
      ['https://evil.test/x', { 'sec-fetch-site': 'same-origin' }, 403],
      ['javascript:alert(1)', { 'sec-fetch-site': 'same-origin' }, 400],
      [`${upOrigin()}/echo`, { 'sec-fetch-site': 'cross-site' }, 403],
      [`${upOrigin()}/echo`, { origin: `http://${pageName(upOrigin(), host.pagePort)}` }, 403],
    ] as const) {
      expect([url, (await ask(url, headers)).status]).toEqual([url, status]);
    }
  });
});

describe('each configured host on a page origin of its own', () => {
  let two: Running;
  let other: http.Server;
  let otherPort: number;
  // Runs after the outer beforeAll, so upOrigin() already has its port when the two origins are
  // listed.
  beforeAll(async () => {
    other = upstream((req, res) => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ cookie: req.headers.cookie ?? null }));
    });
    otherPort = await listen(other);
    two = await start({ origins: [upOrigin(), `http://127.0.0.1:${otherPort}`] });
  });
  afterAll(async () => {
    await two.stop();
    await close(other);
  });

  it("proxies only its own host, and a frame's credential counts only on its own", async () => {
    // Signs in by hand because signedIn() talks to the shared host, and a device known there means
    // nothing to this one, which has jars of its own.
    const device = deviceCookie(await request(two.port, '/'));
    await request(two.port, upPath('/login'), { headers: { cookie: device } });
    const otherOrigin = `http://127.0.0.1:${otherPort}`;
    const chat = await framePath(two.port, device, `${otherOrigin}/chat`, two.pagePort);
    const own = await framePath(two.port, device, `${upOrigin()}/echo`, two.pagePort);
    expect(chat.host).not.toBe(own.host);
    const prefix = (path: string) => path.slice(0, path.indexOf('/__proxy/'));
    const site = { 'sec-fetch-site': 'same-origin' };

    // The other host's page, through its own page origin: refused, and a frame is told where
    // the address belongs.
    const fetched = await request(two.pagePort, `${prefix(chat.path)}${upPath('/echo')}`, {
      headers: { host: chat.host, ...site },
    });
    expect(fetched.status).toBe(403);
    // The same address as before, now asked for as a frame load: instead of the JSON error comes a
    // page whose meta tag names the upstream's real address.
    const framed = await request(two.pagePort, `${prefix(chat.path)}${upPath('/echo')}`, {
      headers: { host: chat.host, 'sec-fetch-dest': 'iframe', ...site },
    });
    expect(framed.body).toContain(`<meta name="xh-outside" content="${upOrigin()}/echo">`);
    // The chat frame's credential on the app's server's page origin: nobody's.
    const borrowed = `${prefix(chat.path)}${upPath('/echo')}`;
    // The credential is valid but was given out for the other origin, so looking it up for this
    // one finds no device. The request is still proxied, without cookies; the next check shows
    // that the right credential does bring them.
    expect(await cookieSeen(two.pagePort, { host: own.host, ...site }, borrowed)).toBeNull();
    expect(await cookieSeen(two.pagePort, { host: own.host, ...site }, own.path)).toBe(
      'sid=s3cr3t',
    );
  });
});
