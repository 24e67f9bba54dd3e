import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import { Cookie, CookieJar } from 'tough-cookie';

import { SESSION_COOKIE } from '../../shared/sessionCookie';
import { boundedCookieHeader } from './cookieHeader';
import { DeviceIds, deviceCookieHeader, deviceIdFrom } from './deviceIds';

export { DEVICE_COOKIE, DeviceIds, deviceCookieHeader, deviceIdFrom } from './deviceIds';

/** The demo server's session cookie: a reply setting it has logged the device in. */
export const DEFAULT_SESSION_COOKIES: readonly string[] = [SESSION_COOKIE];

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
  /** new jars one client address may make in each window; past it, each takes one of its own's place */
  newJarsPerAddress: number;
  newJarWindowMs: number;
  /** the cookies of one address's jars together; past it, that address's own jars go */
  maxBytesPerAddress: number;
  /** a jar holding a session goes after every other, and only once idle this long */
  sessionIdleMs: number;
  /** the upstream cookies that hold a login: setting one starts a session in the jar */
  sessionCookies: readonly string[];
  /** the key device ids are signed with; a new one for each process unless given */
  idKey?: Buffer;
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
  // Far above what the browsers behind one address start (every journey's shares loopback),
  // far below the cap: one client cannot churn the other devices out.
  newJarsPerAddress: 1000,
  newJarWindowMs: 10 * 60 * 1000,
  maxBytesPerAddress: 16 * 1024 * 1024,
  sessionIdleMs: 24 * 60 * 60 * 1000,
  sessionCookies: DEFAULT_SESSION_COOKIES,
  now: () => Date.now(),
};

// A browser's bounds: a longer cookie is dropped, and beyond the counts the oldest goes.
export const MAX_COOKIE_BYTES = 4096;
export const MAX_COOKIES_PER_DOMAIN = 50;
export const MAX_COOKIES_PER_JAR = 180;

interface Entry {
  /** the device id that names it now (a login moves it to a new one) */
  id: string;
  jar: CookieJar;
  usedAt: number;
  /** the device itself asked with its id since the jar was made */
  cameBack: boolean;
  /** it holds one of the session cookies */
  session: boolean;
  /** the client address that made it, whose budget it counts in */
  address: string;
  /** write allowance of the device API, and when it was last filled up */
  writes: number;
  filledAt: number;
  /** its cookies' size when last counted */
  bytes: number;
}

interface AddressBudget {
  /** its jars' ids, in order of last use */
  ids: Set<string>;
  bytes: number;
  /** jars made since `windowAt` */
  made: number;
  windowAt: number;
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

type MoveListener = (from: string, to: string) => void;

/**
 * One cookie jar per device, in memory: logins end with the host process. Only ids the host
 * issued name a jar, and a jar moves to a new id when a session starts in it, so an id known
 * before the login (set in the browser by someone else) names nothing after it. A jar is made
 * only when a cookie is to be kept, and the jars are bounded: idle expiry, a cap, a byte budget,
 * and per client address a rate of new jars and a byte budget of its own. They go in this
 * order: devices that never came back (clients that drop the device cookie), then the ones
 * idle longest, and a jar holding a session last, only once it has been idle a long while.
 */
export class DeviceJars {
  // Each in order of last use, the one idle longest first.
  private readonly fresh = new Map<string, Entry>();
  private readonly established = new Map<string, Entry>();
  private readonly sessions = new Map<string, Entry>();
  private readonly addresses = new Map<string, AddressBudget>();
  private readonly moveListeners = new Set<MoveListener>();
  private readonly limits: JarLimits;
  private readonly ids: DeviceIds;
  private bytes = 0;

  constructor(limits: Partial<JarLimits> = {}) {
    this.limits = { ...defaultLimits, ...limits };
    this.ids = new DeviceIds(this.limits.idKey);
  }

  /** A new device id, one the host will know again. */
  issue(): string {
    return this.ids.issue();
  }

  /** Whether this host issued the id; any other names no device. */
  isIssued(id: string | undefined): id is string {
    return this.ids.isIssued(id);
  }

  /** The device a browser's Cookie header names, when the host issued its id. */
  idFrom(cookieHeader: string | undefined): string | undefined {
    const id = deviceIdFrom(cookieHeader);
    return this.isIssued(id) ? id : undefined;
  }

  /** The upstream cookies that hold a login. */
  get sessionCookies(): readonly string[] {
    return this.limits.sessionCookies;
  }

  /** Tells `listener` each time a login moves a jar to a new id; returns the unsubscribe. */
  onMove(listener: MoveListener): () => void {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }

  get size(): number {
    return this.fresh.size + this.established.size + this.sessions.size;
  }

  /** The cookies of all jars, counted as `cookieBytes` does. */
  get totalBytes(): number {
    return this.bytes;
  }

  /** The cookies of the jars one client address made. */
  bytesOf(address: string): number {
    return this.addresses.get(address)?.bytes ?? 0;
  }

  private tierOf(entry: Entry): Map<string, Entry> {
    if (entry.session) return this.sessions;
    return entry.cameBack ? this.established : this.fresh;
  }

  private isLive(entry: Entry): boolean {
    return this.tierOf(entry).get(entry.id) === entry;
  }

  private budgetOf(address: string): AddressBudget {
    let budget = this.addresses.get(address);
    if (!budget) {
      budget = { ids: new Set(), bytes: 0, made: 0, windowAt: this.limits.now() };
      this.addresses.set(address, budget);
    }
    return budget;
  }

  /** Puts the entry last in its tier and its address's order: just used. */
  private place(entry: Entry): void {
    for (const map of [this.fresh, this.established, this.sessions]) map.delete(entry.id);
    this.tierOf(entry).set(entry.id, entry);
    const ids = this.budgetOf(entry.address).ids;
    ids.delete(entry.id);
    ids.add(entry.id);
  }

  private drop(entry: Entry): void {
    if (!this.isLive(entry)) return;
    this.tierOf(entry).delete(entry.id);
    this.bytes -= entry.bytes;
    const budget = this.addresses.get(entry.address);
    if (!budget) return;
    budget.ids.delete(entry.id);
    budget.bytes -= entry.bytes;
    if (budget.ids.size === 0 && this.windowOver(budget)) this.addresses.delete(entry.address);
  }

  private windowOver(budget: AddressBudget): boolean {
    return this.limits.now() - budget.windowAt >= this.limits.newJarWindowMs;
  }

  /** A session jar may go only once it has been idle long enough. */
  private mayGo(entry: Entry, now: number): boolean {
    return !entry.session || now - entry.usedAt > this.limits.sessionIdleMs;
  }

  /** Drops one jar of all, in the order the class describes; never `spare`. */
  private dropOne(spare?: Entry): boolean {
    const now = this.limits.now();
    for (const map of [this.fresh, this.established, this.sessions]) {
      for (const entry of map.values()) {
        if (entry === spare) continue;
        // Each tier is in order of use: when its first may not go, none of it may.
        if (!this.mayGo(entry, now)) break;
        this.drop(entry);
        return true;
      }
    }
    return false;
  }

  /** Drops one jar of the address's own, in the same order; never `spare`. */
  private dropOneOf(address: string, spare?: Entry): boolean {
    const now = this.limits.now();
    let established: Entry | undefined;
    let session: Entry | undefined;
    for (const id of this.addresses.get(address)?.ids ?? []) {
      const entry = this.entryOf(id);
      if (!entry || entry === spare || !this.mayGo(entry, now)) continue;
      if (!entry.session && !entry.cameBack) {
        this.drop(entry);
        return true;
      }
      if (!entry.session) established ??= entry;
      else session ??= entry;
    }
    const next = established ?? session;
    if (!next) return false;
    this.drop(next);
    return true;
  }

  private entryOf(id: string): Entry | undefined {
    return this.sessions.get(id) ?? this.established.get(id) ?? this.fresh.get(id);
  }

  /** The device's entry, used now; `cameBack` when the device itself asked (it is in use). */
  private entry(id: string | undefined, cameBack = true): Entry | undefined {
    if (!this.isIssued(id)) return undefined;
    const entry = this.entryOf(id);
    if (!entry) return undefined;
    const now = this.limits.now();
    if (now - entry.usedAt > this.limits.idleMs) {
      this.drop(entry);
      return undefined;
    }
    entry.usedAt = now;
    // A device that came back with its cookie is in use; one only being given cookies is not.
    if (cameBack) entry.cameBack = true;
    this.place(entry);
    return entry;
  }

  /** The device's jar when it has one; nothing is made. */
  find(id: string | undefined): CookieJar | undefined {
    return this.entry(id)?.jar;
  }

  /** A new jar for the device; none when its address made too many of late or all are needed. */
  private make(id: string, address: string): Entry | undefined {
    if (!this.isIssued(id)) return undefined;
    const now = this.limits.now();
    for (const map of [this.fresh, this.established, this.sessions]) {
      for (const entry of map.values()) {
        if (now - entry.usedAt > this.limits.idleMs) this.drop(entry);
        else break;
      }
    }
    const budget = this.budgetOf(address);
    if (this.windowOver(budget)) {
      budget.made = 0;
      budget.windowAt = now;
    }
    // Past its rate, an address's new jar takes the place of one of its own: its flood churns
    // only itself, and its people can still log in.
    if (budget.made >= this.limits.newJarsPerAddress && !this.dropOneOf(address)) {
      return undefined;
    }
    while (this.size >= this.limits.maxJars) {
      if (!this.dropOne()) return undefined;
    }
    if (this.addresses.size > 2 * this.limits.maxJars) this.forgetIdleAddresses();
    budget.made += 1;
    const entry: Entry = {
      id,
      // Browsers' rules: no Secure cookie over plain http, loopback included.
      jar: new CookieJar(undefined, { allowSecureOnLocal: false }),
      usedAt: now,
      cameBack: false,
      session: false,
      address,
      writes: this.limits.writeBurst,
      filledAt: now,
      bytes: 0,
    };
    this.place(entry);
    return entry;
  }

  /** Addresses with no jar left whose window is over hold nothing worth keeping. */
  private forgetIdleAddresses(): void {
    for (const [address, budget] of this.addresses) {
      if (budget.ids.size === 0 && this.windowOver(budget)) this.addresses.delete(address);
    }
  }

  /**
   * Keeps a cookie in the device's jar as `keepCookie` does (and throws as it does), in a jar
   * made for it when the device has none, counted in `address`'s budget. Resolves with the
   * device's new id when the cookie started a session: the jar has moved there, and the
   * browser must be given it. A cookie that finds no room is not kept. With `mayMove` false
   * (a reply the browser's device cookie cannot follow) the jar keeps its id.
   */
  async keep(
    id: string,
    cookie: Cookie,
    url: string,
    address = '',
    mayMove = true,
  ): Promise<string | undefined> {
    // Several cookies of one reply: the later ones do not make the device one in use.
    const entry = this.entry(id, false) ?? this.make(id, address);
    if (!entry) return undefined;
    let cookies = await keepCookie(entry.jar, cookie, url);
    if (!cookies || !this.isLive(entry)) return undefined;
    if (!this.count(entry, cookies)) {
      // No room even with every other jar that may go gone: this cookie is not kept.
      const kept = [...cookies].reverse().find((c) => c.key === cookie.key);
      if (kept) await entry.jar.store.removeCookie(kept.domain, kept.path, kept.key);
      cookies = await entry.jar.store.getAllCookies();
      if (!this.isLive(entry)) return undefined;
      this.count(entry, cookies);
      return undefined;
    }
    const startsSession =
      this.limits.sessionCookies.includes(cookie.key) &&
      cookie.value !== '' &&
      !onlyDeletes(cookie) &&
      cookies.some((c) => c.key === cookie.key && c.value === cookie.value);
    return startsSession && mayMove ? this.move(entry) : undefined;
  }

  /** The jar goes to a new id; the old one names nothing from now on. */
  private move(entry: Entry): string {
    const from = entry.id;
    const to = this.issue();
    this.tierOf(entry).delete(from);
    this.addresses.get(entry.address)?.ids.delete(from);
    entry.id = to;
    this.place(entry);
    for (const listener of this.moveListeners) listener(from, to);
    return to;
  }

  /** Empties the device's jar, when it has one. */
  async clear(id: string | undefined): Promise<void> {
    const entry = this.entry(id);
    if (!entry) return;
    await entry.jar.removeAllCookies();
    if (this.isLive(entry)) this.count(entry, []);
  }

  /**
   * The Cookie header the device sends to `url`, at most `room` bytes (its session's cookies
   * chosen first); empty for a device without a jar.
   */
  async cookieHeader(id: string | undefined, url: string, room: number): Promise<string> {
    const jar = this.find(id);
    return jar ? boundedCookieHeader(jar, url, room, this.limits.sessionCookies) : '';
  }

  /**
   * Takes the jar's cookies as they now are into the budgets, dropping other jars as they
   * allow; false when the budgets still do not hold.
   */
  private count(entry: Entry, cookies: readonly Cookie[]): boolean {
    const bytes = cookies.reduce((n, c) => n + cookieBytes(c), 0);
    const budget = this.budgetOf(entry.address);
    this.bytes += bytes - entry.bytes;
    budget.bytes += bytes - entry.bytes;
    entry.bytes = bytes;
    const session = cookies.some((c) => this.limits.sessionCookies.includes(c.key));
    if (session !== entry.session) {
      this.tierOf(entry).delete(entry.id);
      entry.session = session;
      this.place(entry);
    }
    while (budget.bytes > this.limits.maxBytesPerAddress) {
      if (!this.dropOneOf(entry.address, entry)) return false;
    }
    while (this.bytes > this.limits.maxBytes) {
      if (!this.dropOne(entry)) return false;
    }
    return true;
  }

  /** Takes one device API write of the device; false when it writes too fast. */
  takeWrite(id: string, address = ''): boolean {
    const entry = this.entry(id) ?? this.make(id, address);
    if (!entry) return false;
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
 * A request's device: the id its cookie names when the host issued it, a new one given only
 * when something needs it (the app's page load, a cookie to keep), and its jar made only when
 * a cookie is kept. A login moves the device to a new id, which the reply gives the browser.
 */
export class RequestDevice {
  private id: string | undefined;
  private readonly address: string;

  constructor(
    private readonly jars: DeviceJars,
    req: IncomingMessage,
    private readonly res: ServerResponse,
  ) {
    this.id = jars.idFrom(req.headers.cookie);
    this.address = req.socket.remoteAddress ?? '';
  }

  /** The device's id, when it has one the host issued. */
  get current(): string | undefined {
    return this.id;
  }

  private give(id: string): void {
    this.id = id;
    if (!this.res.headersSent) this.res.setHeader('set-cookie', deviceCookieHeader(id));
  }

  /** Gives the browser a device id when it has none (or one the host did not issue). */
  ensureId(): string {
    if (!this.id) this.give(this.jars.issue());
    return this.id!;
  }

  /** The jar to read cookies from; none for a device that keeps no cookies. */
  existingJar(): CookieJar | undefined {
    return this.jars.find(this.id);
  }

  /** The Cookie header for `url`, within `room` bytes. */
  cookieHeader(url: string, room: number): Promise<string> {
    return this.jars.cookieHeader(this.id, url, room);
  }

  /** Keeps a cookie for the device, in a jar made when it has none. */
  async keep(cookie: Cookie, url: string): Promise<void> {
    const moved = await this.jars.keep(this.ensureId(), cookie, url, this.address);
    if (moved) this.give(moved);
  }

  /** Forgets the device's cookies. */
  clear(): Promise<void> {
    return this.jars.clear(this.id);
  }

  /** One write through the device API; false when the device writes too fast. */
  takeWrite(): boolean {
    return this.jars.takeWrite(this.ensureId(), this.address);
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
