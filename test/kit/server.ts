import type { Http, HttpResponse } from '../../platform/types';

export interface LoggedRequest {
  url: string;
  path: string;
  /** the exact query text as sent, without "?" ("" when there was none) */
  query: string;
}

type Body = unknown | ((req: LoggedRequest) => unknown);

interface Route {
  body?: Body;
  raw?: string;
  status: number;
  fail: boolean;
  hold: boolean;
}

interface Held {
  req: LoggedRequest;
  resolve: (r: HttpResponse) => void;
  reject: (e: Error) => void;
  route: Route;
}

/**
 * A server behind the Http interface: replies by path, a log of requests with
 * their exact query text, and held replies the test releases in any order.
 */
export class FakeServer implements Http {
  readonly requests: LoggedRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private held: Held[] = [];

  /** Reply with this JSON value (or the value a function makes of the request). */
  reply(path: string, body: Body, status = 200): this {
    this.routes.set(path, { body, status, fail: false, hold: false });
    return this;
  }

  /** Reply with this body text as it is (not JSON-encoded). */
  replyRaw(path: string, raw: string, status = 200): this {
    this.routes.set(path, { raw, status, fail: false, hold: false });
    return this;
  }

  /** No response at all: the exchange fails. */
  fail(path: string): this {
    this.routes.set(path, { status: 0, fail: true, hold: false });
    return this;
  }

  /** Keep replies to this path until release() (its reply or failure is set as usual). */
  hold(path: string): this {
    const route = this.routes.get(path) ?? { status: 200, fail: false, hold: true, body: null };
    route.hold = true;
    this.routes.set(path, route);
    return this;
  }

  /** Release held requests of a path (oldest first), or the held one at an index. */
  release(path: string, index = 0): void {
    const waiting = this.held.filter((h) => h.req.path === path);
    const one = waiting[index];
    if (!one) throw new Error(`no held request for ${path}`);
    this.held = this.held.filter((h) => h !== one);
    this.answer(one.route, one.req, one.resolve, one.reject);
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** Requests to one path, in order of sending. */
  to(path: string): LoggedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** The query text of the last request to a path. */
  lastQuery(path: string): string | undefined {
    return this.to(path).at(-1)?.query;
  }

  get(url: string): Promise<HttpResponse> {
    const parsed = /^[a-z]+:\/\/[^/]+(\/[^?#]*)(?:\?([^#]*))?/i.exec(url);
    const req: LoggedRequest = { url, path: parsed?.[1] ?? url, query: parsed?.[2] ?? '' };
    this.requests.push(req);
    const route = this.routes.get(req.path);
    return new Promise((resolve, reject) => {
      if (!route) {
        resolve({ status: 404, text: '<html><body>Not Found</body></html>' });
        return;
      }
      if (route.hold) {
        this.held.push({ req, resolve, reject, route });
        return;
      }
      // Replies arrive later, like a real network, never inside the call.
      setImmediate(() => this.answer(route, req, resolve, reject));
    });
  }

  private answer(
    route: Route,
    req: LoggedRequest,
    resolve: (r: HttpResponse) => void,
    reject: (e: Error) => void,
  ): void {
    if (route.fail) {
      reject(new Error('network down'));
      return;
    }
    if (route.raw !== undefined) {
      resolve({ status: route.status, text: route.raw });
      return;
    }
    const value =
      typeof route.body === 'function'
        ? (route.body as (r: LoggedRequest) => unknown)(req)
        : route.body;
    resolve({ status: route.status, text: JSON.stringify(value) ?? '' });
  }
}

/** Decode a logged query text into its pairs, in order. */
export function queryPairs(query: string): [string, string][] {
  if (query === '') return [];
  return query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))];
  });
}
