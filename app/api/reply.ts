import type { PageOf } from '../core/pagedList';
import type { Api, QueryPairs } from '../core/services';
import { droppedRows, isRecord, readingReplyOf, ShapeError, type Decoder } from './decode';
import { RequestFailure, isBlank } from './request';

// Every endpoint function resolves (never rejects) with one of these, so a
// controller that must keep what it shows on failure writes
//   const reply = await getSchoolList(this.api, query);
//   if (reply.kind === 'ok') this.setState({ ... reply.value ... });
//   this.setState({ isLoading: false });   // busy marks cleared in every case
// and cannot forget a catch. A refusal (`res` other than the success value) is
// not a failure: it carries the server's `res` and its `content` text.

export interface Ok<T> {
  readonly kind: 'ok';
  readonly value: T;
}

export interface Refused {
  readonly kind: 'refused';
  readonly res: string;
  /** the server's text for the user ("" when it sent none) */
  readonly content: string;
}

export interface Failed {
  readonly kind: 'failed';
  readonly failure: RequestFailure;
}

/** The reply of an endpoint without a success test. */
export type Reply<T> = Ok<T> | Failed;

/** The reply of an endpoint that answers with the `res`/`content` envelope. */
export type EnvelopeReply<T> = Ok<T> | Refused | Failed;

export const ok = <T>(value: T): Ok<T> => ({ kind: 'ok', value });

/** No response within the time limit: the server may have acted all the same. */
export const timedOut = (reply: Ok<unknown> | Refused | Failed): boolean =>
  reply.kind === 'failed' && reply.failure.reason === 'timeout';

const failed = (reason: RequestFailure['reason'], path: string, detail?: string): Failed => ({
  kind: 'failed',
  failure: new RequestFailure(reason, path, detail),
});

/** What a blank reply (null, "", 0, false, []) means to an endpoint's callers. */
export type BlankRule<T> = 'fails' | { means: () => T } | 'not-tested';

/** The reader of an endpoint whose reply has no success test. */
export function loads<T>(decode: Decoder<T>, blank: BlankRule<T> = 'fails') {
  return (body: unknown, path: string): Reply<T> => {
    if (blank !== 'not-tested' && isBlank(body)) {
      return blank === 'fails' ? failed('blank', path) : ok(blank.means());
    }
    try {
      return ok(readingReplyOf(path, () => decode(body, '')));
    } catch (e) {
      if (e instanceof ShapeError) return failed('bad-shape', path, e.at);
      throw e;
    }
  };
}

/** Whatever arrived was JSON: done (a reply that is parsed and dropped). */
export const parsedAndDropped = (): Reply<null> => ok(null);

/**
 * The reader of an envelope endpoint: blank test, shape test (an object with a
 * text `res`), success test (`res` equals "success"). `value` reads the
 * payload of a success from the whole envelope.
 */
export function envelope<T = null>(value: (reply: Record<string, unknown>) => T = () => null as T) {
  return (body: unknown, path: string): EnvelopeReply<T> => {
    if (isBlank(body)) return failed('blank', path);
    if (!isRecord(body) || typeof body.res !== 'string') return failed('bad-shape', path, 'res');
    if (body.res !== 'success') {
      const { content } = body;
      const shown =
        typeof content === 'string' ? content : typeof content === 'number' ? String(content) : '';
      return { kind: 'refused', res: body.res, content: shown };
    }
    try {
      return ok(readingReplyOf(path, () => value(body)));
    } catch (e) {
      if (e instanceof ShapeError) return failed('bad-shape', path, e.at);
      throw e;
    }
  };
}

/**
 * One server endpoint: call it as `endpoint(api, params)`. It also shows its
 * path, the query it builds and its reader, for tests and the demo server's
 * contract test.
 */
export interface Endpoint<P, R> {
  (api: Api, params: P): Promise<R>;
  readonly path: string;
  readonly query: (params: P) => QueryPairs;
  readonly read: (body: unknown) => R;
}

export const noQuery = (): QueryPairs => [];

export function endpoint<P, R extends Reply<unknown> | EnvelopeReply<unknown>>(
  path: string,
  query: (params: P) => QueryPairs,
  read: (body: unknown, path: string) => R,
  options: { anyBody?: boolean } = {},
): Endpoint<P, R> {
  const call = async (api: Api, params: P): Promise<R> => {
    let body: unknown;
    try {
      body = await api.get(path, query(params));
    } catch (e) {
      const failure = e instanceof RequestFailure ? e : new RequestFailure('network', path);
      // Some replies are not even parsed: their arrival is all that counts.
      if (options.anyBody && failure.reason === 'not-json') return ok(null) as R;
      return { kind: 'failed', failure } as R;
    }
    return read(body, path);
  };
  return Object.assign(call, { path, query, read: (body: unknown) => read(body, path) });
}

type ListValue = { list: readonly unknown[] } & ({ _page: { total: number } } | { total: number });

/** A page of rows `R` as the paged-list flow takes it: `rows`, `total` and the fields `E` of its reply. */
export type ListPage<R, E extends object = object> = PageOf<R> & E;

/** The row of a list reply. */
type RowOf<V extends ListValue> = V['list'][number];

/**
 * A list reply as the paged-list flow takes it, `rows` and `total` wherever
 * the reply keeps its total, and what `extra` takes from the reply (the
 * enrolment year, under the screen's name); null when the load failed.
 *   myNotification(this.api, { pageNum }).then((reply) => asPage(reply))
 *   getKySchoolList(api, query).then((reply) => asPage(reply, (v) => ({ newYear: v.kyNewYear })))
 */
export function asPage<V extends ListValue>(reply: Reply<V>): ListPage<RowOf<V>> | null;
export function asPage<V extends ListValue, E extends object>(
  reply: Reply<V>,
  extra: (value: V) => E,
): ListPage<RowOf<V>, E> | null;
export function asPage<V extends ListValue, E extends object>(
  reply: Reply<V>,
  extra?: (value: V) => E,
): ListPage<RowOf<V>> | ListPage<RowOf<V>, E> | null {
  if (reply.kind !== 'ok') return null;
  const { value } = reply;
  const rows: readonly RowOf<V>[] = value.list;
  const page = {
    rows,
    total: '_page' in value ? value._page.total : value.total,
    dropped: droppedRows(value.list),
  };
  return extra ? { ...page, ...extra(value) } : page;
}
