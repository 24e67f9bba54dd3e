import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CookieJar } from 'tough-cookie';

export const DEVICE_COOKIE = 'xh_device';
const idForm = /^[0-9a-f]{32}$/;

export interface JarLimits {
  /** at most this many jars; the one idle longest goes first */
  maxJars: number;
  /** a jar nobody used for this long is dropped */
  idleMs: number;
  now: () => number;
}

const defaultLimits: JarLimits = {
  maxJars: 10_000,
  idleMs: 30 * 24 * 60 * 60 * 1000,
  now: () => Date.now(),
};

/**
 * One cookie jar per device, in memory: logins end with the host process. A jar is made only
 * when a cookie is to be kept, and the jars are bounded (idle expiry and a cap).
 */
export class DeviceJars {
  // In order of last use, the one idle longest first.
  private readonly jars = new Map<string, { jar: CookieJar; usedAt: number }>();
  private readonly limits: JarLimits;

  constructor(limits: Partial<JarLimits> = {}) {
    this.limits = { ...defaultLimits, ...limits };
  }

  static newId(): string {
    return randomBytes(16).toString('hex');
  }

  static isValidId(id: string | undefined): id is string {
    return id !== undefined && idForm.test(id);
  }

  get size(): number {
    return this.jars.size;
  }

  /** The device's jar when it has one; nothing is made. */
  find(id: string | undefined): CookieJar | undefined {
    if (id === undefined) return undefined;
    const entry = this.jars.get(id);
    if (!entry) return undefined;
    const now = this.limits.now();
    this.jars.delete(id);
    if (now - entry.usedAt > this.limits.idleMs) return undefined;
    entry.usedAt = now;
    this.jars.set(id, entry);
    return entry.jar;
  }

  /** The device's jar, made when it has none yet. */
  jar(id: string): CookieJar {
    const found = this.find(id);
    if (found) return found;
    const now = this.limits.now();
    for (const [oldest, entry] of this.jars) {
      const idle = now - entry.usedAt > this.limits.idleMs;
      if (!idle && this.jars.size < this.limits.maxJars) break;
      this.jars.delete(oldest);
    }
    const jar = new CookieJar();
    this.jars.set(id, { jar, usedAt: now });
    return jar;
  }
}

/** The device id from the browser's Cookie header, when it holds a well-formed one. */
export function deviceIdFrom(cookieHeader: string | undefined): string | undefined {
  if (!cookieHeader) return undefined;
  for (const part of cookieHeader.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === DEVICE_COOKIE) {
      const value = part.slice(eq + 1).trim();
      if (DeviceJars.isValidId(value)) return value;
    }
  }
  return undefined;
}

export function deviceCookieHeader(id: string): string {
  // Lax, so that following a link from another site keeps the device (and its login); what
  // another site's requests may do with the device is decided per request (see `fromOtherSite`).
  return `${DEVICE_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`;
}

/**
 * A request's device: the id its cookie names, a new one given only when something needs it
 * (the app's page load, a cookie to keep), and its jar made only when a cookie is kept.
 */
export class RequestDevice {
  private id: string | undefined;

  constructor(
    private readonly jars: DeviceJars,
    req: IncomingMessage,
    private readonly res: ServerResponse,
  ) {
    this.id = deviceIdFrom(req.headers.cookie);
  }

  /** Gives the browser a device id when it has none. */
  ensureId(): string {
    if (!this.id) {
      this.id = DeviceJars.newId();
      this.res.setHeader('set-cookie', deviceCookieHeader(this.id));
    }
    return this.id;
  }

  /** The jar to read cookies from; none for a device that keeps no cookies. */
  existingJar(): CookieJar | undefined {
    return this.jars.find(this.id);
  }

  /** The jar to keep cookies in. */
  jar(): CookieJar {
    return this.jars.jar(this.ensureId());
  }
}

/**
 * A request another site's page made (a link, a form, a script): it may open the app, but
 * must not act with the device's cookies. Requests without the header (not a browser) and
 * the user's own navigations ("none") are the device's.
 */
export function fromOtherSite(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}
