// The web export's files as the host sends them: read once, with a content
// ETag and, for text, brotli and gzip copies made once. A file that changed on
// disk (another export) is read again.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { Coding } from '../shared/negotiate';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Larger files are streamed from disk and never compressed. */
const KEEP_LIMIT = 8 * 1024 * 1024;

export interface Representation {
  body: Buffer;
  etag: string;
}

export interface CachedFile {
  size: number;
  mtimeMs: number;
  /** identity always; br and gzip for compressible files where they are smaller */
  variants: Partial<Record<Coding, Representation>>;
  /** the file is compressible, so its replies vary by Accept-Encoding */
  compressible: boolean;
}

export function isCompressible(contentType: string): boolean {
  return /^text\/|javascript|json|svg|wasm/.test(contentType);
}

async function build(
  path: string,
  size: number,
  mtimeMs: number,
  contentType: string,
): Promise<CachedFile> {
  const compressible = isCompressible(contentType);
  if (size > KEEP_LIMIT) return { size, mtimeMs, variants: {}, compressible: false };
  const body = await fs.readFile(path);
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  const variants: CachedFile['variants'] = { identity: { body, etag: `"${hash}"` } };
  if (compressible) {
    const [br, gz] = await Promise.all([
      brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
    ]);
    if (br.length < body.length) variants.br = { body: br, etag: `"${hash}-br"` };
    if (gz.length < body.length) variants.gzip = { body: gz, etag: `"${hash}-gz"` };
  }
  return { size: body.length, mtimeMs, variants, compressible };
}

export class FileCache {
  private readonly entries = new Map<string, Promise<CachedFile>>();

  /** The file at `path` (already checked to be inside the export) as it is now on disk. */
  get(path: string, size: number, mtimeMs: number, contentType: string): Promise<CachedFile> {
    const known = this.entries.get(path);
    if (known) {
      return known.then((file) =>
        file.size === size && file.mtimeMs === mtimeMs
          ? file
          : this.load(path, size, mtimeMs, contentType),
      );
    }
    return this.load(path, size, mtimeMs, contentType);
  }

  private load(path: string, size: number, mtimeMs: number, contentType: string) {
    const entry = build(path, size, mtimeMs, contentType);
    this.entries.set(path, entry);
    entry.catch(() => {
      if (this.entries.get(path) === entry) this.entries.delete(path);
    });
    return entry;
  }
}

/** Every regular file under `root`, for warming the cache before the first browser asks. */
export async function filesUnder(root: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (dir: string) => {
    for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (entry.isFile()) found.push(path);
    }
  };
  await walk(root).catch(() => undefined);
  return found;
}
