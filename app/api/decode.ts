// Small decoders for server replies: each checks the type of what the app reads
// and builds a typed value, or throws ShapeError naming where the shape broke.
import { devLog } from '../../platform/log';

/** The reply does not have the shape the caller reads. Names the place, never the value. */
export class ShapeError extends Error {
  constructor(readonly at: string) {
    super(`unexpected reply shape at ${at || 'the top'}`);
    this.name = 'ShapeError';
  }
}

export type Decoder<T> = (value: unknown, at: string) => T;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const int: Decoder<number> = (value, at) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ShapeError(at);
  return value;
};

export const text: Decoder<string> = (value, at) => {
  if (typeof value !== 'string') throw new ShapeError(at);
  return value;
};

export const bool: Decoder<boolean> = (value, at) => {
  if (typeof value !== 'boolean') throw new ShapeError(at);
  return value;
};

/** null or missing gives `fallback`; anything else must pass `decoder`. */
export function orElse<T, F>(decoder: Decoder<T>, fallback: F): Decoder<T | F> {
  return (value, at) => (value == null ? fallback : decoder(value, at));
}

/** A text the app shows: null or missing shows as empty. */
export const shownText = orElse(text, '');

/** A number code where null, missing or 0 means none. */
export const codeOrZero = orElse(int, 0);

export function arrayOf<T>(item: Decoder<T>): Decoder<T[]> {
  return (value, at) => {
    if (!Array.isArray(value)) throw new ShapeError(at);
    return value.map((entry: unknown, i) => item(entry, `${at}[${i}]`));
  };
}

/** The endpoint whose reply is being read, for the log of dropped rows. */
let reading = '';

/** Run a decoder for the reply of `path` (the log names the path of a dropped row). */
export function readingReplyOf<T>(path: string, read: () => T): T {
  const outer = reading;
  reading = path;
  try {
    return read();
  } finally {
    reading = outer;
  }
}

/**
 * The rows of a list reply: a malformed row is dropped and logged, and the
 * sound rows stay. Only a value that is not an array fails the reply.
 */
export function rowsOf<T>(item: Decoder<T>): Decoder<T[]> {
  return (value, at) => {
    if (!Array.isArray(value)) throw new ShapeError(at);
    const rows: T[] = [];
    value.forEach((entry: unknown, i) => {
      try {
        rows.push(item(entry, `${at}[${i}]`));
      } catch (e) {
        if (!(e instanceof ShapeError)) throw e;
        devLog(`Dropped a malformed row of ${reading || 'a reply'} at ${e.at}`);
      }
    });
    if (rows.length < value.length) dropped.set(rows, value.length - rows.length);
    return rows;
  };
}

const dropped = new WeakMap<readonly unknown[], number>();

/** How many malformed rows `rowsOf` left out of the rows it read (a page still counts them). */
export function droppedRows(rows: readonly unknown[]): number {
  return dropped.get(rows) ?? 0;
}

type Fields<T> = { [K in keyof T]: Decoder<T[K]> };

/** An object of which only these fields are read (and kept). */
export function record<T>(fields: Fields<T>): Decoder<T> {
  return (value, at) => {
    if (!isRecord(value)) throw new ShapeError(at);
    const out = {} as T;
    for (const key of Object.keys(fields) as (keyof T & string)[]) {
      out[key] = fields[key](value[key], at ? `${at}.${key}` : key);
    }
    return out;
  };
}

/** Like record, but keeps every other member as it came (records the app stores whole). */
export function recordKeepingRest<T>(fields: Fields<T>): Decoder<T & Record<string, unknown>> {
  const read = record(fields);
  return (value, at) => ({ ...(value as Record<string, unknown>), ...read(value, at) });
}
