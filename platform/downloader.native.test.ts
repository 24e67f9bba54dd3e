/*
 * Drives the phone package downloader from start to installer with Expo's file system and intent
 * launcher replaced by fakes. Calling downloading creates a fake task, which the test moves on
 * with progress, finish or fail. Events land in seen and log calls in logs, while the files map
 * shows what is left in the cache. The files, tasks and installer mock are shared by the tests and
 * reset before each one, whereas ids start again at 1 with each downloader.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { createDownloader } from './downloader.native';
import type { DownloadEvent } from './types';

// Expo's file system and intent launcher as the downloader sees them: files held in a map,
// download tasks the test moves on by hand.
jest.mock('expo-file-system', () => {
  // Made inside the factory because Jest hoists jest.mock above the imports, where the file's own
  // constants are not yet set. Both are returned with the module so that tests can reach them.
  const files = new Map<string, Uint8Array>();
  const tasks: unknown[] = [];
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    get contentUri() {
      return this.uri.replace('file:///cache', 'content://app.provider/cache');
    }
    delete() {
      files.delete(this.uri);
    }
    open() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error('no such file');
      // A file shorter than n yields just the bytes it has, which lets the header check meet short
      // and empty files.
      return { readBytesSync: (n: number) => bytes.slice(0, n), close: () => {} };
    }
  }
  class DownloadTask {
    cancelled = false;
    /**
     * Set by downloadAsync, so finish, fail and cancel work only after it was called. The
     * downloader reaches that call before its first await, so a task is ready as soon as
     * downloading returns.
     */
    private settle!: { resolve(f: File | null): void; reject(e: Error): void };
    url: string;
    file: File;
    options: { onProgress(p: { bytesWritten: number; totalBytes: number }): void };
    constructor(url: string, file: File, options: DownloadTask['options']) {
      this.url = url;
      this.file = file;
      this.options = options;
      tasks.push(this);
    }
    downloadAsync() {
      return new Promise<File | null>((resolve, reject) => (this.settle = { resolve, reject }));
    }
    progress(bytesWritten: number, totalBytes: number) {
      this.options.onProgress({ bytesWritten, totalBytes });
    }
    finish(bytes: Uint8Array) {
      // The bytes must be in place before the promise resolves, since the downloader then reads
      // the file's size and head.
      files.set(this.file.uri, bytes);
      this.settle.resolve(this.file);
    }
    fail(message: string, partial?: Uint8Array) {
      // A partial file stays in the cache as a broken download would leave it, giving the
      // downloader something to remove.
      if (partial) files.set(this.file.uri, partial);
      this.settle.reject(new Error(message));
    }
    cancel() {
      this.cancelled = true;
      // A cancel surfaces as a rejection, just like a failure. The downloader has to tell the two
      // apart by its own cancelled flag.
      this.settle.reject(new Error('The download was cancelled'));
    }
  }
  return { File, DownloadTask, Paths: { cache: { uri: 'file:///cache' } }, files, tasks };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

interface FakeTask {
  url: string;
  file: { uri: string };
  cancelled: boolean;
  progress(written: number, total: number): void;
  finish(bytes: Uint8Array): void;
  fail(message: string, partial?: Uint8Array): void;
}
/**
 * The same map and array that the mocked module's classes use, not copies.
 */
const fs = jest.requireMock<{ files: Map<string, Uint8Array>; tasks: FakeTask[] }>(
  'expo-file-system',
);
const installer = startActivityAsync as jest.MockedFunction<typeof startActivityAsync>;

const URL = 'https://app.example.cn/xhapp-1.2.7.apk';
/** a package of `size` bytes: a zip archive's header, then filler */
const apk = (size = 1000) =>
  Uint8Array.from({ length: size }, (_, i) => [0x50, 0x4b, 3, 4][i] ?? 7);
/**
 * A zero timer runs after the promise callbacks already queued, so the downloader's awaits on the
 * fakes have gone through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function android() {
  const logs: unknown[][] = [];
  const downloader = createDownloader('android', (...parts) => logs.push(parts));
  const seen: string[] = [];
  const record = (kind: string) => (e: DownloadEvent) => seen.push(`${kind} ${e.res}`);
  const offs = [
    downloader.addListener('EventName', record('progress')),
    downloader.addListener('downloadId', record('id')),
  ];
  // The default is worked out at each call, so task() means the newest download. A test that needs
  // an older one must hold on to it.
  const task = (i = fs.tasks.length - 1) => fs.tasks[i]!;
  return { downloader, logs, seen, task, off: () => offs.forEach((off) => off()) };
}

beforeEach(() => {
  fs.files.clear();
  // Emptied in place, because the fake DownloadTask pushes to this same array.
  fs.tasks.length = 0;
  installer.mockClear();
  // mockClear forgets the calls but keeps the implementation, so the successful answer is set
  // again here.
  installer.mockImplementation(async () => ({ resultCode: -1 }));
});

describe('package download on Android', () => {
  it('reports an id, whole percentages below 100, then 100 and opens the installer on the package', async () => {
    const { downloader, seen, task } = android();
    downloader.downloading(URL, '星汇校典');
    expect(task().url).toBe(URL);
    expect(task().file.uri).toBe('file:///cache/update-1.apk');
    for (const [written, total] of [
      [0, 1000],
      [5, 1000],
      [370, 1000],
      [375, 1000],
      [1000, 1000],
    ] as const) {
      task().progress(written, total);
    }
    // Five reports give three events: 5 of 1000 adds nothing to the 0 already told, 375 of 1000 is
    // still 37, and 1000 of 1000 is held at 99. 100 is kept for a package that passed its check.
    expect(seen).toEqual(['id 1', 'progress 0', 'progress 37', 'progress 99']);
    task().finish(apk());
    await settle();
    expect(seen.at(-1)).toBe('progress 100');
    // The flags are 0x10000000 (new task) joined with 0x1 (read permission for the content
    // address).
    expect(installer).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.provider/cache/update-1.apk',
      type: 'application/vnd.android.package-archive',
      flags: 0x10000001,
    });
  });

  it('reports nothing while the size is unknown, and installs what came', async () => {
    const { downloader, seen, task } = android();
    downloader.downloading(URL, '星汇校典');
    // A total of -1 is not kept as the expected size, so the 800 bytes that follow are not
    // measured against anything.
    task().progress(400, -1);
    task().finish(apk(800));
    await settle();
    expect(seen).toEqual(['id 1', 'progress 100']);
    expect(installer).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (t: FakeTask) => void, RegExp]>([
    [
      'a download that stops half way',
      (t) => {
        t.progress(500, 1000);
        // Rejects with 500 bytes already written, so the empty cache asserted below proves a
        // removal.
        t.fail('connection reset', apk(500));
      },
      /download failed/,
    ],
    [
      'a download that ends short of its size',
      (t) => {
        // This report is what tells the downloader to expect 1000 bytes; without it the 500 that
        // arrive would have no size to fall short of.
        t.progress(500, 1000);
        t.finish(apk(500));
      },
      /500 of 1000 bytes/,
    ],
    [
      'a file that is not a package',
      (t) => t.finish(new TextEncoder().encode('<html>502 Bad Gateway</html>')),
      /not an Android package/,
    ],
    ['an empty file', (t) => t.finish(new Uint8Array()), /empty/],
  ])('%s: no 100, no installer, nothing left behind', async (_, happen, why) => {
    const { downloader, seen, logs, task } = android();
    downloader.downloading(URL, '星汇校典');
    happen(task());
    await settle();
    expect(seen).not.toContain('progress 100');
    expect(installer).not.toHaveBeenCalled();
    expect(fs.files.size).toBe(0);
    // Exactly one log line, and it must give the reason for this case rather than a general
    // failure.
    expect(logs.map((l) => l.join(' '))).toEqual([expect.stringMatching(why)]);
  });

  it.each([
    ['its id', 1],
    ['its id as text', '1'],
    ['0, before the id came', 0],
  ])('cancels the running download by %s, quietly', async (_, id) => {
    // The downloader compares ids as text, so 1 and '1' both match, and takes 0 to mean whichever
    // download is running.
    const { downloader, seen, logs, task } = android();
    downloader.downloading(URL, '星汇校典');
    task().progress(300, 1000);
    downloader.cancelDownload(id);
    // The task may still report bytes it had before the cancel took.
    task().progress(600, 1000);
    await settle();
    expect(task().cancelled).toBe(true);
    expect(seen).toEqual(['id 1', 'progress 30']);
    expect(installer).not.toHaveBeenCalled();
    expect(fs.files.size).toBe(0);
    // The flag is set before the task is cancelled, so the rejection that follows is recognised
    // and not logged as a failure.
    expect(logs).toEqual([]);
  });

  it('leaves a download running when another id is cancelled, or none runs', async () => {
    const { downloader, task } = android();
    downloader.cancelDownload(1);
    downloader.downloading(URL, '星汇校典');
    downloader.cancelDownload(7);
    expect(task().cancelled).toBe(false);
    task().finish(apk());
    await settle();
    // The download is over and nothing runs any more, so even its right id has no effect.
    downloader.cancelDownload(1);
    expect(installer).toHaveBeenCalledTimes(1);
  });

  it('a second download replaces the first, whose late progress is not reported', async () => {
    const { downloader, seen, task } = android();
    downloader.downloading(URL, '星汇校典');
    // Kept by hand, since task() will mean the second download once that starts.
    const first = task();
    first.progress(200, 1000);
    downloader.downloading(URL, '星汇校典');
    expect(first.cancelled).toBe(true);
    first.progress(600, 1000);
    task().progress(100, 1000);
    task().finish(apk());
    await settle();
    // The first download's 600 of 1000 is missing because the running id is 2 by then. The second
    // starts its percentages afresh at 10.
    expect(seen).toEqual(['id 1', 'progress 20', 'id 2', 'progress 10', 'progress 100']);
    expect(installer).toHaveBeenCalledWith(
      'android.intent.action.VIEW',
      expect.objectContaining({ data: 'content://app.provider/cache/update-2.apk' }),
    );
  });

  it('logs when the installer does not open, after the dialog has its 100', async () => {
    installer.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    const { downloader, seen, logs, task } = android();
    downloader.downloading(URL, '星汇校典');
    task().finish(apk());
    await settle();
    expect(seen.at(-1)).toBe('progress 100');
    // The dialog hears 100 before the installer is asked to open, so this failure can only be
    // logged and takes nothing back.
    expect(logs).toEqual([['The installer did not open:', 'No Activity found to handle Intent']]);
  });

  it.each(['', 'file:///sdcard/evil.apk', 'content://x/y.apk', 'javascript:alert(1)'])(
    'refuses to download %j',
    (url) => {
      const { downloader, seen, logs } = android();
      downloader.downloading(url, '星汇校典');
      // The address is checked before anything else, so a refused one creates no task, uses up no
      // id and leaves one log line.
      expect(fs.tasks).toHaveLength(0);
      expect(seen).toEqual([]);
      expect(logs).toHaveLength(1);
    },
  );

  it('stops telling a listener once it unsubscribed', async () => {
    const { downloader, seen, task, off } = android();
    downloader.downloading(URL, '星汇校典');
    off();
    task().progress(500, 1000);
    expect(seen).toEqual(['id 1']);
  });
});

describe('package download by platform', () => {
  it('on iOS only logs: the update goes through the store', () => {
    const logs: unknown[][] = [];
    const downloader = createDownloader('ios', (...parts) => logs.push(parts));
    const seen: unknown[] = [];
    downloader.addListener('EventName', (e) => seen.push(e.res));
    downloader.downloading(URL, '星汇校典');
    // Cancelling does nothing here, so the single log line comes from downloading.
    downloader.cancelDownload(0);
    expect(fs.tasks).toHaveLength(0);
    expect(seen).toEqual([]);
    expect(logs).toHaveLength(1);
  });

  it(`resolves for ${Platform.OS} as this build does`, () => {
    // Passing undefined selects the default, Platform.OS, so the expected number of tasks depends
    // on the platform the tests run as.
    const downloader = createDownloader(undefined, () => {});
    downloader.downloading(URL, '星汇校典');
    expect(fs.tasks).toHaveLength(Platform.OS === 'android' ? 1 : 0);
  });
});
