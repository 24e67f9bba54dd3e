// The web host's memory under cookieless load: clients that never keep the device cookie
// (scripts, probes) must not leave a cookie jar each. Prints the figures; the run fails
// only when requests fail, never on a figure.
//   BENCH_HOST_REQUESTS=300000 npm run bench
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { createHost } from '../platform/web-host/host';
import { listen } from '../platform/web-host/testKit';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const total = Number(process.env.BENCH_HOST_REQUESTS ?? 30_000);
const connections = 32;

function memory(): { heapMb: number; rssMb: number } {
  gc();
  const m = process.memoryUsage();
  return { heapMb: m.heapUsed / 2 ** 20, rssMb: m.rss / 2 ** 20 };
}

async function main(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'xh-bench-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  const upstream = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"res":"success"}');
  });
  const upPort = await listen(upstream);
  const { server, jars } = createHost({
    dist,
    origins: [`http://127.0.0.1:${upPort}`],
    log: () => {},
  });
  const port = await listen(server);
  // The app's page and the server's JSON, as a client without cookies asks for them.
  const paths = ['/', `/__proxy/http/127.0.0.1:${upPort}/rest/province/getAllListOrderByHeat`];
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });

  let next = 0;
  let failures = 0;
  const one = () =>
    new Promise<void>((resolve) => {
      const path = paths[next++ % paths.length];
      http
        .get({ host: '127.0.0.1', port, path, agent }, (res) => {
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
