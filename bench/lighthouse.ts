// Lighthouse (its mobile profile, simulated throttling) on every screen a journey reaches, each
// opened by its own address. Each run has a browser profile of its own.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { StorageKeys } from '../app/common/keys';
import { config } from '../app/config/config';
import { KV_PREFIX } from '../platform/kv.web';
import { median } from './measure';
import { freePort } from './servers';

export interface LighthouseScores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  cls: number;
  fcp: number;
  lcp: number;
  tbt: number;
  /** ids of the audits below full marks in best practices and accessibility */
  failing: string[];
  /** the path of the address the page ended at */
  landedAt: string;
}

export interface LighthouseScreen {
  name: string;
  /** the screen's address on the host */
  path: string;
  /** a returning device (consent given, this version's welcome seen) or a fresh one */
  returning: boolean;
}

export const LIGHTHOUSE_SCREENS: readonly LighthouseScreen[] = [
  { name: 'fresh device, first screen', path: '/', returning: false },
  { name: 'returning device, first tab', path: '/', returning: true },
  { name: 'returning device, a college', path: '/college/1/北京舞蹈学院', returning: true },
  { name: 'returning device, guide tab', path: '/guide', returning: true },
  { name: 'returning device, Me tab', path: '/me', returning: true },
  {
    name: 'returning device, SMS login',
    path: `/me/login?to=${encodeURIComponent('/me/followed')}&back=${encodeURIComponent('/me')}`,
    returning: true,
  },
];

/**
 * Lighthouse on `url`. A returning device is set up on a floor page of the same origin first,
 * so its storage holds the consent and the version seen while its cache holds nothing of the app.
 * `port` is the browser's debugging port; `saveTo` keeps the whole report there, for the audits'
 * details.
 */
export async function lighthouseRun(
  url: string,
  setup: { returning: boolean; originPage: string; port: number; saveTo?: string },
): Promise<LighthouseScores> {
  const { port } = setup;
  const profile = mkdtempSync(join(tmpdir(), 'xh-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
    locale: 'zh-CN',
  });
  try {
    if (setup.returning) {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(setup.originPage);
      await page.evaluate(
        ({ prefix, agree, version, seen }) => {
          localStorage.setItem(prefix + agree, 'true');
          localStorage.setItem(prefix + version, seen);
        },
        {
          prefix: KV_PREFIX,
          agree: StorageKeys.agree_privacy_agreement,
          version: StorageKeys.local_app_version,
          seen: config.appVersionCode,
        },
      );
    }
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // The returning device keeps its storage; its cache is empty anyway.
      disableStorageReset: setup.returning,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    if (setup.saveTo) writeFileSync(setup.saveTo, JSON.stringify(result.lhr));
    const { categories, audits } = result.lhr;
    const score = (key: string) => Math.round((categories[key]?.score ?? 0) * 100);
    const failing = ['best-practices', 'accessibility'].flatMap((key) =>
      (categories[key]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id),
    );
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      cls: audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
      fcp: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
      lcp: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      tbt: audits['total-blocking-time']?.numericValue ?? Number.NaN,
      failing,
      landedAt: decodeURI(new URL(result.lhr.finalDisplayedUrl).pathname),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

type Figure = Exclude<keyof LighthouseScores, 'failing' | 'landedAt'>;

/** A figure over the runs: its median and its range. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export type LighthouseSpread = Record<Figure, Spread> & {
  /** each failing audit with the number of runs it failed in */
  failing: Map<string, number>;
  runs: number;
};

export function spreadOf(all: readonly LighthouseScores[]): LighthouseSpread {
  const figure = (key: Figure): Spread => {
    const values = all.map((s) => s[key]);
    return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
  };
  const failing = new Map<string, number>();
  for (const s of all) for (const id of s.failing) failing.set(id, (failing.get(id) ?? 0) + 1);
  return {
    performance: figure('performance'),
    accessibility: figure('accessibility'),
    bestPractices: figure('bestPractices'),
    cls: figure('cls'),
    fcp: figure('fcp'),
    lcp: figure('lcp'),
    tbt: figure('tbt'),
    failing,
    runs: all.length,
  };
}

/**
 * Lighthouse's scores vary from run to run on a busy machine: `runs` rounds over all screens,
 * one run of each screen a round, so a spell of load falls on every screen alike.
 */
export async function lighthouseScreens(
  hostBase: string,
  setup: { originPage: string; runs: number; saveDir?: string },
  screens: readonly LighthouseScreen[] = LIGHTHOUSE_SCREENS,
): Promise<{ screen: LighthouseScreen; spread: LighthouseSpread }[]> {
  const all = screens.map(() => [] as LighthouseScores[]);
  // One browser at a time: every run takes the same debugging port.
  const port = await freePort();
  for (let round = 0; round < setup.runs; round++) {
    for (const [i, screen] of screens.entries()) {
      const saveTo = setup.saveDir && join(setup.saveDir, `screen${i}-run${round}.json`);
      const scores = await lighthouseRun(`${hostBase}${screen.path}`, {
        returning: screen.returning,
        originPage: setup.originPage,
        port,
        saveTo,
      });
      // An address the app does not take opens the first tab: that would be measured instead.
      const asked = decodeURI(new URL(screen.path, hostBase).pathname);
      const landed = scores.landedAt;
      if (landed !== asked && !landed.startsWith(`${asked}/`)) {
        throw new Error(`${screen.name}: ${screen.path} ended at ${landed}`);
      }
      all[i]!.push(scores);
    }
  }
  return screens.map((screen, i) => ({ screen, spread: spreadOf(all[i]!) }));
}
