// The college list in Chromium at 375 × 812: a returning device's start to the first college
// row, a search keystroke to the rows of its query, the JS the web build sends, and 500 loaded
// rows (rows kept in the DOM, long tasks while scrolling to the end). Times are printed as
// ratios to floors measured in the same run on the same host; nothing fails on a time.
//   BENCH_RUNS (7): runs per median.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { toHostUrl } from '../shared/hostAddress';
import { inNewProfile, launch, ROW } from './browser';
import { firstListUrl } from './floorPages';
import { median, ms, ratioLine } from './measure';
import { startServers } from './servers';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ROWS = 500;
const SEARCH = '搜索目标大学，例如“北京舞蹈学院”';
// One character each, as typed; their first pages must differ in rows (see `searchKeys`).
const SEARCH_KEYS = ['北', '上'] as const;

const firstPage = firstListUrl;

/** The floor of the start: the same first page fetched through the host, its rows drawn by hand. */
function floorRowsPage(demoBase: string): string {
  const url = JSON.stringify(toHostUrl(firstPage(demoBase)));
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>' +
    `<body><script>fetch(${url}, { credentials: 'same-origin' }).then((r) => r.json()).then((page) => {` +
    'for (const s of page.list) { const row = document.createElement("div");' +
    'row.setAttribute("aria-label", s.name + " " + s.provinceStr + " 舞蹈高考信息");' +
    'row.textContent = s.name; document.body.append(row); } });</script></body></html>'
  );
}

declare global {
  interface Window {
    __XH_ROW__?: number | null;
    __XH_LIFT__?: number | null;
  }
}

/**
 * Before any script: the time of the frame that first holds a college row, and the time the
 * launch screen (the page's own, #xh-splash) was taken away.
 */
function installRowProbe(selector: string): void {
  window.__XH_ROW__ = null;
  window.__XH_LIFT__ = null;
  let splashSeen = false;
  const observer = new MutationObserver(() => {
    const splash = document.getElementById('xh-splash');
    if (splash) splashSeen = true;
    else if (splashSeen && window.__XH_LIFT__ === null) window.__XH_LIFT__ = performance.now();
    if (window.__XH_ROW__ !== null || !document.querySelector(selector)) return;
    window.__XH_ROW__ = -1;
    requestAnimationFrame(() => (window.__XH_ROW__ = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** A phone on a mobile network, as Lighthouse's mobile profile plays it. */
const PHONE_LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * A returning device's start (agreed, welcome pages seen), empty cache, the CPU slowed down
 * `cpu` times, on the phone-like line if asked: ms to the first row, and how long after the
 * launch screen lifted it came.
 */
async function firstRow(
  browser: Awaited<ReturnType<typeof launch>>,
  url: string,
  cpu = 1,
  phoneLine = false,
): Promise<{ row: number; afterLift: number }> {
  return inNewProfile(browser, { returning: true }, async (page) => {
    await page.context().addInitScript(installRowProbe, ROW);
    if (cpu > 1 || phoneLine) {
      const cdp = await page.context().newCDPSession(page);
      if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      if (phoneLine) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', PHONE_LINE);
      }
    }
    await page.goto(url);
    await page.waitForFunction(() => (window.__XH_ROW__ ?? -1) > 0);
    const { row, lift } = await page.evaluate(() => ({
      row: window.__XH_ROW__!,
      lift: window.__XH_LIFT__ ?? null,
    }));
    return { row, afterLift: lift === null ? 0 : Math.max(0, row - lift) };
  });
}

interface ListPage {
  list: { name: string }[];
  _page: { total: number };
}

/** The first page the demo server answers for search text `key`. */
async function listOf(demoBase: string, key: string): Promise<ListPage> {
  return (await (await fetch(firstPage(demoBase, key))).json()) as ListPage;
}

/** What a page of the list shows: its total in the heading, and its rows' names in order. */
interface Shown {
  heading: string;
  names: string[];
}

const shownOf = (page: ListPage): Shown => ({
  heading: `查询结果共有 ${page._page.total} 条`,
  names: page.list.map((s) => s.name),
});

/** In the page: the list shows `want`, its heading and its first rows (a row's label starts with its name). */
function shows(want: Shown, selector: string): boolean {
  const rows = Array.from(document.querySelectorAll(selector)).map(
    (el) => el.getAttribute('aria-label') ?? '',
  );
  return (
    Array.from(document.querySelectorAll('[dir="auto"]')).some(
      (el) => el.textContent === want.heading,
    ) &&
    rows.length >= want.names.length &&
    want.names.every((name, i) => rows[i]!.startsWith(`${name} `))
  );
}

/**
 * Search texts whose first pages differ in their rows, from each other and from the blank
 * search: a key whose rows are already on screen would end its keystroke before its reply.
 */
async function searchKeys(demoBase: string, keys: readonly string[]) {
  const blank = shownOf(await listOf(demoBase, ''));
  const shown = await Promise.all(keys.map(async (k) => shownOf(await listOf(demoBase, k))));
  const all = [blank, ...shown].map((s) => s.names.join('|'));
  if (new Set(all).size !== all.length || shown.some((s) => s.names.length === 0)) {
    throw new Error(`search texts ${keys.join(', ')} must each show rows of their own`);
  }
  return { blank, shown: new Map(keys.map((k, i) => [k, shown[i]!])) };
}

/**
 * One keystroke in the search field of a loaded list: from the key to the frame that shows
 * the rows of the new text (their names in order, its total in the heading), and one round
 * trip of the same request from the same page.
 */
async function keystroke(
  page: Page,
  demoBase: string,
  key: string,
  want: { blank: Shown; typed: Shown },
  floorFirst: boolean,
) {
  const url = toHostUrl(firstPage(demoBase, key));
  // The floor: one round trip of the same request from the same page, its reply read.
  const roundTrip = () =>
    page.evaluate(async (address) => {
      const start = performance.now();
      await (await fetch(address, { credentials: 'same-origin' })).json();
      return performance.now() - start;
    }, url);
  // Whichever asks second finds the server warm for the query: the runs take turns.
  const before = floorFirst ? await roundTrip() : 0;
  const search = page.getByLabel(SEARCH);
  await search.fill('');
  await page.waitForFunction(({ want, selector }) => shows(want, selector), {
    want: want.blank,
    selector: ROW,
  });
  await search.focus();
  // Listening before the key goes out: an evaluate that is not awaited may run after it.
  await page.evaluate(
    ({ want, selector }) => {
      const w = window as unknown as { __XH_KEY__: Promise<number> };
      w.__XH_KEY__ = new Promise<number>((resolve) => {
        let start = 0;
        // A typed character arrives as a key press, or as text input alone (an IME's).
        const mark = () => {
          if (start === 0) start = performance.now();
        };
        for (const type of ['keydown', 'beforeinput', 'input']) {
          document.addEventListener(type, mark, { capture: true, once: true });
        }
        // Ends when the new query's rows are in the DOM.
        const observer = new MutationObserver(() => {
          if (start === 0 || !shows(want, selector)) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['aria-label'],
        });
      });
    },
    { want: want.typed, selector: ROW },
  );
  await page.keyboard.type(key);
  const app = await page.evaluate(
    () => (window as unknown as { __XH_KEY__: Promise<number> }).__XH_KEY__,
  );
  const floor = floorFirst ? before : await roundTrip();
  return { app, floor };
}

/** The floor of an interaction: a plain page's button that adds a line, and a field that echoes. */
function floorInteractionPage(): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>' +
    '<body><button id="tab" style="width:100px;height:50px">高考省考</button>' +
    '<input id="field" aria-label="field"><div id="out"></div><script>' +
    "const out = document.getElementById('out');" +
    "document.getElementById('tab').onclick = () => { out.textContent = '舞蹈省统考'; };" +
    "document.getElementById('field').oninput = (e) => { out.textContent = e.target.value; };" +
    '</script></body></html>'
  );
}

/**
 * The longest Event Timing entry of one interaction: from the input to the next paint. Chromium
 * reports only entries of 16 ms or more, so "none" counts as 16.
 */
async function interaction(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __XH_INP__: number; __XH_INP_ON__?: boolean };
    w.__XH_INP__ = 0;
    if (w.__XH_INP_ON__) return;
    w.__XH_INP_ON__ = true;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (e.interactionId) w.__XH_INP__ = Math.max(w.__XH_INP__, e.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  await act();
  // The entry comes after the paint that ends it.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200))),
      ),
  );
  const d = await page.evaluate(() => (window as unknown as { __XH_INP__: number }).__XH_INP__);
  return Math.max(16, d);
}

async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Interaction to next paint at 4× CPU: a tab's first visit, and one search keystroke. */
async function interactions(
  browser: Awaited<ReturnType<typeof launch>>,
  appUrl: string,
  floorUrl: string,
) {
  const app = await inNewProfile(browser, { returning: true }, async (page) => {
    await page.goto(appUrl);
    await page.locator(ROW).first().waitFor();
    await page.waitForTimeout(500);
    await slowCpu(page, 4);
    const tab = await interaction(page, () => page.getByRole('tab', { name: '高考省考' }).click());
    await page.getByText('舞蹈省统考').waitFor();
    await page.getByRole('tab', { name: '高考校考' }).click();
    await page.getByLabel(SEARCH).focus();
    const key = await interaction(page, () => page.keyboard.type('京'));
    await page.getByText('查询结果共有 76 条').waitFor({ state: 'detached' });
    return { tab, key };
  });
  const floor = await inNewProfile(browser, {}, async (page) => {
    await page.goto(floorUrl);
    await slowCpu(page, 4);
    const tab = await interaction(page, () => page.locator('#tab').click());
    await page.locator('#field').focus();
    const key = await interaction(page, () => page.keyboard.type('京'));
    return { tab, key };
  });
  return { app, floor };
}

/**
 * A tap on a college row at 4× CPU on the phone-like line: from the press to the first frame
 * that shows anything new in the row or the screen (its pressed look, or the college itself).
 */
async function rowTapFeedback(browser: Awaited<ReturnType<typeof launch>>, appUrl: string) {
  return inNewProfile(browser, { returning: true }, async (page) => {
    await page.goto(appUrl);
    const row = page.locator(ROW).first();
    await row.waitFor();
    await page.waitForTimeout(500);
    await slowCpu(page, 4);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_LINE);
    await row.evaluate((el) => {
      const w = window as unknown as { __XH_TAP__: Promise<number> };
      w.__XH_TAP__ = new Promise((resolve) => {
        let down = 0;
        el.addEventListener('pointerdown', () => (down = performance.now()), { capture: true });
        new MutationObserver(() => {
          if (down === 0) return;
          requestAnimationFrame(() => resolve(performance.now() - down));
        }).observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    });
    await row.click();
    return page.evaluate(() => (window as unknown as { __XH_TAP__: Promise<number> }).__XH_TAP__);
  });
}

/** The floor of a tap: a plain page's button whose press changes its look, at 4× CPU. */
async function tapFeedbackFloor(browser: Awaited<ReturnType<typeof launch>>, floorUrl: string) {
  return inNewProfile(browser, {}, async (page) => {
    await page.goto(floorUrl);
    await slowCpu(page, 4);
    await page.evaluate(() => {
      const w = window as unknown as { __XH_TAP__: Promise<number> };
      const button = document.getElementById('tab')!;
      w.__XH_TAP__ = new Promise((resolve) => {
        button.addEventListener('pointerdown', () => {
          const down = performance.now();
          button.style.background = '#ededed';
          requestAnimationFrame(() => resolve(performance.now() - down));
        });
      });
    });
    await page.locator('#tab').click();
    return page.evaluate(() => (window as unknown as { __XH_TAP__: Promise<number> }).__XH_TAP__);
  });
}

/** The gzip size of every script of the export, as the host sends them compressed. */
function scriptBytes(dir: string): { files: number; raw: number; gzip: number; start: number } {
  let files = 0;
  let raw = 0;
  let gzip = 0;
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        const body = readFileSync(path);
        files++;
        raw += body.length;
        gzip += gzipSync(body, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  // What the page's own script tags load: the rest comes when a screen first needs it.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)]
    .map((m) => gzipSync(readFileSync(join(dir, m[1]!)), { level: 9 }).length)
    .reduce((a, b) => a + b, 0);
  return { files, raw, gzip, start };
}

/** A directory of `total` colleges, page by page, for the long list. */
function longDirectory(url: URL) {
  const pageNum = Number(url.searchParams.get('pageNum'));
  const from = (pageNum - 1) * 5;
  const list = Array.from({ length: Math.max(0, Math.min(5, ROWS - from)) }, (_, i) => ({
    id: from + i + 1,
    name: `第${from + i + 1}所舞蹈学院`,
    logoImg: null,
    isFocused: 0,
    provinceStr: '北京',
    schoolGkEnrollEntity: { isNewEnroll: (from + i) % 3 === 0 ? 2 : 1, year: 2024 },
  }));
  return { list, _page: { total: ROWS }, newYear: 2025 };
}

/** 500 rows loaded by scrolling; then from the top to the end again, watching long tasks. */
async function longList(browser: Awaited<ReturnType<typeof launch>>, appUrl: string) {
  return inNewProfile(browser, { returning: true }, async (page) => {
    await page.route('**/rest/school/m/getSchoolList?*', (route) =>
      route.fulfill({ json: longDirectory(new URL(route.request().url())) }),
    );
    await page.goto(appUrl);
    await page.locator(ROW).first().waitFor();
    await page.mouse.move(250, 700);
    let most = 0;
    const end = page.getByText('已无更多院校信息');
    for (let i = 0; i < 400 && !(await end.isVisible()); i++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(40);
      most = Math.max(most, await page.locator(ROW).count());
    }
    const loaded = await end.isVisible();
    await page.evaluate(() => {
      const w = window as unknown as { __XH_LONG__: number[] };
      w.__XH_LONG__ = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__XH_LONG__.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    // Back to the top, then down to the end in steps a finger might take.
    for (let i = 0; i < 60; i++) await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(300);
    await page.evaluate(() => ((window as unknown as { __XH_LONG__: number[] }).__XH_LONG__ = []));
    for (let i = 0; i < 150; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
      most = Math.max(most, await page.locator(ROW).count());
    }
    await page.waitForTimeout(300);
    const long = await page.evaluate(
      () => (window as unknown as { __XH_LONG__: number[] }).__XH_LONG__,
    );
    return { loaded, most, atEnd: await page.locator(ROW).count(), long };
  });
}

async function main() {
  const servers = await startServers();
  const step = (what: string) => process.stderr.write(`… ${what}\n`);
  // A browser that does not start must not leave the servers running.
  const browser = await launch().catch((e: unknown) => {
    servers.stop();
    throw e;
  });
  try {
    const { dist, demoBase, hostBase } = servers;
    writeFileSync(join(dist, 'floor-rows.html'), floorRowsPage(demoBase));
    writeFileSync(join(dist, 'floor-interaction.html'), floorInteractionPage());
    const appUrl = `${hostBase}/`;
    console.log(`medians of ${RUNS} runs; floors on the same host in the same run`);

    for (const [cpu, line, aim] of [
      [1, false, 1.5],
      [4, false, 4],
      [4, true, 2.5],
    ] as const) {
      step(`first college row, CPU ${cpu}×${line ? ', phone-like line' : ''}`);
      const app: { row: number; afterLift: number }[] = [];
      const floor: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await firstRow(browser, appUrl, cpu, line));
        floor.push((await firstRow(browser, `${hostBase}/floor-rows.html`, cpu, line)).row);
      }
      const slow =
        (cpu > 1 ? `, CPU ${cpu}× slower` : '') + (line ? ', 150 ms / 1.6 Mbps line' : '');
      ratioLine(
        `first college row, returning, cold${slow}`,
        { app: median(app.map((a) => a.row)), floor: median(floor) },
        aim,
      );
      console.log(
        `${`  first row after the launch screen lifts${slow}`.padEnd(44)} ` +
          `${ms(median(app.map((a) => a.afterLift))).padStart(9)}` +
          `   [most ${ms(Math.max(...app.map((a) => a.afterLift)))}]  (aim 0)`,
      );
    }

    step('search keystrokes');
    const { blank, shown } = await searchKeys(demoBase, SEARCH_KEYS);
    const keys = await inNewProfile(browser, { returning: true }, async (page) => {
      // The page's check, as the bench's own: both run the same function.
      await page.addInitScript(`window.shows = ${shows.toString()}`);
      await page.goto(appUrl);
      await page.locator(ROW).first().waitFor();
      const runs: { app: number; floor: number }[] = [];
      for (let i = 0; i < RUNS; i++) {
        const key = SEARCH_KEYS[i % SEARCH_KEYS.length]!;
        const want = { blank, typed: shown.get(key)! };
        runs.push(await keystroke(page, demoBase, key, want, i % 2 === 0));
      }
      return runs;
    });
    ratioLine(
      'search keystroke to its rows, vs one round trip',
      { app: median(keys.map((k) => k.app)), floor: median(keys.map((k) => k.floor)) },
      1.5,
    );

    step('interactions, CPU 4×');
    const inp = {
      tab: [] as number[],
      key: [] as number[],
      fTab: [] as number[],
      fKey: [] as number[],
    };
    for (let i = 0; i < RUNS; i++) {
      const r = await interactions(browser, appUrl, `${hostBase}/floor-interaction.html`);
      inp.tab.push(r.app.tab);
      inp.key.push(r.app.key);
      inp.fTab.push(r.floor.tab);
      inp.fKey.push(r.floor.key);
    }
    ratioLine(
      "interaction to next paint, a tab's first visit, CPU 4×",
      { app: median(inp.tab), floor: median(inp.fTab) },
      2,
    );
    ratioLine(
      'interaction to next paint, a search key, CPU 4×',
      { app: median(inp.key), floor: median(inp.fKey) },
      2,
    );
    step('a tap on a college row');
    const taps: number[] = [];
    const tapFloors: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      taps.push(await rowTapFeedback(browser, appUrl));
      tapFloors.push(await tapFeedbackFloor(browser, `${hostBase}/floor-interaction.html`));
    }
    ratioLine('a college row tap to its first change, phone-like', {
      app: median(taps),
      floor: median(tapFloors),
    });
    console.log(
      `${'  (the frame after the tap at 60 Hz)'.padEnd(44)}   [most ${ms(Math.max(...taps))}]  (aim ≤ 16.7 ms over the floor)`,
    );

    const js = scriptBytes(dist);
    console.log(
      `${'web build JS, gzip'.padEnd(44)} ${(js.gzip / 1024).toFixed(1).padStart(7)} KB` +
        `   [${js.files} files, ${(js.raw / 1024).toFixed(0)} KB raw]  (aim ≤ 200 KB)`,
    );
    console.log(
      `${'  of it loaded at start, gzip'.padEnd(44)} ${(js.start / 1024).toFixed(1).padStart(7)} KB`,
    );

    step(`${ROWS} rows`);
    const long = await longList(browser, appUrl);
    const over = long.long.filter((d) => d > 50);
    console.log(
      `${`${ROWS} rows: college rows in the DOM, most`.padEnd(44)} ${String(long.most).padStart(7)}` +
        `   [${long.atEnd} at the end; all ${ROWS} loaded: ${long.loaded}]  (aim ≤ 40)`,
    );
    console.log(
      `${'scrolling to the end: long tasks over 50 ms'.padEnd(44)} ${String(over.length).padStart(7)}` +
        `   [longest ${ms(Math.max(0, ...long.long))} of ${long.long.length} long tasks]  (aim 0)`,
    );
  } finally {
    await browser.close();
    servers.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
