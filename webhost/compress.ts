// Compression of proxied replies: the app's servers may answer uncompressed, and on a phone's
// network every kilobyte of JSON counts. The reply is compressed only when the browser takes
// br or gzip, the upstream did not compress it, and the compressed body is smaller by more
// than the header that announces it.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

import { isCompressible } from './fileCache';
import { chooseCoding, compressionPays, type Coding } from '../shared/negotiate';

/** Bodies up to this size are read whole, then compressed or not in one go. */
const WHOLE_LIMIT = 64 * 1024;

/** Below this, a compressed body would save less than its headers cost. */
export const MIN_COMPRESS_BYTES = 256;

// A dynamic reply is compressed once per request: fast levels that still gain nearly all.
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

const OFFERED: readonly Coding[] = ['br', 'gzip'];

function compressSync(coding: Coding, body: Buffer): Buffer {
  return coding === 'br'
    ? zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : zlib.gzipSync(body, { level: GZIP_LEVEL });
}

/** Bytes of a body its key is made of: spread over the whole body, cheap beside a hash of all. */
const KEY_SAMPLES = 64;
/** Different bodies under one key (they differ only between the sampled bytes) kept side by side. */
const PER_KEY = 4;

/** FNV-1a over bytes spread evenly through the body. */
function fingerprint(body: Buffer): number {
  let h = 0x811c9dc5;
  const step = Math.max(1, Math.floor(body.length / KEY_SAMPLES));
  for (let i = 0; i < body.length; i += step) {
    h ^= body[i]!;
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

interface Packed {
  plain: Buffer;
  /** null where compressing did not pay */
  packed: Buffer | null;
}

const packedCost = (e: Packed) => e.plain.length + (e.packed?.length ?? 0);

/**
 * Compressed bodies by their coding and their bytes, the least recently used dropped first:
 * the same list or page asked again costs a look-up and a compare, not a compression. The
 * app's servers send no tags, so the bytes themselves are the key: a few sampled ones find
 * the entry, and the whole plain body must match it, so no body is ever answered with
 * another's.
 */
export class PackedBodies {
  private readonly entries = new Map<string, Packed[]>();
  private bytes = 0;

  constructor(private readonly maxBytes = 16 * 1024 * 1024) {}

  /** Bodies kept. */
  get size(): number {
    let n = 0;
    for (const list of this.entries.values()) n += list.length;
    return n;
  }

  /** The compressed body, or null where compressing does not pay. */
  packed(coding: Coding, body: Buffer): Buffer | null {
    const key = `${coding}${body.length}:${fingerprint(body)}`;
    const list = this.entries.get(key);
    if (list !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, list);
      for (const e of list) if (e.plain.equals(body)) return e.packed;
    }
    const packed = compressSync(coding, body);
    // A copy: the body may be a slice of a larger buffer, which keeping it would hold.
    const e: Packed = {
      plain: Buffer.from(body),
      packed: compressionPays(packed.length, body.length) ? packed : null,
    };
    const kept = list ?? [];
    if (kept.length >= PER_KEY) this.bytes -= packedCost(kept.shift()!);
    kept.push(e);
    if (!list) {
      this.entries.set(key, kept);
      this.bytes += key.length;
    }
    this.bytes += packedCost(e);
    for (const [old, value] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(old);
      this.bytes -= old.length + value.reduce((n, v) => n + packedCost(v), 0);
    }
    return e.packed;
  }
}

const packedBodies = new PackedBodies();

// A browser sends the same Accept-Encoding with every request: its answer is kept.
const codings = new Map<string, Coding>();
const KEPT_CODINGS = 64;

function codingFor(header: string | undefined): Coding {
  const text = header ?? '';
  let coding = codings.get(text);
  if (coding !== undefined) return coding;
  coding = chooseCoding(text, OFFERED);
  // Headers are the client's: only short ones are kept, and only a few.
  if (text.length <= 256) {
    if (codings.size >= KEPT_CODINGS) codings.clear();
    codings.set(text, coding);
  }
  return coding;
}

function compressStream(coding: Coding) {
  return coding === 'br'
    ? zlib.createBrotliCompress({
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY },
      })
    : zlib.createGzip({ level: GZIP_LEVEL });
}

/** The reply is one the host would compress for a browser that takes it. */
function mayCompress(req: IncomingMessage, status: number, headers: OutgoingHttpHeaders) {
  if (req.method === 'HEAD' || req.headers.range !== undefined) return false;
  if (status < 200 || status === 204 || status === 206 || status === 304) return false;
  if (headers['content-encoding'] !== undefined) return false;
  if (/no-transform/i.test(String(headers['cache-control'] ?? ''))) return false;
  if (!isCompressible(String(headers['content-type'] ?? ''))) return false;
  return !(Number(headers['content-length'] ?? Number.NaN) < MIN_COMPRESS_BYTES);
}

function withVary(headers: OutgoingHttpHeaders): OutgoingHttpHeaders {
  // No cache keeps a no-store reply, so nobody needs to know what it varies by.
  if (/no-store/i.test(String(headers['cache-control'] ?? ''))) return headers;
  const vary = headers.vary === undefined ? '' : String(headers.vary);
  if (vary.trim() === '*' || /(^|,)\s*accept-encoding\s*(,|$)/i.test(vary)) return headers;
  return { ...headers, vary: vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding' };
}

function encodedHeaders(headers: OutgoingHttpHeaders, coding: Coding): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = { ...withVary(headers), 'content-encoding': coding };
  delete out['content-length'];
  // Another body under the same strong tag would break range requests and caches.
  const etag = out.etag === undefined ? undefined : String(out.etag);
  if (etag && !etag.startsWith('W/')) out.etag = `W/${etag}`;
  return out;
}

/**
 * Sends an upstream reply to the browser, compressed when that pays. A reply that may be
 * compressed is read whole up to 64 KB, so a short one is sent with its length and only
 * compressed when that makes it smaller; a longer one is compressed as it streams.
 */
export function sendUpstreamReply(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  upstream: Readable,
): void {
  if (!mayCompress(req, status, headers)) {
    res.writeHead(status, headers);
    upstream.pipe(res);
    return;
  }
  const coding = codingFor(req.headers['accept-encoding']);
  if (coding === 'identity') {
    res.writeHead(status, withVary(headers));
    upstream.pipe(res);
    return;
  }
  // Nothing is sent yet: a failing upstream must cut the browser's response itself.
  const cut = () => res.destroy();
  upstream.on('error', cut);
  const chunks: Buffer[] = [];
  let size = 0;
  const onData = (chunk: Buffer) => {
    chunks.push(chunk);
    size += chunk.length;
    if (size <= WHOLE_LIMIT) return;
    upstream.off('data', onData);
    upstream.off('end', onEnd);
    upstream.pause();
    const stream = compressStream(coding);
    stream.on('error', cut);
    res.writeHead(status, encodedHeaders(headers, coding));
    stream.pipe(res);
    for (const c of chunks) stream.write(c);
    chunks.length = 0;
    upstream.pipe(stream);
    upstream.resume();
  };
  const onEnd = () => {
    // A short reply mostly comes in one piece: no copy of it.
    const body = chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks, size);
    if (body.length >= MIN_COMPRESS_BYTES) {
      const packed = packedBodies.packed(coding, body);
      if (packed) {
        res.writeHead(status, {
          ...encodedHeaders(headers, coding),
          'content-length': packed.length,
        });
        res.end(packed);
        return;
      }
    }
    res.writeHead(status, { ...withVary(headers), 'content-length': body.length });
    res.end(body);
  };
  upstream.on('data', onData);
  upstream.on('end', onEnd);
}
