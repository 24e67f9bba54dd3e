// A web view's frame acts as the device only through a credential the host gave the app for
// that frame: it rides in the frame's path, so it goes with the page's own requests and with
// nothing another site sends. The device cookie never reaches the pages' origins.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Cookie, CookieJar } from 'tough-cookie';

import { FRAME_PREFIX, parseAbsolute, proxyPath, targetOrigin } from '../shared/hostAddress';
import type { DeviceJars } from './jars';
import type { RequestDevice } from './requestDevice';
import { sendJson } from './pages';

const credentialForm = /^[A-Za-z0-9_-]{32}$/;

export interface FrameLimits {
  /** a credential nobody used for this long is gone */
  idleMs: number;
  /** credentials one device holds; past it, the one idle longest goes */
  perDevice: number;
  /** credentials of all devices */
  total: number;
  now: () => number;
}

const defaultLimits: FrameLimits = {
  idleMs: 12 * 60 * 60 * 1000,
  perDevice: 256,
  total: 50_000,
  now: () => Date.now(),
};

interface Grant {
  device: string;
  /** the configured origin whose page origin takes it */
  origin: string;
  usedAt: number;
}

/** The credentials given out, each for one device and one configured host's page origin. */
export class FrameCredentials {
  // In order of last use, the one idle longest first.
  private readonly grants = new Map<string, Grant>();
  // Each device's, the one idle longest first.
  private readonly byDevice = new Map<string, string[]>();
  private readonly limits: FrameLimits;

  constructor(limits: Partial<FrameLimits> = {}) {
    this.limits = { ...defaultLimits, ...limits };
  }

  get size(): number {
    return this.grants.size;
  }

  private drop(credential: string): void {
    const grant = this.grants.get(credential);
    if (!grant) return;
    this.grants.delete(credential);
    const held = this.byDevice.get(grant.device)?.filter((c) => c !== credential) ?? [];
    if (held.length === 0) this.byDevice.delete(grant.device);
    else this.byDevice.set(grant.device, held);
  }

  issue(device: string, origin: string): string {
    const credential = randomBytes(24).toString('base64url');
    const now = this.limits.now();
    for (const [oldest, grant] of this.grants) {
      if (now - grant.usedAt <= this.limits.idleMs && this.grants.size < this.limits.total) break;
      this.drop(oldest);
    }
    const held = this.byDevice.get(device) ?? [];
    while (held.length >= this.limits.perDevice) this.drop(held.shift()!);
    this.grants.set(credential, { device, origin, usedAt: now });
    this.byDevice.set(device, [...(this.byDevice.get(device) ?? []), credential]);
    return credential;
  }

  /**
   * Every credential of a device: after a login moves its jar, frames given out before it
   * (to whoever held the old id) act for nobody.
   */
  forget(device: string): void {
    for (const credential of this.byDevice.get(device) ?? []) this.grants.delete(credential);
    this.byDevice.delete(device);
  }

  /** The device a credential acts for on `origin`'s page origin; none for any other. */
  deviceFor(credential: string | undefined, origin: string): string | undefined {
    if (credential === undefined || !credentialForm.test(credential)) return undefined;
    const grant = this.grants.get(credential);
    if (!grant || grant.origin !== origin) return undefined;
    const now = this.limits.now();
    if (now - grant.usedAt > this.limits.idleMs) {
      this.drop(credential);
      return undefined;
    }
    grant.usedAt = now;
    this.grants.delete(credential);
    this.grants.set(credential, grant);
    const held = this.byDevice.get(grant.device) ?? [];
    this.byDevice.set(grant.device, [...held.filter((c) => c !== credential), credential]);
    return grant.device;
  }
}

/** What the proxy needs of a device: the jar to read and a place to keep cookies. */
export interface ProxyDevice {
  existingJar(): CookieJar | undefined;
  /** the Cookie header for `url`, within `room` bytes */
  cookieHeader(url: string, room: number): string;
  keep(cookie: Cookie, url: string): Promise<void>;
}

/**
 * The device a frame's credential names. A login inside a frame keeps the jar's id: the
 * page origin's reply cannot give the app's browser a new device cookie.
 */
export function frameDevice(jars: DeviceJars, id: string, address = ''): ProxyDevice {
  return {
    existingJar: () => jars.find(id),
    cookieHeader: (url, room) => jars.cookieHeader(id, url, room),
    keep: async (cookie, url) => {
      await jars.keep(id, cookie, url, address, false);
    },
  };
}

/** A page-origin path split into its credential, when it has one, and the rest. */
export function splitFramePath(path: string): { credential?: string; rest: string } {
  if (!path.startsWith(FRAME_PREFIX)) return { rest: path };
  const end = path.indexOf('/', FRAME_PREFIX.length);
  if (end < 0) return { rest: '/' };
  return { credential: path.slice(FRAME_PREFIX.length, end), rest: path.slice(end) };
}

function originOfReferer(referer: string | undefined): string | undefined {
  if (referer === undefined) return undefined;
  try {
    return new URL(referer).origin;
  } catch {
    return 'null';
  }
}

/**
 * A request of the frame itself: the page's own (same origin), the person's, or one whose
 * Origin, else Referer, is the app or the page. With a credential another site got hold of,
 * its requests are still nobody's.
 */
export function fromFrame(req: IncomingMessage, own: readonly string[]): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site === 'same-origin' || site === 'none') return true;
  const from = req.headers.origin ?? originOfReferer(req.headers.referer);
  return from !== undefined && own.includes(from);
}

const bodyLimit = 8 * 1024;

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= bodyLimit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > bodyLimit) return resolve(undefined);
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        resolve(undefined);
      }
    });
    req.on('error', () => resolve(undefined));
  });
}

export interface FrameRoute {
  credentials: FrameCredentials;
  /** the page origin of a configured origin */
  pageOrigin(origin: string): string | undefined;
  /** the configured origins */
  origins: readonly string[];
}

/**
 * `POST /__device/frame` with `{"url": <a configured host's address>}`: the address to load
 * in a web view's frame, with a new credential for it, and every configured origin's page
 * origin. Only the app's own page asks.
 */
export async function frameApi(
  req: IncomingMessage,
  res: ServerResponse,
  device: RequestDevice,
  route: FrameRoute,
): Promise<void> {
  const site = req.headers['sec-fetch-site'];
  const origin = req.headers.origin;
  if (
    (site !== undefined && site !== 'same-origin') ||
    (origin !== undefined && origin !== `http://${req.headers.host}`)
  ) {
    req.resume();
    sendJson(res, 403, { error: 'forbidden' });
    return;
  }
  if (req.method !== 'POST') {
    req.resume();
    sendJson(res, 405, { error: 'POST only' });
    return;
  }
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    req.resume();
    sendJson(res, 415, { error: 'expected JSON' });
    return;
  }
  const body = await readJson(req);
  const url = typeof body === 'object' && body !== null ? (body as { url?: unknown }).url : null;
  const target = typeof url === 'string' ? parseAbsolute(url) : null;
  if (!target) {
    sendJson(res, 400, { error: 'expected {"url": <an http(s) address>}' });
    return;
  }
  const hostOrigin = targetOrigin(target);
  const pageOrigin = route.origins.includes(hostOrigin) ? route.pageOrigin(hostOrigin) : undefined;
  if (pageOrigin === undefined) {
    sendJson(res, 403, { error: 'origin not allowed' });
    return;
  }
  const credential = route.credentials.issue(device.ensureId(), hostOrigin);
  const pages: Record<string, string> = {};
  for (const o of route.origins) pages[o] = route.pageOrigin(o) ?? '';
  sendJson(res, 200, {
    address: `${pageOrigin}${FRAME_PREFIX}${credential}${proxyPath(target)}`,
    pages,
  });
}
