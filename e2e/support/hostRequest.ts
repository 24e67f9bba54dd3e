import { request as httpRequest } from 'node:http';

import { hostBase } from './env';

/**
 * A request of Node's straight to the host's port, for the app's name (Node resolves no
 * `*.localhost`): what a client outside the browser gets, with the cookies it chooses.
 */
export function askHost(
  path: string,
  cookie?: string,
): Promise<{ setCookie: string[]; body: string }> {
  const app = new URL(hostBase);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: app.port,
        path,
        headers: { host: app.host, ...(cookie ? { cookie } : {}) },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ setCookie: res.headers['set-cookie'] ?? [], body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}
