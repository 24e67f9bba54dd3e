const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

interface UrlParts {
  scheme: string;
  host: string;
}

/** Scheme and host name of an absolute URL; null for anything else, or one with user info. */
export function urlParts(url: string): UrlParts | null {
  const match =
    /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[^/?#:@[\]]+)(?::\d{1,5})?(?:[/?#]|$)/i.exec(
      url.trim(),
    );
  const [, scheme, host] = match ?? [];
  if (scheme === undefined || host === undefined) return null;
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase() };
}

/**
 * The update package may come only from the app's own server host, over
 * https; plain http is accepted only when that host is the loopback (demo build).
 */
export function isTrustedPackageUrl(url: unknown, serverBase: string): boolean {
  if (typeof url !== 'string') return false;
  const target = urlParts(url);
  const server = urlParts(serverBase);
  if (!target || !server || target.host !== server.host) return false;
  if (target.scheme === 'https') return true;
  return target.scheme === 'http' && LOOPBACK.has(target.host);
}
