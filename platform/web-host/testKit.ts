// Helpers for the host's tests: a tiny upstream server and raw requests.
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  /** the body's bytes as they came (still compressed, if they were) */
  raw: Buffer;
}

/**
 * Port 0 lets the system pick a free port, so servers can run side by side; the promise gives the
 * port chosen.
 */
export function listen(server: http.Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

export function close(server: http.Server): Promise<void> {
  // Open keep-alive connections would hold back the `close` callback, so they are cut first.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

export function upstream(handler: (req: IncomingMessage, res: ServerResponse) => void) {
  return http.createServer(handler);
}

/**
 * Resolves for any HTTP status and rejects on connection errors. Redirects are not followed, and
 * the path goes out as written, without the clean-up of `..` that `fetch` does.
 */
export function request(
  port: number,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Joined before decoding, because a chunk may end in the middle of a multi-byte
          // character.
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
  // `xh_device=abc; Path=/` becomes `xh_device=abc`, the form a `cookie` request header takes.
  const pair = header?.split(';')[0];
  if (!pair) throw new Error('no device cookie');
  return pair;
}
