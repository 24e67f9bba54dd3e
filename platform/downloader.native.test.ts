/*
 * Drives the native downloader with a fake module that records its calls, while DeviceEventEmitter
 * plays the native side: NativeEventEmitter listens on that same emitter, so an event emitted here
 * reaches the downloader's listeners. One array of seen values and one of calls then show what
 * passed in each direction.
 */
import { DeviceEventEmitter } from 'react-native';

import { createDownloader } from './downloader.native';

function fakeModule() {
  const calls: unknown[][] = [];
  return {
    calls,
    module: {
      downloading: (url: string, name: string) => calls.push(['downloading', url, name]),
      cancelDownload: (id: number | string) => calls.push(['cancelDownload', id]),
      // NativeEventEmitter calls these two as listeners come and go.
      addListener: () => {},
      removeListeners: () => {},
    },
  };
}

describe('native package downloader', () => {
  it('passes the calls on and hands out each event as a number or text, else 0', () => {
    const { module, calls } = fakeModule();
    const downloader = createDownloader(module, () => {});
    const seen: unknown[] = [];
    const off = downloader.addListener('EventName', (e) => seen.push(e.res));
    downloader.addListener('downloadId', (e) => seen.push(`id ${e.res}`));
    downloader.downloading('https://app.example.cn/a.apk', '星汇校典');
    // Number and text pass; a null res, a null payload and an object each become 0.
    for (const payload of [{ res: 37 }, { res: '100' }, { res: null }, null, { res: {} }]) {
      DeviceEventEmitter.emit('EventName', payload);
    }
    DeviceEventEmitter.emit('downloadId', { res: 12 });
    off();
    DeviceEventEmitter.emit('EventName', { res: 50 });
    downloader.cancelDownload(12);
    expect(seen).toEqual([37, '100', 0, 0, 0, 'id 12']);
    expect(calls).toEqual([
      ['downloading', 'https://app.example.cn/a.apk', '星汇校典'],
      ['cancelDownload', 12],
    ]);
  });

  it('without the module in the build it only logs', () => {
    const logs: unknown[][] = [];
    // null, since undefined would select the default module.
    const downloader = createDownloader(null, (...parts) => logs.push(parts));
    downloader.downloading('https://app.example.cn/a.apk', 'x');
    downloader.cancelDownload(0);
    expect(downloader.addListener('EventName', () => {})).toBeInstanceOf(Function);
    expect(logs).toHaveLength(1);
  });
});
