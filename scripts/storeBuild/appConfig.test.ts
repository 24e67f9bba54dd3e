/*
 * Checks that the values a store build depends on agree with their single sources: build numbers
 * with the package version, iOS query schemes with the link rules, and share links with the
 * environment. The app config is evaluated once with an empty base config and then only read.
 */
import type { ExpoConfig } from 'expo/config';

import makeConfig, { querySchemes } from '../../app.config';
import { version } from '../../package.json';
import { OUTSIDE_SCHEMES } from '../../platform/linkPolicy';
import { shareLinksOf } from '../../plugins/appLinks';
import { buildNumberOf } from '../../plugins/versions';

describe('store build numbers', () => {
  it.each([
    ['1.2.6', 1002006],
    ['1.2.10', 1002010],
    ['1.3.0', 1003000],
    ['2.0.0', 2000000],
    ['0.0.1', 1],
  ])('%s gives %i', (v, code) => expect(buildNumberOf(v)).toBe(code));

  // Sorting a copy numerically leaves `order` as the reference. 1.10.0 gives 1010000 and so
  // follows 1.3.0 with 1003000, which comparing the versions as text would reverse.
  it('grows with every later version', () => {
    const order = ['1.2.6', '1.2.7', '1.2.10', '1.3.0', '1.10.0', '2.0.0'].map(buildNumberOf);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  // Three digits are kept for each part: a patch of 1000 would make 1.2.1000 equal 1.3.0, both
  // 1003000.
  it.each(['1.2', '1.2.6-beta', 'v1.2.6', '1.2.1000', '0.0.0', ''])('refuses %j', (v) => {
    expect(() => buildNumberOf(v)).toThrow();
  });
});

describe('app config', () => {
  const expo = makeConfig({ config: {} } as never) as ExpoConfig;

  it('carries the package version and the build numbers from it', () => {
    expect(expo.version).toBe(version);
    expect(expo.android?.versionCode).toBe(buildNumberOf(version));
    expect(expo.ios?.buildNumber).toBe(String(buildNumberOf(version)));
  });

  it('declares every scheme the link rules open outside, apart from web pages', () => {
    const outside = [...OUTSIDE_SCHEMES].filter((s) => s !== 'http' && s !== 'https');
    // `sort` works in place, so the schemes are copied first and the next line still compares the
    // config's own order.
    expect([...querySchemes].sort()).toEqual(outside.sort());
    expect(expo.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(querySchemes);
  });
});

describe("the share host's links into the app", () => {
  // The share site's address wins over the server's when both are set.
  it.each([
    ['the demo build', {}, { scheme: 'http', host: '127.0.0.1', port: '8090', verified: false }],
    [
      'a server of its own',
      { EXPO_PUBLIC_BASE_DOMAIN: 'https://api.example.cn' },
      { scheme: 'https', host: 'api.example.cn', port: '', verified: true },
    ],
    [
      'a share site of its own',
      {
        EXPO_PUBLIC_BASE_DOMAIN: 'https://api.example.cn',
        EXPO_PUBLIC_STATIC_SITE_BASE: 'https://m.example.cn/',
      },
      { scheme: 'https', host: 'm.example.cn', port: '', verified: true },
    ],
  ])('%s: the host the bundle shares from', (_name, env, links) => {
    expect(shareLinksOf(env)).toEqual({ ...links, pathPrefix: '/open/' });
  });
});
