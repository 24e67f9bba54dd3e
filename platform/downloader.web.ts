/*
 * Downloads a package in the browser by streaming it through the web host and offering the
 * collected bytes as a file. Each download gets its own id and AbortController; the id is
 * announced first, then percentages, then 100 just before the save. The running map ties
 * cancelDownload to the stream, and an entry leaves it when the download ends, fails or is
 * cancelled. Listeners should be added before downloading is called, because the id is emitted
 * during that call.
 */
import { toHostUrl } from '../shared/hostAddress';
import type { DownloadEvent, DownloadEventName, Downloader } from './types';
import { progressPercent } from './packageCheck';

type Listener = (event: DownloadEvent) => void;

interface Reader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
}

interface FetchReply {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  body: { getReader(): Reader } | null;
}

export interface WebDownloaderDeps {
  fetch(url: string, init: { signal: AbortSignal; credentials: 'include' }): Promise<FetchReply>;
  /** hand the finished file to the user */
  save(parts: Uint8Array[], fileName: string): void;
  /** the address the browser fetches for a package address */
  toFetchUrl(url: string): string;
  log(...parts: unknown[]): void;
}

function saveWithLink(parts: Uint8Array[], fileName: string): void {
  const blob = new Blob(parts as BlobPart[], { type: 'application/vnd.android.package-archive' });
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the save before the blob goes.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

const browserDeps: WebDownloaderDeps = {
  // Wrapped, because a browser's fetch throws when it is called as a method of another object such
  // as deps.
  fetch: (url, init) => fetch(url, init),
  save: saveWithLink,
  toFetchUrl: toHostUrl,
  log: (...parts) => console.log(...parts),
};

/** A file name for the package: the display name, kept to safe characters. */
function fileNameFor(name: string): string {
  // Removes path separators, characters that file systems reserve and control characters: 'a/b:c'
  // becomes 'abc.apk'. A name with nothing left becomes 'app.apk'.
  const safe = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '').trim();
  return `${safe || 'app'}.apk`;
}

/**
 * The package downloader in a browser: a streamed fetch through the web
 * host, progress as whole percentages, the file offered for saving at the end.
 */
export function createDownloader(deps: WebDownloaderDeps = browserDeps): Downloader {
  const listeners = new Map<DownloadEventName, Set<Listener>>();
  const running = new Map<string, AbortController>();
  let sequence = 0;

  const emit = (name: DownloadEventName, res: number | string) => {
    // Loops over a copy, so a listener may add or remove listeners while it is being told.
    for (const listener of [...(listeners.get(name) ?? [])]) listener({ res });
  };

  async function run(id: string, url: string, name: string, abort: AbortController) {
    const reply = await deps.fetch(deps.toFetchUrl(url), {
      signal: abort.signal,
      credentials: 'include',
    });
    if (!reply.ok || !reply.body) throw new Error(`package download got status ${reply.status}`);
    // A missing or unreadable length becomes 0, which stands for an unknown size.
    const total = Number(reply.headers.get('content-length')) || 0;
    const reader = reply.body.getReader();
    const parts: Uint8Array[] = [];
    let received = 0;
    // Below any percentage, so the first chunk is reported even at 0.
    let reported = -1;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!value) continue;
      parts.push(value);
      received += value.length;
      // Without a percentage the progress counts as 0, which is then told once and not for each
      // chunk.
      const percent = progressPercent(received, total) ?? 0;
      if (percent !== reported) {
        reported = percent;
        emit('EventName', percent);
      }
    }
    // A cancel can land as the last read finishes; such a download must neither report 100 nor be
    // saved.
    if (abort.signal.aborted) return;
    // Removed before 100 is told, so a listener that cancels on hearing it finds nothing to abort
    // and the save goes ahead.
    running.delete(id);
    emit('EventName', 100);
    deps.save(parts, fileNameFor(name));
  }

  return {
    downloading(url, name) {
      // The sequence number keeps ids apart when two downloads start within the same millisecond.
      const id = `web-${Date.now().toString(36)}-${++sequence}`;
      const abort = new AbortController();
      running.set(id, abort);
      emit('downloadId', id);
      run(id, url, name, abort).catch((error: unknown) => {
        running.delete(id);
        // An abort also rejects the fetch or the read, and that is the user's own cancel, so it is
        // not logged.
        if (!abort.signal.aborted) deps.log('package download failed:', String(error));
      });
    },
    cancelDownload(id) {
      const abort = running.get(String(id));
      if (!abort) return;
      running.delete(String(id));
      abort.abort();
    },
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
}
