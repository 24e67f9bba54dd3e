import { type Cookie, CookieJar } from 'tough-cookie';

import { cookieBytes, keepCookie, onlyDeletes } from './browserCookies';
import { boundedCookieHeader } from './cookieHeader';
import { DeviceIds, deviceIdFrom } from './deviceIds';
import { defaultJarLimits, type JarLimits } from './jarLimits';
import { takeOneWrite, type WriteAllowance } from './writeAllowance';

interface Entry extends WriteAllowance {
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

type MoveListener = (from: string, to: string) => void;

/**
 * One cookie jar per device, in memory: logins end with the host process. Only ids the host
 * issued name a jar, and a jar moves to a new id when a session starts in it, so an id known
 * before the login (set in the browser by someone else) names nothing after it. A jar is made
 * when a cookie is to be kept or the device API takes a write (its allowance lives in the jar,
 * taken before the write's body is read), and the jars are bounded: idle expiry, a cap, a byte budget,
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
    this.limits = { ...defaultJarLimits, ...limits };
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
  cookieHeader(id: string | undefined, url: string, room: number): string {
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
    const { writeBurst, writesPerSecond } = this.limits;
    return takeOneWrite(entry, writeBurst, writesPerSecond, this.limits.now());
  }
}
