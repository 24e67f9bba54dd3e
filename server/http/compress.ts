// JSON replies compressed for a client that takes br or gzip: a page of colleges shrinks to a
// third. Short replies are sent as they are, where compression would save less than it costs.
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { chooseCoding, compressionPays } from '../../shared/negotiate';

// Below this, compression cannot pay for the header that announces it; above, the gain decides
// (a list of seven dance types, 244 bytes, packs to 111).
const MIN_BYTES = 128;

export function compressJson(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): unknown {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
    return payload;
  }
  if (reply.getHeader('content-encoding') !== undefined || request.method === 'HEAD') {
    return payload;
  }
  const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
  if (body.length < MIN_BYTES) return payload;
  const coding = chooseCoding(request.headers['accept-encoding'], ['br', 'gzip']);
  if (coding === 'identity') return payload;
  const packed =
    coding === 'br'
      ? zlib.brotliCompressSync(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : zlib.gzipSync(body, { level: 6 });
  if (!compressionPays(packed.length, body.length)) return payload;
  reply.header('content-encoding', coding);
  reply.removeHeader('content-length');
  return packed;
}
