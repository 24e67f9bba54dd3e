// Helpers for the host's tests: a tiny upstream server and raw requests.
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEFAULT_APP_NAME, hostKey } from './sites';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  /** the body's bytes as they came (still compressed, if they were) */
  raw: Buffer;
}

export function listen(server: http.Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

export function close(server: http.Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

export function upstream(handler: (req: IncomingMessage, res: ServerResponse) => void) {
  return http.createServer(handler);
}

/** The Host header of the app's own name on `port`. */
export const appHost = (port: number): string => `${DEFAULT_APP_NAME}:${port}`;

/** The Host header of `origin`'s web view pages on the page port. */
export const pageHost = (origin: string, pagePort: number): string =>
  `${hostKey(origin)}-pages.localhost:${pagePort}`;

/** A request to 127.0.0.1:`port`, by default for the app's own name (see `appHost`). */
export function request(
  port: number,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  const headers = { host: appHost(port), ...options.headers };
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: raw.toString('utf8'),
            raw,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** The `name=value` part of the device cookie the host set. */
export function deviceCookie(reply: Reply): string {
  const header = reply.headers['set-cookie']?.find((c) => c.startsWith('xh_device='));
  const pair = header?.split(';')[0];
  if (!pair) throw new Error('no device cookie');
  return pair;
}

/**
 * The path of a web view frame for `url` as the app asks the host on `port` for one (the
 * device `cookie`), with the frame's credential; the Host header it is for comes with it.
 */
export async function framePath(
  port: number,
  cookie: string,
  url: string,
  pagePort: number,
): Promise<{ path: string; host: string }> {
  const reply = await request(port, '/__device/frame', {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/json', 'sec-fetch-site': 'same-origin' },
    body: JSON.stringify({ url }),
  });
  if (reply.status !== 200) throw new Error(`no frame address: ${reply.status} ${reply.body}`);
  const address = new URL((JSON.parse(reply.body) as { address: string }).address);
  return { path: `${address.pathname}${address.search}`, host: `${address.hostname}:${pagePort}` };
}
