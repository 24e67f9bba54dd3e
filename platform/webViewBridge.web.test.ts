import { type BridgeCallbacks, type BridgeTimers, createFrameBridge } from './webViewBridge.web';
import type { WebViewMessage } from './webViewTypes';

const PAGES = 'http://127.0.0.1:8081';
const ORIGINS = ['http://127.0.0.1:8090', 'https://static.test'];
const page = (path: string) => `${PAGES}/__proxy/http/127.0.0.1:8090${path}`;

/** The frame's window as the app sees it: on another origin, so only navigable and postable. */
function fakeWindow() {
  const replaced: string[] = [];
  const posted: { message: unknown; origin: string }[] = [];
  const location = {
    get href(): string {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
    replace: (url: string) => replaced.push(url),
  };
  const win = {
    location,
    postMessage: (message: unknown, origin: string) => posted.push({ message, origin }),
  } as unknown as Window;
  return { win, replaced, posted };
}

function setup(callbacks: BridgeCallbacks = {}) {
  const messages: WebViewMessage[] = [];
  const events: string[] = [];
  const outside: string[] = [];
  const logs: string[] = [];
  let pending: (() => void) | null = null;
  const timers: BridgeTimers = {
    set: (run) => (pending = run),
    clear: () => (pending = null),
  };
  const frame = fakeWindow();
  const bridge = createFrameBridge(
    { contentWindow: frame.win },
    PAGES,
    () => ({
      onMessage: (m) => messages.push(m),
      onLoadEnd: () => events.push('loadEnd'),
      onError: () => events.push('error'),
      ...callbacks,
    }),
    {
      origins: ORIGINS,
      openOutside: (url: string) => outside.push(url),
      log: (...parts: unknown[]) => logs.push(parts.join(' ')),
    },
    timers,
  );
  const fromPage = (data: unknown, origin = PAGES, source: unknown = frame.win) =>
    bridge.onMessage({ data, origin, source: source as Window });
  /** One load of the frame: the page's report (if it has the bridge), then the load event. */
  const load = (href: string | null, report: Record<string, unknown> = { status: 200 }) => {
    bridge.onLoad();
    if (href !== null) fromPage({ xh: 'page', href, report });
  };
  const graceEnds = () => {
    const run = pending;
    pending = null;
    run?.();
  };
  return { bridge, frame, messages, events, outside, logs, fromPage, load, graceEnds };
}

describe('web view bridge', () => {
  it('delivers page messages from the page origin with the real address, and no others', () => {
    const t = setup();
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
    t.fromPage(message(page('/x')), PAGES, {});
    expect(t.messages).toHaveLength(1);
    expect(t.logs.filter((l) => l.includes('dropped'))).toHaveLength(3);
  });

  it('runs the injected script in a loaded page, sent to the page origin only', () => {
    const t = setup({ injectedJavaScript: 'report()' });
    t.load(page('/mobile/a'));
    expect(t.frame.posted).toEqual([
      { message: { xh: 'inject', code: 'report()' }, origin: PAGES },
    ]);
    t.load(page('/mobile/b'), { error: true });
    expect(t.frame.posted).toHaveLength(1);
  });

  it.each([
    ['the host failed to load it', { error: true }],
    ['its own server answered with an error status', { status: 503 }],
  ])('reports a page as failed when %s', (_name, report) => {
    const t = setup();
    t.load(page('/app/xhapp/px/'), report);
    expect(t.events).toEqual(['error', 'loadEnd']);
    t.load(page('/app/xhapp/px/'), { status: 200 });
    expect(t.events).toEqual(['error', 'loadEnd', 'loadEnd']);
  });

  it('opens a refused address outside and returns to the last page, or fails a first load', () => {
    const t = setup();
    const refused = (url: string) => `${PAGES}/__proxy/https/example.com/a?${url}`;
    t.load(refused('a'), { outside: 'https://example.com/a' });
    expect(t.outside).toEqual(['https://example.com/a']);
    expect(t.events).toEqual(['error', 'loadEnd']);

    t.load(page('/mobile/ok'));
    t.load(refused('b'), { outside: 'intent://scan/x' });
    expect(t.outside).toEqual(['https://example.com/a']); // intent: never leaves the app
    expect(t.frame.replaced).toEqual([page('/mobile/ok')]);
  });

  it('counts a load without a page report as not ours: back to the last page once, then failed', () => {
    const t = setup();
    // A first load that never reached the host (the browser's own page): failed.
    t.load(null);
    expect(t.events).toEqual([]);
    t.graceEnds();
    expect(t.events).toEqual(['error', 'loadEnd']);
    expect(t.frame.replaced).toEqual([]);

    t.load(page('/app/xhapp/px/'));
    t.load(null); // a script sent the frame elsewhere, or a reload without a connection
    t.graceEnds();
    expect(t.frame.replaced).toEqual([page('/app/xhapp/px/')]);
    t.load(null); // going back did not reach the host either
    t.graceEnds();
    expect(t.frame.replaced).toHaveLength(1);
    expect(t.events).toEqual(['error', 'loadEnd', 'loadEnd', 'error', 'loadEnd']);
  });

  it('takes a report that came before the load event, or late after it', () => {
    const t = setup();
    t.fromPage({ xh: 'page', href: page('/mobile/a'), report: { status: 200 } });
    t.bridge.onLoad();
    t.graceEnds();
    t.load(page('/mobile/b')); // the usual order: the load event, then the report
    t.graceEnds();
    expect(t.events).toEqual(['loadEnd', 'loadEnd']);
    expect(t.frame.replaced).toEqual([]);
  });

  it.each([
    [
      'a configured host',
      'https://static.test/wxtext/',
      { replaced: [`${PAGES}/__proxy/https/static.test/wxtext/`], outside: [] },
    ],
    ['another site', 'https://example.com/z', { replaced: [], outside: ['https://example.com/z'] }],
    ['a phone number', 'tel:10086', { replaced: [], outside: ['tel:10086'] }],
    ['a mail address', 'mailto:a@b.c?body=x', { replaced: [], outside: ['mailto:a@b.c?body=x'] }],
    ['a file', 'file:///etc/passwd?token=abc', { replaced: [], outside: [] }],
  ])('sends a tapped link to %s where the link rules say', (_name, href, expected) => {
    const t = setup();
    t.load(page('/mobile/a.html'));
    t.fromPage({ xh: 'navigate', href });
    expect({ replaced: t.frame.replaced, outside: t.outside }).toEqual(expected);
    // A refused address is logged without its query values.
    expect(t.logs).toEqual(
      href.startsWith('file:') ? ["Can't handle url: file:///etc/passwd?token="] : [],
    );
  });
});
