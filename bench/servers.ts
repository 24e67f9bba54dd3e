// The start bench's servers: a web export of its own, the demo server, the web
// host and a floor server, each a process of its own on free loopback ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PAGE_PORT_OFFSET } from '../shared/hostAddress';
import { floorPages } from './floorPages';

const root = join(__dirname, '..');
const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

export interface Servers {
  /** the web export the host serves (a bench may add pages of its own) */
  dist: string;
  demoBase: string;
  hostBase: string;
  floorBase: string;
  stop(): void;
}

// BENCH_PORT_BASE=48000 takes the ports from 48000 on, one after the other, where the
// machine's free ports could meet another's fixed ones; by default the system picks free ones.
let nextPort = Number(process.env.BENCH_PORT_BASE ?? 0);

export function freePort(): Promise<number> {
  if (nextPort > 0) return Promise.resolve(nextPort++);
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function run(args: string[], env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function exited(child: ChildProcess): Promise<number> {
  if (child.exitCode !== null) return child.exitCode;
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

async function up(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      // The host's 127.0.0.1 answers a page load with a redirect to the app's name.
      await fetch(url, { redirect: 'manual' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${url} did not come up`);
}

/** Builds the web export against a demo server of its own and starts everything. */
export async function startServers(): Promise<Servers> {
  const demoPort = await freePort();
  const hostPort = await freePort();
  // The host serves web view pages on the port after its own.
  if (nextPort > 0) nextPort += PAGE_PORT_OFFSET;
  const floorPort = await freePort();
  const demoBase = `http://127.0.0.1:${demoPort}`;
  // The app's own name: Chromium resolves it; Node's requests go to 127.0.0.1 with it (load.ts).
  const hostBase = `http://xh.localhost:${hostPort}`;
  const floorBase = `http://127.0.0.1:${floorPort}`;
  const work = mkdtempSync(join(tmpdir(), 'xh-start-bench-'));
  // BENCH_WEB_DIST: an export built before (against this demo port), to set one build beside another.
  const dist = process.env.BENCH_WEB_DIST ?? join(work, 'web');

  if (!process.env.BENCH_WEB_DIST) {
    const build = run([join(root, 'scripts', 'webBuild.mjs'), dist], {
      EXPO_PUBLIC_BASE_DOMAIN: demoBase,
    });
    if ((await exited(build)) !== 0) throw new Error('the web build failed');
  }
  for (const [name, html] of Object.entries(floorPages())) {
    writeFileSync(join(dist, name), html);
  }

  const children = [
    run([tsx, 'server/main.ts'], {
      DEMO_PORT: String(demoPort),
      DEMO_DATA_FILE: join(work, 'demo.sqlite'),
      DEMO_DEV: '1',
      DEMO_LOG: '0',
      // No update offer: its dialog would stand over the tabs.
      DEMO_ANDROID_VERSION: '1.2.6',
      DEMO_IOS_VERSION: '1.2.6',
    }),
    run([tsx, 'webhost/main.ts'], {
      PORT: String(hostPort),
      WEB_DIST: dist,
      EXPO_PUBLIC_BASE_DOMAIN: demoBase,
      // The floor server is proxied like the app's page hosts.
      EXPO_PUBLIC_TRAIN_SITE_BASE: floorBase,
    }),
    run([tsx, 'bench/floorServer.ts'], { FLOOR_PORT: String(floorPort) }),
  ];
  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  };
  try {
    await Promise.all([
      up(`${demoBase}/`),
      up(`http://127.0.0.1:${hostPort}/`),
      up(`${floorBase}/`),
    ]);
  } catch (e) {
    stop();
    throw e;
  }
  return { dist, demoBase, hostBase, floorBase, stop };
}
