/*
 * Runs a real host over a small export written to a temporary folder and checks the replies a
 * browser would get: coding, cache headers, ETags, and the answers to conditional and HEAD
 * requests. The delivery tests share that folder and host, set up once before them and removed
 * after. The negotiation tests need no host: they call `chooseCoding` and `matchesEtag` directly,
 * the two functions by which the static handler picks a stored variant and decides on a 304.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';

import { createHost } from './host';
import { chooseCoding, matchesEtag, type Coding } from '../shared/negotiate';
import { close, listen, request, type Reply } from './testKit';

/**
 * Thirty-two hex digits before the extension mark a file as never changing. The bundle would also
 * qualify by its `_expo/static` folder, the icon by its name alone.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const ICON = `/assets/app/static/images/ftIc1.${HASH}.png`;
/**
 * Repetition lets the text shrink below a third of its size, as the table test demands. The
 * non-ASCII characters make byte and character counts differ, so a `content-length` counted in
 * characters would fail.
 */
const script = 'function 星汇(){return "校典";}\n'.repeat(400);
const html = `<!DOCTYPE html><html><body>${'<p>星汇校典</p>'.repeat(100)}<div id="root"></div></body></html>`;
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6, 7, 8]);

let dist: string;
let host: http.Server;
let port: number;

function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return request(port, path, { headers, method });
}

function decoded(reply: Reply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(reply.raw).toString('utf8');
  if (coding === 'gzip') return zlib.gunzipSync(reply.raw).toString('utf8');
  return reply.body;
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'xh-static-'));
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dist, 'assets/app/static/images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), html);
  writeFileSync(join(dist, BUNDLE), script);
  writeFileSync(join(dist, ICON), png);
  writeFileSync(join(dist, 'metadata.json'), '{}');
  host = createHost({ dist, origins: [], log: () => {} }).server;
  port = await listen(host);
});

afterAll(async () => {
  // The host stops first, so that it serves no request from a folder already deleted.
  await close(host);
  rmSync(dist, { recursive: true, force: true });
});

const ALL = 'gzip, deflate, br, zstd';
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('static delivery', () => {
  // `/` names the folder and so its index.html; `/School/detail` names no file and, having no
  // extension, gets the same page. The icon has no `vary` because its type is not compressed,
  // whatever the browser accepts.
  it.each([
    // path, Accept-Encoding, content-encoding, cache-control, vary, content
    [BUNDLE, ALL, 'br', IMMUTABLE, 'Accept-Encoding', script],
    [BUNDLE, 'gzip', 'gzip', IMMUTABLE, 'Accept-Encoding', script],
    [BUNDLE, 'br;q=0, gzip;q=0.8', 'gzip', IMMUTABLE, 'Accept-Encoding', script],
    [BUNDLE, '', undefined, IMMUTABLE, 'Accept-Encoding', script],
    [BUNDLE, 'identity', undefined, IMMUTABLE, 'Accept-Encoding', script],
    ['/', ALL, 'br', 'no-cache', 'Accept-Encoding', html],
    ['/School/detail', 'gzip', 'gzip', 'no-cache', 'Accept-Encoding', html],
    // Too small to gain anything: sent as it is, still varying by encoding.
    ['/metadata.json', ALL, undefined, 'no-cache', 'Accept-Encoding', '{}'],
    [ICON, ALL, undefined, IMMUTABLE, undefined, png.toString('utf8')],
  ])('%s with "%s"', async (path, accept, encoding, cacheControl, vary, content) => {
    const reply = await get(path, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers.vary).toBe(vary);
    // The length is that of the bytes sent, after coding, not of the file on disk.
    expect(Number(reply.headers['content-length'])).toBe(reply.raw.length);
    // No `W/` may stand in front: a weak tag belongs to files streamed from disk, and these come
    // from the cache.
    expect(reply.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(decoded(reply)).toBe(content);
    if (encoding) expect(reply.raw.length).toBeLessThan(Buffer.byteLength(content) / 3);
  });

  it('answers a current copy with 304 and an old or other-encoded one with the body', async () => {
    const first = await get('/', { 'accept-encoding': ALL });
    const etag = first.headers.etag!;
    // The match has to be found second in a list and in spite of the `W/` prefix.
    const again = await get('/', { 'accept-encoding': ALL, 'if-none-match': `"x", W/${etag}` });
    expect(again.status).toBe(304);
    expect(again.raw.length).toBe(0);
    expect(again.headers).toMatchObject({
      etag,
      vary: 'Accept-Encoding',
      'cache-control': 'no-cache',
    });
    // The browser keeps its stored copy's type and nosniff: a 304 repeats neither.
    for (const name of ['content-encoding', 'content-type', 'x-content-type-options']) {
      expect(again.headers[name]).toBeUndefined();
    }
    // The same ETag belongs to the brotli copy only.
    const plain = await get('/', { 'if-none-match': etag });
    // Without Accept-Encoding the identity variant is chosen. Its ETag differs from the brotli
    // one, so the old tag must not lead to a 304, which would leave the browser with a copy in a
    // coding it did not ask for.
    expect([plain.status, decoded(plain)]).toEqual([200, html]);
    const head = await get(BUNDLE, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect([head.status, head.raw.length, head.headers['content-encoding']]).toEqual([
      200,
      0,
      'gzip',
    ]);
    // HEAD goes through the same choice of variant as GET, so it reports the gzip body's length
    // while sending none of it.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
  });

  // This rewrites the shared metadata.json and does not restore it, so the table test, which
  // expects `{}`, has to run earlier.
  it('serves a file changed on disk afresh, with a new ETag', async () => {
    const before = await get('/metadata.json');
    writeFileSync(join(dist, 'metadata.json'), '{"v":2}');
    // The cache is asked by path, size and modification time. Setting the time five seconds ahead
    // makes it differ even where the file system keeps coarse times; the size changes too, from 2
    // to 7 bytes.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dist, 'metadata.json'), later, later);
    const after = await get('/metadata.json', { 'if-none-match': before.headers.etag! });
    expect(after.status).toBe(200);
    expect(after.body).toBe('{"v":2}');
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });
});

describe('negotiation', () => {
  const both: Coding[] = ['br', 'gzip', 'identity'];
  // Equal weights go to br, even when it is listed last; otherwise the higher `q` wins. In
  // `br;q=0, *` the star does not bring br back, so gzip is left. Identity is the answer when
  // nothing else fits, even if the header refuses it, so the caller has a coding in every row.
  it.each([
    ['gzip, deflate, br', both, 'br'],
    ['gzip, deflate, br', ['identity'], 'identity'],
    ['gzip;q=1, br;q=0.5', both, 'gzip'],
    ['br;q=0, *', both, 'gzip'],
    ['*;q=0.1, identity;q=0.5', both, 'identity'],
    ['x-gzip', both, 'gzip'],
    ['BR', both, 'br'],
    ['deflate', both, 'identity'],
    ['identity;q=0', ['identity'], 'identity'],
    [undefined, both, 'identity'],
  ] as const)('Accept-Encoding %s of %j: %s', (header, offered, want) => {
    expect(chooseCoding(header, offered)).toBe(want);
  });

  // Tags are compared whole: `"a-br"` does not match `"a"`, which keeps the variants of one file
  // apart. An empty or absent header matches nothing, so the body is sent.
  it.each([
    ['"a"', '"a"', true],
    ['W/"a"', '"a"', true],
    ['"b", "a"', '"a"', true],
    ['*', '"a"', true],
    ['"a-br"', '"a"', false],
    ['', '"a"', false],
    [undefined, '"a"', false],
  ])('If-None-Match %s against %s: %s', (header, etag, want) => {
    expect(matchesEtag(header, etag)).toBe(want);
  });
});
