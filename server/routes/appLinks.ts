import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';

// The share host's links into the app: `/open<address>` names a screen by the app's own
// address (`/open/college/1/北京舞蹈学院`). A phone with the app opens it there (App Links,
// universal links); without the app the browser asks here and gets the college's page; the
// web target, where one is set, opens the screen itself.

/** The app's address in an `/open…` path, or null for one that names no path of ours. */
function addressIn(url: string): string | null {
  const rest = url.slice('/open'.length);
  if (!rest.startsWith('/') || rest.startsWith('//') || /[\\\s\u0000-\u001f]/.test(rest))
    return null;
  return rest;
}

/** Where a browser without the app goes instead: the college's own share page, or the landing page. */
function pageFor(address: string): string {
  const path = address.split('?')[0]!;
  const college = /^\/(ky\/)?college\/([1-9][0-9]{0,9})(?:\/|$)/.exec(path);
  if (!college) return '/app/vevivev/';
  const page = college[1] ? 'school_ky_detail' : 'school_detail';
  return `/mobile/school/${page}?id=${college[2]}`;
}

export function registerAppLinkRoutes(app: FastifyInstance, ctx: Context): void {
  const { webAppBase, appLinks } = ctx.settings;

  app.get('/open/*', (request, reply) => {
    const address = addressIn(request.url);
    if (address === null) return reply.redirect('/app/vevivev/', 302);
    return reply.redirect(webAppBase ? `${webAppBase}${address}` : pageFor(address), 302);
  });

  app.get('/.well-known/assetlinks.json', (_request, reply) =>
    reply.header('cache-control', 'public, max-age=3600').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: appLinks.androidPackage,
          sha256_cert_fingerprints: appLinks.androidCertFingerprints,
        },
      },
    ]),
  );

  app.get('/.well-known/apple-app-site-association', (_request, reply) =>
    reply
      .type('application/json')
      .header('cache-control', 'public, max-age=3600')
      .send({
        applinks: {
          details: [{ appIDs: [appLinks.iosAppId], components: [{ '/': '/open/*' }] }],
        },
      }),
  );
}
