import { settings } from '../shared/buildSettings';
import { PROXY_ERROR_HEADER, toHostUrl } from '../shared/hostAddress';
import { abortAfter } from './timeLimit';
import type { Http } from './types';

interface FetchReply {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

type Fetch = (url: string, init: RequestInit) => Promise<FetchReply>;

/**
 * GET through the web host, which adds the device's cookies and keeps the ones
 * the reply sets. The host's own failure page means no reply came. A request still without
 * its whole reply at the app's time limit is aborted, as the app has given up on it.
 */
export function createHttp(
  ready: Promise<void> = Promise.resolve(),
  doFetch: Fetch = (url, init) => fetch(url, init),
  timeoutMs: number = settings.requestTimeoutMs,
): Http {
  // Once the device is ready, a request goes out in the same turn as the tap or key that
  // asked for it, before React draws that turn's changes.
  let isReady = false;
  ready.then(
    () => (isReady = true),
    () => {},
  );
  return {
    get(url) {
      // The limit counts from the ask, as the app's does.
      return abortAfter(timeoutMs, async (signal) => {
        if (!isReady) await ready;
        const hostUrl = toHostUrl(url);
        if (hostUrl === url) throw new Error('not an http(s) address');
        const reply = await doFetch(hostUrl, { credentials: 'same-origin', signal });
        if (reply.headers.get(PROXY_ERROR_HEADER)) throw new Error('no reply from the server');
        return { status: reply.status, text: await reply.text() };
      });
    },
  };
}
