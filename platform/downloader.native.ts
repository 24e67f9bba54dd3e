import { DownloadTask, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { devLog, errorText, urlForLog } from './log';
import { isDownloadUrl, PACKAGE_HEAD_BYTES, packageProblem, progressPercent } from './packageCheck';
import type { DownloadEvent, DownloadEventName, Downloader } from './types';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
// Intent flags: the installer may read the content URI, and starts as its own task.
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
/**
 * What the downloader uses of Expo's File on the phones (the web type check reads Expo's web
 * typings, which leave these out).
 */
interface PackageFile {
  readonly exists: boolean;
  readonly size: number;
  readonly contentUri: string;
  delete(): void;
  open(): { readBytesSync(length: number): Uint8Array; close(): void };
}

/** In the app's own cache, so no storage permission is needed; a file per download. */
const packageFile = (id: number) =>
  new File(Paths.cache, `update-${id}.apk`) as unknown as PackageFile & File;

function events() {
  const listeners: Record<DownloadEventName, Set<(e: DownloadEvent) => void>> = {
    EventName: new Set(),
    downloadId: new Set(),
  };
  return {
    emit(name: DownloadEventName, res: number | string) {
      for (const listener of [...listeners[name]]) listener({ res });
    },
    add(name: DownloadEventName, listener: (e: DownloadEvent) => void) {
      listeners[name].add(listener);
      return () => void listeners[name].delete(listener);
    },
  };
}

/**
 * The update's package download on Android: Expo's download task with its progress
 * as percentages ("EventName"), an id per download ("downloadId"), cancel by that id,
 * and the installer opened on the checked package. iOS updates through the store, so
 * there it only logs.
 */
export function createDownloader(
  os: string = Platform.OS,
  log: (...parts: unknown[]) => void = devLog,
): Downloader {
  const bus = events();
  if (os !== 'android') {
    return {
      downloading: () => log('The package download is for Android'),
      cancelDownload: () => {},
      addListener: (name, listener) => bus.add(name, listener),
    };
  }

  let lastId = 0;
  let running: { id: number; task: DownloadTask; cancelled: boolean } | null = null;

  const discard = (file: PackageFile) => {
    try {
      if (file.exists) file.delete();
    } catch (e) {
      log('Could not remove the package:', errorText(e));
    }
  };
  const headOf = (file: PackageFile) => {
    const handle = file.open();
    try {
      return handle.readBytesSync(PACKAGE_HEAD_BYTES);
    } finally {
      handle.close();
    }
  };

  async function run(url: string, id: number) {
    const file = packageFile(id);
    discard(file);
    let expected: number | null = null;
    let reported: number | null = null;
    const task = new DownloadTask(url, file, {
      onProgress({ bytesWritten, totalBytes }) {
        // A cancelled download says no more, though its task may still report.
        if (running?.id !== id || running.cancelled) return;
        if (totalBytes > 0) expected = totalBytes;
        const percent = progressPercent(bytesWritten, totalBytes);
        if (percent === null || percent === reported) return;
        reported = percent;
        bus.emit('EventName', percent);
      },
    });
    const current = { id, task, cancelled: false };
    running = current;
    bus.emit('downloadId', id);
    let done: PackageFile | null;
    try {
      done = (await task.downloadAsync()) as PackageFile | null;
    } catch (e) {
      if (!current.cancelled) log('The package download failed:', errorText(e));
      discard(file);
      return;
    } finally {
      if (running === current) running = null;
    }
    if (current.cancelled || !done) {
      discard(file);
      return;
    }
    let problem: string | null;
    try {
      problem = packageProblem({ size: done.size, head: headOf(done) }, expected);
    } catch (e) {
      problem = `the package cannot be read: ${errorText(e)}`;
    }
    if (problem) {
      log('The package is not installed:', problem);
      discard(done);
      return;
    }
    bus.emit('EventName', 100);
    await startActivityAsync('android.intent.action.VIEW', {
      data: done.contentUri,
      type: PACKAGE_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK,
    }).catch((e: unknown) => log('The installer did not open:', errorText(e)));
  }

  return {
    downloading(url) {
      if (!isDownloadUrl(url)) {
        log('Not a package address:', urlForLog(url));
        return;
      }
      // A new download replaces one still running.
      if (running) {
        running.cancelled = true;
        running.task.cancel();
      }
      void run(url, ++lastId);
    },
    cancelDownload(id) {
      // 0: cancelled before the id came.
      if (!running || (String(id) !== String(running.id) && Number(id) !== 0)) return;
      running.cancelled = true;
      running.task.cancel();
    },
    addListener: (name, listener) => bus.add(name, listener),
  };
}
