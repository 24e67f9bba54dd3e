import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import { Cookie, CookieJar } from 'tough-cookie';

export const DEVICE_COOKIE = 'xh_device';
const idForm = /^[0-9a-f]{32}$/;

export interface JarLimits {
  /** at most this many jars; a device that never came back goes first, then the one idle longest */
  maxJars: number;
  /** a jar nobody used for this long is dropped */
  idleMs: number;
  /** cookie writes a device may make at once through the device API, and refills a second */
  writeBurst: number;
  writesPerSecond: number;
  /** the cookies of all jars together, counted as `cookieBytes` does; past it, whole jars go */
  maxBytes: number;
  now: () => number;
}

const defaultLimits: JarLimits = {
  maxJars: 10_000,
  idleMs: 30 * 24 * 60 * 60 * 1000,
  writeBurst: 60,
  writesPerSecond: 2,
  // Per device the bounds allow 50 cookies of 4 KB a domain; without a total, a client
  // taking new devices could still fill the heap.
  maxBytes: 64 * 1024 * 1024,
  now: () => Date.now(),
};

// A browser's bounds: a longer cookie is dropped, and beyond the counts the oldest goes.
export const MAX_COOKIE_BYTES = 4096;
export const MAX_COOKIES_PER_DOMAIN = 50;
export const MAX_COOKIES_PER_JAR = 180;

interface Entry {
  jar: CookieJar;
  usedAt: number;
  /** write allowance of the device API, and when it was last filled up */
  writes: number;
  filledAt: number;
  /** its cookies' size when last counted */
  bytes: number;
}

/** About what a kept cookie costs in memory: its texts and the object that holds them. */
export function cookieBytes(cookie: Cookie): number {
  return (
    300 +
    cookie.key.length +
    cookie.value.length +
    (cookie.domain?.length ?? 0) +
    (cookie.path?.length ?? 0)
  );
}

/**
 * One cookie jar per device, in memory: logins end with the host process. A jar is made only
 * when a cookie is to be kept, and the jars are bounded (idle expiry and a cap). A jar whose
 * device has not come back since it was made is kept apart: a flood of such devices (clients
 * that drop the device cookie) pushes out only its own kind, never a device in use.
 */
export class DeviceJars {
  // Each in order of last use, the one idle longest first.
  private readonly fresh = new Map<string, Entry>();
  private readonly established = new Map<string, Entry>();
  private readonly limits: JarLimits;
  private bytes = 0;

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
    return this.fresh.size + this.established.size;
  }

  /** The cookies of all jars, counted as `cookieBytes` does. */
  get totalBytes(): number {
    return this.bytes;
  }

  private drop(map: Map<string, Entry>, id: string): void {
    const entry = map.get(id);
    if (!entry) return;
    map.delete(id);
    this.bytes -= entry.bytes;
  }

  /** Drops the jar idle longest, a device that never came back first; never `spare`. */
  private dropOldest(spare?: string): boolean {
    for (const map of [this.fresh, this.established]) {
      for (const id of map.keys()) {
        if (id === spare) continue;
        this.drop(map, id);
        return true;
      }
    }
    return false;
  }

  /** The device's entry, used now; `cameBack` when the device itself asked (it is in use). */
  private entry(id: string | undefined, cameBack = true): Entry | undefined {
    if (id === undefined) return undefined;
    const entry = this.established.get(id) ?? this.fresh.get(id);
    if (!entry) return undefined;
    const now = this.limits.now();
    if (now - entry.usedAt > this.limits.idleMs) {
      this.drop(this.established, id);
      this.drop(this.fresh, id);
      return undefined;
    }
    const wasFresh = this.fresh.delete(id);
    this.established.delete(id);
    entry.usedAt = now;
    // A device that came back with its cookie is in use; one only being given cookies is not.
    (wasFresh && !cameBack ? this.fresh : this.established).set(id, entry);
    return entry;
  }

  /** The device's jar when it has one; nothing is made. */
  find(id: string | undefined): CookieJar | undefined {
    return this.entry(id)?.jar;
  }

  private make(id: string): Entry {
    const now = this.limits.now();
    for (const map of [this.fresh, this.established]) {
      for (const [oldest, entry] of map) {
        if (now - entry.usedAt > this.limits.idleMs) this.drop(map, oldest);
        else break;
      }
    }
    while (this.size >= this.limits.maxJars && this.dropOldest()) {
      // dropped one
    }
    // Browsers' rules: no Secure cookie over plain http, loopback included.
    const jar = new CookieJar(undefined, { allowSecureOnLocal: false });
    const entry = { jar, usedAt: now, writes: this.limits.writeBurst, filledAt: now, bytes: 0 };
    this.fresh.set(id, entry);
    return entry;
  }

  /**
   * Keeps a cookie in the device's jar as `keepCookie` does (and throws as it does), then
   * holds all jars within the byte budget: beyond it the jars idle longest go, never this one.
   */
  async keep(id: string, cookie: Cookie, url: string): Promise<void> {
    // Several cookies of one reply: the later ones do not make the device one in use.
    const entry = this.entry(id, false) ?? this.make(id);
    const cookies = await keepCookie(entry.jar, cookie, url);
    if (cookies) this.count(id, entry, cookies);
  }

  /** Empties the device's jar, when it has one. */
  async clear(id: string | undefined): Promise<void> {
    const entry = this.entry(id);
    if (!entry || id === undefined) return;
    await entry.jar.removeAllCookies();
    this.count(id, entry, []);
  }

  /** Takes the jar's cookies as they now are into the byte budget. */
  private count(id: string, entry: Entry, cookies: readonly Cookie[]): void {
    // Dropped while the store answered: its bytes are no longer counted.
    if (this.established.get(id) !== entry && this.fresh.get(id) !== entry) return;
    const bytes = cookies.reduce((n, c) => n + cookieBytes(c), 0);
    this.bytes += bytes - entry.bytes;
    entry.bytes = bytes;
    while (this.bytes > this.limits.maxBytes && this.dropOldest(id)) {
      // dropped one
    }
  }

  /** Takes one device API write of the device; false when it writes too fast. */
  takeWrite(id: string): boolean {
    const entry = this.entry(id) ?? this.make(id);
    const now = this.limits.now();
    const refill = ((now - entry.filledAt) / 1000) * this.limits.writesPerSecond;
    entry.writes = Math.min(this.limits.writeBurst, entry.writes + refill);
    entry.filledAt = now;
    if (entry.writes < 1) return false;
    entry.writes -= 1;
    return true;
  }
}

/** A Set-Cookie that only removes a cookie (an expiry in the past, or Max-Age of zero or less). */
export function onlyDeletes(cookie: Cookie): boolean {
  if (typeof cookie.maxAge === 'number' && cookie.maxAge <= 0) return true;
  return cookie.expires instanceof Date && cookie.expires.getTime() <= Date.now();
}

/**
 * Keeps a cookie as a browser would: one over the size limit is dropped, a `Domain` that is
 * the IP address itself makes a host-only cookie, and past the counts the oldest cookies go.
 * Other cookies the jar will not take (another domain, bad syntax) throw. Resolves with the
 * jar's cookies afterwards, or null when the jar did not change.
 */
export async function keepCookie(
  jar: CookieJar,
  cookie: Cookie,
  url: string,
): Promise<readonly Cookie[] | null> {
  if (cookie.key.length + cookie.value.length > MAX_COOKIE_BYTES) return null;
  const host = new URL(url).hostname.replace(/^\[|\]$/g, '');
  if (cookie.domain && isIP(host) !== 0 && cookie.domain.replace(/^\./, '') === host) {
    cookie.domain = null;
  }
  await jar.setCookie(cookie, url);
  const all = await jar.store.getAllCookies();
  if (all.length <= MAX_COOKIES_PER_DOMAIN) return all;
  // Oldest first (getAllCookies lists them by creation).
  const perDomain = new Map<string, number>();
  for (const c of all) perDomain.set(c.domain ?? '', (perDomain.get(c.domain ?? '') ?? 0) + 1);
  let total = all.length;
  const kept: Cookie[] = [];
  for (const c of all) {
    const inDomain = perDomain.get(c.domain ?? '') ?? 0;
    if (inDomain <= MAX_COOKIES_PER_DOMAIN && total <= MAX_COOKIES_PER_JAR) {
      kept.push(c);
      continue;
    }
    await jar.store.removeCookie(c.domain, c.path, c.key);
    perDomain.set(c.domain ?? '', inDomain - 1);
    total -= 1;
  }
  return kept;
}

/**
 * The device id from the browser's Cookie header, when it holds a well-formed one. The
 * browser lists the cookies of longer paths first: a page of the page origin may set an
 * `xh_device` of its own for a deeper path (cookies do not tell ports apart), never the
 * host's own for "/" (HttpOnly), so the last one is the host's.
 */
export function deviceIdFrom(cookieHeader: string | undefined): string | undefined {
  if (!cookieHeader) return undefined;
  let id: string | undefined;
  for (const part of cookieHeader.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === DEVICE_COOKIE) id = part.slice(eq + 1).trim();
  }
  return DeviceJars.isValidId(id) ? id : undefined;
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

  /** Keeps a cookie for the device, in a jar made when it has none. */
  keep(cookie: Cookie, url: string): Promise<void> {
    return this.jars.keep(this.ensureId(), cookie, url);
  }

  /** Forgets the device's cookies. */
  clear(): Promise<void> {
    return this.jars.clear(this.id);
  }

  /** One write through the device API; false when the device writes too fast. */
  takeWrite(): boolean {
    return this.jars.takeWrite(this.ensureId());
  }
}

function originOfReferer(referer: string): string {
  try {
    return new URL(referer).origin;
  } catch {
    return 'null';
  }
}

export interface SiteRules {
  /** the host's origins whose pages act as the device when a browser sends no fetch metadata */
  own: readonly string[];
  /** on the page origin, the app's own frame is of the same site */
  sameSiteIsOwn?: boolean;
  /** without fetch metadata, whether a request naming no origin or referrer is the device's */
  anonymousIsOwn?: boolean;
}

/**
 * A request another site's page made (a link, a form, a script): it may open the app, but
 * must not act with the device's cookies. The user's own navigations ("none") are the
 * device's; where a request of the same site is (`sameSiteIsOwn`), only one whose Origin,
 * else Referer, is one of `own`. A browser sends no fetch metadata to plain-http names other than loopback: then
 * the request's Origin, else its Referer, must be one of the host's own; a request naming
 * neither (not a browser) is the device's where `anonymousIsOwn`.
 */
export function fromOtherSite(
  req: IncomingMessage,
  { own, sameSiteIsOwn = false, anonymousIsOwn = true }: SiteRules,
): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site === 'same-origin' || site === 'none') return false;
  if (site !== undefined && !(sameSiteIsOwn && site === 'same-site')) return true;
  // Read only where it decides: a request of the page's own origin comes with every page.
  const referer = req.headers.referer;
  const from = req.headers.origin ?? (referer === undefined ? undefined : originOfReferer(referer));
  if (site !== undefined) {
    // Every port of the host's name is the same site: only the app's own frame counts.
    return from === undefined || !own.includes(from);
  }
  if (from === undefined) return !anonymousIsOwn;
  return !own.includes(from);
}
