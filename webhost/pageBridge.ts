// The message bridge of a page shown in a web view. The page comes from the host's page
// origin, which the app cannot script, so the bridge runs in the page and talks to the app
// only by postMessage, with the origin checked on both sides.
import type { IncomingHttpHeaders, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Readable, Transform } from 'node:stream';
import zlib from 'node:zlib';

/** What the host knows of the page it serves. */
export type PageReport = { status: number } | { error: true } | { outside: string };

// Runs first in the page. It gives the page `window.ReactNativeWebView`, reports the
// loaded page to the app, runs the script the app injects, keeps `javascript:` links
// inert and leaves every other link to the app's link rules.
const frameSide = `(function (config) {
  var app = config.app;
  var parentWindow = window.parent;
  if (parentWindow === window) return;
  function post(message) {
    parentWindow.postMessage(message, app);
  }
  Object.defineProperty(window, 'ReactNativeWebView', {
    configurable: true,
    value: {
      postMessage: function (text) {
        post({ xh: 'message', data: String(text), href: location.href });
      },
    },
  });
  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow || event.origin !== app) return;
    var data = event.data;
    if (!data || data.xh !== 'inject' || typeof data.code !== 'string') return;
    var script = document.createElement('script');
    script.textContent = data.code;
    (document.head || document.documentElement).appendChild(script);
    script.remove();
  });
  // Capture phase, before the page's own handlers: a javascript: link or form never runs,
  // even one whose handler keeps the event from the bridge below.
  function scriptUrl(url) {
    return /^javascript:/i.test(url || '');
  }
  window.addEventListener('click', function (event) {
    var target = event.target;
    var anchor = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (anchor && scriptUrl(anchor.href)) event.preventDefault();
  }, true);
  window.addEventListener('submit', function (event) {
    var form = event.target;
    var submitter = event.submitter;
    var action = submitter && submitter.hasAttribute('formaction') ? submitter.formAction : form.action;
    if (scriptUrl(action)) event.preventDefault();
  }, true);
  // On the window in the bubble phase, so after every handler of the page's own (on its
  // elements and its document): a link that the page's script has handled stays handled.
  function sameOrigin(href) {
    try {
      return new URL(href).origin === location.origin;
    } catch (e) {
      return false;
    }
  }
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var target = event.target;
    var anchor = target && target.closest ? target.closest('a[href]') : null;
    if (!anchor || anchor.hasAttribute('download')) return;
    var href = anchor.href;
    event.preventDefault();
    if (scriptUrl(href)) return;
    // Every navigation replaces the entry: the browser's history is the app's back button.
    if (sameOrigin(href)) location.replace(href);
    else post({ xh: 'navigate', href: href });
  });
  // What no click handler sees (a script setting location, a form, a link whose click a
  // handler kept from the window) reaches the same rules before it leaves the page.
  var navigation = window.navigation;
  if (navigation && navigation.addEventListener) {
    navigation.addEventListener('navigate', function (event) {
      if (!event.cancelable || event.hashChange || event.downloadRequest !== null) return;
      var href = event.destination.url;
      if (sameOrigin(href)) {
        if (event.navigationType === 'push' && !event.formData) {
          event.preventDefault();
          location.replace(href);
        }
        return;
      }
      event.preventDefault();
      // A form's body would not go along: such a submission goes nowhere.
      if (!scriptUrl(href) && !event.formData) post({ xh: 'navigate', href: href });
    });
  }
  // The app reads a frame's number of child frames even across origins: this empty one
  // tells it that the document in its web view is a page of ours, whatever the order in
  // which the load event and the report below reach it.
  var marker = document.createElement('iframe');
  marker.hidden = true;
  marker.setAttribute('aria-hidden', 'true');
  marker.setAttribute('tabindex', '-1');
  marker.style.setProperty('display', 'none', 'important');
  document.documentElement.appendChild(marker);
  function loaded() {
    post({ xh: 'page', href: location.href, report: config.report });
  }
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded);
})`;

function jsonForScript(value: unknown): string {
  // Nothing in it can end the script element.
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export function bridgeScript(appOrigin: string, report: PageReport): string {
  return `<script>${frameSide}(${jsonForScript({ app: appOrigin, report })});</script>`;
}

const doctype = /^(\uFEFF?\s*<!doctype[^>]*>)/i;

/** The page with the script first: after its doctype, so the page keeps its rendering mode. */
export function withScript(html: string, script: string): string {
  const head = doctype.exec(html)?.[1] ?? '';
  return `${head}${script}${html.slice(head.length)}`;
}

// A page as the bridge reads it, decoded: a small compressed body may inflate to far more.
const maxPageBytes = 16 * 1024 * 1024;

/** A stream that decodes the body, null for an unencoded one; throws for an unknown coding. */
function decoder(encoding: string | undefined): Transform | null {
  switch ((encoding ?? 'identity').trim().toLowerCase()) {
    case 'identity':
      return null;
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      throw new Error('unknown content encoding');
  }
}

/** An upstream server's reply as the host's pool hands it over. */
export interface UpstreamReply {
  statusCode: number;
  headers: IncomingHttpHeaders;
  body: Readable;
}

/**
 * A web view page: read whole, decoded as it comes and no larger than `maxPageBytes` decoded,
 * its bridge put first, sent on unencoded.
 */
export function sendPage(
  upstream: UpstreamReply,
  res: ServerResponse,
  headers: OutgoingHttpHeaders,
  script: string,
  fail: () => void,
): void {
  let failed = false;
  let decode: Transform | null = null;
  const failOnce = () => {
    if (failed) return;
    failed = true;
    upstream.body.destroy();
    decode?.destroy();
    fail();
  };
  try {
    decode = decoder(upstream.headers['content-encoding']);
  } catch {
    failOnce();
    return;
  }
  const body: Readable = decode ? upstream.body.pipe(decode) : upstream.body;
  const chunks: Buffer[] = [];
  let size = 0;
  upstream.body.on('error', failOnce);
  decode?.on('error', failOnce);
  body.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > maxPageBytes) failOnce();
    else chunks.push(chunk);
  });
  body.on('end', () => {
    if (failed) return;
    const html = Buffer.concat(chunks).toString('utf8');
    const page = Buffer.from(withScript(html, script), 'utf8');
    delete headers['content-encoding'];
    headers['content-length'] = page.length;
    res.writeHead(upstream.statusCode, headers);
    res.end(page);
  });
}
