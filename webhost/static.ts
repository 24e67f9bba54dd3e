import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, sep } from 'node:path';

import { FileCache, filesUnder } from './fileCache';
import { chooseCoding, matchesEtag, type Coding } from '../shared/negotiate';
import { sendJson } from './pages';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.apk': 'application/vnd.android.package-archive',
};

export function contentTypeOf(file: string): string {
  return contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that a URL path names; null when the path tries to leave it. */
export function resolveUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/');
  if (segments.includes('..')) return null;
  return join(root, ...segments);
}

interface FoundFile {
  path: string;
  size: number;
  mtimeMs: number;
}

async function fileIn(root: string, file: string): Promise<FoundFile | null> {
  try {
    let real = await fs.realpath(file);
    let stat = await fs.stat(real);
    if (stat.isDirectory()) {
      real = await fs.realpath(join(real, 'index.html'));
      stat = await fs.stat(real);
    }
    // A link inside the folder must not lead out of it.
    if (!stat.isFile() || !(real === root || real.startsWith(root + sep))) return null;
    return { path: real, size: stat.size, mtimeMs: stat.mtimeMs };
  } catch {
    return null;
  }
}

const cache = new FileCache();

/** Export names that carry their content's hash never change content: cache them for good. */
export function isHashedName(path: string): boolean {
  return (
    path.includes(`${sep}_expo${sep}static${sep}`) ||
    /[.-][0-9a-f]{32}\.[a-z0-9]+$/i.test(basename(path))
  );
}

async function send(req: IncomingMessage, res: ServerResponse, found: FoundFile) {
  const type = contentTypeOf(found.path);
  const file = await cache.get(found.path, found.size, found.mtimeMs, type);
  // What a 304 repeats: the fields that update the browser's stored copy.
  const revalidated: Record<string, string> = {
    'cache-control': isHashedName(found.path) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (file.compressible) revalidated.vary = 'Accept-Encoding';
  const headers: Record<string, string | number> = {
    'content-type': type,
    ...revalidated,
    'x-content-type-options': 'nosniff',
  };
  const offered = Object.keys(file.variants) as Coding[];
  const coding = chooseCoding(req.headers['accept-encoding'], offered);
  const chosen = file.variants[coding];
  if (!chosen) {
    // Too large to keep: streamed as it is on disk.
    headers['content-length'] = found.size;
    headers.etag = `W/"${found.size.toString(36)}-${Math.floor(found.mtimeMs).toString(36)}"`;
  } else {
    headers.etag = chosen.etag;
    if (coding !== 'identity') headers['content-encoding'] = coding;
    headers['content-length'] = chosen.body.length;
  }
  if (matchesEtag(req.headers['if-none-match'], String(headers.etag))) {
    // The browser keeps its stored copy's type and nosniff.
    res.writeHead(304, { ...revalidated, etag: String(headers.etag) }).end();
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else if (chosen) res.end(chosen.body);
  else {
    const stream = createReadStream(found.path);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }
}

/** Reads and compresses the export's files ahead of the first browser that asks. */
export async function warmStatic(root: string): Promise<void> {
  for (const path of await filesUnder(root)) {
    const found = await fileIn(root, path);
    if (found) {
      await cache
        .get(found.path, found.size, found.mtimeMs, contentTypeOf(found.path))
        .catch(() => undefined);
    }
  }
}

/**
 * Serves the web export. Unknown paths without a file extension get index.html,
 * so the app opens at any of its addresses.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { error: 'method not allowed' });
    return;
  }
  const file = resolveUnder(root, pathname);
  if (file === null) {
    sendJson(res, 403, { error: 'forbidden' });
    return;
  }
  const found = await fileIn(root, file);
  if (found) {
    await send(req, res, found);
    return;
  }
  if (pathname === '/favicon.ico') {
    // The export has no icon; an empty answer keeps the browser's console quiet.
    res.writeHead(204, { 'cache-control': 'no-cache' }).end();
    return;
  }
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  const index = extname(lastSegment) === '' ? await fileIn(root, join(root, 'index.html')) : null;
  if (index) await send(req, res, index);
  else sendJson(res, 404, { error: 'not found' });
}
