// What a native web view does for its page, done for an iframe on the web host's page
// origins, one for each configured host. The app cannot script them: the host puts a bridge
// in each page it serves there, and the two talk by postMessage only, each checking the
// other's origin. Here: the page's messages, the injected script, load errors, and keeping
// navigation on the configured hosts.
import { urlForLog } from './log';
import { fromHostUrl } from '../shared/hostAddress';
import { isOnOrigins, originOf } from '../shared/origins';
import { PageActionLimit } from './pageActionLimit';
import { decideNavigation, acceptsMessageFrom } from './webViewPolicy';
import type { WebViewMessage } from './webViewTypes';

export interface BridgeCallbacks {
  onMessage?(event: WebViewMessage): void;
  onLoadEnd?(): void;
  onError?(): void;
  injectedJavaScript?: string;
}

/** What the host answers when the app asks for a frame's address (see the host's frames). */
export interface FrameAddress {
  /** a configured host's page on its page origin, with the frame's credential */
  address: string;
  /** the page origin of each configured origin */
  pages: Record<string, string>;
}

export interface BridgeDeps {
  origins: readonly string[];
  /** the app's own origin */
  appOrigin: string;
  /** asks the host for a new frame address of a configured host's page */
  frameAddress(url: string): Promise<FrameAddress>;
  openOutside(url: string): void;
  log(...parts: unknown[]): void;
  /** the clock of the page's allowance of outside opens (the wall clock by default) */
  now?: () => number;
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
  /** shows a configured host's page (a real address): forgets the last one */
  show(url: string): void;
  /** loads the page last shown again */
  reload(): void;
  /** the iframe's load event */
  onLoad(): void;
  /** a message event of the app's window */
  onMessage(event: Pick<MessageEvent, 'source' | 'origin' | 'data'>): void;
  dispose(): void;
}

function record(data: unknown): Record<string, unknown> | null {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null;
}

export function createFrameBridge(
  frame: FrameHandle,
  callbacks: () => BridgeCallbacks,
  deps: BridgeDeps,
): FrameBridge {
  /** the host address of the last page that loaded on a configured host */
  let lastGood: string | null = null;
  /** the address the frame was last sent to by the app */
  let asked: string | null = null;
  /** which frame address asked for is the latest: an older answer is dropped */
  let asking = 0;
  /** configured origin -> its page origin, as the host answered */
  const pages = new Map<string, string>();
  let disposed = false;
  /** the frame was sent back to `lastGood` and has not loaded a page of ours since */
  let returning = false;
  // Each page of ours gives one load event and one report, in either order: the count of
  // each that is still waiting for the other pairs them.
  let reportsAhead = 0;
  let loadsAhead = 0;
  const appOrigin = deps.appOrigin;
  // A page's script can move its frame or post without end; each outside address would open
  // a browser tab.
  const allowance = new PageActionLimit({ now: deps.now ?? (() => Date.now()) });
  const openOutside = (url: string) => {
    if (allowance.take()) deps.openOutside(url);
  };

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

  /** A configured host's page origin for an address of it; none for any other. */
  const pageOriginFor = (url: string | null): string | undefined => {
    const origin = url === null ? null : originOf(url);
    return origin !== null && deps.origins.includes(origin) ? pages.get(origin) : undefined;
  };

  /** An address on its own host's page origin: the only kind the frame goes back to. */
  const isPageOfOurs = (href: string, on?: string) => {
    const own = pageOriginFor(fromHostUrl(href));
    return own !== undefined && (on === undefined || on === own) && originOf(href) === own;
  };

  const isHostOrigin = (origin: string | null) =>
    origin === appOrigin || [...pages.values()].includes(origin ?? '');

  /** Asks the host for a frame address of a configured host's page and goes there. */
  const load = (url: string) => {
    const ask = ++asking;
    deps.frameAddress(url).then(
      (reply) => {
        if (ask !== asking || disposed) return;
        for (const [origin, page] of Object.entries(reply.pages)) pages.set(origin, page);
        asked = reply.address;
        replace(reply.address);
      },
      () => {
        if (ask !== asking || disposed) return;
        deps.log('web view: no frame address from the host');
        failed();
      },
    );
  };

  const onPage = (href: string, report: PageReport, from: string) => {
    returning = false;
    if (report.error === true || (typeof report.status === 'number' && report.status >= 400)) {
      failed();
      return;
    }
    if (typeof report.outside === 'string') {
      const decision = decideNavigation(report.outside, deps.origins);
      // Another configured host's page: on its own page origin, with a frame address of its own.
      if (decision === 'load' && isOnOrigins(report.outside, deps.origins)) {
        load(report.outside);
        return;
      }
      // The host refused an address off the configured hosts: it opens outside instead.
      if (decision === 'outside') openOutside(report.outside);
      if (lastGood) returnToLastGood();
      else failed();
      return;
    }
    if (!isPageOfOurs(href, from)) {
      deps.log('web page report dropped: the page is not on a configured host');
      return;
    }
    lastGood = href;
    const code = callbacks().injectedJavaScript;
    const origin = originOf(href);
    if (code && origin) frame.contentWindow?.postMessage({ xh: 'inject', code }, origin);
    callbacks().onLoadEnd?.();
  };

  const onNavigate = (href: string) => {
    if (isHostOrigin(originOf(href))) {
      // The host's own addresses are never outside: a configured host's page loads on its
      // page origin, and nothing else of the host's does in a web view.
      const real = fromHostUrl(href);
      if (real !== null && isOnOrigins(real, deps.origins)) load(real);
      else deps.log("Can't handle url: " + urlForLog(href));
      return;
    }
    const decision = decideNavigation(href, deps.origins);
    if (decision === 'load' && isOnOrigins(href, deps.origins)) load(href);
    else if (decision === 'outside') openOutside(href);
    else deps.log("Can't handle url: " + urlForLog(href));
  };

  return {
    show(url) {
      lastGood = null;
      returning = false;
      load(url);
    },

    reload() {
      // Across origins a frame cannot be told to reload: the address it was sent to again.
      if (asked !== null) replace(asked);
    },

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
      if (![...pages.values()].includes(event.origin)) {
        deps.log('web page message dropped: the page is not on a configured host');
        return;
      }
      const url = fromHostUrl(data.href);
      if (data.xh === 'message') {
        // A page speaks only for its own host, from that host's page origin.
        if (
          !acceptsMessageFrom(url, deps.origins) ||
          url === null ||
          !isPageOfOurs(data.href, event.origin)
        ) {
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
        onPage(data.href, record(data.report) ?? {}, event.origin);
      }
    },

    dispose() {
      disposed = true;
      lastGood = null;
    },
  };
}
