/*
 * Serves images from memory under /static/. The first staticFile() call walks the static directory
 * and caches what it finds for the life of the process, so files added later appear after a
 * restart.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

/**
 * Doubles as the list of what may be served: load() skips other extensions, and the match is
 * case-sensitive, so ".PNG" is skipped too.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

const ROOT = path.join(__dirname, '..', 'static');

// Every file is read once at start and looked up by its exact name, so no
// request path ever reaches the file system.
let files: Map<string, { type: string; data: Buffer }> | undefined;

function load(): Map<string, { type: string; data: Buffer }> {
  const found = new Map<string, { type: string; data: Buffer }>();
  const walk = (dir: string, prefix: string) => {
    // A missing directory yields an empty map, and lookups then end in 404.
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      // Keys use "/" on any platform, as in "logos/x.png", to match the URL.
      const name = prefix + entry.name;
      if (entry.isDirectory()) walk(path.join(dir, entry.name), `${name}/`);
      else {
        const type = TYPES[path.extname(entry.name)];
        if (type) found.set(name, { type, data: fs.readFileSync(path.join(dir, entry.name)) });
      }
    }
  };
  walk(ROOT, '');
  return found;
}

export function staticFile(name: string) {
  files ??= load();
  return files.get(name);
}

export function registerStaticRoutes(app: FastifyInstance): void {
  app.get('/static/*', (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const file = staticFile(name);
    if (!file) return reply.code(404).send({ res: 'fail', content: '文件不存在' });
    return reply.type(file.type).header('cache-control', 'public, max-age=86400').send(file.data);
  });
}
