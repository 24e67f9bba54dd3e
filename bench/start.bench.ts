// Start-up and delivery: the app's start in Chromium and the list requests of its servers,
// each against a floor measured in the same run on the same machine. It prints and never
// fails on a time: only the ratios carry over from one machine to another.
//   BENCH_RUNS (7): page loads per median; BENCH_SECONDS (4): seconds per request load.
import { toHostUrl } from '../platform/hostAddress';
import {
  firstPaint,
  freshTabFrame,
  launch,
  rendersPerTabPress,
  startBytes,
  tabFrame,
  tapFloor,
} from './browser';
import { firstListUrl } from './floorPages';
import { load, type LoadResult } from './load';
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

/**
 * Gets a device identity for the proxied requests by loading the host's start page once. Cutting
 * at the first semicolon drops the attributes: "xh_device=ab12; Path=/" becomes "xh_device=ab12",
 * the form a Cookie request header takes.
 */
async function deviceCookie(hostBase: string): Promise<string> {
  const reply = await fetch(`${hostBase}/`);
  const cookie = reply.headers.getSetCookie().find((c) => c.startsWith('xh_device='));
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

function loadLine(name: string, app: LoadResult, floor: LoadResult) {
  // A failed request can finish sooner than a real answer and would distort the rate, so one
  // failure on either side stops the benchmark.
  if (app.failures > 0 || floor.failures > 0) {
    throw new Error(`${name}: ${app.failures} and ${floor.failures} requests failed`);
  }
  // The two ratios read in opposite directions. With 4200 requests/s against 6000 the first is
  // 0.70×, where higher is better; a p99 of 12 ms against 8 ms gives 1.50×, where lower is better.
  console.log(
    `${name.padEnd(44)} ${(app.perSecond / floor.perSecond).toFixed(2).padStart(6)}× the floor's ` +
      `requests/s, p99 ${(app.p99Ms / floor.p99Ms).toFixed(2)}×` +
      `   [${app.perSecond.toFixed(0)}/s p99 ${ms(app.p99Ms)}; ` +
      `floor ${floor.perSecond.toFixed(0)}/s p99 ${ms(floor.p99Ms)}]`,
  );
}

async function main() {
  const servers = await startServers();
  const browser = await launch();
  try {
    const { hostBase, demoBase, floorBase } = servers;
    const app = `${hostBase}/`;
    const staticFloor = `${hostBase}/floor-static.html`;
    const fetchFloor = `${hostBase}/floor-fetch.html`;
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
          () => tabFrame(browser, fetchFloor, warm),
        ),
      );
    }
    // The floor here is a tap on the static page, since this start includes a tap of its own.
    ratioLine(
      'tab bar frame after the welcome tap, fresh',
      await paired(
        () => freshTabFrame(browser, app),
        () => tapFloor(browser, staticFloor),
      ),
    );

    const bytes = await startBytes(browser, app);
    for (const [name, b] of Object.entries(bytes)) {
      console.log(
        `${`bytes per ${name} start`.padEnd(44)} ${String(b.bytes).padStart(7)} B` +
          `   [${b.requests} requests, ${b.fromCache} from cache, ${b.notModified} not modified]`,
      );
    }
    const renders = await rendersPerTabPress(browser, app, 8);
    console.log(
      `${'component renders per tab press'.padEnd(44)} ${renders.perPress.toFixed(1).padStart(7)}` +
        `   [${renders.screensPerPress.toFixed(1)} screens re-rendered per press]`,
    );

    // Keeping just the path and query lets the identical request go to the demo server and to the
    // floor server.
    const list = new URL(firstListUrl(demoBase));
    const listPath = list.pathname + list.search;
    loadLine(
      `list requests, direct (${CONNECTIONS} connections)`,
      await measureLoad(demoBase, listPath),
      await measureLoad(floorBase, listPath),
    );
    const cookie = { cookie: await deviceCookie(hostBase) };
    // Both sides pass through the same host with the same cookie, so the host's own cost is in
    // both numbers and the server behind it differs.
    loadLine(
      'list requests, through the web host',
      await measureLoad(hostBase, toHostUrl(list.href), cookie),
      await measureLoad(hostBase, toHostUrl(`${floorBase}${listPath}`), cookie),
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
