// Every endpoint of the server client, found by reading app/api itself: a module added there is
// seen by the endpoint tables and the demo server's contract test without being listed anywhere.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { Endpoint } from '../../app/api/reply';

export type AnyEndpoint = Endpoint<any, any>;

const API_DIR = join(__dirname, '../../app/api');

/** Every module file of app/api (its folders too): tests and type declarations left out. */
export function apiModules(dir = API_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return apiModules(path);
      const isModule = /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name);
      return isModule ? [path] : [];
    })
    .sort();
}

// `endpoint` of reply.ts makes every endpoint. Modules that do not import it are not loaded, so
// the Node tests need not load what only the phone and the browser can (the constants' device size).
const importsMaker = /\bimport\s*\{[^}]*\bendpoint\b[^}]*\}\s*from\s*'(\.\.?\/)+(api\/)?reply'/;

/** The modules of app/api that make endpoints. */
export function endpointModules(dir = API_DIR): string[] {
  return apiModules(dir).filter((file) => importsMaker.test(readFileSync(file, 'utf8')));
}

export function isEndpoint(value: unknown): value is AnyEndpoint {
  return (
    typeof value === 'function' &&
    'path' in value &&
    typeof value.path === 'string' &&
    'query' in value &&
    typeof value.query === 'function' &&
    'read' in value &&
    typeof value.read === 'function'
  );
}

/** `[name, endpoint]` for every endpoint the modules export, named `module.export`. */
export function apiEndpoints(files = endpointModules()): [string, AnyEndpoint][] {
  const found = new Map<AnyEndpoint, string>();
  for (const file of files) {
    const area = relative(API_DIR, file)
      .replace(/\.tsx?$/, '')
      .split(/[\\/]/)
      .join('.');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exports: Record<string, unknown> = require(file);
    for (const [name, value] of Object.entries(exports)) {
      // One endpoint exported again under another name is still one endpoint.
      if (isEndpoint(value) && !found.has(value)) found.set(value, `${area}.${name}`);
    }
  }
  return [...found].map(([endpoint, name]) => [name, endpoint]);
}
