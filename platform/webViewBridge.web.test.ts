/*
 * Drives the frame bridge over a fake window, a fake host and a clock set by hand, and checks what
 * reaches the app, where the frame is sent, what opens outside and what is logged. `setup` waits
 * until the host has named both page origins, then empties the records of that first step. From
 * there `load` plays a load event with its report, and `fromPage` posts any message. A new frame
 * address comes through a promise, so tests await `settle` before looking for it; a return to the
 * last page happens at once.
 */
import { type BridgeCallbacks, createFrameBridge } from './webViewBridge.web';
import type { WebViewMessage } from './webViewTypes';

import { toHostUrl } from '../shared/hostAddress';

const APP = 'http://xh.localhost:8080';
const PAGES = 'http://http-127-0-0-1-8090-pages.localhost:8081';
const STATIC_PAGES = 'http://https-static-test-pages.localhost:8081';
const ORIGINS = ['http://127.0.0.1:8090', 'https://static.test'];
const PAGE_ORIGINS = { [ORIGINS[0]!]: PAGES, [ORIGINS[1]!]: STATIC_PAGES };
const FRAME = '/__frame/c1';
const page = (path: string) => `${PAGES}${FRAME}/__proxy/http/127.0.0.1:8090${path}`;
/** The frame address the fake host gives for a real address. */
const frameAddressOf = (url: string) =>
  `${PAGE_ORIGINS[new URL(url).origin]}${FRAME}${toHostUrl(url)}`;
/**
 * A timer runs after the promise callbacks already queued, so the host's answer has been handled
 * when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The frame's window as the app sees it: on another origin, so only navigable, postable and
 * its number of child frames (our pages carry one).
 */
function fakeWindow() {
  // Held in an object so that a test can change the count after the window is built. With no
  // report waiting, the bridge takes a load with a count above 0 as a page of ours.
  const shown = { childFrames: 0 };
  const replaced: string[] = [];
  const posted: { message: unknown; origin: string }[] = [];
  const location = {
    // Reading the address throws, as it does across origins in a browser. `onLoad` catches that
    // and goes on to its counts; a fake that answered `about:blank` would make it ignore the load
    // event.
    get href(): string {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
    // Only records: no load event follows, so a test plays the load itself.
    replace: (url: string) => replaced.push(url),
  };
  const win = {
    location,
    get length() {
      return shown.childFrames;
    },
    postMessage: (message: unknown, origin: string) => posted.push({ message, origin }),
  } as unknown as Window;
  return { win, shown, replaced, posted };
}

async function setup(callbacks: BridgeCallbacks = {}) {
  const clock = { now: 0 };
  const messages: WebViewMessage[] = [];
  const events: string[] = [];
  const outside: string[] = [];
  const logs: string[] = [];
  const frame = fakeWindow();
  const asked: string[] = [];
  const bridge = createFrameBridge(
    { contentWindow: frame.win },
    () => ({
      onMessage: (m) => messages.push(m),
      onLoadEnd: () => events.push('loadEnd'),
      onError: () => events.push('error'),
      ...callbacks,
    }),
    {
      origins: ORIGINS,
      appOrigin: APP,
      // The host refuses an address containing `unreachable`. Its other answers carry both page
      // origins, so the bridge knows STATIC_PAGES from the first one on, though only a page of the
      // other host was shown.
      frameAddress: (url: string) => {
        asked.push(url);
        return url.includes('unreachable')
          ? Promise.reject(new Error('down'))
          : Promise.resolve({ address: frameAddressOf(url), pages: PAGE_ORIGINS });
      },
      openOutside: (url: string) => outside.push(url),
      log: (...parts: unknown[]) => logs.push(parts.join(' ')),
      now: () => clock.now,
    },
  );
  // The web view shows its first page: the host's frame address for it.
  bridge.show('http://127.0.0.1:8090/mobile/first');
  // Until the answer is in, the bridge knows no page origin and would drop the page's messages.
  await settle();
  expect(frame.replaced).toEqual([page('/mobile/first')]);
  // Emptied in place, because the fakes go on pushing to these same arrays.
  frame.replaced.length = 0;
  asked.length = 0;
  const fromPage = (data: unknown, origin = PAGES, source: unknown = frame.win) =>
    bridge.onMessage({ data, origin, source: source as Window });
  const report = (href: string, pageReport: Record<string, unknown>) =>
    fromPage({ xh: 'page', href, report: pageReport });
  /**
   * One load of the frame: a page of ours (`href`) has its marker frame and reports itself,
   * after the load event or before it; null is a document that is not ours.
   */
  const load = (
    href: string | null,
    pageReport: Record<string, unknown> = { status: 200 },
    order: 'load first' | 'report first' = 'load first',
  ) => {
    frame.shown.childFrames = href === null ? 0 : 1;
    // A report that comes first is left waiting, and `onLoad` then only uses it up. A load that
    // comes first waits for its report in the same way.
    if (href !== null && order === 'report first') report(href, pageReport);
    bridge.onLoad();
    if (href !== null && order === 'load first') report(href, pageReport);
  };
  return { bridge, frame, messages, events, outside, logs, fromPage, load, asked, clock };
}

describe('web view bridge', () => {
  it('delivers page messages from the page origin with the real address, and no others', async () => {
    const t = await setup();
    t.load(page('/mobile/school/school_detail_app?id=3'));
    expect(t.events).toEqual(['loadEnd']);
    const message = (href: string) => ({ xh: 'message', data: '{"type":"totq"}', href });
    t.fromPage(message(page('/mobile/school/school_detail_app?id=3')));
    expect(t.messages).toEqual([
      {
        data: '{"type":"totq"}',
        url: 'http://127.0.0.1:8090/mobile/school/school_detail_app?id=3',
      },
    ]);

    // Another origin (a page that took the frame elsewhere), another window, a page off the
    // configured hosts: dropped and logged; other windows' messages are not ours to log.
    t.fromPage(message(page('/x')), 'http://evil.test');
    t.fromPage(message(`${PAGES}/__proxy/http/evil.test/x`));
    t.fromPage(message(`${PAGES}/`));
    // Another configured host's page speaks only for its own host, from its own page origin.
    t.fromPage(message(page('/x')), STATIC_PAGES);
    t.fromPage(message(`${STATIC_PAGES}${FRAME}/__proxy/http/127.0.0.1:8090/x`), STATIC_PAGES);
    // A source other than the frame's window returns before any log, so these six bad messages
    // give five log lines.
    t.fromPage(message(page('/x')), PAGES, {});
    expect(t.messages).toHaveLength(1);
    expect(t.logs.filter((l) => l.includes('dropped'))).toHaveLength(5);
    t.fromPage(message(`${STATIC_PAGES}${FRAME}/__proxy/https/static.test/y`), STATIC_PAGES);
    expect(t.messages[1]?.url).toBe('https://static.test/y');
  });

  it('runs the injected script in a loaded page, sent to the page origin only', async () => {
    const t = await setup({ injectedJavaScript: 'report()' });
    t.load(page('/mobile/a'));
    expect(t.frame.posted).toEqual([
      { message: { xh: 'inject', code: 'report()' }, origin: PAGES },
    ]);
    // A failed page ends in `onError` before the script would be sent, so the count stays at 1.
    t.load(page('/mobile/b'), { error: true });
    expect(t.frame.posted).toHaveLength(1);
  });

  it.each([
    ['the host failed to load it', { error: true }],
    ['its own server answered with an error status', { status: 503 }],
  ])('reports a page as failed when %s', async (_name, report) => {
    const t = await setup();
    t.load(page('/app/xhapp/px/'), report);
    expect(t.events).toEqual(['error', 'loadEnd']);
    t.load(page('/app/xhapp/px/'), { status: 200 });
    expect(t.events).toEqual(['error', 'loadEnd', 'loadEnd']);
  });

  it('opens a refused address outside and returns to the last page, or fails a first load', async () => {
    const t = await setup();
    const refused = (url: string) => `${PAGES}/__proxy/https/example.com/a?${url}`;
    // No page has loaded yet, so there is none to go back to: the address opens outside and the
    // load counts as failed.
    t.load(refused('a'), { outside: 'https://example.com/a' });
    expect(t.outside).toEqual(['https://example.com/a']);
    expect(t.events).toEqual(['error', 'loadEnd']);

    t.load(page('/mobile/ok'));
    // The link rules refuse this scheme, but the frame still shows no page of ours, so it goes
    // back all the same.
    t.load(refused('b'), { outside: 'intent://scan/x' });
    expect(t.outside).toEqual(['https://example.com/a']); // intent: never leaves the app
    expect(t.frame.replaced).toEqual([page('/mobile/ok')]);
  });

  it('counts a load of a document without the marker as not ours at once: back to the last page once, then failed', async () => {
    const t = await setup();
    // A first load that never reached the host (the browser's own page): failed.
    t.load(null);
    expect(t.events).toEqual(['error', 'loadEnd']);
    expect(t.frame.replaced).toEqual([]);

    t.load(page('/app/xhapp/px/'));
    t.load(null); // a reload without a connection
    expect(t.frame.replaced).toEqual([page('/app/xhapp/px/')]);
    t.load(null); // going back did not reach the host either
    expect(t.frame.replaced).toHaveLength(1);
    // The first pair is the first load, the single `loadEnd` the good page, and the last pair the
    // return that failed. Going back adds no event by itself.
    expect(t.events).toEqual(['error', 'loadEnd', 'loadEnd', 'error', 'loadEnd']);
  });

  it.each([
    ['every report after its load event', ['load first', 'load first', 'load first']],
    ['every report before it', ['report first', 'report first', 'report first']],
    ['the two orders mixed', ['report first', 'load first', 'report first']],
  ] as const)('pairs loads and reports with %s, however late', async (_name, orders) => {
    const t = await setup();
    const paths = ['/mobile/a', '/mobile/b', '/mobile/c'];
    // Each pair closes before the next one starts: `load first` takes the waiting loads from 0 to
    // 1 and back to 0, and `report first` does the same to the waiting reports.
    paths.forEach((path, i) => t.load(page(path), { status: 200 }, orders[i]));
    expect(t.events).toEqual(['loadEnd', 'loadEnd', 'loadEnd']);
    expect(t.frame.replaced).toEqual([]);
    // The pairs are all closed: a document without the marker still counts as not ours.
    t.load(null);
    // A report left waiting would have used up this load event, and the frame would have stayed
    // where it was.
    expect(t.frame.replaced).toEqual([page('/mobile/c')]);
  });

  it('keeps as its last page only a configured host on the page origin, whatever a page reports', async () => {
    const t = await setup();
    t.load(page('/mobile/ok'));
    for (const forged of [
      'http://127.0.0.1:8080/__proxy/http/127.0.0.1:8090/mobile/x',
      `${PAGES}/__proxy/http/evil.test/x`,
      `${PAGES}/__device/reset`,
      'javascript:alert(1)',
    ]) {
      // These reports come without a load. The waiting count is set to 1 and not added to, so the
      // four of them use up just one later load event.
      t.fromPage({ xh: 'page', href: forged, report: { status: 200 } });
    }
    // The host refuses the next address: the frame goes back to the last page of ours.
    t.load(`${PAGES}/__proxy/https/example.com/a`, { outside: 'https://example.com/a' });
    expect(t.frame.replaced).toEqual([page('/mobile/ok')]);
    expect(t.logs.filter((l) => l.includes('report dropped'))).toHaveLength(4);
  });

  it.each([
    [
      'a configured host',
      'https://static.test/wxtext/',
      { replaced: [`${STATIC_PAGES}${FRAME}/__proxy/https/static.test/wxtext/`], outside: [] },
    ],
    ['another site', 'https://example.com/z', { replaced: [], outside: ['https://example.com/z'] }],
    ['a phone number', 'tel:10086', { replaced: [], outside: ['tel:10086'] }],
    ['a mail address', 'mailto:a@b.c?body=x', { replaced: [], outside: ['mailto:a@b.c?body=x'] }],
    ['a file', 'file:///etc/passwd?token=abc', { replaced: [], outside: [] }],
    [
      "a configured host's page through the app's origin",
      `${APP}/__proxy/http/127.0.0.1:8090/mobile/b.html`,
      { replaced: [page('/mobile/b.html')], outside: [] },
    ],
    [
      "another configured host's page origin, without a credential",
      `${STATIC_PAGES}/__proxy/https/static.test/c`,
      { replaced: [`${STATIC_PAGES}${FRAME}/__proxy/https/static.test/c`], outside: [] },
    ],
    ["the app's own origin", `${APP}/__device/reset`, { replaced: [], outside: [] }],
    [
      "another host's page through a page origin",
      `${STATIC_PAGES}/__proxy/http/127.0.0.1:8090/x`,
      { replaced: [page('/x')], outside: [] },
    ],
    [
      'another site through the page origin',
      `${PAGES}/__proxy/https/example.com/z`,
      { replaced: [], outside: [] },
    ],
  ])('sends a tapped link to %s where the link rules say', async (_name, href, expected) => {
    const t = await setup();
    t.load(page('/mobile/a.html'));
    t.fromPage({ xh: 'navigate', href });
    await settle();
    expect({ replaced: t.frame.replaced, outside: t.outside }).toEqual(expected);
    // A refused address is logged without its query values.
    expect(t.logs.length).toBe(expected.replaced.length + expected.outside.length === 0 ? 1 : 0);
    // The parameter's name stays in the log and its value goes: `?token=abc` becomes `?token=`.
    if (href.startsWith('file:'))
      expect(t.logs).toEqual(["Can't handle url: file:///etc/passwd?token="]);
  });

  it('opens outside only as many addresses as the allowance gives, whether posted or refused by the host', async () => {
    const t = await setup();
    t.load(page('/mobile/a.html'));
    for (let i = 0; i < 5; i++) t.fromPage({ xh: 'navigate', href: `https://example.com/${i}` });
    // This sixth address comes through a report and not a posted link, and finds the same
    // allowance already spent by the first three.
    t.load(`${PAGES}/__proxy/https/example.com/r`, { outside: 'https://example.com/r' });
    expect(t.outside).toEqual([
      'https://example.com/0',
      'https://example.com/1',
      'https://example.com/2',
    ]);
    // After 1000 ms there is room for one more open, and the second post at that same moment finds
    // none.
    t.clock.now += 1000;
    t.fromPage({ xh: 'navigate', href: 'https://example.com/later' });
    t.fromPage({ xh: 'navigate', href: 'https://example.com/too-soon' });
    expect(t.outside.slice(3)).toEqual(['https://example.com/later']);
  });

  it("loads a configured host the host sent on from another's page origin, with an address of its own", async () => {
    const t = await setup();
    t.load(page('/mobile/a'));
    // `outside` names a configured host here, so the bridge asks for a frame address and neither
    // opens a tab nor goes back to `/mobile/a`.
    t.load(`${PAGES}${FRAME}/__proxy/https/static.test/b`, { outside: 'https://static.test/b' });
    await settle();
    expect(t.asked).toEqual(['https://static.test/b']);
    expect(t.frame.replaced).toEqual([`${STATIC_PAGES}${FRAME}/__proxy/https/static.test/b`]);
    expect(t.outside).toEqual([]);
  });

  it('fails the load when the host gives no frame address, and keeps only the latest answer', async () => {
    const t = await setup();
    t.bridge.show('http://127.0.0.1:8090/unreachable');
    await settle();
    expect(t.events).toEqual(['error', 'loadEnd']);
    t.bridge.show('http://127.0.0.1:8090/one');
    // Both requests are out before either answer is in. The second raises the bridge's request
    // number, so the answer for `/one` no longer matches it and is dropped.
    t.bridge.show('http://127.0.0.1:8090/two');
    await settle();
    expect(t.frame.replaced).toEqual([page('/two')]);
    // Goes to the stored address at once without asking the host again, so no `settle` is needed.
    t.bridge.reload();
    expect(t.frame.replaced).toEqual([page('/two'), page('/two')]);
  });
});
