/*
 * Runs the host between a client and two upstream servers, one playing the dev server and one the
 * API, and checks which of them each request reaches. The dev server notes each request and
 * upgrade in a shared list, so an empty list proves that the host kept a path to itself. That list
 * is emptied before each test, as the assertions compare it whole.
 */
import type http from 'node:http';
import { connect } from 'node:net';

import { devFiles, forwardUpgrades } from './devServer';
import { createHost } from './host';
import { close, listen, request, upstream } from './testKit';

// The host in front of a stand-in for Metro's dev server: the app's files and sockets go
// there, the host's own paths stay the host's.

interface Seen {
  path: string;
  /**
   * Shows whether the host put the dev server's own address in the Host header.
   */
  host?: string;
  /**
   * Stays undefined when the host holds the browser's cookies back from the dev server.
   */
  cookie?: string;
}

let metro: http.Server;
let api: http.Server;
let host: http.Server;
let metroPort: number;
let apiPort: number;
let hostPort: number;
const seen: Seen[] = [];
/** Resolves when the dev server's end of each socket closes. */
const metroSockets: Promise<void>[] = [];

beforeAll(async () => {
  metro = upstream((req, res) => {
    seen.push({ path: req.url ?? '', host: req.headers.host, cookie: req.headers.cookie });
    if (req.url === '/missing.js') {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('no such file');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html', connection: 'close' });
    res.end(`metro:${req.url}`);
  });
  // Sockets: answers the upgrade and echoes what the browser sends after it.
  metro.on('upgrade', (req, socket) => {
    seen.push({ path: req.url ?? '', host: req.headers.host, cookie: req.headers.cookie });
    // Node hands over the bare socket on an upgrade, so the 101 head is written by hand; the empty
    // line ends it, and what follows is plain bytes without websocket frames.
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
    );
    socket.on('data', (d: Buffer) => socket.write(`echo:${d.toString()}`));
    // As a socket server does, it closes its end when the other does.
    socket.on('end', () => socket.end());
    metroSockets.push(new Promise((resolve) => socket.on('close', () => resolve())));
  });
  metroPort = await listen(metro);
  api = upstream((_req, res) =>
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"res":"ok"}'),
  );
  apiPort = await listen(api);
  const devServer = `http://127.0.0.1:${metroPort}`;
  // The dist folder does not exist, so a page body can come only from the devFiles handler.
  const created = createHost({
    dist: '/nonexistent',
    origins: [`http://127.0.0.1:${apiPort}`],
    log: () => undefined,
    files: devFiles(devServer),
  });
  host = created.server;
  // The names are the Host values an upgrade may carry; another name is refused, as a test below
  // shows.
  forwardUpgrades(host, devServer, ['127.0.0.1', 'localhost']);
  hostPort = await listen(host);
});

afterAll(async () => {
  await Promise.all([close(host), close(metro), close(api)]);
});

beforeEach(() => {
  seen.length = 0;
});

function upgrade(path: string, name = '127.0.0.1'): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(hostPort, '127.0.0.1', () => {
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: ${name}:${hostPort}\r\nCookie: xh_device=abc\r\n` +
          'Upgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
      );
    });
    let got = '';
    socket.on('data', (d: Buffer) => {
      got += d.toString();
      if (got.includes('\r\n\r\n') && !got.includes('echo:')) socket.write('ping');
      if (got.includes('echo:ping')) {
        socket.destroy();
        // The close event that follows resolves again, which a settled promise ignores.
        resolve(got);
      }
    });
    socket.on('close', () => resolve(got));
    socket.on('error', reject);
  });
}

describe('the host in front of the dev server', () => {
  it('a page load comes from the dev server, and the host still gives the browser its device', async () => {
    const reply = await request(hostPort, '/some/screen?x=1', { headers: { accept: 'text/html' } });
    expect(reply.body).toBe('metro:/some/screen?x=1');
    expect(reply.headers['set-cookie']?.[0]).toMatch(/^xh_device=/);
    expect(seen).toEqual([
      { path: '/some/screen?x=1', host: `127.0.0.1:${metroPort}`, cookie: undefined },
    ]);
  });

  it("passes the dev server's own status on, and keeps the device cookie from it", async () => {
    const reply = await request(hostPort, '/missing.js', { headers: { cookie: 'xh_device=abc' } });
    expect(reply.status).toBe(404);
    expect(reply.body).toBe('no such file');
    // The browser did send xh_device here, so undefined means the host removed it.
    expect(seen[0]?.cookie).toBeUndefined();
  });

  it('answers the proxy and the device API itself', async () => {
    const proxied = await request(hostPort, `/__proxy/http/127.0.0.1:${apiPort}/rest/x`);
    expect(proxied.body).toBe('{"res":"ok"}');
    // The reply itself is not looked at; what counts is that the dev server saw nothing.
    await request(hostPort, '/__device/cookies', { method: 'POST', body: '{}' });
    expect(seen).toEqual([]);
  });

  it('hands socket upgrades of the app to the dev server, and refuses them on its own paths', async () => {
    const hot = await upgrade('/hot');
    expect(hot).toMatch(/^HTTP\/1\.1 101/);
    expect(hot).toContain('echo:ping');
    expect(seen).toEqual([{ path: '/hot', host: `127.0.0.1:${metroPort}`, cookie: undefined }]);
    // The browser gone, the host lets go of the dev server's socket too.
    await Promise.all(metroSockets);

    // The accepted upgrade is in the list, and the check below is on the refused ones alone.
    seen.length = 0;
    expect(await upgrade('/__device/x')).toBe('');
    expect(await upgrade(`/__proxy/http/127.0.0.1:${apiPort}/`)).toBe('');
    // A name rebound to the host gets no socket either.
    expect(await upgrade('/hot', 'rebound.example')).toBe('');
    expect(seen).toEqual([]);
  });

  it('a dev server that is down gives 502, not a hung request', async () => {
    const down = createHost({
      dist: '/nonexistent',
      origins: [],
      // This host has its own dev server address, port 1, where normally nothing listens and a
      // connection is refused at once.
      log: () => undefined,
      files: devFiles('http://127.0.0.1:1'),
    }).server;
    const port = await listen(down);
    const reply = await request(port, '/');
    // Closed before the assertion, so a wrong status does not leave the server open.
    await close(down);
    expect(reply.status).toBe(502);
  });

  it('takes only an http:// dev server', () => {
    // The address is checked in the devFiles call itself, so a bad one fails at setup and not on
    // the first request.
    expect(() => devFiles('file:///tmp')).toThrow(/http:\/\//);
  });
});
