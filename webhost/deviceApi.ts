import type { IncomingMessage, ServerResponse } from 'node:http';
import { Cookie } from 'tough-cookie';

import { isOnOrigins } from '../shared/origins';
import type { RequestDevice } from './requestDevice';
import { sendJson } from './pages';

const bodyLimit = 16 * 1024;

class BadRequest extends Error {}
class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > bodyLimit) {
      req.resume();
      reject(new TooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > bodyLimit) {
        // The rest is read and dropped, so the client gets the answer instead of a reset.
        chunks.length = 0;
        reject(new TooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new BadRequest(`${name} must be a text`);
  return value;
}

/**
 * The iOS form: a structured cookie. Its domain comes as the server's address
 * without the scheme, so any port goes; a domain without a leading dot names
 * exactly one host, as in the iOS cookie store.
 */
export function cookieFromRecord(record: Record<string, unknown>, url: string): Cookie {
  const domain = text(record.domain, 'domain')
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/[/:].*$/, '')
    .toLowerCase();
  const hostOnly = !domain.startsWith('.');
  if (hostOnly && domain !== new URL(url).hostname) throw new BadRequest('domain is not the host');
  const expires = record.expires === undefined ? null : new Date(text(record.expires, 'expires'));
  if (expires && Number.isNaN(expires.getTime())) throw new BadRequest('bad expires');
  return new Cookie({
    key: text(record.name, 'name'),
    value: text(record.value, 'value'),
    // Host-only: the jar fills in the host itself.
    domain: hostOnly ? null : domain,
    path: record.path === undefined ? '/' : text(record.path, 'path'),
    expires: expires ?? 'Infinity',
  });
}

async function addCookie(device: RequestDevice, body: unknown, origins: readonly string[]) {
  if (!isRecord(body)) throw new BadRequest('expected an object');
  const url = text(body.url, 'url');
  if (!isOnOrigins(url, origins)) return 403;
  let cookie: Cookie | undefined;
  if (body.header !== undefined) {
    cookie = Cookie.parse(text(body.header, 'header'));
    if (!cookie) throw new BadRequest('bad cookie');
  } else if (isRecord(body.cookie)) {
    cookie = cookieFromRecord(body.cookie, url);
  } else {
    throw new BadRequest('expected header or cookie');
  }
  await device.keep(cookie, url);
  return 204;
}

// Only the app's own page may act on its device: not a page of another site.
function sameOrigin(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${req.headers.host}`;
}

/** `/__device/cookies` (POST adds, DELETE clears) and `/__device/reset` (fresh device). */
export async function deviceApi(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  device: RequestDevice,
  origins: readonly string[],
): Promise<void> {
  if (!sameOrigin(req)) {
    sendJson(res, 403, { error: 'forbidden' });
    return;
  }
  const route = `${req.method} ${pathname}`;
  try {
    if (route === 'POST /__device/cookies') {
      if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
        sendJson(res, 415, { error: 'expected JSON' });
        return;
      }
      // Each write costs memory until the jar drops it: one device may write only so fast.
      if (!device.takeWrite()) {
        req.resume();
        sendJson(res, 429, { error: 'too many cookie writes' });
        return;
      }
      let body: unknown;
      try {
        body = JSON.parse(await readBody(req));
      } catch (e) {
        if (e instanceof TooLarge) {
          res.setHeader('connection', 'close');
          sendJson(res, 413, { error: 'body too large' });
          return;
        }
        throw e instanceof BadRequest ? e : new BadRequest('bad JSON');
      }
      const status = await addCookie(device, body, origins);
      if (status === 403) sendJson(res, 403, { error: 'origin not allowed' });
      else res.writeHead(204, { 'cache-control': 'no-store' }).end();
    } else if (route === 'DELETE /__device/cookies' || route === 'POST /__device/reset') {
      await device.clear();
      res.writeHead(204, { 'cache-control': 'no-store' }).end();
    } else {
      sendJson(res, 404, { error: 'not found' });
    }
  } catch (e) {
    // tough-cookie refuses cookies that do not fit the address (wrong domain, bad syntax).
    sendJson(res, 400, { error: e instanceof Error ? e.message : 'bad request' });
  }
}
