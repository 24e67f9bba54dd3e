// The web host's memory under cookieless load: clients that never keep the device cookie
// (scripts, probes) must not leave a cookie jar each; one device posting cookies without end
// must not grow the heap, nor one client taking device after device; a flood of cookieless
// logouts must not log out a device in use, nor devices that come back once, nor devices
// filling the jars' bytes.
// Prints the figures; the run fails only when requests fail, never on a figure.
//   BENCH_HOST_REQUESTS=300000 npm run bench
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { createHost } from '../webhost/host';
import { appHost } from '../webhost/testKit';
import { freePort } from './servers';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const total = Number(process.env.BENCH_HOST_REQUESTS ?? 30_000);
const connections = 32;

/** Listens on the next of BENCH_PORT_BASE's ports, like the other benches, or on a free one. */
async function listen(server: http.Server): Promise<number> {
  const port = await freePort();
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function memory(): { heapMb: number; rssMb: number } {
  gc();
  const m = process.memoryUsage();
  return { heapMb: m.heapUsed / 2 ** 20, rssMb: m.rss / 2 ** 20 };
}

async function main(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'xh-bench-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  const upstream = http.createServer((req, res) => {
    const json = { 'content-type': 'application/json' };
    if (req.url?.startsWith('/rest/login/do_login')) {
      res.writeHead(200, { ...json, 'set-cookie': 'xh_session=s1; Path=/; HttpOnly' });
      res.end('{"res":"success"}');
    } else if (req.url?.startsWith('/rest/login/login_out')) {
      res.writeHead(200, { ...json, 'set-cookie': 'xh_session=; Path=/; Max-Age=0; HttpOnly' });
      res.end('{"res":"success"}');
    } else if (req.url?.startsWith('/rest/login/getLoginStudentInfo')) {
      const signedIn = /(?:^|; )xh_session=s1(?:;|$)/.test(req.headers.cookie ?? '');
      res.writeHead(200, json).end(signedIn ? '{"res":"success"}' : '{"res":"nologin"}');
    } else if (req.url?.startsWith('/rest/theme')) {
      res.writeHead(200, { ...json, 'set-cookie': 'theme=dark; Path=/' }).end('{"res":"success"}');
    } else {
      res.writeHead(200, json).end('{"res":"success"}');
    }
  });
  const upPort = await listen(upstream);
  const newHost = () =>
    createHost({ dist, origins: [`http://127.0.0.1:${upPort}`], log: () => {} });
  let { server, jars } = newHost();
  let port = await listen(server);
  /** The probes of devices that come back and of bytes each start on a host of their own. */
  const freshHost = async () => {
    server.closeAllConnections();
    server.close();
    agent.destroy();
    agent = new http.Agent({ keepAlive: true, maxSockets: connections });
    ({ server, jars } = newHost());
    port = await listen(server);
  };
  // The app's page and the server's JSON, as a client without cookies asks for them.
  const paths = ['/', `/__proxy/http/127.0.0.1:${upPort}/rest/province/getAllListOrderByHeat`];
  let agent = new http.Agent({ keepAlive: true, maxSockets: connections });

  let next = 0;
  let failures = 0;
  const one = () =>
    new Promise<void>((resolve) => {
      const path = paths[next++ % paths.length];
      http
        .get({ host: '127.0.0.1', port, path, agent, headers: { host: appHost(port) } }, (res) => {
          if (res.statusCode !== 200) failures++;
          res.resume();
          res.on('end', resolve);
        })
        .on('error', () => {
          failures++;
          resolve();
        });
    });

  for (let i = 0; i < 2000; i++) await one(); // warm-up
  const before = memory();
  const jarsBefore = jars.size;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (next < total + 2000) await one();
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const after = memory();

  console.log(`host memory over ${total} cookieless requests (${Math.round(total / seconds)}/s):`);
  console.log(`  heap ${before.heapMb.toFixed(1)} MB -> ${after.heapMb.toFixed(1)} MB`);
  console.log(`  rss  ${before.rssMb.toFixed(1)} MB -> ${after.rssMb.toFixed(1)} MB`);
  console.log(`  cookie jars ${jarsBefore} -> ${jars.size}`);

  const up = `/__proxy/http/127.0.0.1:${upPort}`;
  const call = (
    path: string,
    options: { method?: string; headers?: http.OutgoingHttpHeaders; body?: string } = {},
  ) =>
    new Promise<{ status: number; body: string; cookie?: string }>((resolve) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path,
          agent,
          method: options.method,
          headers: { host: appHost(port), ...options.headers },
        },
        (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              body,
              cookie: res.headers['set-cookie']?.[0]?.split(';')[0],
            }),
          );
        },
      );
      req.on('error', () => resolve({ status: 0, body: '' }));
      req.end(options.body);
    });
  const inParallel = async (count: number, one: (i: number) => Promise<void>) => {
    let i = 0;
    await Promise.all(
      Array.from({ length: connections }, async () => {
        while (i < count) await one(i++);
      }),
    );
  };

  /** A cookie for the upstream, through the device API of `device`. */
  const postCookie = (device: string, header: string) =>
    call('/__device/cookies', {
      method: 'POST',
      headers: { cookie: device, 'content-type': 'application/json' },
      body: JSON.stringify({ url: `http://127.0.0.1:${upPort}`, header }),
    });

  // One device posting 3 KB cookies, each of a new name, as fast as it can.
  const poster = (await call('/')).cookie ?? '';
  const posts = Number(process.env.BENCH_HOST_COOKIE_POSTS ?? 60_000);
  const value = 'v'.repeat(3 * 1024);
  const statuses = new Map<number, number>();
  const heapBefore = memory();
  const postsStarted = performance.now();
  await inParallel(posts, async (i) => {
    const reply = await postCookie(poster, `c${i}=${value}; Path=/`);
    statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
    if (reply.status !== 204 && reply.status !== 429) failures++;
  });
  const postSeconds = (performance.now() - postsStarted) / 1000;
  const heapAfter = memory();
  const counted = [...statuses].map(([status, n]) => `${n} x ${status}`).join(', ');
  console.log(`${posts} cookie posts from one device in ${postSeconds.toFixed(1)} s (${counted}):`);
  console.log(`  heap ${heapBefore.heapMb.toFixed(1)} MB -> ${heapAfter.heapMb.toFixed(1)} MB`);
  const posterSends = await call(`${up}/echo`, { headers: { cookie: poster } });
  console.log(`  the device's next proxied request: ${posterSends.status}`);

  // A device in use, signed in; the browser takes the id a login reply gives.
  const signIn = async () => {
    const device = (await call('/')).cookie ?? '';
    const login = await call(`${up}/rest/login/do_login`, { headers: { cookie: device } });
    const user = login.cookie?.startsWith('xh_device=') ? login.cookie : device;
    await call(`${up}/rest/login/getLoginStudentInfo`, { headers: { cookie: user } });
    return user;
  };
  const signedIn = async (user: string) =>
    (
      await call(`${up}/rest/login/getLoginStudentInfo`, { headers: { cookie: user } })
    ).body.includes('"success"');

  // Devices that come back once, each given a cookie, one after another: as many as the
  // jars' cap and one more.
  await freshHost();
  const returning = Number(process.env.BENCH_HOST_RETURNING ?? 10_001);
  const returner = await signIn();
  const returningBefore = memory();
  const returningStarted = performance.now();
  for (let i = 0; i < returning; i++) {
    const device = (await call(`${up}/rest/theme`)).cookie ?? '';
    const back = await call(`${up}/rest/province/getAllListOrderByHeat`, {
      headers: { cookie: device },
    });
    if (back.status !== 200) failures++;
  }
  const returningSeconds = (performance.now() - returningStarted) / 1000;
  const returningAfter = memory();
  const stillIn = await signedIn(returner);
  console.log(`${returning} devices that come back once, in ${returningSeconds.toFixed(1)} s:`);
  console.log(
    `  heap ${returningBefore.heapMb.toFixed(1)} MB -> ${returningAfter.heapMb.toFixed(1)} MB, ` +
      `rss ${returningBefore.rssMb.toFixed(1)} MB -> ${returningAfter.rssMb.toFixed(1)} MB`,
  );
  console.log(`  cookie jars ${jars.size}; the signed-in device still signed in: ${stillIn}`);
  if (!stillIn) failures++;

  // A client taking a new device for every 50 cookies of 4 KB: the jars' byte budget holds.
  const devices = Number(process.env.BENCH_HOST_FLOOD_DEVICES ?? 400);
  const big = 'w'.repeat(4000);
  await freshHost();
  const flooded = await signIn();
  const floodBefore = memory();
  await inParallel(devices, async () => {
    const device = (await call('/')).cookie ?? '';
    for (let c = 0; c < 50; c++) {
      const reply = await postCookie(device, `f${c}=${big}; Path=/`);
      if (reply.status !== 204) failures++;
    }
  });
  const floodAfter = memory();
  const floodSignedIn = await signedIn(flooded);
  console.log(`${devices} new devices, 50 cookies of 4 KB each:`);
  console.log(
    `  heap ${floodBefore.heapMb.toFixed(1)} MB -> ${floodAfter.heapMb.toFixed(1)} MB, ` +
      `rss ${floodBefore.rssMb.toFixed(1)} MB -> ${floodAfter.rssMb.toFixed(1)} MB`,
  );
  console.log(
    `  cookie jars ${jars.size}, ${(jars.totalBytes / 2 ** 20).toFixed(1)} MB of cookies counted; ` +
      `the signed-in device still signed in: ${floodSignedIn}`,
  );
  if (!floodSignedIn) failures++;

  // A device in use, signed in, under a flood of cookieless logouts.
  const user = await signIn();
  const logouts = Number(process.env.BENCH_HOST_LOGOUTS ?? 20_000);
  await inParallel(logouts, async () => {
    const reply = await call(`${up}/rest/login/login_out`);
    if (reply.status !== 200) failures++;
  });
  const still = await call(`${up}/rest/login/getLoginStudentInfo`, { headers: { cookie: user } });
  console.log(`${logouts} cookieless login_out requests:`);
  console.log(`  cookie jars ${jars.size}; the device in use: ${still.body}`);
  if (!still.body.includes('"success"')) failures++;
  agent.destroy();
  server.closeAllConnections();
  server.close();
  upstream.close();
  rmSync(dist, { recursive: true, force: true });
  if (failures > 0) {
    console.log(`FAILED ${failures} requests`);
    process.exitCode = 1;
  }
}

void main();
