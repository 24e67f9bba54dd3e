// How the web target reaches other hosts: every address of another origin is
// served by the web host under its own origin as
//   /__proxy/<scheme>/<host[:port]><path>?<query>
// e.g. http://127.0.0.1:8090/rest/a?x=1  ->  /__proxy/http/127.0.0.1:8090/rest/a?x=1
// The query text passes unchanged, byte for byte. A web view's frame has its credential
// before that: /__frame/<credential>/__proxy/...

export const PROXY_PREFIX = '/__proxy/';
export const FRAME_PREFIX = '/__frame/';

/** Response header on the host's proxy failures, so clients can tell them from replies. */
export const PROXY_ERROR_HEADER = 'x-xh-proxy-error';
/** Meta tag name on the host's page for a proxied load that failed. */
export const LOAD_ERROR_META = 'xh-load-error';
/** Meta tag name on the host's page for a refused navigation; its content is the address. */
export const OUTSIDE_META = 'xh-outside';

export interface ProxyTarget {
  scheme: 'http' | 'https';
  /** host with the port when the address names one, lower case */
  authority: string;
  /** path and query, always beginning with "/" */
  pathAndQuery: string;
}

const absolute = /^(https?):\/\/([^/?#]+)([^#]*)/i;
const proxied = /^(?:\/__frame\/[A-Za-z0-9_-]+)?\/__proxy\/(https?)\/([^/?#]+)([^#]*)/;
const authorityForm = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

// Catches what the pattern lets through: a port over 65535, a malformed IPv6 address.
function parsesAsUrl(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

function target(m: RegExpExecArray | null): ProxyTarget | null {
  const [, scheme, authority, rest = ''] = m ?? [];
  if (scheme === undefined || authority === undefined) return null;
  const lower = authority.toLowerCase();
  if (!authorityForm.test(lower) || !parsesAsUrl(`${scheme}://${lower}/`)) return null;
  const pathAndQuery = rest === '' ? '/' : rest.startsWith('?') ? `/${rest}` : rest;
  if (!pathAndQuery.startsWith('/')) return null;
  return { scheme: scheme.toLowerCase() as 'http' | 'https', authority: lower, pathAndQuery };
}

/** Split an absolute http(s) address; null for anything else. */
export function parseAbsolute(url: string): ProxyTarget | null {
  return target(absolute.exec(url));
}

/** Read a host path (`/__proxy/...`, a frame's, or a full address on the host) back into its target. */
export function parseProxyPath(pathOrUrl: string): ProxyTarget | null {
  let path = pathOrUrl;
  if (!path.startsWith('/')) {
    const m = absolute.exec(path);
    if (!m) return null;
    path = m[3] || '/';
  }
  return target(proxied.exec(path));
}

export function targetUrl(t: ProxyTarget): string {
  return `${t.scheme}://${t.authority}${t.pathAndQuery}`;
}

export function targetOrigin(t: ProxyTarget): string {
  return new URL(`${t.scheme}://${t.authority}/`).origin;
}

export function proxyPath(t: ProxyTarget): string {
  return `${PROXY_PREFIX}${t.scheme}/${t.authority}${t.pathAndQuery}`;
}

/**
 * The address under the web host for an absolute http(s) address (a path on
 * the host's origin). Other addresses come back unchanged.
 */
export function toHostUrl(absoluteUrl: string): string {
  const t = parseAbsolute(absoluteUrl);
  return t ? proxyPath(t) : absoluteUrl;
}

/** The real address behind a host address; null when it is not a proxied one. */
export function fromHostUrl(hostUrl: string): string | null {
  const t = parseProxyPath(hostUrl);
  return t ? targetUrl(t) : null;
}

/**
 * Pages shown in web views come from the host's second port, the app's port + 1, each
 * configured host's on a name of its own.
 */
export const PAGE_PORT_OFFSET = 1;
