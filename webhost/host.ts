import { realpathSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';

import { settings } from '../shared/buildSettings';
import {
  FRAME_PREFIX,
  PAGE_PORT_OFFSET,
  PROXY_PREFIX,
  parseProxyPath,
  proxyPath,
  targetOrigin,
} from '../shared/hostAddress';
import { capConnectionsPerAddress } from './connections';
import { deviceApi } from './deviceApi';
import {
  FrameCredentials,
  frameApi,
  frameDevice,
  fromFrame,
  splitFramePath,
  type FrameLimits,
  type ProxyDevice,
} from './frames';
import type { JarLimits } from './jarLimits';
import { DeviceJars } from './jars';
import { fromOtherSite } from './otherSite';
import { RequestDevice } from './requestDevice';
import { bridgeScript } from './pageBridge';
import { clientErrorHandler } from '../shared/rawRefusal';
import { sendJson, sendOutside, sendRefusal } from './pages';
import { proxy, type ProxyOptions } from './proxy';
import {
  isNavigation,
  hostNameOf,
  isOwnHost,
  isPageLoad,
  splitUrl,
  unaskedFresh,
  wantsDocument,
} from './requests';
import { createSites } from './sites';
import { serveStatic, warmStatic } from './static';

export interface HostOptions {
  /** the web export folder */
  dist: string;
  /** the origins that may be proxied, e.g. "http://127.0.0.1:8090" */
  origins: readonly string[];
  /** one line per request; never gets query texts or cookies */
  log?: (line: string) => void;
  /** a silent upstream fails after this; by default the app's own limit, when it gives up */
  upstreamTimeoutMs?: number;
  /** larger request bodies through the proxy are refused with 413 (default 1 MiB) */
  maxBodyBytes?: number;
  jars?: Partial<JarLimits>;
  /** pass the browser's address on to the upstream servers (off by default) */
  forwardClientAddress?: boolean;
  /** answers for the app's files in place of `dist` (Metro's dev server while working) */
  files?: (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void>;
  /** goes with the address, so that a server believes it only from the host */
  forwardSecret?: string;
  /**
   * more names the app's port answers to (default 127.0.0.1 and localhost), each on the port
   * it listens on: they send a page load on to the app's name and refuse everything else; a
   * request for a name not the host's (a name rebound to it) is refused
   */
  names?: readonly string[];
  /** the app's own name (default `xh.localhost`) */
  appName?: string;
  /** each configured host's page name: a name, or a template with `{key}` (see `createSites`) */
  pageNames?: string;
  frames?: Partial<FrameLimits>;
  /** open connections one client address may hold, both origins together (default 256) */
  maxConnectionsPerAddress?: number;
  /** a connection that has not sent a whole request head by then is closed (default 10 s) */
  headersTimeoutMs?: number;
}

export interface Host {
  /** the app and its requests */
  server: http.Server;
  /**
   * the pages shown in web views, each configured host's on a site of its own: their requests
   * act as the device only with their frame's credential, and reach nothing else of the app
   */
  pageServer: http.Server;
  jars: DeviceJars;
  frames: FrameCredentials;
}

/**
 * A page shown through the host asks for "/some/path" of its own server: the
 * browser sends it to the host's root, so send it on to the page's origin.
 */
function pageOriginRedirect(req: IncomingMessage, pathname: string): string | null {
  if (pathname.startsWith('/__device/') || pathname.startsWith(FRAME_PREFIX)) return null;
  const referer = req.headers.referer;
  if (!referer) return null;
  let ref: URL;
  try {
    ref = new URL(referer);
  } catch {
    return null;
  }
  if (ref.host !== req.headers.host) return null;
  const page = parseProxyPath(ref.pathname);
  if (!page) return null;
  // A frame's page keeps its credential.
  const { credential } = splitFramePath(ref.pathname);
  const frame = credential === undefined ? '' : `${FRAME_PREFIX}${credential}`;
  return `${frame}${proxyPath({ ...page, pathAndQuery: req.url ?? '/' })}`;
}

/**
 * Log lines gathered and written once per turn of the event loop: under load, one write for
 * many requests instead of a blocking write each.
 */
export function batchedLog(write: (text: string) => void): (line: string) => void {
  let lines: string[] = [];
  const flush = () => {
    const text = `${lines.join('\n')}\n`;
    lines = [];
    write(text);
  };
  return (line) => {
    if (lines.length === 0) setImmediate(flush);
    lines.push(line);
  };
}

export function createHost(options: HostOptions): Host {
  const resolvedDist = resolve(options.dist);
  let dist = resolvedDist;
  try {
    dist = realpathSync(resolvedDist);
  } catch {
    // Not built yet: every request answers 404 until it is.
  }
  if (!options.files) void warmStatic(dist);
  const origins = [...options.origins];
  const log = options.log ?? batchedLog((text) => process.stdout.write(text));
  const timeoutMs = options.upstreamTimeoutMs ?? settings.requestTimeoutMs;
  const maxBodyBytes = options.maxBodyBytes ?? 1024 * 1024;
  const jars = new DeviceJars(options.jars);
  const frames = new FrameCredentials(options.frames);
  // A login moves the jar: frames given out for the old id are dropped with it.
  jars.onMove((from) => frames.forget(from));
  const sites = createSites(origins, options.appName, options.pageNames);
  const entryNames = (options.names ?? ['127.0.0.1', 'localhost']).map((n) => n.toLowerCase());
  const appNames = [sites.app, ...entryNames];
  const pageNames = [...sites.pageNames.values()];
  // The page port is the app's + 1 (see `PAGE_PORT_OFFSET`).
  const appOrigin = (req: IncomingMessage, offset = 0) =>
    `http://${sites.app}:${(req.socket.localPort ?? 80) - offset}`;
  const pageOrigin = (req: IncomingMessage, origin: string, offset = PAGE_PORT_OFFSET) => {
    const name = sites.pageNames.get(origin);
    return name === undefined
      ? undefined
      : `http://${name}:${(req.socket.localPort ?? 80) + offset}`;
  };

  /** What both origins' proxies share, with what one of them adds. */
  function proxyOptions(
    device: ProxyDevice | null,
    extra: Pick<ProxyOptions, 'sandbox' | 'pageScript' | 'locationPrefix'>,
  ): ProxyOptions {
    return {
      device,
      timeoutMs,
      maxBodyBytes,
      forwardClientAddress: options.forwardClientAddress,
      forwardSecret: options.forwardSecret,
      ...extra,
    };
  }

  /**
   * Another name of the app's port (127.0.0.1, an old bookmark): a page load goes on to the
   * app's name, so cookies and storage live there only; anything else is refused.
   */
  function entry(req: IncomingMessage, res: ServerResponse, pathname: string) {
    req.resume();
    const read = req.method === 'GET' || req.method === 'HEAD';
    if (read && (isNavigation(req) || (isPageLoad(req, pathname) && !pathname.startsWith('/__')))) {
      res.writeHead(308, {
        location: `${appOrigin(req)}${req.url ?? '/'}`,
        'cache-control': 'no-store',
      });
      res.end();
    } else {
      res.setHeader('connection', 'close');
      sendRefusal(res, 421);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (hostNameOf(req) !== sites.app) {
      entry(req, res, pathname);
      return;
    }
    const device = new RequestDevice(jars, req, res);

    if (pathname.startsWith(PROXY_PREFIX)) {
      const target = parseProxyPath(req.url ?? '');
      if (!target) {
        sendJson(res, 400, { error: 'bad proxy address' });
      } else if (!origins.includes(targetOrigin(target))) {
        // No open proxy: only the app's own hosts pass.
        if (isNavigation(req))
          sendOutside(res, `${target.scheme}://${target.authority}${target.pathAndQuery}`);
        else sendJson(res, 403, { error: 'origin not allowed' });
      } else if (wantsDocument(req)) {
        // A proxied page shown on the app's origin would have the app's storage and device
        // API: pages are shown from the page origin only.
        // There it has no frame's credential: nobody's.
        if (req.method === 'GET' || req.method === 'HEAD') {
          res.writeHead(303, {
            location: `${pageOrigin(req, targetOrigin(target))}${req.url ?? '/'}`,
            'cache-control': 'no-store',
          });
          res.end();
        } else {
          req.resume();
          sendRefusal(res, 403);
        }
      } else {
        // Another site's link or form reaches the app's servers as nobody's device.
        const own = [`http://${req.headers.host ?? ''}`];
        const as = fromOtherSite(req, { own }) ? null : device;
        // Should the browser show a reply as a document after all: no script, no origin.
        await proxy(req, res, target, proxyOptions(as, { sandbox: true }));
      }
      return;
    }
    if (pathname === '/__device/frame') {
      await frameApi(req, res, device, {
        credentials: frames,
        origins,
        pageOrigin: (origin) => pageOrigin(req, origin),
      });
      return;
    }
    if (pathname.startsWith('/__device/')) {
      await deviceApi(req, res, pathname, device, origins);
      return;
    }
    const redirect = pageOriginRedirect(req, pathname);
    if (redirect) {
      res.writeHead(307, { location: redirect, 'cache-control': 'no-store' }).end();
      return;
    }
    if (isPageLoad(req, pathname)) {
      const notFresh = unaskedFresh(req, pathname, splitUrl(req.url ?? '/').search);
      if (notFresh !== null) {
        res.writeHead(303, { location: notFresh, 'cache-control': 'no-store' }).end();
        return;
      }
      // The app's page load gives a new browser its device; files and other requests do not.
      device.ensureId();
    }
    if (options.files) await options.files(req, res, pathname);
    else await serveStatic(req, res, dist, pathname);
  }

  /**
   * A page origin serves only its own configured host's pages, each with its bridge. A request
   * acts as the device only with a credential the app was given for a frame of this origin,
   * and only the frame's own (see `fromFrame`); every other is nobody's.
   */
  async function handlePage(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const origin = sites.originOfPageName(hostNameOf(req) ?? '');
    const ownOrigin = origin === undefined ? undefined : pageOrigin(req, origin, 0);
    if (origin === undefined || ownOrigin === undefined) {
      sendRefusal(res, 421);
      return;
    }
    const app = appOrigin(req, PAGE_PORT_OFFSET);
    const pageScript = isNavigation(req)
      ? (report: Parameters<typeof bridgeScript>[1]) => bridgeScript(app, report)
      : undefined;
    const { credential, rest } = splitFramePath(req.url ?? '/');
    if (rest.startsWith(PROXY_PREFIX)) {
      const target = parseProxyPath(rest);
      if (!target) {
        sendJson(res, 400, { error: 'bad proxy address' });
      } else if (targetOrigin(target) !== origin) {
        // Another configured host has a page origin of its own; the app's link rules decide.
        const url = `${target.scheme}://${target.authority}${target.pathAndQuery}`;
        req.resume();
        if (pageScript) sendOutside(res, url, pageScript({ outside: url }));
        else sendJson(res, 403, { error: 'origin not allowed' });
      } else {
        const id = frames.deviceFor(credential, origin);
        const as =
          id !== undefined && fromFrame(req, [app, ownOrigin])
            ? frameDevice(jars, id, req.socket.remoteAddress ?? '')
            : null;
        await proxy(
          req,
          res,
          target,
          proxyOptions(as, {
            pageScript,
            // A redirect keeps the frame's credential.
            locationPrefix: credential === undefined ? '' : `${FRAME_PREFIX}${credential}`,
          }),
        );
      }
      return;
    }
    const redirect = pageOriginRedirect(req, pathname);
    if (redirect) {
      res.writeHead(307, { location: redirect, 'cache-control': 'no-store' }).end();
      return;
    }
    sendJson(res, 404, { error: 'not found' });
  }

  const serve =
    (handler: typeof handle) =>
    (req: IncomingMessage, res: ServerResponse): void => {
      const started = Date.now();
      const { pathname } = splitUrl(req.url ?? '/');
      // HTTP/1.1 keeps the connection open without saying so, and browsers ignore the
      // Keep-Alive hint: about 45 bytes less on every reply. A reply that closes still says so.
      res.removeHeader('connection');
      res.on('finish', () => {
        // The path only: query values may hold passwords and SMS codes, and a frame's path
        // its credential.
        const { credential, rest } = splitFramePath(pathname);
        const path = credential === undefined ? pathname : `${FRAME_PREFIX}…${rest}`;
        log(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
      });
      if (!isOwnHost(req, handler === handlePage ? pageNames : appNames)) {
        req.resume();
        res.setHeader('connection', 'close');
        sendRefusal(res, 421);
        return;
      }
      handler(req, res, pathname).catch(() => {
        if (!res.headersSent) sendJson(res, 500, { error: 'host error' });
        else res.destroy();
      });
    };
  const headersTimeout = options.headersTimeoutMs ?? 10_000;
  const serverOptions: http.ServerOptions = {
    headersTimeout,
    // Node looks for late heads this often (30 s by default, which would outlast the limit).
    connectionsCheckingInterval: Math.min(1000, headersTimeout),
  };
  const server = http.createServer(serverOptions, serve(handle));
  server.on('clientError', clientErrorHandler);
  const pageServer = http.createServer(serverOptions, serve(handlePage));
  pageServer.on('clientError', clientErrorHandler);
  capConnectionsPerAddress([server, pageServer], options.maxConnectionsPerAddress ?? 256);
  return { server, pageServer, jars, frames };
}
