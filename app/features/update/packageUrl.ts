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
 * The update package may come from any https host (a CDN is normal: the phone
 * checks the package's signature before it installs). Plain http is accepted
 * only from the loopback, and only by the demo build, whose server is there too.
 */
export function isTrustedPackageUrl(url: unknown, serverBase: string): boolean {
  if (typeof url !== 'string') return false;
  const target = urlParts(url);
  if (!target) return false;
  if (target.scheme === 'https') return true;
  const server = urlParts(serverBase);
  return (
    target.scheme === 'http' &&
    LOOPBACK.has(target.host) &&
    server !== null &&
    LOOPBACK.has(server.host)
  );
}
