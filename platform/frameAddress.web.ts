import type { FrameAddress } from './webViewBridge.web';

type Fetch = (
  url: string,
  init: RequestInit,
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

function isFrameAddress(value: unknown): value is FrameAddress {
  if (typeof value !== 'object' || value === null) return false;
  const { address, pages } = value as Record<string, unknown>;
  return (
    typeof address === 'string' &&
    typeof pages === 'object' &&
    pages !== null &&
    Object.values(pages).every((p) => typeof p === 'string')
  );
}

/**
 * Asks the web host for the address a web view's frame loads `url` from: the page's host's
 * own page origin, with a credential for that frame alone.
 */
export async function askFrameAddress(
  url: string,
  doFetch: Fetch = (u, init) => fetch(u, init),
): Promise<FrameAddress> {
  const reply = await doFetch('/__device/frame', {
    method: 'POST',
    credentials: 'same-origin',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ url }),
  });
  if (!reply.ok) throw new Error(`frame address answered ${reply.status}`);
  const body = await reply.json();
  if (!isFrameAddress(body)) throw new Error('frame address: unexpected reply');
  return body;
}
