import http, {
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import https from 'node:https';
import type { CookieJar } from 'tough-cookie';

import { fromHostUrl, parseAbsolute, proxyPath, type ProxyTarget, targetUrl } from '../hostAddress';
import { sendLoadError } from './pages';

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
]);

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
  jar: CookieJar;
  /** idle time after which a silent upstream counts as failed */
  timeoutMs: number;
}

/** Where a Location header sends the browser: back through the host for http(s) addresses. */
export function rewriteLocation(location: string, base: string): string {
  let resolved: string;
  try {
    resolved = new URL(location, base).href;
  } catch {
    return location;
  }
  const t = parseAbsolute(resolved);
  // Outside origins too: the host refuses them, and a web view opens them outside.
  return t ? proxyPath(t) : location;
}

function requestHeaders(req: IncomingMessage, cookie: string): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined && !dropRequest.has(name)) headers[name] = value;
  }
  const referer = req.headers.referer ? fromHostUrl(req.headers.referer) : null;
  if (referer) headers.referer = referer;
  if (cookie) headers.cookie = cookie;
  return headers;
}

function responseHeaders(upstream: IncomingMessage, url: string): OutgoingHttpHeaders {
  const html = /^text\/html/i.test(String(upstream.headers['content-type'] ?? ''));
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(upstream.headers)) {
    if (value === undefined || dropResponse.has(name)) continue;
    if (html && dropFromHtml.has(name)) continue;
    headers[name] = name === 'location' ? rewriteLocation(String(value), url) : value;
  }
  return headers;
}

async function storeCookies(jar: CookieJar, upstream: IncomingMessage, url: string) {
  for (const header of upstream.headers['set-cookie'] ?? []) {
    // A cookie the jar will not take (bad domain, bad syntax) is dropped, as a browser would.
    await jar.setCookie(header, url, { ignoreError: true });
  }
}

/** Forward one request to its upstream origin with the device's cookies, streaming both ways. */
export async function proxy(
  req: IncomingMessage,
  res: ServerResponse,
  target: ProxyTarget,
  { jar, timeoutMs }: ProxyOptions,
): Promise<void> {
  const url = targetUrl(target);
  const cookie = await jar.getCookieString(url);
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
      storeCookies(jar, upstream, url).then(
        () => {
          if (answered) return;
          answered = true;
          res.writeHead(upstream.statusCode ?? 502, responseHeaders(upstream, url));
          upstream.pipe(res);
          upstream.on('error', () => res.destroy());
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
  req.pipe(upstreamReq);
}
