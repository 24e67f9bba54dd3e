// Compression of proxied replies: the app's servers may answer uncompressed, and on a phone's
// network every kilobyte of JSON counts. The reply is compressed only when the browser takes
// br or gzip, the upstream did not compress it, and the compressed body is smaller by more
// than the header that announces it.
import { hash } from 'node:crypto';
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

/**
 * Compressed bodies by their coding and the hash of the plain body, the least recently used
 * dropped first: the same list or page asked again costs a hash, not a compression. Null
 * marks a body whose compression did not pay. The app's servers send no tags, so the bytes
 * themselves are the key.
 */
export class PackedBodies {
  private readonly entries = new Map<string, Buffer | null>();
  private bytes = 0;

  constructor(private readonly maxBytes = 8 * 1024 * 1024) {}

  get size(): number {
    return this.entries.size;
  }

  /** The compressed body, or null where compressing does not pay. */
  packed(coding: Coding, body: Buffer): Buffer | null {
    const key = `${coding}:${hash('sha256', body, 'base64')}`;
    const known = this.entries.get(key);
    if (known !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, known);
      return known;
    }
    const packed = compressSync(coding, body);
    const kept = compressionPays(packed.length, body.length) ? packed : null;
    this.entries.set(key, kept);
    this.bytes += (kept?.length ?? 0) + key.length;
    for (const [old, value] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(old);
      this.bytes -= (value?.length ?? 0) + old.length;
    }
    return kept;
  }
}

const packedBodies = new PackedBodies();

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
  const coding = chooseCoding(req.headers['accept-encoding'], OFFERED);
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
