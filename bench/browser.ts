// What the start bench measures in Chromium at 375 × 812: first paint, the frame that first
// shows the tab bar, bytes per start and component renders per tab press.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { StorageKeys } from '../app/common/keys';
import { config } from '../app/config/config';
import { KV_PREFIX } from '../platform/kv.web';
import { countRenders, renderCounts } from '../e2e/support/renders';

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** A new context is a new browser profile: empty cache, empty storage. */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  // tsx keeps function names through a helper that functions sent to the page then call.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

interface FrameProbe {
  tablist: number | null;
  tap: number | null;
}

declare global {
  interface Window {
    __XH_FRAME__?: FrameProbe;
  }
}

/**
 * In the page before any script: the time (from navigation start) of the frame that first
 * holds an element with role="tablist", and of the last tap.
 */
function installFrameProbe(): void {
  const probe: FrameProbe = { tablist: null, tap: null };
  window.__XH_FRAME__ = probe;
  document.addEventListener('pointerdown', () => (probe.tap = performance.now()), true);
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[role="tablist"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => (probe.tablist = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** A device that agreed and saw this version's welcome pages: it starts at the tabs. */
function returningDevice({
  prefix,
  agree,
  version,
  seen,
}: {
  prefix: string;
  agree: string;
  version: string;
  seen: string;
}): void {
  localStorage.setItem(prefix + agree, 'true');
  localStorage.setItem(prefix + version, seen);
}

async function asReturningDevice(context: BrowserContext): Promise<void> {
  await context.addInitScript(returningDevice, {
    prefix: KV_PREFIX,
    agree: StorageKeys.agree_privacy_agreement,
    version: StorageKeys.local_app_version,
    seen: config.appVersionCode,
  });
}

/** Runs `measure` on a page of a new profile, set up as asked, and closes the profile. */
export async function inNewProfile<T>(
  browser: Browser,
  setup: { returning?: boolean; frames?: boolean },
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await newContext(browser);
  try {
    if (setup.returning) await asReturningDevice(context);
    if (setup.frames) await context.addInitScript(installFrameProbe);
    return await measure(await context.newPage());
  } finally {
    await context.close();
  }
}

async function frameTimes(page: Page): Promise<FrameProbe> {
  await page.waitForFunction(() => window.__XH_FRAME__?.tablist !== null);
  return page.evaluate(() => window.__XH_FRAME__!);
}

async function tapToFrame(page: Page): Promise<number> {
  const { tablist, tap } = await frameTimes(page);
  return tablist! - tap!;
}

/** First contentful paint of `url` in a new profile, in ms from navigation start. */
export function firstPaint(browser: Browser, url: string): Promise<number> {
  return inNewProfile(browser, {}, async (page) => {
    await page.goto(url);
    return page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const found = () => performance.getEntriesByName('first-contentful-paint')[0];
          const now = found();
          if (now) return resolve(now.startTime);
          new PerformanceObserver(() => {
            const entry = found();
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  });
}

/**
 * The frame that first shows the tab bar (or the floor's element), in ms from navigation
 * start, on a returning device: `warm` loads the page once before, so its cache holds it.
 */
export function tabFrame(browser: Browser, url: string, warm: boolean): Promise<number> {
  return inNewProfile(browser, { returning: true, frames: true }, async (page) => {
    if (warm) {
      await page.goto(url);
      await frameTimes(page);
      await page.waitForTimeout(1500);
    }
    await page.goto(url);
    return (await frameTimes(page)).tablist!;
  });
}

/** A fresh iPhone: from the tap on the last welcome page to the frame with the tab bar. */
export function freshTabFrame(browser: Browser, appUrl: string): Promise<number> {
  return inNewProfile(browser, { frames: true }, async (page) => {
    await page.goto(`${appUrl}?platform=ios`);
    const pager = page.getByLabel('欢迎页');
    await pager.waitFor();
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await page.getByRole('button', { name: '立即体验' }).click();
    return tapToFrame(page);
  });
}

/** The floor of a tap: from the tap to the frame with the element it adds. */
export function tapFloor(browser: Browser, floorUrl: string): Promise<number> {
  return inNewProfile(browser, { frames: true }, async (page) => {
    await page.goto(floorUrl);
    await page.locator('#floor').click();
    return tapToFrame(page);
  });
}

export interface StartBytes {
  bytes: number;
  requests: number;
  /** answered from the browser's cache without asking */
  fromCache: number;
  notModified: number;
}

/** Bytes that travel for a returning device's start, with an empty cache and then again. */
export async function startBytes(
  browser: Browser,
  appUrl: string,
): Promise<{ cold: StartBytes; warm: StartBytes }> {
  return inNewProfile(browser, { returning: true }, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    let now: StartBytes = { bytes: 0, requests: 0, fromCache: 0, notModified: 0 };
    cdp.on('Network.loadingFinished', (e) => (now.bytes += e.encodedDataLength));
    cdp.on('Network.requestWillBeSent', () => now.requests++);
    cdp.on('Network.requestServedFromCache', () => now.fromCache++);
    cdp.on('Network.responseReceived', (e) => {
      if (e.response.status === 304) now.notModified++;
    });
    const start = async () => {
      now = { bytes: 0, requests: 0, fromCache: 0, notModified: 0 };
      await page.goto(appUrl);
      await page.getByRole('tablist').waitFor();
      // The update check runs 1000 ms after the tabs: its request belongs to the start.
      await page.waitForTimeout(1800);
      return now;
    };
    const cold = await start();
    const warm = await start();
    return { cold, warm };
  });
}

/** The screen shown now: the one host of a screen that is not hidden. */
async function shownScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const host = document.querySelector('[data-testid^="screen:"]:not([aria-hidden="true"])');
    return host?.getAttribute('data-testid')?.slice('screen:'.length) ?? null;
  });
}

/** A college row of either list, by the end of its label (its enrolment line). */
export const ROW =
  '[aria-label$="舞蹈高考信息"], [aria-label$="招生简章"], [aria-label$="暂无消息"]';

export interface TabRenders {
  /** a returning device's start, up to the first college row */
  start: number;
  /** the three seconds after the first row (late replies, the carousel) */
  idle: number;
  perPress: number;
  /** renders per press in screens hidden after the press */
  hiddenPerPress: number;
  screensPerPress: number;
}

/** Component renders of a start, of the time after it, and per tab press once all tabs exist. */
export async function renders(
  browser: Browser,
  appUrl: string,
  presses: number,
): Promise<TabRenders> {
  return inNewProfile(browser, { returning: true }, async (page) => {
    await countRenders(page);
    await page.goto(appUrl);
    await page.locator(ROW).first().waitFor();
    const start = (await renderCounts(page, true)).total;
    await page.waitForTimeout(3000);
    const idle = (await renderCounts(page, true)).total;
    const tabs = page.getByRole('tab');
    const count = await tabs.count();
    const press = async (i: number) => {
      await tabs.nth(i % count).click();
      await page.waitForFunction((n) => {
        const selected = document.querySelectorAll('[role="tab"]')[n];
        return selected?.getAttribute('aria-selected') === 'true';
      }, i % count);
      await page.waitForTimeout(100);
    };
    for (let i = 1; i <= count; i++) await press(i);
    await renderCounts(page, true);
    let all = 0;
    let hidden = 0;
    let screens = 0;
    for (let i = 1; i <= presses; i++) {
      await press(i);
      const counts = await renderCounts(page, true);
      const shown = await shownScreen(page);
      all += counts.total;
      screens += Object.keys(counts.byScreen).length;
      for (const [screen, n] of Object.entries(counts.byScreen)) if (screen !== shown) hidden += n;
    }
    return {
      start,
      idle,
      perPress: all / presses,
      hiddenPerPress: hidden / presses,
      screensPerPress: screens / presses,
    };
  });
}
