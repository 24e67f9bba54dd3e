/*
 * Checks how origins become page names and how a frame's credential leads back to its device. The
 * naming tests go from `hostKey`, which makes one DNS label of an origin, to `createSites`, which
 * puts that label into a name template and finds the origin again from the name. The credential
 * tests issue through `FrameCredentials` and look up what they got; a lookup also counts as a use,
 * so the order of calls decides which credential is dropped next.
 */
import { FrameCredentials, splitFramePath } from './frames';
import { createSites, hostKey } from './sites';

describe('the names of the app and of its hosts’ pages', () => {
  // Each run of characters other than letters and digits becomes one dash, so `https-[::1]-8443`
  // ends as `https-1-8443`. The last key has no port because `URL` drops a scheme's default one.
  it.each([
    ['http://127.0.0.1:8090', 'http-127-0-0-1-8090'],
    ['https://static.example.cn', 'https-static-example-cn'],
    ['http://static.example.cn', 'http-static-example-cn'],
    ['https://[::1]:8443', 'https-1-8443'],
    ['http://KEFU.Example.CN:80', 'http-kefu-example-cn'],
  ])('gives %s the key %s', (origin, key) => {
    expect(hostKey(origin)).toBe(key);
  });

  it('cuts a long key and tells two long ones apart by a hash', () => {
    // Both keys pass 40 characters and share their first 29 (`https-` and 23 a's), so only the ten
    // hash digits tell them apart: 29 + 1 + 10 is just the limit.
    const a = hostKey(`https://${'a'.repeat(40)}.one.example.cn`);
    const b = hostKey(`https://${'a'.repeat(40)}.two.example.cn`);
    expect(a.length).toBeLessThanOrEqual(40);
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/);
  });

  it('gives each configured host a page name of its own, apart from the app', () => {
    const origins = ['http://127.0.0.1:8090', 'https://kefu.example.cn'];
    const sites = createSites(origins);
    expect(sites.app).toBe('xh.localhost');
    expect([...sites.pageNames.values()]).toEqual([
      'http-127-0-0-1-8090-pages.localhost',
      'https-kefu-example-cn-pages.localhost',
    ]);
    expect(sites.originOfPageName('HTTPS-KEFU-EXAMPLE-CN-PAGES.LOCALHOST')).toBe(origins[1]);
    expect(sites.originOfPageName('xh.localhost')).toBeUndefined();
    const own = createSites(origins, 'App.Example.Org', 'p-{key}.example.net');
    expect([own.app, own.pageNames.get(origins[1]!)]).toEqual([
      'app.example.org',
      'p-https-kefu-example-cn.example.net',
    ]);
  });

  // The first row fails at its second origin: without `{key}` both get `pages.test`. The app's
  // name is tested before any origin is read.
  it.each([
    [
      'two hosts on one page name',
      ['http://a.test', 'http://b.test'],
      'xh.localhost',
      'pages.test',
    ],
    ['a page name that is the app’s', ['http://a.test'], 'pages.test', 'pages.test'],
    ['an app name that is no host name', ['http://a.test'], 'xh localhost', '{key}.test'],
    ['a page name that is no host name', ['http://a.test'], 'xh.localhost', '{key}/x.test'],
  ])('refuses %s', (_name, origins, app, pages) => {
    expect(() => createSites(origins, app, pages)).toThrow();
  });
});

describe("a frame's credentials", () => {
  const A = 'http://a.test';
  const B = 'http://b.test';

  it('name their device on their own page origin only', () => {
    const frames = new FrameCredentials();
    const credential = frames.issue('dev1', A);
    expect(credential).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(frames.deviceFor(credential, A)).toBe('dev1');
    expect(frames.deviceFor(credential, B)).toBeUndefined();
    expect(frames.deviceFor(undefined, A)).toBeUndefined();
    // Another last character: a credential one character off names nothing.
    const other = credential.endsWith('x') ? 'y' : 'x';
    expect(frames.deviceFor(`${credential.slice(0, -1)}${other}`, A)).toBeUndefined();
    expect(frames.deviceFor('../../x', A)).toBeUndefined();
  });

  it('end when idle, a device holds only so many, and all of them together only so many', () => {
    let now = 0;
    // The clock stands at 0 until the first `now += 600`, so up to there the order of use alone
    // decides what goes.
    const frames = new FrameCredentials({ idleMs: 1000, perDevice: 2, total: 3, now: () => now });
    const [one, two] = [frames.issue('d', A), frames.issue('d', A)];
    // The device's frame in use stays; the one idle longest goes.
    expect(frames.deviceFor(one, A)).toBe('d');
    const three = frames.issue('d', A);
    expect([one, two, three].map((c) => frames.deviceFor(c, A))).toEqual(['d', undefined, 'd']);
    // The store holds `one` and `three`; `e` fills it to 3 and `f` pushes out `one`, used before
    // `three`.
    const others = [frames.issue('e', A), frames.issue('f', A)];
    expect(frames.size).toBe(3);
    // Of all devices', too, the one idle longest went first.
    expect(frames.deviceFor(one, A)).toBeUndefined();
    expect(frames.deviceFor(others[1], A)).toBe('f');
    now += 600;
    // This lookup renews `f` at 600. At 1200 it has been idle for 600 ms and stays, while `e`,
    // unused since 0, is past the 1000 ms limit.
    expect(frames.deviceFor(others[1], A)).toBe('f');
    now += 600;
    expect(frames.deviceFor(others[0], A)).toBeUndefined();
    expect(frames.deviceFor(others[1], A)).toBe('f');
  });

  it.each([
    ['/__frame/abc/__proxy/http/a.test/x', { credential: 'abc', rest: '/__proxy/http/a.test/x' }],
    ['/__proxy/http/a.test/x', { rest: '/__proxy/http/a.test/x' }],
    ['/__frame/abc', { rest: '/' }],
  ])('split %s', (path, expected) => {
    // `toEqual` passes over undefined properties, so a `credential` present but undefined also
    // fits the rows without one.
    expect(splitFramePath(path)).toEqual(expected);
  });
});
