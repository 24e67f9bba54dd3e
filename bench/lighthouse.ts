// Lighthouse (its mobile profile, simulated throttling) on the app's first screen: a fresh
// device's, and a returning device's first tab. Each run has a browser profile of its own.
import { mkdtempSync, rmSync } from 'node:fs';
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
}

/**
 * Lighthouse on `url`. A returning device is set up on a floor page of the same origin first,
 * so its storage holds the consent and the version seen while its cache holds nothing of the app.
 */
export async function lighthouseRun(
  url: string,
  setup: { returning: boolean; originPage: string },
): Promise<LighthouseScores> {
  const port = await freePort();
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
    const { categories, audits } = result.lhr;
    const score = (key: string) => Math.round((categories[key]?.score ?? 0) * 100);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      cls: audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
      fcp: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
      lcp: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      tbt: audits['total-blocking-time']?.numericValue ?? Number.NaN,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Lighthouse's scores vary from run to run on a busy machine: the median of `runs`, each figure apart. */
export async function lighthouseMedian(
  url: string,
  setup: { returning: boolean; originPage: string },
  runs: number,
): Promise<LighthouseScores & { performanceRange: [number, number] }> {
  const all: LighthouseScores[] = [];
  for (let i = 0; i < runs; i++) all.push(await lighthouseRun(url, setup));
  const mid = (key: keyof LighthouseScores) => median(all.map((s) => s[key]));
  const performance = all.map((s) => s.performance);
  return {
    performance: mid('performance'),
    accessibility: mid('accessibility'),
    bestPractices: mid('bestPractices'),
    cls: mid('cls'),
    fcp: mid('fcp'),
    lcp: mid('lcp'),
    tbt: mid('tbt'),
    performanceRange: [Math.min(...performance), Math.max(...performance)],
  };
}
