// How many jars the host keeps, how big, and for how long.
import { SESSION_COOKIE } from '../shared/sessionCookie';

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

export const defaultJarLimits: JarLimits = {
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
