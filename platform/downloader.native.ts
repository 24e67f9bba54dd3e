import { NativeEventEmitter, NativeModules } from 'react-native';

import type { DownloadEvent, DownloadEventName, Downloader } from './types';

/** The app's own package downloader module, as the native side declares it. */
interface DownloadApkModule {
  // What the event emitter asks of a module whose native side sends events.
  addListener(eventType: string): void;
  removeListeners(count: number): void;
  downloading(url: string, name: string): void;
  cancelDownload(id: number | string): void;
}

function isDownloadApk(value: unknown): value is DownloadApkModule {
  const m = value as Partial<DownloadApkModule> | null | undefined;
  return typeof m?.downloading === 'function' && typeof m?.cancelDownload === 'function';
}

/**
 * The native `DownloadApk` module behind the Downloader interface. Builds
 * without the module (iOS, a development client) get a downloader that only
 * logs: the update path there is the store page anyway.
 */
export function createDownloader(
  module: unknown = NativeModules.DownloadApk,
  log: (...parts: unknown[]) => void = console.log,
): Downloader {
  if (!isDownloadApk(module)) {
    return {
      downloading: () => log('DownloadApk is not in this build'),
      cancelDownload: () => {},
      addListener: () => () => {},
    };
  }
  const emitter = new NativeEventEmitter(module);
  return {
    downloading: (url, name) => module.downloading(url, name),
    cancelDownload: (id) => module.cancelDownload(id),
    addListener(event: DownloadEventName, listener: (e: DownloadEvent) => void) {
      const subscription = emitter.addListener(event, (payload: unknown) => {
        const res = (payload as { res?: unknown } | null)?.res;
        listener({ res: typeof res === 'number' || typeof res === 'string' ? res : 0 });
      });
      return () => subscription.remove();
    },
  };
}
