// Lists that are the same for every client (provinces, types, banners, the version offer)
// change rarely. A client keeps its copy and asks again with the copy's tag; an unchanged
// list comes back as "not modified" without its body. Every other JSON reply can hold one
// user's data and is never stored.
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { matchesEtag } from '../../shared/negotiate';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the route's replies are the same for every client, so clients may keep them */
    shared?: boolean;
  }
}

/** A weak tag of the body: its compressed and plain forms are the same list. */
export function weakTag(body: string | Buffer): string {
  return `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 16)}"`;
}

/** Sets a JSON reply's caching; returns the payload to send, null for "not modified". */
export function cacheJson(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  const shared =
    request.routeOptions.config.shared === true &&
    (request.method === 'GET' || request.method === 'HEAD') &&
    reply.statusCode === 200 &&
    (typeof payload === 'string' || Buffer.isBuffer(payload));
  if (!shared) {
    reply.header('cache-control', 'no-store');
    return payload;
  }
  const tag = weakTag(payload);
  reply.header('cache-control', 'no-cache');
  reply.header('etag', tag);
  // compressJson picks the coding by Accept-Encoding: a kept copy is one coding's.
  reply.header('vary', 'Accept-Encoding');
  if (!matchesEtag(request.headers['if-none-match'], tag)) return payload;
  reply.code(304);
  // The stored copy keeps its type and length; a 304 carries only the fields that update it.
  reply.removeHeader('content-type');
  reply.removeHeader('content-length');
  return null;
}

/** Route options of a route whose replies are the same for every client. */
export const SHARED = { config: { shared: true } } as const;
