import { settings } from '../shared/buildSettings';
import { abortAfter } from './timeLimit';
import type { Http } from './types';

/**
 * fetch sends and keeps the system store's cookies, which the web views share. A request
 * still without its whole reply at the app's time limit is aborted.
 */
export function createHttp(
  doFetch: typeof fetch = fetch,
  timeoutMs: number = settings.requestTimeoutMs,
): Http {
  return {
    get(url) {
      return abortAfter(timeoutMs, async (signal) => {
        const reply = await doFetch(url, { method: 'GET', credentials: 'include', signal });
        return { status: reply.status, text: await reply.text() };
      });
    },
  };
}
