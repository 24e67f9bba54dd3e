// While working on the app (`npm run dev`) the app's files come from Metro's dev server
// instead of a web export: the host passes every request it does not answer itself on to
// Metro, and Metro's sockets (fast refresh, the dev tools) too.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';

import { PROXY_PREFIX } from '../shared/hostAddress';
import { sendJson } from './pages';
import { isOwnHost } from './requests';

// One hop's own fields, never passed on.
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'proxy-connection',
  'te',
  'trailer',
]);

function upstreamOf(devServer: string): URL {
  const url = new URL(devServer);
  if (url.protocol !== 'http:') throw new Error(`the dev server must be http://, not ${devServer}`);
  return url;
}

const portOf = (url: URL) => Number(url.port || 80);

/** The host's answer for the app's files: the same request to the dev server. */
export function devFiles(devServer: string) {
  const upstream = upstreamOf(devServer);
  return (req: IncomingMessage, res: ServerResponse): Promise<void> =>
    new Promise((resolve) => {
      const headers: http.OutgoingHttpHeaders = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (!hopByHop.has(name) && name !== 'cookie') headers[name] = value;
      }
      headers.host = upstream.host;
      const up = http.request(
        {
          host: upstream.hostname,
          port: portOf(upstream),
          method: req.method,
          path: req.url,
          headers,
        },
        (reply) => {
          const replyHeaders: http.OutgoingHttpHeaders = {};
          for (const [name, value] of Object.entries(reply.headers)) {
            if (!hopByHop.has(name)) replyHeaders[name] = value;
          }
          res.writeHead(reply.statusCode ?? 502, replyHeaders);
          reply.pipe(res);
          reply.on('end', resolve);
          reply.on('error', () => {
            res.destroy();
            resolve();
          });
        },
      );
      up.on('error', () => {
        if (!res.headersSent) sendJson(res, 502, { error: 'the dev server does not answer' });
        else res.destroy();
        resolve();
      });
      req.pipe(up);
    });
}

/** Hands the app's socket upgrades to the dev server; the host's own paths take none. */
export function forwardUpgrades(
  server: http.Server,
  devServer: string,
  names: readonly string[],
): void {
  const upstream = upstreamOf(devServer);
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = req.url ?? '/';
    // The same names as every request: a name rebound to the host reaches no socket either.
    if (!isOwnHost(req, names) || url.startsWith(PROXY_PREFIX) || url.startsWith('/__device/')) {
      socket.destroy();
      return;
    }
    const up = connect(portOf(upstream), upstream.hostname, () => {
      const lines = [`${req.method ?? 'GET'} ${url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        const name = req.rawHeaders[i] ?? '';
        if (name.toLowerCase() === 'cookie') continue;
        const value = name.toLowerCase() === 'host' ? upstream.host : req.rawHeaders[i + 1];
        lines.push(`${name}: ${value ?? ''}`);
      }
      up.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) up.write(head);
      socket.pipe(up).pipe(socket);
    });
    // A socket is done when either end is: neither side half-closes one.
    const both = () => {
      socket.destroy();
      up.destroy();
    };
    for (const end of [socket, up]) {
      end.on('error', both);
      end.on('end', both);
      end.on('close', both);
    }
  });
}
