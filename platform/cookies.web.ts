/*
 * Forwards cookie changes to the web host as same-origin requests: POST to store a cookie, DELETE
 * to clear them all.
 */
import type { CookieRecord, CookieStore } from './types';

type Fetch = (url: string, init: RequestInit) => Promise<{ ok: boolean; status: number }>;

/** The device's cookie jar lives in the web host; these calls change it. */
export function createCookieStore(
  ready: Promise<void> = Promise.resolve(),
  doFetch: Fetch = (url, init) => fetch(url, init),
): CookieStore {
  async function call(method: 'POST' | 'DELETE', body?: unknown): Promise<void> {
    // Requests wait for ready; if it rejects, the call fails and nothing is sent.
    await ready;
    const reply = await doFetch('/__device/cookies', {
      method,
      credentials: 'same-origin',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // fetch resolves even for error statuses, so a refusal has to be turned into a rejection here.
    if (!reply.ok) throw new Error(`cookie store answered ${reply.status}`);
  }

  return {
    setFromResponse: (url: string, header: string) => call('POST', { url, header }),
    set: (url: string, cookie: CookieRecord) => call('POST', { url, cookie }),
    clearAll: () => call('DELETE'),
  };
}
