// Start-up and delivery: the app's start in Chromium and the list requests of its servers,
// each against a floor measured in the same run on the same machine. It prints and never
// fails on a time: only the ratios carry over from one machine to another.
//   BENCH_RUNS (7): page loads per median; BENCH_SECONDS (4): seconds per request load.
// Lighthouse's scores per screen are lighthouse.bench.ts's.
import http from 'node:http';

import { toHostUrl } from '../shared/hostAddress';
import {
  firstPaint,
  freshTabFrame,
  launch,
  renders,
  startBytes,
  tabFrame,
  tapFloor,
} from './browser';
import { firstListUrl } from './floorPages';
import { connectionOf, load, type LoadResult } from './load';
import { median, ms, ratioLine } from './measure';
import { startServers } from './servers';

/**
 * The fallback of 7 applies when BENCH_RUNS is unset.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
/**
 * The same number goes to the app and to its floor, so a ratio compares servers under equal
 * concurrency.
 */
const CONNECTIONS = 50;

/** Median over RUNS, the app and its floor taking turns so both see the same machine. */
async function paired(app: () => Promise<number>, floor: () => Promise<number>) {
  const a: number[] = [];
  const f: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Each call is awaited before the next starts, so the app and its floor do not compete for the
    // processor while being timed.
    a.push(await app());
    f.push(await floor());
  }
  return { app: median(a), floor: median(f) };
}

async function deviceCookie(hostBase: string): Promise<string> {
  const to = connectionOf(new URL(hostBase));
  const setCookie = await new Promise<string[]>((resolve, reject) => {
    http
      .get({ ...to, path: '/' }, (res) => {
        res.resume();
        resolve(res.headers['set-cookie'] ?? []);
      })
      .on('error', reject);
  });
  const cookie = setCookie.find((c) => c.startsWith('xh_device='));
  if (!cookie) throw new Error('the host set no device cookie');
  return cookie.split(';')[0]!;
}

async function measureLoad(origin: string, path: string, headers?: Record<string, string>) {
  const options = { connections: CONNECTIONS, headers };
  // The result of this one-second run is thrown away: it lets connections and caches settle before
  // the run that counts.
  await load(origin, [path], { ...options, seconds: 1 });
  return load(origin, [path], { ...options, seconds: SECONDS });
}

function loadLine(name: string, app: LoadResult, floor: LoadResult, aim = '') {
  if (app.failures > 0 || floor.failures > 0) {
    throw new Error(`${name}: ${app.failures} and ${floor.failures} requests failed`);
  }
  console.log(
    `${name.padEnd(44)} ${(app.perSecond / floor.perSecond).toFixed(2).padStart(6)}× the floor's ` +
      `requests/s, p99 ${(app.p99Ms / floor.p99Ms).toFixed(2)}×` +
      `   [${app.perSecond.toFixed(0)}/s p99 ${ms(app.p99Ms)}; ` +
      `floor ${floor.perSecond.toFixed(0)}/s p99 ${ms(floor.p99Ms)}]${aim}`,
  );
}

const KB = (b: number) => `${(b / 1024).toFixed(1)} KB`;

async function main() {
  const servers = await startServers();
  // A browser that does not start must not leave the servers running.
  const browser = await launch().catch((e: unknown) => {
    servers.stop();
    throw e;
  });
  try {
    const { hostBase, demoBase, floorBase } = servers;
    const app = `${hostBase}/`;
    const staticFloor = `${hostBase}/floor-static.html`;
    const tabsFloor = `${hostBase}/floor-tabs.html`;
    console.log(`medians of ${RUNS} runs; floors served by the same host in the same run`);

    ratioLine(
      'first paint, empty cache',
      await paired(
        () => firstPaint(browser, app),
        () => firstPaint(browser, staticFloor),
      ),
      1.5,
    );
    for (const warm of [false, true]) {
      ratioLine(
        `tab bar frame, returning device, ${warm ? 'warm' : 'empty'} cache`,
        await paired(
          () => tabFrame(browser, app, warm),
          () => tabFrame(browser, tabsFloor, warm),
        ),
      );
    }
    ratioLine(
      'tab bar frame after the welcome tap, fresh',
      await paired(
        () => freshTabFrame(browser, app),
        () => tapFloor(browser, staticFloor),
      ),
    );

    const bytes = await startBytes(browser, app);
    const byteAims = { cold: 400 * 1024, warm: 2.5 * 1024 };
    for (const [name, b] of Object.entries(bytes) as [keyof typeof byteAims, typeof bytes.cold][]) {
      console.log(
        `${`bytes per ${name} start`.padEnd(44)} ${KB(b.bytes).padStart(9)}` +
          `   [${b.requests} requests, ${b.fromCache} from cache, ${b.notModified} not modified]` +
          `  (aim ≤ ${KB(byteAims[name])})`,
      );
    }
    const r = await renders(browser, app, 8);
    const count = (name: string, n: number, more = '') =>
      console.log(`${name.padEnd(44)} ${n.toFixed(1).padStart(9)}${more}`);
    count('component renders, start to the first row', r.start);
    count('component renders, the 3 s after it', r.idle);
    count(
      'component renders per tab press',
      r.perPress,
      `   [${r.screensPerPress.toFixed(1)} screens]`,
    );
    count('  of them in hidden screens', r.hiddenPerPress, '  (aim 0)');

    const list = new URL(firstListUrl(demoBase));
    const listPath = list.pathname + list.search;
    // As a browser asks: it takes compressed replies.
    const accept = { 'accept-encoding': 'gzip, deflate, br' };
    loadLine(
      `list requests, demo server (${CONNECTIONS} connections)`,
      await measureLoad(demoBase, listPath, accept),
      await measureLoad(floorBase, listPath, accept),
    );
    // The host's own cost: the same fast upstream asked directly and through the host.
    const cookie = { ...accept, cookie: await deviceCookie(hostBase) };
    loadLine(
      "the web host's own overhead, fast upstream",
      await measureLoad(hostBase, toHostUrl(`${floorBase}${listPath}`), cookie),
      await measureLoad(floorBase, listPath, accept),
      '  (aim p99 ≤ 1.3×)',
    );
  } finally {
    await browser.close();
    servers.stop();
  }
}

// Setting exitCode instead of calling exit lets Node finish pending output before it ends with
// status 1.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
