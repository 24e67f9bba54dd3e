/*
 * Builds the replies the host writes itself: HTML notices for a failed load or an address to open
 * outside, and JSON bodies. Both notices share one template and one sender; refusals go through
 * the JSON sender. Each reply is written whole and ends the response, so headers must not have
 * been sent before.
 */
import type { ServerResponse } from 'node:http';

import { LOAD_ERROR_META, OUTSIDE_META, PROXY_ERROR_HEADER } from '../shared/hostAddress';
import { BAD_REQUEST } from '../shared/rawRefusal';

/**
 * One pass, so the ampersands it writes are not escaped again: a double quote (code 34) becomes
 * &#34;, which cannot end a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only `title` is escaped here: callers must escape what they put in `meta` and `body`. `script`
 * comes first in the head, so it runs before the rest is parsed.
 */
function page(title: string, meta: string, body: string, script: string): string {
  return (
    `<!DOCTYPE html><html lang="zh-CN"><head>${script}<meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `${meta}<title>${escapeHtml(title)}</title></head>` +
    '<body style="font-family:sans-serif;color:#666;text-align:center;padding-top:30vh">' +
    `${body}</body></html>`
  );
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
  });
  res.end(body);
}

function sendHtml(
  res: ServerResponse,
  status: number,
  html: string,
  extra: Record<string, string> = {},
) {
  // Length in UTF-8 bytes, not characters: the six-character failure title takes 18.
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': 'no-store',
    ...extra,
  });
  res.end(html);
}

/** The page for a proxied load that failed; `script` is a web view page's bridge. */
export function sendLoadError(res: ServerResponse, script = ''): void {
  sendHtml(
    res,
    502,
    page(
      '页面加载失败',
      `<meta name="${LOAD_ERROR_META}" content="1">`,
      '<p>页面加载失败</p>',
      script,
    ),
    { [PROXY_ERROR_HEADER]: '1' },
  );
}

export function sendOutside(res: ServerResponse, url: string, script = ''): void {
  sendHtml(
    res,
    403,
    page(
      '在浏览器中打开',
      `<meta name="${OUTSIDE_META}" content="${escapeHtml(url)}">`,
      '<p>此页面将在浏览器中打开</p>',
      script,
    ),
  );
}

/** A request the host refuses itself, in the envelope. */
export function sendRefusal(res: ServerResponse, status: number): void {
  sendJson(res, status, BAD_REQUEST);
}
