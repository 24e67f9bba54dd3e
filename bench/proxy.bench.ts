// The web host as a proxy against the proxies a developer would pick instead: one fast
// upstream asked directly (the floor), through the host (a device with cookies in its jar,
// compression on, as a browser asks), through `@fastify/http-proxy` and, where installed,
// through nginx, at 1 and 50 connections. Runs take turns so every server sees the same
// machine. Prints ratios; it never fails on a time.
//   BENCH_PROXY_RUNS (5): runs per median; BENCH_PROXY_SECONDS (3): seconds per run;
//   BENCH_PROXY_LOAD=autocannon takes autocannon even where wrk is installed.
// The load comes from wrk where installed, else from autocannon in worker threads: a load
// generator on one Node thread would cap the direct floor.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { toHostUrl } from '../shared/hostAddress';
import { median } from './measure';
import { freePort } from './servers';

/**
 * Requests made per run and runs per median are both paid for by each target, so the total time
 * grows with the product of these two numbers.
 */
const RUNS = Number(process.env.BENCH_PROXY_RUNS ?? 5);
const SECONDS = Number(process.env.BENCH_PROXY_SECONDS ?? 3);
const root = join(__dirname, '..');
const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
/**
 * The same path goes to each target, so differences between them come from the proxy in between
 * and not from the work asked of the upstream.
 */
const PATH = '/rest/school/m/getSchoolList?pageNum=1&pageSize=5';

/**
 * The common shape both load generators are reduced to. Latencies are in milliseconds whatever
 * unit the tool printed, so the reporting in `main` needs no knowledge of which one ran.
 */
interface Run {
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
}

/**
 * `command -v` is built into the shell, hence the `sh -c`. The name is pasted into the shell text
 * unquoted, so it must be a plain command name or path.
 */
function installed(command: string): string | null {
  const r = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

const wrkPath = process.env.BENCH_PROXY_LOAD === 'autocannon' ? null : installed('wrk');
/**
 * On some systems nginx sits in /usr/sbin, which an ordinary user's PATH may lack, so that path is
 * tried second. Null leaves nginx out of the servers, the targets and the printed ratios.
 */
const nginxPath = installed('nginx') ?? (installed('/usr/sbin/nginx') ? '/usr/sbin/nginx' : null);

/**
 * Turns wrk's printed times into milliseconds: `250us` gives 0.25, `3.5ms` gives 3.5 and `1.2s`
 * gives 1200. Text in another form, including the empty string passed when a percentile line is
 * absent, gives NaN rather than a believable 0.
 */
function wrkTime(text: string): number {
  const m = /^([\d.]+)(us|ms|s)$/.exec(text);
  if (!m) return Number.NaN;
  const value = Number(m[1]);
  return m[2] === 'us' ? value / 1000 : m[2] === 's' ? value * 1000 : value;
}

/**
 * Blocks this process until wrk ends, which is fine because the servers under load are processes
 * of their own. Needs `wrkPath` to be set; `hit` makes that choice.
 */
function wrk(url: string, connections: number, headers: Record<string, string>): Run {
  // wrk refuses to run with fewer connections than threads, so one connection gets one thread and
  // 50 get four.
  const threads = String(Math.min(connections, 4));
  // `--latency` makes wrk print the percentile lines that the 50% and 99% patterns below read.
  const args = ['-t', threads, '-c', String(connections), '-d', `${SECONDS}s`, '--latency'];
  for (const [name, value] of Object.entries(headers)) args.push('-H', `${name}: ${value}`);
  const r = spawnSync(wrkPath!, [...args, url], { encoding: 'utf8' });
  const out = r.stdout;
  // wrk prints this line only when there were such replies, so a match alone means failure and the
  // count need not be compared with zero.
  const non2xx = /Non-2xx or 3xx responses: (\d+)/.exec(out);
  const errors = /Socket errors: .*?(\d+) read, (\d+) write, (\d+) timeout/.exec(out);
  if (r.status !== 0 || non2xx || (errors && errors.slice(1).some((n) => Number(n) > 0))) {
    throw new Error(`wrk ${url}: requests failed\n${out}${r.stderr}`);
  }
  const perSecond = Number(/Requests\/sec:\s+([\d.]+)/.exec(out)?.[1]);
  const p50Ms = wrkTime(/^\s+50%\s+(\S+)/m.exec(out)?.[1] ?? '');
  const p99Ms = wrkTime(/^\s+99%\s+(\S+)/m.exec(out)?.[1] ?? '');
  return { perSecond, p50Ms, p99Ms };
}

async function cannon(url: string, connections: number, headers: Record<string, string>) {
  // At most a quarter of the cores make load, leaving the rest to the servers: 8 cores and 50
  // connections give 2 workers. On fewer than 4 cores the shift gives 0, which the outer `max`
  // lifts to 1.
  const workers = Math.max(1, Math.min(connections, cpus().length >> 2, 4));
  const r = await autocannon({ url, connections, duration: SECONDS, headers, workers });
  if (r.errors > 0 || r.non2xx > 0) throw new Error(`autocannon ${url}: requests failed`);
  return { perSecond: r.requests.average, p50Ms: r.latency.p50, p99Ms: r.latency.p99 };
}

const generator = wrkPath ? 'wrk' : 'autocannon (worker threads, latency in whole ms)';
/**
 * wrk's result is wrapped in a promise so that callers can await either generator in the same way.
 */
const hit = (url: string, connections: number, headers: Record<string, string>) =>
  wrkPath ? Promise.resolve(wrk(url, connections, headers)) : cannon(url, connections, headers);

/**
 * Scripts are named relative to the repository root, which is why `cwd` is set. The given
 * variables override inherited ones. A server's stdout is dropped to keep the results readable,
 * while its errors still reach the terminal.
 */
function start(args: string[], env: Record<string, string>, command = process.execPath) {
  return spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * Waits until a server accepts requests. `fetch` rejects only when no HTTP reply comes, so any
 * status counts as up, even an error. 300 tries with 100 ms pauses give a server about 30 seconds.
 */
async function up(url: string, headers?: Record<string, string>): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(url, { redirect: 'manual', headers });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${url} did not come up`);
}

/** The host's reply to `path` on `port`, as its app's own name asks. */
function hostRequest(
  port: number,
  path: string,
  options: { method?: string; headers?: http.OutgoingHttpHeaders; body?: string } = {},
) {
  return new Promise<http.IncomingMessage>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.method,
        headers: { host: `xh.localhost:${port}`, ...options.headers },
      },
      (res) => {
        // The body has to be drained or `end` would not fire. Callers therefore get a response of
        // which only the status and headers are still of use.
        res.resume();
        res.on('end', () => resolve(res));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** A device of the host with a login cookie for the upstream in its jar. */
async function deviceWithJar(port: number, upstream: string): Promise<string> {
  const page = await hostRequest(port, '/');
  const device = page.headers['set-cookie']?.find((c) => c.startsWith('xh_device='));
  if (!device) throw new Error('the host set no device cookie');
  // Keeps the name and value and drops the attributes: `xh_device=abc; Path=/` becomes
  // `xh_device=abc`, the form a Cookie request header takes.
  const cookie = device.split(';')[0]!;
  const kept = await hostRequest(port, '/__device/cookies', {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/json' },
    body: JSON.stringify({ url: upstream, header: 'xh_session=bench; Path=/; HttpOnly' }),
  });
  if (kept.statusCode !== 204) throw new Error(`the jar took no cookie (${kept.statusCode})`);
  return cookie;
}

/**
 * Writes the config and returns its path. `daemon off` keeps nginx in the foreground, so the
 * spawned child is the process that SIGTERM has to reach. Keeping upstream connections open takes
 * all three of `keepalive`, HTTP/1.1 and the emptied Connection header. Call it once per folder,
 * since `mkdirSync` throws on a folder that exists.
 */
function nginxConfig(dir: string, port: number, upstreamPort: number): string {
  for (const d of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(dir, d));
  // One worker, as the host is one process; gzip as the host compresses.
  const conf = `
worker_processes 1;
daemon off;
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'error.log')} error;
events { worker_connections 1024; }
http {
  access_log off;
  client_body_temp_path ${join(dir, 'body')};
  proxy_temp_path ${join(dir, 'proxy')};
  fastcgi_temp_path ${join(dir, 'fastcgi')};
  uwsgi_temp_path ${join(dir, 'uwsgi')};
  scgi_temp_path ${join(dir, 'scgi')};
  gzip on;
  gzip_proxied any;
  gzip_types application/json;
  upstream floor { server 127.0.0.1:${upstreamPort}; keepalive 64; }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://floor;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
    }
  }
}
`;
  const file = join(dir, 'nginx.conf');
  writeFileSync(file, conf);
  return file;
}

interface Target {
  name: string;
  url: string;
  headers: Record<string, string>;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'xh-proxy-bench-'));
  const dist = join(work, 'web');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  // Each server is added as soon as it is spawned, so a failure at a later step still stops those
  // already running.
  const children: ChildProcess[] = [];
  // nginx writes into its folder until it has gone: the folder goes after every server.
  const stop = () =>
    Promise.all(
      children.map(
        (child) =>
          new Promise<void>((resolve) => {
            // A child that has already gone will not emit `exit` again, so waiting for it would
            // hang the clean-up. `exitCode` is set after a normal end and `signalCode` after a
            // kill.
            if (child.exitCode !== null || child.signalCode !== null) resolve();
            else child.once('exit', () => resolve()).kill('SIGTERM');
          }),
      ),
    );
  try {
    const upstreamPort = await freePort();
    const hostPort = await freePort();
    await freePort(); // the host's page port, the one after its own
    const peerPort = await freePort();
    const nginxPort = await freePort();
    const upstream = `http://127.0.0.1:${upstreamPort}`;
    children.push(start([tsx, 'bench/floorServer.ts'], { FLOOR_PORT: String(upstreamPort) }));
    children.push(
      start([tsx, 'webhost/main.ts'], {
        PORT: String(hostPort),
        WEB_DIST: dist,
        EXPO_PUBLIC_BASE_DOMAIN: upstream,
      }),
    );
    children.push(
      start([tsx, 'bench/peerProxy.ts'], {
        PEER_PORT: String(peerPort),
        PEER_UPSTREAM: upstream,
      }),
    );
    if (nginxPath) {
      const conf = nginxConfig(work, nginxPort, upstreamPort);
      children.push(start(['-c', conf, '-p', work], {}, nginxPath));
    }
    // No load starts before each server has answered; one that never does rejects here and control
    // goes to `finally`.
    await Promise.all([
      up(`${upstream}/`),
      up(`http://127.0.0.1:${hostPort}/`),
      up(`http://127.0.0.1:${peerPort}/`),
      ...(nginxPath ? [up(`http://127.0.0.1:${nginxPort}/`)] : []),
    ]);
    // Has to follow the wait above, as it makes real requests to the host. The cookie returned is
    // what ties the host's load to the filled jar.
    const cookie = await deviceWithJar(hostPort, upstream);
    // As a browser asks: it takes compressed replies.
    const accept = { 'accept-encoding': 'gzip, deflate, br' };
    // Names are the keys under which runs are stored, so they must be unique, and `direct` and
    // `host` are looked up by name below. The array's order is also the order of turns.
    const targets: Target[] = [
      { name: 'direct', url: `${upstream}${PATH}`, headers: accept },
      {
        name: 'host',
        url: `http://127.0.0.1:${hostPort}${toHostUrl(`${upstream}${PATH}`)}`,
        headers: { ...accept, Host: `xh.localhost:${hostPort}`, cookie },
      },
      { name: 'fastify', url: `http://127.0.0.1:${peerPort}${PATH}`, headers: accept },
      ...(nginxPath
        ? [{ name: 'nginx', url: `http://127.0.0.1:${nginxPort}${PATH}`, headers: accept }]
        : []),
    ];

    console.log(
      `the web host as a proxy: medians of ${RUNS} runs of ${SECONDS} s, taking turns; ${generator}` +
        (nginxPath ? '' : '; nginx not installed'),
    );
    // With the defaults and nginx present, the load takes 2 connection counts × (1 warm-up + 5
    // runs) × 4 targets × 3 s = 144 s.
    for (const connections of [1, 50]) {
      // A fresh map for each connection count keeps the runs at 1 and at 50 connections out of
      // each other's medians.
      const runs = new Map(targets.map((t) => [t.name, [] as Run[]]));
      for (const t of targets) await hit(t.url, connections, t.headers); // warm-up
      for (let i = 0; i < RUNS; i++) {
        for (const t of targets) runs.get(t.name)!.push(await hit(t.url, connections, t.headers));
      }
      // Each figure gets its own median, so the three numbers of one line may come from different
      // runs.
      const m = (name: string) => {
        const r = runs.get(name)!;
        return {
          perSecond: median(r.map((x) => x.perSecond)),
          p50Ms: median(r.map((x) => x.p50Ms)),
          p99Ms: median(r.map((x) => x.p99Ms)),
        };
      };
      // Subtracted from each p50 to show what a proxy adds; the direct line itself therefore
      // prints +0.000.
      const direct = m('direct');
      for (const t of targets) {
        const r = m(t.name);
        console.log(
          `  ${connections} conn ${t.name.padEnd(8)} ${r.perSecond.toFixed(0).padStart(7)}/s` +
            `  p50 ${r.p50Ms.toFixed(3)} ms (+${(r.p50Ms - direct.p50Ms).toFixed(3)})` +
            `  p99 ${r.p99Ms.toFixed(3)} ms`,
        );
      }
      const host = m('host');
      for (const peer of targets.filter((t) => t.name !== 'host' && t.name !== 'direct')) {
        const p = m(peer.name);
        const added = (r: Run) => r.p50Ms - direct.p50Ms;
        // If direct has a p50 of 0.3 ms and the host 0.9 ms, the host's added p50 is 0.6 ms. A p99
        // can be 0 when latency comes in whole milliseconds, and dividing by it would print
        // Infinity, so words replace the ratio.
        console.log(
          `${`host / ${peer.name}, ${connections} connection${connections > 1 ? 's' : ''}`.padEnd(44)}` +
            ` ${(host.perSecond / p.perSecond).toFixed(2).padStart(6)}× its requests/s,` +
            ` p99 ${p.p99Ms > 0 ? `${(host.p99Ms / p.p99Ms).toFixed(2)}×` : 'under the resolution'},` +
            ` added p50 ${added(host).toFixed(3)} ms vs ${added(p).toFixed(3)} ms` +
            '  (aim ≥ 1× fastify, p99 ≤ 1×)',
        );
      }
    }
  } finally {
    await stop();
    rmSync(work, { recursive: true, force: true });
  }
}

// Setting `exitCode` rather than calling `process.exit` marks the failure and lets pending output
// finish.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
