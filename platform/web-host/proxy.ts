import http, {
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import https from 'node:https';

import { fromHostUrl, parseAbsolute, proxyPath, type ProxyTarget, targetUrl } from '../hostAddress';
import { sendUpstreamReply } from './compress';
import type { RequestDevice } from './jars';
import { sendJson, sendLoadError } from './pages';

// Headers that belong to one connection, or that would leak the browser's
// side of the host (its own cookie, its own origin) to the upstream server.
const dropRequest = new Set([
  'host',
  'cookie',
  'connection',
  'keep-alive',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'origin',
  'referer',
  // What a client says about addresses and hops is not the host's to pass on.
  'forwarded',
  'via',
  'x-real-ip',
  'x-client-ip',
  'true-client-ip',
  'cf-connecting-ip',
]);
const dropRequestPrefix = /^x-forwarded-|^x-original-/;

const dropResponse = new Set([
  'set-cookie',
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-connection',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

// A native web view shows these pages whatever their framing rules say; the
// iframe that plays it on the web must be allowed to do the same.
const dropFromHtml = new Set(['x-frame-options', 'content-security-policy']);

export interface ProxyOptions {
  /** whose cookies go along and are kept; null for a request that must not act as the device */
  device: RequestDevice | null;
  /** idle time after which a silent upstream counts as failed */
  timeoutMs: number;
  /** larger request bodies are refused with 413 */
  maxBodyBytes: number;
}

/**
 * Where a Location header sends the browser: back through the host for http(s) addresses;
 * other schemes unchanged. Null for an http(s) address the host would not take (one with a
 * user-info part, a bad port) and for one that does not parse: such a redirect is refused.
 */
export function rewriteLocation(location: string, base: string): string | null {
  let resolved: URL;
  try {
    resolved = new URL(location, base);
  } catch {
    return null;
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return location;
  if (resolved.username !== '' || resolved.password !== '') return null;
  const t = parseAbsolute(resolved.href);
  // Outside origins too: the host refuses them, and a web view opens them outside.
  return t ? proxyPath(t) : null;
}

function requestHeaders(req: IncomingMessage, cookie: string): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || dropRequest.has(name) || dropRequestPrefix.test(name)) continue;
    headers[name] = value;
  }
  const referer = req.headers.referer ? fromHostUrl(req.headers.referer) : null;
  if (referer) headers.referer = referer;
  if (cookie) headers.cookie = cookie;
  return headers;
}

/** The headers to pass to the browser; null when the reply redirects where the host will not go. */
function responseHeaders(upstream: IncomingMessage, url: string): OutgoingHttpHeaders | null {
  const html = /^text\/html/i.test(String(upstream.headers['content-type'] ?? ''));
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(upstream.headers)) {
    if (value === undefined || dropResponse.has(name)) continue;
    if (html && dropFromHtml.has(name)) continue;
    if (name === 'location') {
      const location = rewriteLocation(String(value), url);
      if (location === null) return null;
      headers[name] = location;
    } else headers[name] = value;
  }
  return headers;
}

async function storeCookies(device: RequestDevice | null, upstream: IncomingMessage, url: string) {
  const cookies = upstream.headers['set-cookie'] ?? [];
  if (!device || cookies.length === 0) return;
  const jar = device.jar();
  for (const header of cookies) {
    // A cookie the jar will not take (bad domain, bad syntax) is dropped, as a browser would.
    await jar.setCookie(header, url, { ignoreError: true });
  }
}

function sendTooLarge(res: ServerResponse): void {
  res.setHeader('connection', 'close');
  sendJson(res, 413, { error: 'body too large' });
}

/** Forward one request to its upstream origin with the device's cookies, streaming both ways. */
export async function proxy(
  req: IncomingMessage,
  res: ServerResponse,
  target: ProxyTarget,
  { device, timeoutMs, maxBodyBytes }: ProxyOptions,
): Promise<void> {
  if (Number(req.headers['content-length'] ?? 0) > maxBodyBytes) {
    req.resume();
    sendTooLarge(res);
    return;
  }
  const url = targetUrl(target);
  const cookie = (await device?.existingJar()?.getCookieString(url)) ?? '';
  const parsed = new URL(url);
  const client = target.scheme === 'https' ? https : http;
  let answered = false;

  const fail = () => {
    if (res.headersSent) {
      // Mid-body: cut the response so the browser sees an incomplete transfer.
      res.destroy();
      return;
    }
    if (answered) return;
    answered = true;
    sendLoadError(res);
  };

  const upstreamReq = client.request(
    {
      protocol: parsed.protocol,
      hostname: parsed.hostname.replace(/^\[|\]$/g, ''),
      port: parsed.port || undefined,
      method: req.method,
      path: target.pathAndQuery,
      headers: { ...requestHeaders(req, cookie), host: target.authority },
      timeout: timeoutMs,
    },
    (upstream) => {
      upstream.on('error', fail);
      const headers = responseHeaders(upstream, url);
      if (!headers) {
        upstream.resume();
        fail();
        return;
      }
      storeCookies(device, upstream, url).then(
        () => {
          if (answered) return;
          answered = true;
          sendUpstreamReply(req, res, upstream.statusCode ?? 502, headers, upstream);
        },
        () => {
          upstream.resume();
          fail();
        },
      );
    },
  );
  upstreamReq.on('timeout', () => upstreamReq.destroy(new Error('upstream timed out')));
  upstreamReq.on('error', fail);
  // The browser went away (a cancelled download): stop the upstream transfer too.
  res.on('close', () => {
    if (!res.writableFinished) upstreamReq.destroy();
  });
  let sent = 0;
  req.on('data', (chunk: Buffer) => {
    sent += chunk.length;
    if (sent <= maxBodyBytes || answered) return;
    // A body without a declared length that grows past the limit.
    answered = true;
    req.unpipe(upstreamReq);
    req.resume();
    upstreamReq.destroy();
    sendTooLarge(res);
  });
  req.pipe(upstreamReq);
}
