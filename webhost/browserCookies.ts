// Cookies kept within a browser's bounds, and what they cost the host.
import { isIP } from 'node:net';
import type { Cookie, CookieJar } from 'tough-cookie';

// A browser's bounds: a longer cookie is dropped, and beyond the counts the oldest goes.
export const MAX_COOKIE_BYTES = 4096;
export const MAX_COOKIES_PER_DOMAIN = 50;
export const MAX_COOKIES_PER_JAR = 180;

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
