// What a native web view does for its page, done for an iframe that the web
// host made same-origin: the message channel, the injected script, load errors,
// and keeping navigation on the configured hosts.
import { urlForLog } from './log';
import { fromHostUrl, LOAD_ERROR_META, OUTSIDE_META, toHostUrl } from './hostAddress';
import { decideNavigation, acceptsMessageFrom } from './webViewPolicy';
import type { WebViewMessage } from './webViewTypes';

export interface BridgeCallbacks {
  onMessage?(event: WebViewMessage): void;
  onLoadEnd?(): void;
  onError?(): void;
  injectedJavaScript?: string;
}

export interface BridgeDeps {
  origins: readonly string[];
  openOutside(url: string): void;
  log(...parts: unknown[]): void;
}

/** What one web view remembers between the loads of its frame. */
export interface FrameMemory {
  /** the host address of the last page that loaded on a configured host */
  lastGood: string | null;
  /** the frame was sent back to `lastGood` and has not loaded a page of ours since */
  returning?: boolean;
}

interface Channel {
  postMessage(text: unknown): void;
}

type FrameWindow = Window & { ReactNativeWebView?: Channel };

function currentHref(win: Window): string | null {
  try {
    return win.location.href;
  } catch {
    return null; // another origin: the page left the host
  }
}

function meta(doc: Document, name: string): string | null {
  return doc.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null;
}

function defineChannel(win: FrameWindow, callbacks: () => BridgeCallbacks, deps: BridgeDeps) {
  const channel: Channel = {
    postMessage(text: unknown) {
      const href = currentHref(win);
      const url = href === null ? null : fromHostUrl(href);
      if (!acceptsMessageFrom(url, deps.origins) || url === null) {
        deps.log('web page message dropped: the page is not on a configured host');
        return;
      }
      callbacks().onMessage?.({ data: String(text), url });
    },
  };
  Object.defineProperty(win, 'ReactNativeWebView', { value: channel, configurable: true });
}

/**
 * Link taps in the page. Every navigation of the frame replaces its history
 * entry: the browser's history belongs to the app's own back button.
 */
function guardLinks(win: FrameWindow, doc: Document, deps: BridgeDeps) {
  // Bubble phase: a page that handles its own click has the last word.
  doc.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor || anchor.hasAttribute('download')) return;
    const href = anchor.href;
    if (/^javascript:/i.test(href)) return;
    event.preventDefault();
    let sameOrigin = false;
    try {
      sameOrigin = new URL(href).origin === win.location.origin;
    } catch {
      // not an address the frame can load: decided below
    }
    // Same origin is already through the host (root-relative ones are sent on by it).
    if (sameOrigin) {
      win.location.replace(href);
      return;
    }
    const decision = decideNavigation(href, deps.origins);
    if (decision === 'load') win.location.replace(toHostUrl(href));
    else if (decision === 'outside') deps.openOutside(href);
    else deps.log("Can't handle url: " + urlForLog(href));
  });
}

function inject(doc: Document, code: string, deps: BridgeDeps) {
  try {
    const script = doc.createElement('script');
    script.textContent = code;
    (doc.head ?? doc.documentElement).appendChild(script);
    script.remove();
  } catch (error) {
    deps.log('injected script failed', error);
  }
}

/** The HTTP status of the document the frame shows (0 when the browser does not tell). */
function documentStatus(win: Window): number {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as (PerformanceEntry & {
      responseStatus?: number;
    })[];
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

function returnTo(win: Window, memory: FrameMemory, address: string): void {
  memory.returning = true;
  win.location.replace(address);
}

/** Run on every load event of the frame. */
export function onFrameLoad(
  frame: HTMLIFrameElement,
  memory: FrameMemory,
  callbacks: () => BridgeCallbacks,
  deps: BridgeDeps,
): void {
  const win = frame.contentWindow as FrameWindow | null;
  if (!win) return;
  const href = currentHref(win);
  const doc = href === null ? null : frame.contentDocument;
  if (href === null || !doc) {
    if (!memory.lastGood || memory.returning) {
      // No page of ours to go back to, or going back did not reach the host
      // either: the browser's own page for a load that never reached it
      // (connection lost). A failed load, as on a phone; no endless retries.
      memory.returning = false;
      callbacks().onError?.();
      callbacks().onLoadEnd?.();
      return;
    }
    // A script sent the frame to another origin: back to the last page of ours.
    deps.log('web view left the configured hosts');
    returnTo(win, memory, memory.lastGood);
    return;
  }
  if (href === 'about:blank') return;
  memory.returning = false;
  // The host's page for a load that failed, or an error status of the page's own server.
  if (meta(doc, LOAD_ERROR_META) !== null || documentStatus(win) >= 400) {
    callbacks().onError?.();
    callbacks().onLoadEnd?.();
    return;
  }
  const outside = meta(doc, OUTSIDE_META);
  if (outside !== null) {
    // The host refused an address off the configured hosts: it opens outside instead.
    if (decideNavigation(outside, deps.origins) === 'outside') deps.openOutside(outside);
    if (memory.lastGood) {
      returnTo(win, memory, memory.lastGood);
    } else {
      callbacks().onError?.();
      callbacks().onLoadEnd?.();
    }
    return;
  }
  memory.lastGood = href;
  defineChannel(win, callbacks, deps);
  guardLinks(win, doc, deps);
  const code = callbacks().injectedJavaScript;
  if (code) inject(doc, code, deps);
  callbacks().onLoadEnd?.();
}
