// Page shell shared by every server page: inline styles and, for pages shown in
// the app, the bridge that turns marked links into messages for the app.

export function esc(value: unknown): string {
  // The ampersand must go first: replaced last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Both quote signs are covered, so the result also fits inside a quoted attribute.
  // Null and undefined give an empty text, while 0 stays "0".
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * What a marked link posts to the app, as JSON; type decides which other field is present. The
 * setHeight message of REPORT_HEIGHT is not among these, since the page sends it itself and no
 * link carries it.
 */
export type AppMessage =
  | { type: 'article'; articleId: number }
  | { type: 'schoolDesc'; schoolDescId: number }
  | { type: 'openUrl'; url: string }
  | { type: 'totq' };

/**
 * A link that, inside the app, posts `message` instead of navigating; in a
 * plain browser it is an ordinary link to `href`.
 */
export function appLink(href: string, message: AppMessage, inner: string, className = ''): string {
  // Matters only in a plain browser: inside the app the bridge cancels the click before a new tab
  // could open.
  const external = message.type === 'openUrl' ? ' target="_blank" rel="noopener noreferrer"' : '';
  // The JSON is full of double quotes, so it is escaped to fit the attribute; the browser undoes
  // that when the bridge reads data-msg, and JSON.parse gets the original text. The inner part is
  // markup and goes in as it is, so callers escape plain text in it themselves.
  return `<a href="${esc(href)}" data-msg="${esc(JSON.stringify(message))}"${className ? ` class="${className}"` : ''}${external}>${inner}</a>`;
}

/** A link to an outside site: opened by the app inside it, in a new tab in a browser. */
export function websiteLink(url: string, label: string, inApp: boolean): string {
  // The label is put in as markup in both cases, only the address is escaped here.
  return inApp
    ? appLink(url, { type: 'openUrl', url }, label, 'button ghost')
    : `<a class="button ghost" href="${esc(url)}" target="_blank" rel="noopener noreferrer">${label}</a>`;
}

/**
 * One listener on the document serves all marked links, and closest finds the link even when the
 * click lands on an element inside it. Navigation is cancelled only after the message was posted:
 * without the app's bridge, or with JSON that does not parse, the link works as an ordinary one.
 */
const BRIDGE = `<script>
(function () {
  function post(message) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(JSON.stringify(message));
      return true;
    }
    return false;
  }
  document.addEventListener('click', function (event) {
    var link = event.target.closest ? event.target.closest('[data-msg]') : null;
    if (!link) return;
    var message;
    try { message = JSON.parse(link.getAttribute('data-msg')); } catch (e) { return; }
    if (post(message)) event.preventDefault();
  });
})();
</script>`;

// For the pages whose screens size their web view by the content.
const REPORT_HEIGHT = `<script>
window.addEventListener('load', function () {
  setTimeout(function () {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(JSON.stringify({ type: 'setHeight', height: document.body.scrollHeight }));
    }
  }, 100);
});
</script>`;

const CSS = `
*{box-sizing:border-box;margin:0;padding:0}
html{-webkit-text-size-adjust:100%}
body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
  font-size:15px;line-height:1.7;color:#333;background:#f5f5f7;max-width:750px;margin:0 auto}
a{color:#b82389;text-decoration:none}
.hero{background:linear-gradient(135deg,#b82389,#7a1a8f);color:#fff;padding:20px 16px 18px}
.hero h1{font-size:20px;line-height:1.4;font-weight:600}
.hero .sub{font-size:13px;opacity:.85;margin-top:4px}
.hero-row{display:flex;align-items:center;gap:14px}
.logo{width:64px;height:64px;border-radius:50%;background:#fff;flex:none;object-fit:cover;
  border:2px solid rgba(255,255,255,.6)}
.logo.blank{display:flex;align-items:center;justify-content:center;color:#b82389;font-weight:700;font-size:18px}
.tags{margin-top:10px;display:flex;flex-wrap:wrap;gap:6px}
.tag{font-size:12px;padding:1px 8px;border-radius:10px;background:rgba(255,255,255,.2)}
.card{background:#fff;margin:10px 0;padding:14px 16px}
.card h2{font-size:16px;color:#222;margin-bottom:8px;padding-left:8px;border-left:3px solid #b82389;line-height:1.2}
.card p{margin:6px 0;text-align:justify}
.status{display:flex;align-items:center;justify-content:space-between;font-size:14px}
.status .new{color:#b82389;font-weight:600}
.status .old{color:#a7a7a7}
.list a,.list .row{display:flex;justify-content:space-between;gap:10px;padding:10px 0;border-bottom:1px solid #f0f0f0;color:#333}
.list a:last-child,.list .row:last-child{border-bottom:none}
.old{color:#a7a7a7}
.list .date{color:#999;font-size:12px;flex:none}
.more{display:block;text-align:right;font-size:14px;margin-top:6px}
.button{display:block;text-align:center;background:#b82389;color:#fff;border-radius:22px;padding:10px;margin:14px 0 4px;font-size:15px}
.button.ghost{background:#fff;color:#b82389;border:1px solid #b82389}
ul.dots{padding-left:18px}
ul.dots li{margin:4px 0}
.article h1{font-size:20px;line-height:1.45;color:#222}
.meta{color:#999;font-size:12px;margin:8px 0 14px}
.article h3{font-size:16px;margin:16px 0 6px;color:#222}
.article p{margin:8px 0;text-indent:2em;text-align:justify}
.article li{margin:4px 0 4px 1.2em}
.empty{text-align:center;color:#999;padding:40px 16px}
.foot{text-align:center;color:#aaa;font-size:12px;padding:18px 0 28px}
.promo{display:flex;align-items:center;gap:12px;background:#fff;margin:10px 0;padding:12px 16px}
.promo img{width:44px;height:44px;border-radius:10px}
.promo div{flex:1;font-size:13px;color:#666}
.promo b{display:block;color:#222;font-size:15px}
.promo a{background:#b82389;color:#fff;border-radius:16px;padding:4px 14px;font-size:13px;white-space:nowrap}
`;

export interface PageOptions {
  title: string;
  body: string;
  /** shown inside the app: add the message bridge */
  inApp: boolean;
  /**
   * Added after the shared styles in the same style element, so a page's rule wins over a shared
   * one of equal weight.
   */
  css?: string;
  /** post the content height once loaded */
  reportHeight?: boolean;
}

export function htmlPage({
  title,
  body,
  inApp,
  css = '',
  reportHeight = false,
}: PageOptions): string {
  // Only the title is escaped. The body and css are inserted as they come, so whoever builds the
  // body must run its values through esc. The height report needs inApp as well: reportHeight
  // alone adds no script.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${esc(title)}</title>
<style>${CSS}${css}</style>
</head>
<body>
${body}
${inApp ? BRIDGE : ''}${inApp && reportHeight ? REPORT_HEIGHT : ''}
</body>
</html>`;
}

/**
 * Gives the HTML only; the status code is left to the caller.
 */
export function notFoundPage(inApp: boolean): string {
  return htmlPage({
    title: '页面不存在',
    inApp,
    body: '<div class="empty"><p>页面不存在或已下线</p><p>请返回上一页继续浏览</p></div>',
  });
}

/** Article body: "## " starts a heading, "- " a list item, anything else a paragraph. */
export function renderBody(lines: string[]): string {
  const out: string[] = [];
  let list: string[] = [];
  // Closes the open list, if there is one, and starts an empty one; with no items waiting it adds
  // nothing, so it may be called before every other line.
  const flush = () => {
    if (list.length) out.push(`<ul class="dots">${list.join('')}</ul>`);
    list = [];
  };
  // The lines "## A", "- x", "- y", "B" give a heading, one list of two items and a paragraph. The
  // space belongs to the mark: "##A" is a paragraph.
  for (const line of lines) {
    if (line.startsWith('- ')) {
      list.push(`<li>${esc(line.slice(2))}</li>`);
      continue;
    }
    // The waiting items must be written before this line, or the list would come out after the
    // text that follows it.
    flush();
    if (line.startsWith('## ')) out.push(`<h3>${esc(line.slice(3))}</h3>`);
    else out.push(`<p>${esc(line)}</p>`);
  }
  // A body that ends with list items has no later line to write them out; without this call they
  // would be lost.
  flush();
  return out.join('\n');
}
