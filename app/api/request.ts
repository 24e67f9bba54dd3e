import type { Http, HttpResponse } from '../../platform/types';
import type { Api, Clock, QueryPairs } from '../core/services';

/**
 * Why an exchange brought nothing usable: no response, no response within the
 * time limit, a body that is not JSON, a blank reply where the callers ignore
 * one, or a reply without the shape the caller reads.
 */
export type FailureReason = 'network' | 'timeout' | 'not-json' | 'blank' | 'bad-shape';

export class RequestFailure extends Error {
  constructor(
    readonly reason: FailureReason,
    readonly path: string,
    /** where a bad shape broke, as a field path ("list[2].id") */
    readonly detail?: string,
  ) {
    // Only the path and a field name: query values may hold passwords and SMS codes.
    super(`request ${path} failed: ${reason}${detail ? ` at ${detail}` : ''}`);
    this.name = 'RequestFailure';
  }
}

const utf8 = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

// What each byte becomes, worked out once.
const byteText: string[] = Array.from({ length: 256 }, (_, byte) =>
  isUnreserved(byte)
    ? String.fromCharCode(byte)
    : '%' + byte.toString(16).toUpperCase().padStart(2, '0'),
);

/** Percent-encode every byte that is not an RFC 3986 unreserved character (upper-case hex). */
export function encodeQueryValue(value: string | number): string {
  const text = String(value);
  // Plain ASCII names and numbers are the common case.
  if (/^[A-Za-z0-9\-._~]*$/.test(text)) return text;
  let out = '';
  for (const byte of utf8.encode(text)) out += byteText[byte];
  return out;
}

export function buildQuery(query: QueryPairs): string {
  return query.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

export function buildUrl(base: string, path: string, query?: QueryPairs): string {
  return query && query.length > 0 ? `${base}${path}?${buildQuery(query)}` : `${base}${path}`;
}

/**
 * Blank reply: null, or anything loosely equal to the empty text (the empty
 * text, 0, false, an empty array). An object is never blank.
 */
export function isBlank(value: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return value == null || (value as unknown) == '';
}

class TimedOut extends Error {}

/** The response, or a TimedOut rejection once `ms` have passed on the clock without one. */
function withinTimeLimit(
  reply: Promise<HttpResponse>,
  clock: Clock,
  ms: number,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimedOut()), ms);
    reply.then(
      (r) => {
        clock.clearTimeout(timer);
        resolve(r);
      },
      (e: unknown) => {
        clock.clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The one request operation over the platform's client. A request without a
 * response after `timeoutMs` counts as failed, so no screen waits for ever; a
 * response that comes later is dropped.
 */
export function createApi(http: Http, base: string, clock: Clock, timeoutMs: number): Api {
  return {
    async get(path, query) {
      let text: string;
      try {
        // The status is never looked at: an error status with a JSON body is a reply.
        ({ text } = await withinTimeLimit(http.get(buildUrl(base, path, query)), clock, timeoutMs));
      } catch (e) {
        throw new RequestFailure(e instanceof TimedOut ? 'timeout' : 'network', path);
      }
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new RequestFailure('not-json', path);
      }
    },
  };
}
