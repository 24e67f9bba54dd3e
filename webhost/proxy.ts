import type {
  IncomingHttpHeaders,
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from 'node:http';
import { PassThrough } from 'node:stream';

import { Cookie } from 'tough-cookie';
import { Agent, type Dispatcher } from 'undici';

import {
  fromHostUrl,
  parseAbsolute,
  proxyPath,
  type ProxyTarget,
  targetUrl,
} from '../shared/hostAddress';
import { sendUpstreamReply } from './compress';
import type { ProxyDevice } from './frames';
import { onlyDeletes } from './browserCookies';
import { type PageReport, sendPage, type UpstreamReply } from './pageBridge';
import { sendJson, sendLoadError, sendRefusal } from './pages';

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
  // The host has answered it already (Node's server sends 100 Continue).
  'expect',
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
// iframe that plays it on the web must be allowed to do the same, and the page's
// bridge must run in it.
const dropFromPage = new Set(['x-frame-options', 'content-security-policy']);

export interface ProxyOptions {
  /** whose cookies go along and are kept; null for a request that must not act as the device */
  device: ProxyDevice | null;
  /** idle time after which a silent upstream counts as failed */
  timeoutMs: number;
  /** larger request bodies are refused with 413 */
  maxBodyBytes: number;
  /** tell the upstream the browser's address (X-Forwarded-For), for its per-address limits */
  forwardClientAddress?: boolean;
  /** sent with the address (X-Forwarded-Secret), so the upstream believes only the host */
  forwardSecret?: string;
  /** a page for a web view: its HTML, and the host's failure page, get this bridge first */
  pageScript?: (report: PageReport) => string;
  /** replies may be shown as documents only in a sandbox (the app's origin) */
  sandbox?: boolean;
  /** goes before a redirect's address: a frame's own path, so its credential goes along */
  locationPrefix?: string;
}

/**
 * Where a Location header sends the browser: back through the host. Null for anything but an
 * http(s) address the host would take (one with a user-info part or a bad port, another
 * scheme: script, inline or local content, another app) and for one that does not parse:
 * such a redirect is refused.
 */
export function rewriteLocation(location: string, base: string): string | null {
  let resolved: URL;
  try {
    resolved = new URL(location, base);
  } catch {
    return null;
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return null;
  if (resolved.username !== '' || resolved.password !== '') return null;
  const t = parseAbsolute(resolved.href);
  // Outside origins too: the host refuses them, and a web view opens them outside.
  return t ? proxyPath(t) : null;
}

/** The browser's request headers for the upstream at `authority`. */
function requestHeaders(
  req: IncomingMessage,
  authority: string,
  forwardClientAddress: boolean,
  forwardSecret: string | undefined,
): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {};
  const incoming = req.headers;
  for (const name in incoming) {
    const value = incoming[name];
    if (value === undefined || dropRequest.has(name) || dropRequestPrefix.test(name)) continue;
    headers[name] = value;
  }
  headers.host = authority;
  const referer = incoming.referer ? fromHostUrl(incoming.referer) : null;
  if (referer) headers.referer = referer;
  // The host's own view of the address, never the client's word for it.
  const address = req.socket.remoteAddress;
  if (forwardClientAddress && address) {
    headers['x-forwarded-for'] = address;
    if (forwardSecret) headers['x-forwarded-secret'] = forwardSecret;
  }
  return headers;
}

// The request head Node's servers take (the demo server's, the host's own): 16 KB, the
// request line and the blank line after the headers included.
const MAX_UPSTREAM_HEADER_BYTES = 16 * 1024;

function requestLineBytes(method: string | undefined, path: string): number {
  return `${method ?? 'GET'} ${path} HTTP/1.1\r\n\r\n`.length;
}

function headerBytes(headers: OutgoingHttpHeaders): number {
  let bytes = 0;
  for (const name in headers) {
    const value = headers[name];
    if (!Array.isArray(value)) bytes += name.length + String(value).length + 4;
    else for (const one of value) bytes += name.length + String(one).length + 4;
  }
  return bytes;
}

function isHtml(headers: IncomingHttpHeaders): boolean {
  return /^text\/html/i.test(String(headers['content-type'] ?? ''));
}

/** The headers to pass to the browser; null when the reply redirects where the host will not go. */
function responseHeaders(
  upstreamHeaders: IncomingHttpHeaders,
  url: string,
  page: boolean,
  sandbox: boolean,
  locationPrefix: string,
): OutgoingHttpHeaders | null {
  const headers: OutgoingHttpHeaders = {};
  // The upstream's own policy stays, and the sandbox comes on top.
  if (sandbox) headers['content-security-policy'] = 'sandbox';
  for (const name in upstreamHeaders) {
    const value = upstreamHeaders[name];
    if (value === undefined || dropResponse.has(name)) continue;
    if (page && dropFromPage.has(name)) continue;
    if (sandbox && name === 'content-security-policy') {
      // Policies a comma apart each apply.
      headers[name] = `sandbox, ${String(value)}`;
    } else if (name === 'location') {
      const location = rewriteLocation(String(value), url);
      if (location === null) return null;
      headers[name] = `${locationPrefix}${location}`;
    } else headers[name] = value;
  }
  return headers;
}

async function storeCookies(device: ProxyDevice, headers: readonly string[], url: string) {
  const cookies = headers.map((h) => Cookie.parse(h)).filter((c) => c !== undefined);
  // Deleting cookies for a device without a jar: there is nothing to delete, so no jar either.
  if (cookies.every(onlyDeletes) && !device.existingJar()) return;
  for (const cookie of cookies) {
    try {
      await device.keep(cookie, url);
    } catch {
      // A cookie the jar will not take (another domain, a public suffix) is dropped, as a
      // browser would.
    }
  }
}

// One keep-alive pool for every upstream origin: a request reuses an idle connection instead
// of opening one, and skips what Node's own client does per request.
const upstreamPool = new Agent();

/**
 * The browser's request body for the upstream, cut off past `maxBytes` (`tooLarge` is told);
 * none for a request that declares no body.
 */
function requestBody(
  req: IncomingMessage,
  maxBytes: number,
  tooLarge: () => void,
): PassThrough | null {
  const length = req.headers['content-length'];
  if (
    length === undefined ? req.headers['transfer-encoding'] === undefined : Number(length) === 0
  ) {
    // Nothing to read: Node's server drains an unread request when its reply ends. Resuming
    // it here, inside the server's request callback, doubled the host's p99 at 50 connections.
    return null;
  }
  const body = new PassThrough();
  let sent = 0;
  req.on('data', (chunk: Buffer) => {
    sent += chunk.length;
    if (sent <= maxBytes) return;
    req.unpipe(body);
    req.resume();
    body.destroy();
    tooLarge();
  });
  req.pipe(body);
  return body;
}

function sendTooLarge(res: ServerResponse): void {
  res.setHeader('connection', 'close');
  sendJson(res, 413, { error: 'body too large' });
}

/** One request's answer to the browser: given once, whatever fails first. */
class Answer {
  answered = false;

  constructor(
    private readonly res: ServerResponse,
    private readonly pageScript: ProxyOptions['pageScript'],
  ) {}

  /** The upstream failed: the host's failure page, or a cut response when it was under way. */
  fail(): void {
    const { res } = this;
    if (res.headersSent) {
      // Mid-body: cut the response so the browser sees an incomplete transfer.
      res.destroy();
      return;
    }
    if (this.answered) return;
    this.answered = true;
    sendLoadError(res, this.pageScript?.({ error: true }));
  }

  /** The upstream's reply, as the browser gets it. */
  deliver(
    req: IncomingMessage,
    upstream: UpstreamReply,
    headers: OutgoingHttpHeaders,
    page: boolean,
  ): void {
    if (this.answered) return;
    this.answered = true;
    const { res, pageScript } = this;
    if (page && pageScript) {
      const script = pageScript({ status: upstream.statusCode });
      sendPage(upstream, res, headers, script, () => {
        this.answered = false;
        this.fail();
      });
      return;
    }
    sendUpstreamReply(req, res, upstream.statusCode, headers, upstream.body);
  }
}

/** Forward one request to its upstream origin with the device's cookies, streaming both ways. */
export async function proxy(
  req: IncomingMessage,
  res: ServerResponse,
  target: ProxyTarget,
  {
    device,
    timeoutMs,
    maxBodyBytes,
    forwardClientAddress = false,
    forwardSecret,
    pageScript,
    sandbox = false,
    locationPrefix = '',
  }: ProxyOptions,
): Promise<void> {
  if (Number(req.headers['content-length'] ?? 0) > maxBodyBytes) {
    req.resume();
    sendTooLarge(res);
    return;
  }
  const url = targetUrl(target);
  const outgoing = requestHeaders(req, target.authority, forwardClientAddress, forwardSecret);
  // The jar's cookies fill at most what is left of the head a server takes: they never
  // make it too long. A head too long without them is the browser's own.
  const room =
    MAX_UPSTREAM_HEADER_BYTES -
    requestLineBytes(req.method, target.pathAndQuery) -
    headerBytes(outgoing) -
    'cookie'.length -
    4;
  if (room < 0) {
    req.resume();
    sendRefusal(res, 431);
    return;
  }
  // Most devices keep no cookies: no jar, and nothing to look up.
  const cookie = device ? device.cookieHeader(url, room) : '';
  if (cookie) outgoing.cookie = cookie;
  const answer = new Answer(res, pageScript);
  // Stops the upstream request: the browser went away, or its body grew too large.
  const abort = new AbortController();

  // The browser went away (a cancelled download): stop the upstream transfer too.
  res.on('close', () => {
    if (!res.writableFinished) abort.abort();
  });
  const body = requestBody(req, maxBodyBytes, () => {
    // A body without a declared length that grows past the limit.
    if (answer.answered) return;
    answer.answered = true;
    abort.abort();
    sendTooLarge(res);
  });
  let reply: Dispatcher.ResponseData;
  try {
    reply = await upstreamPool.request({
      origin: `${target.scheme}://${target.authority}`,
      path: target.pathAndQuery,
      method: (req.method ?? 'GET') as Dispatcher.HttpMethod,
      headers: outgoing as Record<string, string | string[]>,
      body,
      signal: abort.signal,
      headersTimeout: timeoutMs,
      bodyTimeout: timeoutMs,
    });
  } catch {
    answer.fail();
    return;
  }
  const upstream: UpstreamReply = {
    statusCode: reply.statusCode,
    headers: reply.headers as IncomingHttpHeaders,
    body: reply.body,
  };
  upstream.body.on('error', () => answer.fail());
  if (answer.answered) {
    upstream.body.destroy();
    return;
  }
  const page = pageScript !== undefined && isHtml(upstream.headers);
  const headers = responseHeaders(upstream.headers, url, page, sandbox, locationPrefix);
  if (!headers) {
    upstream.body.destroy();
    answer.fail();
    return;
  }
  const setCookie = upstream.headers['set-cookie'];
  if (!device || setCookie === undefined || setCookie.length === 0) {
    answer.deliver(req, upstream, headers, page);
    return;
  }
  await storeCookies(device, typeof setCookie === 'string' ? [setCookie] : setCookie, url).then(
    () => answer.deliver(req, upstream, headers, page),
    () => {
      upstream.body.destroy();
      answer.fail();
    },
  );
}
