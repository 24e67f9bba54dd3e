/*
 * Drives `onFrameLoad` with hand-made frames and checks what it reports and where it sends the
 * frame. `setup` gives each test its own recorders and memory; every `t.load` then plays one load
 * event of the same web view, with a new fake frame for a new document. The memory carries over
 * between those loads, so their order matters: a good load must come first for there to be a page
 * to return to.
 */
import { type BridgeCallbacks, type FrameMemory, onFrameLoad } from './webViewBridge.web';
import type { WebViewMessage } from './webViewTypes';

const HOST = 'http://127.0.0.1:8080';
const ORIGINS = ['http://127.0.0.1:8090', 'https://static.test'];
const page = (path: string) => `${HOST}/__proxy/http/127.0.0.1:8090${path}`;

/** A same-origin frame as the browser gives it: a window on the host and its document. */
function fakeFrame(href: string, html = '<p>page</p>', status?: number) {
  const doc = document.implementation.createHTMLDocument('page');
  // Makes relative links resolve against the fake address; otherwise the created document would
  // use the test page's own.
  doc.head.innerHTML = `<base href="${href}">`;
  doc.body.innerHTML = html;
  const location = {
    href,
    origin: HOST,
    replaced: [] as string[],
    // Records the address without navigating, so `href` keeps its value and a test plays the
    // following load itself.
    replace(url: string) {
      this.replaced.push(url);
    },
  };
  // With no status given the list is empty, which the bridge reads as status 0 and treats as a
  // normal load.
  const performance = {
    getEntriesByType: (type: string) =>
      type === 'navigation' && status !== undefined ? [{ responseStatus: status }] : [],
  };
  const win = { location, performance } as unknown as Window & {
    ReactNativeWebView?: { postMessage(t: unknown): void };
  };
  const frame = { contentWindow: win, contentDocument: doc } as unknown as HTMLIFrameElement;
  return { frame, win, doc, location };
}

function setup(callbacks: BridgeCallbacks = {}) {
  const messages: WebViewMessage[] = [];
  const events: string[] = [];
  const outside: string[] = [];
  const logs: string[] = [];
  // Errors and load ends share one list so that their order can be checked. Callbacks passed in
  // replace the defaults, because they are spread last.
  const all: BridgeCallbacks = {
    onMessage: (m) => messages.push(m),
    onLoadEnd: () => events.push('loadEnd'),
    onError: () => events.push('error'),
    ...callbacks,
  };
  // One object for all loads of a test, as one web view would hold it.
  const memory: FrameMemory = { lastGood: null };
  const deps = {
    origins: ORIGINS,
    openOutside: (url: string) => outside.push(url),
    log: (...parts: unknown[]) => logs.push(parts.join(' ')),
  };
  const load = (f: ReturnType<typeof fakeFrame>) => onFrameLoad(f.frame, memory, () => all, deps);
  return { messages, events, outside, logs, memory, load };
}

describe('web view bridge', () => {
  it('delivers page messages with the real address while the page is on a configured host', () => {
    const t = setup();
    const f = fakeFrame(page('/mobile/school/school_detail_app?id=3'));
    t.load(f);
    expect(t.events).toEqual(['loadEnd']);
    f.win.ReactNativeWebView!.postMessage('{"type":"article","articleId":7}');
    expect(t.messages).toEqual([
      {
        data: '{"type":"article","articleId":7}',
        url: 'http://127.0.0.1:8090/mobile/school/school_detail_app?id=3',
      },
    ]);

    // The same channel, but the frame now shows something else: dropped and logged.
    f.location.href = `${HOST}/__proxy/http/evil.test/x`;
    // The channel reads the address again at each post, so changing `href` is enough. This address
    // is proxied but its host is not in `ORIGINS`; the next one is the host's own root, not a
    // proxied page.
    f.win.ReactNativeWebView!.postMessage('{"type":"openUrl","url":"http://evil.test"}');
    f.location.href = `${HOST}/`;
    f.win.ReactNativeWebView!.postMessage('{"type":"totq"}');
    expect(t.messages).toHaveLength(1);
    expect(t.logs.filter((l) => l.includes('dropped'))).toHaveLength(2);
  });

  it('reports a failed proxied load as an error, without a channel', () => {
    const t = setup();
    const f = fakeFrame(page('/mobile/x'));
    // The presence of the tag decides; its content is not looked at.
    f.doc.head.insertAdjacentHTML('beforeend', '<meta name="xh-load-error" content="1">');
    t.load(f);
    expect(t.events).toEqual(['error', 'loadEnd']);
    expect(f.win.ReactNativeWebView).toBeUndefined();
  });

  it('reports an error status of the page itself as a failed load; other statuses load', () => {
    const t = setup();
    // The document lies on a configured host, but a status of 400 or more fails the load before a
    // channel is defined or the page is remembered.
    const failed = fakeFrame(page('/app/xhapp/px/'), '<p>服务暂不可用</p>', 503);
    t.load(failed);
    expect(t.events).toEqual(['error', 'loadEnd']);
    expect(failed.win.ReactNativeWebView).toBeUndefined();
    // A failed page must not become the place later loads return to.
    expect(t.memory.lastGood).toBeNull();

    t.load(fakeFrame(page('/app/xhapp/px/'), '<p>ok</p>', 200));
    expect(t.events).toEqual(['error', 'loadEnd', 'loadEnd']);
  });

  it('opens a refused address outside and returns to the last page, or fails a first load', () => {
    const t = setup();
    const refused = (url: string) => {
      const f = fakeFrame(`${HOST}/__proxy/https/example.com/a`);
      f.doc.head.insertAdjacentHTML('beforeend', `<meta name="xh-outside" content="${url}">`);
      return f;
    };
    const first = refused('https://example.com/a');
    // Nothing has loaded yet, so besides opening the address outside, the load is reported as
    // failed.
    t.load(first);
    expect(t.outside).toEqual(['https://example.com/a']);
    expect(t.events).toEqual(['error', 'loadEnd']);

    t.load(fakeFrame(page('/mobile/ok')));
    const later = refused('intent://scan/x');
    // `intent:` is not opened outside, yet the frame still has to leave the refusal page.
    t.load(later);
    expect(t.outside).toEqual(['https://example.com/a']); // intent: never leaves the app
    expect(later.location.replaced).toEqual([page('/mobile/ok')]);
  });

  it('brings a frame that a script sent to another origin back to the last page', () => {
    const t = setup();
    t.load(fakeFrame(page('/mobile/ok')));
    const f = fakeFrame(page('/ignored'));
    // A browser throws when the address of a window on another origin is read, but still allows
    // `replace` on it; the fake keeps both traits.
    Object.defineProperty(f.location, 'href', {
      get() {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    t.load(f);
    expect(f.location.replaced).toEqual([page('/mobile/ok')]);
    // The one entry comes from the first load. Sending the frame back reports nothing, since the
    // load that follows will report for itself.
    expect(t.events).toEqual(['loadEnd']);
  });

  it("reports a first load that never reached the host (the browser's own page) as failed", () => {
    const t = setup();
    const f = fakeFrame('chrome-error://chromewebdata/');
    Object.defineProperty(f.location, 'href', {
      get() {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    t.load(f);
    expect(t.events).toEqual(['error', 'loadEnd']);
    // With no remembered page there is no address to go back to, so the load fails without any
    // navigation.
    expect(f.location.replaced).toEqual([]);
    expect(f.win.ReactNativeWebView).toBeUndefined();
  });

  it('goes back to the last page once when a later load never reaches the host, then fails', () => {
    const t = setup();
    const foreign = () => {
      const f = fakeFrame(page('/ignored'));
      Object.defineProperty(f.location, 'href', {
        get() {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      });
      return f;
    };
    t.load(fakeFrame(page('/app/xhapp/px/')));
    const reload = foreign();
    // First departure: a page is remembered and no return is under way, so the frame is sent back
    // and `returning` is set.
    t.load(reload);
    expect(reload.location.replaced).toEqual([page('/app/xhapp/px/')]);
    const back = foreign();
    // `returning` is still set, so this load counts as the failed return: error and load end, no
    // further navigation. Without that flag an unreachable host would cause endless reloads.
    // `lastGood` stays as it was.
    t.load(back);
    expect(back.location.replaced).toEqual([]);
    expect(t.events).toEqual(['loadEnd', 'error', 'loadEnd']);

    // A page of ours again: the next departure is sent back again.
    t.load(fakeFrame(page('/app/xhapp/px/')));
    const later = foreign();
    t.load(later);
    expect(later.location.replaced).toEqual([page('/app/xhapp/px/')]);
  });

  describe('link taps', () => {
    const links =
      '<a id="rel" href="b.html?x=1">rel</a>' +
      '<a id="root" href="/mobile/c">root</a>' +
      '<a id="conf" href="https://static.test/wxtext/">conf</a>' +
      '<a id="out" href="https://example.com/z">out</a>' +
      '<a id="tel" href="tel:10086">tel</a>' +
      '<a id="mail" href="mailto:a@b.c?body=code%20918273">mail</a>' +
      '<a id="file" href="file:///etc/passwd?token=abc">file</a>' +
      '<a id="own" href="https://example.com/own">own</a>';

    // `rel` resolves to a proxied address and `root` to the host's own origin, so both are passed
    // on unchanged. `conf` is on another origin but configured, and is rewritten to a host path.
    // The rest do not move the frame.
    it.each([
      ['rel', { replaced: [page('/mobile/b.html?x=1')], outside: [] }],
      ['root', { replaced: [`${HOST}/mobile/c`], outside: [] }],
      ['conf', { replaced: ['/__proxy/https/static.test/wxtext/'], outside: [] }],
      ['out', { replaced: [], outside: ['https://example.com/z'] }],
      ['tel', { replaced: [], outside: ['tel:10086'] }],
      ['mail', { replaced: [], outside: ['mailto:a@b.c?body=code%20918273'] }],
      ['file', { replaced: [], outside: [] }],
      ['own', { replaced: [], outside: [] }],
    ])('%s', (id, expected) => {
      const t = setup();
      const f = fakeFrame(page('/mobile/a.html'), links);
      // The page handles this one itself.
      f.doc.getElementById('own')!.addEventListener('click', (e) => e.preventDefault());
      // The bridge listens on the document, so the handler on the anchor itself runs first and the
      // bridge finds the `own` click already prevented.
      t.load(f);
      // It must bubble to reach the document's listener, and be cancelable or `preventDefault`
      // would have no effect.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      f.doc.getElementById(id)!.dispatchEvent(click);
      expect({ replaced: f.location.replaced, outside: t.outside }).toEqual(expected);
      // Even a refused link is prevented, or the frame would follow it by itself. `own` is left
      // out because the page's handler prevents it, which says nothing about the bridge.
      if (id !== 'own') expect(click.defaultPrevented).toBe(true);
      // A refused address is logged without its query values.
      expect(t.logs).toEqual(id === 'file' ? ["Can't handle url: file:///etc/passwd?token="] : []);
    });
  });
});
