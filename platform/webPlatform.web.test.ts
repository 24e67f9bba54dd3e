/*
 * Exercises the browser versions of the device services against the page's own localStorage,
 * window events and document, with fake functions passed in where a case would reach the network
 * or leave the page. The storage, HTTP and cookie factories accept a promise for device readiness:
 * some cases hold it open to prove that nothing happens early, others pass one already resolved.
 * Storage, timers and the document outlive a single case, so the cases clear, restore or overwrite
 * them before they matter again.
 */
import { createConnectivity, stateFor } from './connectivity.web';
import { createCookieStore } from './cookies.web';
import { createHttp } from './http.web';
import { createKv, KV_PREFIX } from './kv.web';
import { CLOSED_ID, createAppLifecycle } from './lifecycle.web';
import { createLinks } from './links.web';
import { SPLASH_ID, createSplash } from './splash.web';

describe('key-value store', () => {
  // The cases share one localStorage. A key left by an earlier case would break the check below
  // that its length is 0 while the device is not ready.
  beforeEach(() => localStorage.clear());

  it('keeps the app keys under its prefix, apart from the device entries', async () => {
    const kv = createKv();
    localStorage.setItem('xh-device', '{"os":"ios"}');
    await kv.setItem('userMessage', '{"id":25}');
    expect(localStorage.getItem(`${KV_PREFIX}userMessage`)).toBe('{"id":25}');
    expect(await kv.getItem('userMessage')).toBe('{"id":25}');
    // The entry exists in localStorage under its bare name, so null here proves that reads add the
    // prefix too, not just writes.
    expect(await kv.getItem('xh-device')).toBeNull();
    await kv.removeItem('userMessage');
    expect(await kv.getItem('userMessage')).toBeNull();
    expect(localStorage.getItem('xh-device')).toBe('{"os":"ios"}');
  });

  it('does nothing until the device is ready', async () => {
    let open!: () => void;
    // A promise runs its executor at once, so `open` is assigned before this statement ends; that
    // is what makes the `!` on its declaration sound.
    const kv = createKv(new Promise<void>((r) => (open = r)));
    const write = kv.setItem('local_app_version', '1.2.6');
    // Gives pending promise callbacks a turn. Without it, a write that was merely deferred, rather
    // than waiting for the device, could pass the empty check.
    await Promise.resolve();
    expect(localStorage.length).toBe(0);
    open();
    await write;
    // The prefix is spelled out here instead of using KV_PREFIX, so changing the constant fails
    // this case: entries already stored in browsers would no longer be found.
    expect(localStorage.getItem('xh:local_app_version')).toBe('1.2.6');
  });
});

describe('connectivity', () => {
  it('maps the browser state to a connection type', () => {
    expect(stateFor(true)).toEqual({ isConnected: true, type: 'wifi' });
    expect(stateFor(false)).toEqual({ isConnected: false, type: 'none' });
  });

  it('reports online and offline events until unsubscribed', async () => {
    const net = createConnectivity();
    expect(await net.fetch()).toEqual({ isConnected: navigator.onLine, type: 'wifi' });
    const seen: string[] = [];
    const stop = net.addListener((s) => seen.push(s.type));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after the unsubscribe: a listener still attached would make the list none, wifi, none.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});

/**
 * Builds just the parts of a fetch reply that these cases supply. As in fetch, a 500 gives ok
 * false without rejecting, so the client has to decide what counts as failure.
 */
function reply(status: number, text: string, headers: Record<string, string> = {}) {
  return { status, ok: status < 300, headers: new Headers(headers), text: async () => text };
}

describe('http through the host', () => {
  it('asks the host for the proxied address and reads any status as a reply', async () => {
    const urls: string[] = [];
    const http = createHttp(Promise.resolve(), async (url) => {
      urls.push(url);
      return reply(500, '{"res":"error"}');
    });
    await expect(http.get('http://127.0.0.1:8090/rest/a?k=%E5%A4%A9')).resolves.toEqual({
      status: 500,
      text: '{"res":"error"}',
    });
    // Scheme and authority become path segments after /__proxy, and the query keeps its percent
    // escapes: decoding or escaping %E5 again would ask the server for a different address.
    expect(urls).toEqual(['/__proxy/http/127.0.0.1:8090/rest/a?k=%E5%A4%A9']);
  });

  it('waits for the device, and once it is ready asks in the same turn as the caller', async () => {
    const urls: string[] = [];
    let open!: () => void;
    const http = createHttp(new Promise<void>((r) => (open = r)), async (url) => {
      urls.push(url);
      return reply(200, '{}');
    });
    const first = http.get('http://127.0.0.1:8090/rest/a');
    await Promise.resolve();
    expect(urls).toEqual([]);
    open();
    await first;
    expect(urls).toHaveLength(1);
    // Not awaited on purpose. Awaiting even a settled promise defers the rest to a later
    // microtask, so the client has to remember that the device is ready and call fetch
    // synchronously for the next check to hold.
    void http.get('http://127.0.0.1:8090/rest/b');
    // Before any awaited step: ahead of the drawing that the same turn scheduled.
    expect(urls).toEqual([
      '/__proxy/http/127.0.0.1:8090/rest/a',
      '/__proxy/http/127.0.0.1:8090/rest/b',
    ]);
  });

  // Two ways to fail: a reply carrying the host's error header, and a fetch that rejects. The
  // plain 500 above resolves, since there the upstream server did answer.
  it.each([
    [
      'the host could not reach the server',
      async () => reply(502, '<html>', { 'x-xh-proxy-error': '1' }),
    ],
    ['the host itself is gone', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails when %s', async (_name, doFetch) => {
    const http = createHttp(Promise.resolve(), doFetch);
    await expect(http.get('http://127.0.0.1:8090/rest/a')).rejects.toThrow();
  });
});

describe('http at the time limit', () => {
  // Fake timers would otherwise stay installed for later cases, even when an expectation fails
  // midway.
  afterEach(() => jest.useRealTimers());

  /** A fetch that answers only when asked to, and rejects as fetch does once aborted. */
  function heldFetch(stall: 'reply' | 'body') {
    // An object rather than a bare variable: the caller destructures it before any request is made
    // and still sees the signal filled in later.
    const seen: { signal?: AbortSignal } = {};
    // Settles only on the abort event, so a request that never aborts hangs instead of passing by
    // accident. The signal must not be aborted yet, as the event does not fire again for late
    // listeners.
    const aborted = (signal: AbortSignal) =>
      new Promise<never>((_, reject) =>
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const doFetch = async (_url: string, init: RequestInit) => {
      const signal = init.signal!;
      seen.signal = signal;
      if (stall === 'reply') return aborted(signal);
      // Headers arrive but the text never does, so the limit has to cover reading the body as well
      // as waiting for the reply.
      return { ...reply(200, ''), text: () => aborted(signal) };
    };
    return { seen, doFetch };
  }

  it.each(['reply', 'body'] as const)(
    'aborts a request whose %s has not come at the limit',
    async (stall) => {
      jest.useFakeTimers();
      const { seen, doFetch } = heldFetch(stall);
      const http = createHttp(Promise.resolve(), doFetch, 15_000);
      const got = http.get('http://127.0.0.1:8090/rest/a');
      // Both handlers are attached before the clock moves; otherwise the rejection would occur
      // with nobody listening and be reported as unhandled.
      const outcome = got.then(
        () => 'answered',
        () => 'failed',
      );
      // Checks both sides of the limit: at 14,999 ms the request is still live, and 1 ms more
      // reaches 15,000. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(seen.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(seen.signal?.aborted).toBe(true);
      await expect(outcome).resolves.toBe('failed');
    },
  );

  it('leaves a request that was answered in time alone', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const http = createHttp(
      Promise.resolve(),
      async (_url, init) => {
        signal = init.signal ?? undefined;
        return reply(200, '{}');
      },
      15_000,
    );
    await expect(http.get('http://127.0.0.1:8090/rest/a')).resolves.toEqual({
      status: 200,
      text: '{}',
    });
    // Goes 5,000 ms past the limit, so a timer left running after the reply would have aborted the
    // signal by now.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(signal?.aborted).toBe(false);
  });
});

describe('cookie store through the host', () => {
  it('sends both forms and the clearing to the device endpoint', async () => {
    const calls: { url: string; method?: string; body?: unknown }[] = [];
    const cookies = createCookieStore(Promise.resolve(), async (url, init) => {
      // The clearing sends no body, so `&&` keeps undefined from reaching JSON.parse, which would
      // throw on it.
      calls.push({ url, method: init.method, body: init.body && JSON.parse(String(init.body)) });
      return { ok: true, status: 204 };
    });
    const record = {
      name: 'userId',
      value: '25',
      domain: 'h.test',
      origin: 'http://h.test',
      path: '/',
      version: '1',
      expires: '2030-12-01T00:00:00.000Z',
    };
    await cookies.setFromResponse('http://h.test', 'userId=25; path=/');
    await cookies.set('http://h.test', record);
    await cookies.clearAll();
    expect(calls).toEqual([
      {
        url: '/__device/cookies',
        method: 'POST',
        body: { url: 'http://h.test', header: 'userId=25; path=/' },
      },
      { url: '/__device/cookies', method: 'POST', body: { url: 'http://h.test', cookie: record } },
      { url: '/__device/cookies', method: 'DELETE', body: undefined },
    ]);
  });

  it('rejects when the host refuses', async () => {
    const cookies = createCookieStore(Promise.resolve(), async () => ({ ok: false, status: 403 }));
    // A string given to toThrow matches part of the message, so the error has to carry the status
    // but its wording is free.
    await expect(cookies.clearAll()).rejects.toThrow('403');
  });
});

describe('links', () => {
  // The scheme decides, from a list of accepted ones: weixin: is refused just as javascript: and
  // file: are.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['tel:4008006677', true],
    ['mailto:a@b.c', true],
    ['sms:10086', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['weixin://dl', false],
  ])('%s can be opened: %s', async (url, expected) => {
    expect(await createLinks().canOpenURL(url)).toBe(expected);
  });

  it('opens web addresses in a new tab without a handle back, tel:, mailto: and sms: in place', async () => {
    const opened: string[][] = [];
    const assigned: string[] = [];
    const links = createLinks({
      open: (...args: string[]) => opened.push(args),
      location: { assign: (url: string) => assigned.push(url) },
    });
    await links.openURL('https://example.com/a');
    await links.openURL('tel:10086');
    await links.openURL('mailto:a@b.c');
    await links.openURL('sms:10086');
    await expect(links.openURL('weixin://dl')).rejects.toThrow();
    await expect(links.openURL('javascript:alert(1)')).rejects.toThrow();
    // One entry also shows that the refused addresses opened nothing before rejecting. noopener
    // denies the new page a handle to this one.
    expect(opened).toEqual([['https://example.com/a', '_blank', 'noopener,noreferrer']]);
    expect(assigned).toEqual(['tel:10086', 'mailto:a@b.c', 'sms:10086']);
  });
});

describe('splash and exit', () => {
  it("hides the page's launch screen", () => {
    document.body.innerHTML = `<div id="${SPLASH_ID}">星汇校典</div><div id="root"></div>`;
    const splash = createSplash();
    expect(document.getElementById(SPLASH_ID)).not.toBeNull();
    splash.hide();
    expect(document.getElementById(SPLASH_ID)).toBeNull();
    // The element is already gone, so a second hide has to be harmless rather than throw.
    splash.hide();
  });

  it('replaces the page with the closed app', () => {
    document.body.innerHTML = '<div id="root">app</div>';
    createAppLifecycle().exit();
    expect(document.getElementById('root')).toBeNull();
    // The app's root is removed, so the closing message has to live outside it.
    expect(document.getElementById(CLOSED_ID)?.textContent).toBe('星汇校典已关闭');
  });
});
