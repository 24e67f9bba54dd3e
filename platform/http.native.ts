import type { Http } from './types';

/** fetch sends and keeps the system store's cookies, which the web views share. */
export function createHttp(doFetch: typeof fetch = fetch): Http {
  return {
    async get(url) {
      const reply = await doFetch(url, { method: 'GET', credentials: 'include' });
      return { status: reply.status, text: await reply.text() };
    },
  };
}
