import type { IncomingMessage } from 'node:http';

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
