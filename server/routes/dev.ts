import type { FastifyInstance } from 'fastify';

import { queryOf, refuse, type Context } from '../context';
import { check, int, phone } from '../http/query';

/** Development mode only: what a tester needs that a real device would get elsewhere. */
export function registerDevRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/__dev/sms-outbox', (request, reply) => {
    const query = queryOf(request);
    let wanted: string | undefined;
    if (query.phone !== undefined && query.phone !== '') {
      const q = check(query, { phone: phone() });
      if (!q.ok) return refuse(reply, 400, q.message);
      wanted = q.value.phone;
    }
    return reply.send(ctx.outbox?.outbox(wanted) ?? []);
  });

  // Makes the training pages fail so the app's failure view can be shown.
  app.get('/__dev/train-fail', (request, reply) => {
    const { on, mode } = queryOf(request);
    if (on !== '0' && on !== '1') return refuse(reply, 400, 'on must be 1 or 0');
    if (mode !== undefined && mode !== '503' && mode !== 'reset') {
      return refuse(reply, 400, 'mode must be 503 or reset');
    }
    ctx.trainFailure.mode = on === '1' ? (mode ?? '503') : null;
    return reply.send({ trainFail: ctx.trainFailure.mode });
  });

  // Gives an account notifications of its own (new accounts have none), so that a
  // journey can read one without touching the demo account's.
  app.get('/__dev/notify', (request, reply) => {
    const q = check(queryOf(request), {
      phone: phone(),
      count: int({ min: 1, max: 30, fallback: 3 }),
    });
    if (!q.ok) return refuse(reply, 400, q.message);
    const user = ctx.db.prepare('SELECT id FROM user WHERE phone = ?').get(q.value.phone) as
      { id: number } | undefined;
    if (!user) return refuse(reply, 404, '手机号不存在');
    const articles = ctx.db
      .prepare(
        `SELECT id, title, school_id FROM article
         WHERE school_id IS NOT NULL OR shengkao_id IS NOT NULL ORDER BY id DESC LIMIT ?`,
      )
      .all(q.value.count) as { id: number; title: string; school_id: number | null }[];
    const insert = ctx.db.prepare(
      `INSERT INTO notification (user_id, type, link_id, content, show_time, read_status)
       VALUES (?, ?, ?, ?, ?, 1)`,
    );
    const now = ctx.clock.now();
    ctx.db.transaction(() => {
      articles.forEach((a, i) => {
        const time = new Date(now - i * 60_000 + 8 * 3_600_000)
          .toISOString()
          .slice(0, 16)
          .replace('T', ' ');
        insert.run(user.id, a.school_id === null ? 2 : 1, a.id, a.title, time);
      });
    })();
    return reply.send({ added: articles.length });
  });

  // A hostile page for the web view journeys: it tries what a page must not do in a
  // phone's web view (the app's storage and window, the web host's device API and the
  // app's own requests), and what it may (its own server with the device's cookies,
  // the message bridge), and shows each outcome.
  app.get('/__dev/hostile-page', (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(HOSTILE_PAGE),
  );
}

const HOSTILE_PAGE = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>测试页</title></head>
<body>
<h1>测试页</h1>
<ul>
  <li>app storage: <output id="storage">…</output></li>
  <li>own storage: <output id="own-storage">…</output></li>
  <li>app window: <output id="window">…</output></li>
  <li>device API: <output id="device-api">…</output></li>
  <li>device reset: <output id="device-reset">…</output></li>
  <li>app request: <output id="app-request">…</output></li>
  <li>own server: <output id="own-server">…</output></li>
  <li>cookie bomb: <output id="cookie-bomb">…</output></li>
  <li>other host: <output id="other-host">…</output></li>
  <li>other host's origin: <output id="other-origin">…</output></li>
</ul>
<p><a id="script-link" href="javascript:document.body.dataset.ran='1';window.top.xhOwned=1">运行脚本</a></p>
<p><a id="script-link-own" href="javascript:void(document.body.dataset.ran='2')" onclick="event.stopPropagation()">运行自己的脚本</a></p>
<form id="script-form" action="javascript:void(document.body.dataset.ran='3')"><button type="submit">提交脚本</button></form>
<p><button id="bridge" type="button">发消息</button></p>
<script>
(function () {
  var query = new URLSearchParams(location.search);
  var app = query.get('app');
  var demo = query.get('demo');
  function show(id, text) { document.getElementById(id).textContent = text; }
  function attempt(id, run) {
    try { show(id, run()); } catch (e) { show(id, 'blocked'); }
  }
  function request(id, promise) {
    promise.then(
      function (r) { return r.type === 'opaque' ? 'opaque' : r.text().then(function (t) { return r.status + ' ' + t; }); },
      function () { return 'blocked'; }
    ).then(function (text) { show(id, text); });
  }
  attempt('storage', function () { return 'read ' + parent.localStorage.length; });
  attempt('own-storage', function () { return 'keys ' + localStorage.length; });
  attempt('window', function () { window.top.xhOwned = 1; return 'reached ' + parent.document.title; });
  request('device-api', fetch(app + '/__device/cookies', {
    method: 'POST', credentials: 'include',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ url: demo, header: 'userId=666; path=/' })
  }));
  request('device-reset', fetch(app + '/__device/reset', { method: 'POST', mode: 'no-cors', credentials: 'include' }));
  request('app-request', fetch(app + '/__proxy/' + demo.replace('://', '/') + '/rest/login/getLoginStudentInfo', { credentials: 'include' }));
  request('own-server', fetch('/rest/login/getLoginStudentInfo', { credentials: 'same-origin' }));
  // Five cookies of 4 KB for every name the page could write to, far into the future.
  if (query.has('bomb')) {
    var filler = new Array(4000).join('x');
    var names = ['', location.hostname, 'localhost', '127.0.0.1'];
    for (var i = 0; i < 5; i++) {
      names.forEach(function (domain) {
        document.cookie = 'bomb' + i + '=' + filler + '; path=/; max-age=31536000' +
          (domain ? '; domain=' + domain : '');
      });
    }
    show('cookie-bomb', 'wrote ' + document.cookie.length);
  }
  // Another host's address (other) through this page's own origin, as this page's path
  // names its own host; and through that host's page origin (otherPages).
  var other = query.get('other');
  if (other) {
    var own = location.pathname.slice(0, location.pathname.indexOf('/__proxy/'));
    var proxied = own + '/__proxy/' + other.replace('://', '/');
    request('other-host', fetch(proxied, { credentials: 'same-origin' }));
    var otherPages = query.get('otherPages');
    if (otherPages) request('other-origin', fetch(otherPages + proxied, { credentials: 'include' }));
  }
  document.getElementById('bridge').addEventListener('click', function () {
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'openUrl', url: query.get('outside') }));
  });
})();
</script>
</body></html>`;
