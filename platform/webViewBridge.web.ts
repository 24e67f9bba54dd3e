// What a native web view does for its page, done for an iframe on the web host's page
// origin. The app cannot script that origin: the host puts a bridge in each page it serves
// there, and the two talk by postMessage only, each checking the other's origin. Here: the
// page's messages, the injected script, load errors, and keeping navigation on the
// configured hosts.
import { urlForLog } from './log';
import { appOriginOf, fromHostUrl, toHostUrl } from './hostAddress';
import { isOnOrigins, originOf } from './origins';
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

/** What the host tells of the page it served (see the host's page bridge). */
type PageReport = { status?: unknown; error?: unknown; outside?: unknown };

/**
 * The frame as the bridge needs it: its window, on another origin, so reachable only for
 * navigation, messages and its number of child frames.
 */
export interface FrameHandle {
  contentWindow: Window | null;
}

export interface FrameBridge {
  /** the iframe's load event */
  onLoad(): void;
  /** a message event of the app's window */
  onMessage(event: Pick<MessageEvent, 'source' | 'origin' | 'data'>): void;
  /** the frame is to show a new page: forget the last one */
  reset(): void;
  dispose(): void;
}

function record(data: unknown): Record<string, unknown> | null {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null;
}

export function createFrameBridge(
  frame: FrameHandle,
  pageOrigin: string,
  callbacks: () => BridgeCallbacks,
  deps: BridgeDeps,
): FrameBridge {
  /** the host address of the last page that loaded on a configured host */
  let lastGood: string | null = null;
  /** the frame was sent back to `lastGood` and has not loaded a page of ours since */
  let returning = false;
  // Each page of ours gives one load event and one report, in either order: the count of
  // each that is still waiting for the other pairs them.
  let reportsAhead = 0;
  let loadsAhead = 0;
  const appOrigin = appOriginOf(pageOrigin);

  const failed = () => {
    callbacks().onError?.();
    callbacks().onLoadEnd?.();
  };
  const replace = (url: string) => frame.contentWindow?.location.replace(url);
  const returnToLastGood = () => {
    returning = true;
    replace(lastGood!);
  };

  /** The frame shows something that is not a page of ours. */
  const notOurs = () => {
    if (!lastGood || returning) {
      // No page of ours to go back to, or going back did not reach the host either: the
      // browser's own page for a load that never reached it (connection lost). A failed
      // load, as on a phone; no endless retries.
      returning = false;
      failed();
      return;
    }
    // A script sent the frame to another origin: back to the last page of ours.
    deps.log('web view left the configured hosts');
    returnToLastGood();
  };

  /** A page-origin address of a configured host's page: the only kind the frame goes back to. */
  const isPageOfOurs = (href: string) =>
    href.startsWith(`${pageOrigin}/`) && acceptsMessageFrom(fromHostUrl(href), deps.origins);

  const onPage = (href: string, report: PageReport) => {
    returning = false;
    if (report.error === true || (typeof report.status === 'number' && report.status >= 400)) {
      failed();
      return;
    }
    if (typeof report.outside === 'string') {
      // The host refused an address off the configured hosts: it opens outside instead.
      if (decideNavigation(report.outside, deps.origins) === 'outside') {
        deps.openOutside(report.outside);
      }
      if (lastGood) returnToLastGood();
      else failed();
      return;
    }
    if (!isPageOfOurs(href)) {
      deps.log('web page report dropped: the page is not on a configured host');
      return;
    }
    lastGood = href;
    const code = callbacks().injectedJavaScript;
    if (code) frame.contentWindow?.postMessage({ xh: 'inject', code }, pageOrigin);
    callbacks().onLoadEnd?.();
  };

  const onNavigate = (href: string) => {
    const origin = originOf(href);
    if (origin === pageOrigin || origin === appOrigin) {
      // The host's own addresses are never outside: a configured host's page loads on the
      // page origin, and nothing else of the host's does in a web view.
      const real = fromHostUrl(href);
      if (real !== null && isOnOrigins(real, deps.origins))
        replace(`${pageOrigin}${toHostUrl(real)}`);
      else deps.log("Can't handle url: " + urlForLog(href));
      return;
    }
    const decision = decideNavigation(href, deps.origins);
    if (decision === 'load') replace(`${pageOrigin}${toHostUrl(href)}`);
    else if (decision === 'outside') deps.openOutside(href);
    else deps.log("Can't handle url: " + urlForLog(href));
  };

  return {
    onLoad() {
      try {
        // Readable only while the frame has not left the app's own blank page.
        if (frame.contentWindow?.location.href === 'about:blank') return;
      } catch {
        // another origin, as every page is
      }
      if (reportsAhead > 0) {
        reportsAhead--;
        return;
      }
      // Our pages carry a child frame from their first script on; the browser's own page for
      // a load that never reached the host has none.
      if ((frame.contentWindow?.length ?? 0) > 0) {
        loadsAhead++;
        return;
      }
      notOurs();
    },

    onMessage(event) {
      const win = frame.contentWindow;
      if (!win || event.source !== win) return;
      const data = record(event.data);
      if (!data || typeof data.xh !== 'string' || typeof data.href !== 'string') return;
      if (event.origin !== pageOrigin) {
        deps.log('web page message dropped: the page is not on a configured host');
        return;
      }
      const url = fromHostUrl(data.href);
      if (data.xh === 'message') {
        if (!acceptsMessageFrom(url, deps.origins) || url === null) {
          deps.log('web page message dropped: the page is not on a configured host');
          return;
        }
        callbacks().onMessage?.({ data: String(data.data), url });
      } else if (data.xh === 'navigate') {
        onNavigate(data.href);
      } else if (data.xh === 'page') {
        // A document reports once, before its load event or after it: more than one report
        // ahead is a page posting reports of its own, which pairs with no load.
        if (loadsAhead > 0) loadsAhead--;
        else reportsAhead = 1;
        onPage(data.href, record(data.report) ?? {});
      }
    },

    reset() {
      lastGood = null;
      returning = false;
    },

    dispose() {
      lastGood = null;
    },
  };
}
