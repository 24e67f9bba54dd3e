import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import {
  agreementPage,
  chatPage,
  landingPage,
  privacyPage,
  trainingFailedPage,
  trainingPage,
} from '../pages/sites';
import { staticFile } from './static';

function html(reply: FastifyReply, body: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(body);
}

/**
 * These pages link relatively from a directory address; without its slash the
 * links would resolve one level too high, so send the browser to the slashed form.
 */
function needsSlash(request: FastifyRequest, reply: FastifyReply): boolean {
  const [path = '', query] = request.url.split('?');
  if (path.endsWith('/')) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  // Relative, because the pages are also served through a proxy under another origin.
  reply.redirect(`${last}/${query !== undefined ? `?${query}` : ''}`, 301);
  return true;
}

export function registerSiteRoutes(app: FastifyInstance, ctx: Context): void {
  const page = (path: string, render: () => string) =>
    app.get(path, (request, reply) => (needsSlash(request, reply) ? reply : html(reply, render())));

  page('/wxtext/', agreementPage);
  page('/ystext/', privacyPage);
  page('/app/vevivev/', () =>
    landingPage(
      ctx.settings.versions.android ? `xhapp-${ctx.settings.versions.android}.apk` : null,
    ),
  );
  app.get('/app/vevivev/icon.png', (_request, reply) => {
    const icon = staticFile('icon.png');
    if (!icon) return reply.code(404).send({ res: 'fail', content: '文件不存在' });
    return reply.type(icon.type).header('cache-control', 'public, max-age=86400').send(icon.data);
  });

  for (const [path, platform] of [
    ['/app/xhapp/px/', 'android'],
    ['/app/xhapp/pxs/', 'ios'],
  ] as const) {
    app.get(path, (request, reply) => {
      const { mode } = ctx.trainFailure;
      if (mode === 'reset') {
        // Drop the connection without an answer, as a dead upstream would.
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      if (mode === '503') return html(reply, trainingFailedPage(), 503);
      if (needsSlash(request, reply)) return reply;
      return html(reply, trainingPage(platform));
    });
  }

  app.get('/kefu/chat.html', (_request, reply) => html(reply, chatPage()));
}
