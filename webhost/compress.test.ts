/*
 * Checks how the host compresses the replies it proxies. The first group runs a real upstream
 * server with a real host in front of it, and compares the bytes and headers a client gets through
 * the proxy path with what the upstream sent. The second group calls the store of compressed
 * bodies directly and spies on zlib to tell a kept answer from a new compression. The two servers
 * start once and are shared by the proxy tests, while each store test makes its own PackedBodies,
 * so no entries carry over.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';

import { PackedBodies } from './compress';
import { createHost } from './host';
import { close, listen, request, upstream } from './testKit';

/**
 * Repetitive enough to shrink well and far below 64 KB, so the host reads it whole and can send
 * the compressed length.
 */
const json = JSON.stringify({
  list: Array.from({ length: 40 }, (_, i) => ({
    id: i,
    name: `舞蹈学院${i}`,
    provinceStr: '北京',
  })),
});
/**
 * At 200 KB this passes the 64 KB read whole, which forces the streaming path.
 */
const big = 'x'.repeat(200 * 1024);

let dist: string;
let up: http.Server;
let upPort: number;
let host: http.Server;
let port: number;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'xh-compress-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html>');
  up = upstream((req, res) => {
    const url = req.url ?? '/';
    if (url === '/json') {
      // The length is counted in bytes: each Chinese character takes three in UTF-8, so
      // json.length would be too small. The strong tag and the Vary are there for the host to
      // change.
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(json),
        etag: '"v1"',
        vary: 'Origin',
      });
      res.end(json);
    } else if (url === '/private') {
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      res.end(json);
    } else if (url === '/tiny') {
      // Only 17 bytes, and no length announced: the 256-byte minimum can then be applied only once
      // the body has ended.
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"res":"success"}');
    } else if (url === '/packed') {
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      res.end(zlib.gzipSync(json));
    } else if (url === '/png') {
      // 4096 zero bytes would shrink to almost nothing, so only the content type can keep this
      // reply uncompressed.
      res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.alloc(4096));
    } else if (url === '/no-transform') {
      res.writeHead(200, { 'content-type': 'text/plain', 'cache-control': 'no-transform' });
      res.end(json);
    } else if (url === '/stream') {
      // Chunked, no length: longer than what is read whole.
      res.writeHead(200, { 'content-type': 'text/html' });
      res.write(big.slice(0, 100 * 1024));
      setTimeout(() => res.end(big.slice(100 * 1024)), 5);
    } else if (url === '/cut') {
      res.writeHead(200, { 'content-type': 'application/json' });
      // 9 + 200 × 4 = 809 bytes: below 64 KB, so with br the host is still collecting and has sent
      // nothing when the socket dies.
      res.write('{"list":[' + '"a",'.repeat(200));
      setTimeout(() => res.socket?.destroy(), 5);
    } else res.writeHead(404).end();
  });
  upPort = await listen(up);
  ({ server: host } = createHost({ dist, origins: [`http://127.0.0.1:${upPort}`], log: () => {} }));
  port = await listen(host);
});

afterAll(async () => {
  await close(host);
  await close(up);
  rmSync(dist, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) =>
  request(port, `/__proxy/http/127.0.0.1:${upPort}${path}`, { headers });

/**
 * Any coding but br and gzip, a missing one included, reads the bytes as plain text, so one
 * assertion serves compressed and uncompressed replies.
 */
const decode = (coding: string | undefined, raw: Buffer) =>
  coding === 'br'
    ? zlib.brotliDecompressSync(raw).toString()
    : coding === 'gzip'
      ? zlib.gunzipSync(raw).toString()
      : raw.toString();

describe('proxied replies are compressed when it pays', () => {
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
  ])('Accept-Encoding %s: %s, with its length, a weak tag and Vary', async (accept, coding) => {
    const reply = await get('/json', { 'accept-encoding': accept });
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(Number(reply.headers['content-length'])).toBe(reply.raw.length);
    expect(reply.raw.length).toBeLessThan(Buffer.byteLength(json) / 2);
    expect(decode(coding, reply.raw)).toBe(json);
    // The upstream's strong tag stood for the uncompressed bytes; with another body under it, it
    // has to turn weak.
    expect(reply.headers.etag).toBe('W/"v1"');
    expect(reply.headers.vary).toBe('Origin, Accept-Encoding');
  });

  test('a browser that takes no compression gets the body as it came, and Vary', async () => {
    for (const headers of [
      {} as Record<string, string>,
      { 'accept-encoding': 'identity' },
      { 'accept-encoding': 'br;q=0' },
    ]) {
      const reply = await get('/json', headers);
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.body).toBe(json);
      expect(reply.headers.etag).toBe('"v1"');
      // Vary is needed on the plain reply too: without it a shared cache could hand one browser's
      // variant to another with a different Accept-Encoding.
      expect(reply.headers.vary).toBe('Origin, Accept-Encoding');
    }
  });

  test('a reply no cache may keep says nothing of encodings', async () => {
    for (const accept of ['br', 'identity']) {
      const reply = await get('/private', { 'accept-encoding': accept });
      // The body may still be compressed here; no-store only makes Vary pointless, as no cache
      // keeps the reply.
      expect(decode(reply.headers['content-encoding'], reply.raw)).toBe(json);
      expect(reply.headers.vary).toBeUndefined();
    }
  });

  test.each([
    ['a tiny reply', '/tiny'],
    ['an image', '/png'],
    ['a reply marked no-transform', '/no-transform'],
  ])('%s is passed on uncompressed', async (_what, path) => {
    const reply = await get(path, { 'accept-encoding': 'br, gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  test('a reply the upstream compressed is passed on as it came', async () => {
    const reply = await get('/packed', { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(decode('gzip', reply.raw)).toBe(json);
  });

  test('HEAD and range requests are not compressed', async () => {
    const head = await request(port, `/__proxy/http/127.0.0.1:${upPort}/json`, {
      method: 'HEAD',
      headers: { 'accept-encoding': 'br' },
    });
    expect(head.headers['content-encoding']).toBeUndefined();
    // The upstream ignores the range and answers 200 with the full body, so it is the request
    // header, not a 206 status, that rules compression out.
    const range = await get('/json', { 'accept-encoding': 'br', range: 'bytes=0-9' });
    expect(range.headers['content-encoding']).toBeUndefined();
  });

  test('a long reply is compressed as it streams', async () => {
    const reply = await get('/stream', { 'accept-encoding': 'gzip, br' });
    expect(reply.headers['content-encoding']).toBe('br');
    // The head leaves before the compressed size is known, so no length can be given, and the
    // upstream's would be wrong.
    expect(reply.headers['content-length']).toBeUndefined();
    expect(decode('br', reply.raw)).toBe(big);
  });

  test('an upstream that breaks off mid-body cuts the browser reply, compressed or not', async () => {
    for (const accept of ['br', 'identity']) {
      // The client must see a broken connection; a clean end would pass the partial JSON off as
      // complete.
      await expect(get('/cut', { 'accept-encoding': accept })).rejects.toThrow();
    }
  });
});

describe('compressed bodies are kept by their bytes', () => {
  // Each call builds a new Buffer, so a repeated body can be found only by its bytes, not by
  // identity.
  const list = (name: string) => Buffer.from(JSON.stringify({ list: Array(40).fill({ name }) }));

  test.each(['br', 'gzip'] as const)('%s: a body asked again is compressed once', (coding) => {
    const bodies = new PackedBodies();
    // Restored in finally, since a spy left on the shared zlib object would carry its call count
    // into later tests.
    const spy = jest.spyOn(zlib, coding === 'br' ? 'brotliCompressSync' : 'gzipSync');
    try {
      const first = bodies.packed(coding, list('北京'));
      expect(bodies.packed(coding, list('北京'))).toBe(first);
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
  });

  test('bodies of the same length, and one body in two codings, each get their own', () => {
    const bodies = new PackedBodies();
    const a = list('北京');
    const b = list('上海');
    // Equal lengths give equal length parts in the key, so only the sampled bytes and the full
    // compare can separate the two.
    expect(a.length).toBe(b.length);
    expect(decode('gzip', bodies.packed('gzip', a)!)).toBe(a.toString());
    expect(decode('gzip', bodies.packed('gzip', b)!)).toBe(b.toString());
    expect(decode('br', bodies.packed('br', a)!)).toBe(a.toString());
    expect(decode('gzip', bodies.packed('gzip', a)!)).toBe(a.toString());
  });

  test('bodies alike in every sampled byte are told apart by the rest', () => {
    // 64 bytes a body decide where it is looked up; these differ only between them.
    const base = Buffer.from(JSON.stringify({ list: 'a'.repeat(64 * 64) }));
    const bodies = new PackedBodies();
    // The base is 9 + 4096 + 2 = 4107 bytes, so the sampling step is 4107 / 64 rounded down, 64,
    // and offsets 0, 64, 128 and so on are read. The changes sit at offsets 21 to 26, so all seven
    // bodies share one key.
    const variants = [1, 2, 3, 4, 5, 6].map((i) => {
      const b = Buffer.from(base);
      b[20 + i] = 0x62; // "b"
      return b;
    });
    for (const round of [1, 2]) {
      for (const b of [base, ...variants]) {
        // Seven bodies take turns in four places, so the second round finds each one already
        // pushed out and compresses it again. The round is in the compared value to show which one
        // failed.
        expect([round, decode('gzip', bodies.packed('gzip', b)!)]).toEqual([round, b.toString()]);
      }
    }
    // The last four asked stay side by side: asking them in turn compresses none again.
    const spy = jest.spyOn(zlib, 'gzipSync');
    try {
      for (const b of [...variants.slice(2), ...variants.slice(2)]) bodies.packed('gzip', b);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  test('a body kept is not a view of the buffer it came in', () => {
    const bodies = new PackedBodies();
    const socketBuffer = Buffer.from(list('北京').toString() + 'rest of the read');
    const body = socketBuffer.subarray(0, list('北京').length);
    bodies.packed('br', body);
    // The socket's buffer is used again for the next read.
    socketBuffer.fill(0x20);
    const spy = jest.spyOn(zlib, 'brotliCompressSync');
    try {
      // Had the store kept the view, its plain bytes would now be spaces, the compare would fail
      // and zlib would run again.
      expect(decode('br', bodies.packed('br', list('北京'))!)).toBe(list('北京').toString());
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  test('a body that does not shrink is remembered as such', () => {
    const bodies = new PackedBodies();
    const noise = randomBytes(2048);
    expect(bodies.packed('gzip', noise)).toBeNull();
    // The second null comes from the kept entry; a size of 1 shows that the failed attempt was
    // stored, and stored once.
    expect(bodies.packed('gzip', noise)).toBeNull();
    expect(bodies.size).toBe(1);
  });

  test('the least recently used go first past the byte budget', () => {
    // Each costs its plain and compressed bytes and its key.
    const one = new PackedBodies().packed('gzip', list('0'))!.length + list('0').length;
    // Room for three: a key here is "gzip530:" plus at most 10 digits, 18 characters, so 30 covers
    // it. The slack left over is far below the 530 plain bytes of a fourth body.
    const bodies = new PackedBodies((one + 30) * 3);
    for (const name of ['0', '1', '2']) bodies.packed('gzip', list(name));
    bodies.packed('gzip', list('0')); // used again: now the newest
    bodies.packed('gzip', list('3'));
    expect(bodies.size).toBe(3);
    const spy = jest.spyOn(zlib, 'gzipSync');
    try {
      bodies.packed('gzip', list('0'));
      expect(spy).not.toHaveBeenCalled();
      // Asking for "0" again left "1" the oldest, so "3" pushed "1" out and it has to be
      // compressed anew.
      bodies.packed('gzip', list('1'));
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
  });
});
