/*
 * Runs the browser downloader against a scripted fetch, with no network and no real saving. The
 * shared setup records saved files, log lines and events; a test starts a download, lets timers
 * turn so that the promise chain moves on, and compares the records. Both event listeners write to
 * one array, so it also shows the order between id and progress.
 */
import { createDownloader, type WebDownloaderDeps } from './downloader.web';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fetch whose body hands out the chunks one read at a time, as the test releases them. */
function fakeFetch(
  chunks: number[],
  length: string | null = String(chunks.reduce((a, b) => a + b, 0)),
) {
  const reads: ReturnType<typeof deferred<{ done: boolean; value?: Uint8Array }>>[] = [];
  const calls: { url: string; signal: AbortSignal }[] = [];
  const fetch: WebDownloaderDeps['fetch'] = async (url, init) => {
    calls.push({ url, signal: init.signal });
    let i = 0;
    return {
      ok: true,
      status: 200,
      headers: { get: (n) => (n === 'content-length' ? length : null) },
      body: {
        getReader: () => ({
          read: () => {
            const d = deferred<{ done: boolean; value?: Uint8Array }>();
            reads.push(d);
            // A promise settles only once, so this rejection wins over the resolve below: a read
            // begun after a cancel fails, as an aborted fetch body does.
            if (init.signal.aborted) d.reject(new Error('aborted'));
            init.signal.addEventListener('abort', () => d.reject(new Error('aborted')));
            const chunk = chunks[i++];
            if (chunk !== undefined) d.resolve({ done: false, value: new Uint8Array(chunk) });
            else d.resolve({ done: true });
            return d.promise;
          },
        }),
      },
    };
  };
  return { fetch, calls, reads };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the download's awaits move
 * on between ticks.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setup(chunks: number[], length?: string | null) {
  const net = fakeFetch(chunks, length);
  const saved: { size: number; name: string }[] = [];
  const logs: unknown[][] = [];
  const downloader = createDownloader({
    fetch: net.fetch,
    save: (parts, name) => saved.push({ size: parts.reduce((a, p) => a + p.length, 0), name }),
    toFetchUrl: (u) => `/__proxy/${u}`,
    log: (...p) => logs.push(p),
  });
  const events: string[] = [];
  downloader.addListener('EventName', (e) => events.push(`p:${e.res}`));
  // Ids hold the time and so differ between runs; only their type is recorded.
  downloader.addListener('downloadId', (e) => events.push(`id:${typeof e.res}`));
  return { downloader, net, saved, logs, events };
}

describe('web package downloader', () => {
  it('streams through the host, reports whole percentages and 100 only once saved', async () => {
    const { downloader, net, saved, events } = setup([30, 30, 40]);
    downloader.downloading('http://127.0.0.1:8090/apk/x.apk', '星汇校典');
    for (let i = 0; i < 5; i++) await tick();
    expect(net.calls[0]?.url).toBe('/__proxy/http://127.0.0.1:8090/apk/x.apk');
    // 30 and 60 of 100 bytes give their own percentages; the third chunk makes it 100 of 100, held
    // at 99, and 100 follows once the body has ended.
    expect(events).toEqual(['id:string', 'p:30', 'p:60', 'p:99', 'p:100']);
    expect(saved).toEqual([{ size: 100, name: '星汇校典.apk' }]);
  });

  it('without a length it reports 0 and then 100', async () => {
    const { downloader, events } = setup([10, 10], null);
    downloader.downloading('http://127.0.0.1:8090/apk/x.apk', 'a/b');
    for (let i = 0; i < 5; i++) await tick();
    // With no length the total is 0, so both chunks work out as 0, which is emitted once.
    expect(events).toEqual(['id:string', 'p:0', 'p:100']);
  });

  it('cancelDownload with the reported id aborts it; nothing is saved; an unknown id is ignored', async () => {
    const { downloader, net, saved, events, logs } = setup([10, 10, 10, 10]);
    let id: string | number = 0;
    downloader.addListener('downloadId', (e) => (id = e.res));
    downloader.downloading('http://127.0.0.1:8090/apk/x.apk', 'x');
    // No download has the key 0, so this leaves the running one alone.
    downloader.cancelDownload(0);
    downloader.cancelDownload(id);
    for (let i = 0; i < 5; i++) await tick();
    expect(net.calls[0]?.signal.aborted).toBe(true);
    expect(events.filter((e) => e === 'p:100')).toEqual([]);
    expect(saved).toEqual([]);
    // The aborted read rejects, and the downloader logs nothing about a failure that a cancel
    // caused.
    expect(logs).toEqual([]);
  });

  it('an error status is logged and never reported as finished', async () => {
    const logs: unknown[][] = [];
    const events: unknown[] = [];
    const downloader = createDownloader({
      fetch: async () => ({ ok: false, status: 404, headers: { get: () => null }, body: null }),
      save: () => events.push('saved'),
      toFetchUrl: (u) => u,
      log: (...p) => logs.push(p),
    });
    downloader.addListener('EventName', (e) => events.push(e.res));
    downloader.downloading('http://127.0.0.1:8090/apk/x.apk', 'x');
    await tick();
    // The id was emitted too, but only EventName is listened to here.
    expect(events).toEqual([]);
    expect(String(logs[0])).toContain('404');
  });
});
