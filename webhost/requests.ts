// What kind of request the host has before it: what the browser will do with the reply, and
// who asked for it.
import type { IncomingMessage } from 'node:http';
import { extname } from 'node:path';

export function splitUrl(rawUrl: string): { pathname: string; search: string } {
  const q = rawUrl.indexOf('?');
  return q < 0
    ? { pathname: rawUrl, search: '' }
    : { pathname: rawUrl.slice(0, q), search: rawUrl.slice(q) };
}

function destIn(req: IncomingMessage, dests: ReadonlySet<string>): boolean {
  const dest = req.headers['sec-fetch-dest'];
  // Without fetch metadata: a request that asks for HTML.
  if (dest === undefined) return /^text\/html/i.test(req.headers.accept ?? '');
  return dests.has(dest);
}

const navigationDests = new Set(['document', 'iframe']);
// What a browser shows as a document of the origin that served it.
const documentDests = new Set(['document', 'iframe', 'frame', 'object', 'embed']);

export const isNavigation = (req: IncomingMessage): boolean => destIn(req, navigationDests);

/** A request whose reply the browser shows as a document (without fetch metadata: asks for HTML). */
export const wantsDocument = (req: IncomingMessage): boolean => destIn(req, documentDests);

/** A navigation, or an address of the app itself (no file extension: index.html answers it). */
export function isPageLoad(req: IncomingMessage, pathname: string): boolean {
  if (req.method !== 'GET') return false;
  return isNavigation(req) || extname(pathname.slice(pathname.lastIndexOf('/') + 1)) === '';
}

/**
 * `?fresh=1` wipes the device: only the person's own navigation (an address typed or opened
 * from a bookmark) may ask it. Any other page load of it (a page's link or script, a redirect,
 * another site) gets the same address without it.
 */
export function unaskedFresh(
  req: IncomingMessage,
  pathname: string,
  search: string,
): string | null {
  // Read as the app reads it: `?%66resh=1` is `fresh` too.
  const params = new URLSearchParams(search);
  if (!params.has('fresh') || req.headers['sec-fetch-site'] === 'none') return null;
  params.delete('fresh');
  const rest = params.toString();
  return rest === '' ? pathname : `${pathname}?${rest}`;
}

function hostUrl(req: IncomingMessage): URL | undefined {
  const header = req.headers.host?.toLowerCase();
  if (!header) return undefined;
  let url: URL;
  try {
    url = new URL(`http://${header}/`);
  } catch {
    return undefined;
  }
  // Nothing but a name and a port.
  return url.host === header || `${url.host}:80` === header ? url : undefined;
}

/** The name the Host header gives, lower case; none for a header that is not a name and a port. */
export const hostNameOf = (req: IncomingMessage): string | undefined => hostUrl(req)?.hostname;

/** A Host header that names one of the host's names and the port the request came in on. */
export function isOwnHost(req: IncomingMessage, names: readonly string[]): boolean {
  const url = hostUrl(req);
  if (!url) return false;
  return names.includes(url.hostname) && Number(url.port || 80) === req.socket.localPort;
}
