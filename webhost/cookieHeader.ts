import type { CookieJar } from 'tough-cookie';

/**
 * The Cookie header a jar sends to `url`, at most `room` bytes: the cookies named in `first`
 * (the session's) are chosen first, then the rest in the jar's order while they fit, and all go
 * in the jar's order. A jar may hold far more than a server takes in one request head (50
 * cookies of 4 KB a domain, which the pages of every configured host share), and a head the
 * server refuses would cut off the device for good.
 */
export function boundedCookieHeader(
  jar: CookieJar,
  url: string,
  room: number,
  first: readonly string[],
): string {
  // The host's jars keep their cookies in memory (a synchronous store): no promise per request.
  const cookies = jar.getCookiesSync(url);
  const pairs = cookies.map((c) => ({ key: c.key, text: c.cookieString() }));
  // Each pair costs itself and the "; " before it; the first has none, so start 2 ahead.
  let left = room + 2;
  const chosen = new Set<number>();
  const take = (i: number) => {
    const cost = pairs[i]!.text.length + 2;
    if (cost > left) return;
    left -= cost;
    chosen.add(i);
  };
  pairs.forEach((p, i) => {
    if (first.includes(p.key)) take(i);
  });
  pairs.forEach((p, i) => {
    if (!first.includes(p.key)) take(i);
  });
  return pairs
    .filter((_, i) => chosen.has(i))
    .map((p) => p.text)
    .join('; ');
}
