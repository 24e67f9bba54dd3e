/*
 * Asks for frame addresses through a fake fetch that records each request and gives a prepared
 * reply, checking what is sent and which replies are refused.
 */
import { askFrameAddress } from './frameAddress.web';

const good = {
  address: 'http://p.localhost:8089/__frame/c/__proxy/http/h/x',
  pages: { 'http://h': 'http://p.localhost:8089' },
};

function replying(status: number, body: unknown) {
  const calls: { url: string; init: RequestInit }[] = [];
  const doFetch = (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // Follows fetch's ok closely enough for the two statuses used here: 200 passes and 403 does
    // not.
    return Promise.resolve({ ok: status < 400, status, json: () => Promise.resolve(body) });
  };
  return { calls, doFetch };
}

describe('a frame address from the web host', () => {
  it('asks the host for the page by its real address, and takes its answer', async () => {
    const host = replying(200, good);
    await expect(askFrameAddress('http://h/x', host.doFetch)).resolves.toEqual(good);
    expect(host.calls).toEqual([
      {
        url: '/__device/frame',
        init: expect.objectContaining({
          method: 'POST',
          body: '{"url":"http://h/x"}',
        }) as RequestInit,
      },
    ]);
  });

  // The first row fails on its status. The others answer 200 and must fail on the shape of the
  // body, where address and every value in pages have to be strings.
  it.each([
    ['a refusal', 403, { error: 'origin not allowed' }],
    ['no address', 200, { pages: {} }],
    ['no page origins', 200, { address: good.address }],
    ['a page origin that is no text', 200, { address: good.address, pages: { a: 1 } }],
    ['not an object', 200, 'http://p.localhost/'],
  ])('fails on %s', async (_name, status, body) => {
    await expect(askFrameAddress('http://h/x', replying(status, body).doFetch)).rejects.toThrow();
  });
});
