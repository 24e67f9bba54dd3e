/*
 * Checks the phone side of the platform with its device parts replaced: a mocked cookie module,
 * injected fetch functions, React Native's own Dimensions, and stubs for the web view and links.
 * Each factory under test is called directly, and what it passes on or reports is compared with
 * exact values. Dimensions, timers and the console are shared between tests, so a test that
 * changes one puts it back at its end. The web view tests combine the navigation decision, the
 * outside allowance and the log, as a page's navigation would meet them.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';
import { Dimensions } from 'react-native';

import { stateFrom } from './connectivity.native';
import { cookieDomain, createCookieStore } from './cookies.native';
import { createDevice } from './device.native';
import { createHttp } from './http.native';
import { PageActionLimit } from './pageActionLimit';
import { decideNavigation } from './webViewPolicy';

// The factory's functions keep their implementations when calls are cleared, so each still
// resolves true in every test.
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: {
    set: jest.fn(async () => true),
    setFromResponse: jest.fn(async () => true),
    clearAllStores: jest.fn(async () => true),
  },
}));

const cookieManager = CookieManager as jest.Mocked<typeof CookieManager>;

describe('native device', () => {
  it("reports the system's text size, and each change of it while the app runs", () => {
    const start = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const textSize = (fontScale: number) =>
      Dimensions.set({
        window: { ...start.window, fontScale },
        screen: { ...start.screen, fontScale },
      });
    // Sets a known starting size before the device is made, so that 1.5 counts as a change.
    textSize(1);
    const device = createDevice('android');
    const seen: number[] = [];
    const stop = device.onFontScaleChange((scale) => seen.push(scale));
    textSize(1.5);
    // A rotation sends new dimensions with the same text size: no notice.
    Dimensions.set({
      window: { ...start.window, width: start.window.height, fontScale: 1.5 },
      screen: { ...start.screen, fontScale: 1.5 },
    });
    textSize(2);
    expect(device.fontScale()).toBe(2);
    stop();
    textSize(1.3);
    expect(seen).toEqual([1.5, 2]);
    Dimensions.set(start);
  });
});

describe('native cookie store', () => {
  // Call records would otherwise carry over between tests and upset the exact count of
  // clearAllStores.
  beforeEach(() => jest.clearAllMocks());

  it('clears every store the web views share', async () => {
    await createCookieStore().clearAll();
    expect(cookieManager.clearAllStores).toHaveBeenCalledTimes(1);
  });

  it('hands the iOS form over with a host name for its domain', async () => {
    await createCookieStore().set('http://10.0.2.2:8090', {
      name: 'userId',
      value: '25',
      domain: '10.0.2.2:8090',
      origin: 'http://10.0.2.2:8090',
      path: '/',
      version: '1',
      expires: '2030-12-01T00:00:00.000Z',
    });
    // The port is cut from the domain but stays in the URL, and origin is not passed on: an extra
    // field would fail this match.
    expect(cookieManager.set).toHaveBeenCalledWith('http://10.0.2.2:8090', {
      name: 'userId',
      value: '25',
      domain: '10.0.2.2',
      path: '/',
      version: '1',
      expires: '2030-12-01T00:00:00.000Z',
    });
    expect(cookieDomain('https://www.example.com/x')).toBe('www.example.com');
  });
});

describe('native connectivity', () => {
  it.each([
    [
      { isConnected: true, type: 'wifi' },
      { isConnected: true, type: 'wifi' },
    ],
    [
      { isConnected: false, type: 'none' },
      { isConnected: false, type: 'none' },
    ],
    [
      { isConnected: null, type: 'unknown' },
      { isConnected: null, type: 'unknown' },
    ],
  ])('%p reads as %p', (info, expected) => {
    // The null case matters: not yet determined must stay null and not turn into false, which
    // would read as offline.
    expect(stateFrom(info as Parameters<typeof stateFrom>[0])).toEqual(expected);
  });
});

describe('native http', () => {
  // A 404 resolves like any other reply, since get rejects only when no response came.
  it('sends the cookies and reads any status as text', async () => {
    const doFetch = jest.fn(async () => ({ status: 404, text: async () => '{"res":"x"}' }));
    const http = createHttp(doFetch as unknown as typeof fetch);
    await expect(http.get('http://h.test/a?b=1')).resolves.toEqual({
      status: 404,
      text: '{"res":"x"}',
    });
    expect(doFetch).toHaveBeenCalledWith('http://h.test/a?b=1', {
      method: 'GET',
      credentials: 'include',
      signal: expect.any(AbortSignal),
    });
  });

  it('aborts a request still without its reply at the time limit', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const doFetch = (_url: string, init: RequestInit) =>
        new Promise<never>((_, reject) => {
          // Keeps the request's signal for the checks below; abort is the one way this promise
          // settles, so the time limit alone can end it.
          signal = init.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      const http = createHttp(doFetch as unknown as typeof fetch, 15_000);
      // Both handlers are attached before the clock moves, so the rejection at the limit is
      // already handled when it happens.
      const outcome = http.get('http://h.test/a').then(
        () => 'answered',
        () => 'failed',
      );
      // At 14,999 ms the request is still open; one more millisecond reaches the limit of 15,000
      // and aborts it.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(signal?.aborted).toBe(true);
      await expect(outcome).resolves.toBe('failed');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('web view navigation', () => {
  // Scheme and host both count: static.test is listed with https, so its http address goes
  // outside. An address without a scheme is refused.
  const origins = ['http://127.0.0.1:8090', 'https://static.test'];
  it.each([
    ['http://127.0.0.1:8090/mobile/a', 'load'],
    ['https://static.test/wxtext/', 'load'],
    ['about:blank', 'load'],
    ['http://static.test/wxtext/', 'outside'],
    ['https://example.com/', 'outside'],
    ['tel:10086', 'outside'],
    ['mailto:a@b.c', 'outside'],
    ['SMS:10086', 'outside'],
    ['weixin://dl/chat', 'outside'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['data:text/html,<p>x</p>', 'refuse'],
    ['//example.com/x', 'refuse'],
  ])('%s: %s', (url, expected) => {
    expect(decideNavigation(url, origins)).toBe(expected);
  });
});

describe('native web view navigation', () => {
  /** The view module with the native view left out, and the addresses it opens outside. */
  const nativeView = () => {
    let view!: typeof import('./WebView.native');
    const opened: string[] = [];
    // The fresh module registry makes the require below load the view with these stubs; doMock is
    // not hoisted, so it has to run before that require.
    jest.isolateModules(() => {
      // The native view module is absent under test; only the decision runs here.
      jest.doMock('react-native-webview', () => ({ WebView: () => null }));
      jest.doMock('./links.native', () => ({
        createLinks: () => ({
          canOpenURL: () => Promise.resolve(true),
          openURL: (url: string) => {
            opened.push(url);
            return Promise.resolve();
          },
        }),
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      view = require('./WebView.native');
    });
    return Object.assign(view, { opened });
  };

  it('refuses other schemes and logs them without their query values', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const view = nativeView();
    const url = 'intent://scan?token=abc987#Intent;end';
    const outside = new PageActionLimit({ now: () => 0 });
    expect(view.shouldStartLoad({ url, isTopFrame: true }, outside)).toBe(false);
    // The fragment is cut first, then the value after "token=", so neither abc987 nor "Intent;end"
    // reaches the log.
    expect(log.mock.calls).toEqual([["Can't handle url: intent://scan?token="]]);
    log.mockRestore();
  });

  it("opens as many outside addresses as the web view's allowance lets a page's script", async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const view = nativeView();
    let now = 0;
    const outside = new PageActionLimit({ now: () => now });
    const go = (n: number) =>
      view.shouldStartLoad({ url: `https://example.com/${n}`, isTopFrame: true }, outside);
    // The allowance starts at 3 and the clock stands still, so addresses 0 to 2 open and 3 to 49
    // are dropped. The answer is false either way, as the web view itself must not load them. One
    // second later one action is refilled, which address 50 takes.
    for (let i = 0; i < 50; i++) expect(go(i)).toBe(false);
    now = 1000;
    go(50);
    // Opening waits for canOpenURL's promise, so the list is complete only after the pending
    // microtasks have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(view.opened).toEqual([
      'https://example.com/0',
      'https://example.com/1',
      'https://example.com/2',
      'https://example.com/50',
    ]);
    log.mockRestore();
  });
});
