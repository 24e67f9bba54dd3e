import type { Links } from '../../platform/types';
import { browserOpenUrl } from './links';
import { devLog } from './log';
import type { PageActionLimit } from '../../platform/pageActionLimit';

/** The message kinds that server pages post to the app. */
export const WebMessageTypes = {
  setHeight: 'setHeight',
  openUrl: 'openUrl',
  article: 'article',
  schoolDesc: 'schoolDesc',
  totq: 'totq',
} as const;

/** A parsed page message: its members are unchecked until a handler reads them. */
export type WebMessage = { type?: unknown } & Record<string, unknown>;

/** Parse a page message; malformed text is logged and gives null. */
export function parseWebMessage(data: string): WebMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch (error) {
    // The parser's message quotes the text, which may carry addresses with their queries.
    devLog('web page message is not JSON:', error instanceof Error ? error.name : 'error');
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as WebMessage)
    : null;
}

/** A screen's own update of its `height`, which sizes its web view to the page. */
export type HeightSetter = (patch: { height: number }) => void;

export interface WebMessageDeps {
  links: Links;
  /** what the screen's web view may still open */
  actions: PageActionLimit;
}

/** The shared handler: "setHeight" sizes the screen's web view, "openUrl" leaves the app. */
export function onMessage(data: string, setHeight: HeightSetter, deps: WebMessageDeps): void {
  const message = parseWebMessage(data);
  if (!message) return;
  if (message.type === WebMessageTypes.setHeight) {
    const { height } = message;
    if (typeof height === 'number' && Number.isFinite(height) && height > 0) {
      setHeight({ height });
    }
  } else if (message.type === WebMessageTypes.openUrl) {
    if (typeof message.url === 'string' && deps.actions.take()) {
      void browserOpenUrl(deps.links, message.url);
    }
  }
}

/**
 * Injected into a page once it has loaded: 100 ms later it reports the body's
 * content height once, if the page has the app's message channel.
 */
export const BaseScript = `(function () {
  var lastHeight = 0;
  setTimeout(function () {
    var height = document.body.scrollHeight;
    if (height !== lastHeight) {
      lastHeight = height;
      if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'setHeight', height: height }));
      }
    }
  }, 100);
})();
true;
`;
