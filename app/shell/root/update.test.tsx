/*
 * Follows an app update from its pure parts (version order, package address, progress arithmetic)
 * to the whole flow in a `RootController`. The flow runs in a fake world whose server, clock,
 * alerts and downloader the tests drive. Both setup helpers fill storage and arrange the reply
 * before `show()`, then advance the clock so that the version check is answered. Pressing the
 * offer's button then starts a download or opens the store, and emitted downloader events change
 * the root state that the tests read.
 */
import { eachBadReply, makeWorld, type FakeServer } from '../../../test/kit';
import { getAppNewVersion } from '../../api/service';
import { StorageKeys } from '../../common/keys';
import { RootController } from './RootController';
import { Controller } from '../../core/Controller';
import { withBackLayers } from '../../components/backLayers';
import { ProgressDialog } from '../../features/update/ProgressDialog';
import { renderView } from '../../../test/kit/render';
import { isTrustedPackageUrl } from '../../features/update/packageUrl';
import { isNewerVersion } from '../../features/update/version';
import {
  progressFraction,
  progressPatch,
  type DownloadState,
} from '../../features/update/download';
import type { DownloadEvent } from '../../../platform/types';
import { Constants } from '../../config';

const PACKAGE = `${Constants.$base}/apk/xhapp.apk`;

describe('version comparison', () => {
  // Parts compare as numbers, so 1.2.10 is above 1.2.6 and 1.2.9, and a missing part counts as
  // zero: 1.2 equals 1.2.0 but is below 1.2.1. Surrounding space and a `-beta` suffix are
  // tolerated. A value that is not a string, or does not begin with a digit, gives false on
  // whichever side it stands.
  it.each([
    ['1.2.6', '1.2.7', true],
    ['1.2.6', '1.2.10', true],
    ['1.2.6', '1.2.6', false],
    ['1.2.6', '1.2.5', false],
    ['1.2.6', '1.3', true],
    ['1.2.10', '1.3.0', true],
    ['1.9.9', '2.0', true],
    ['1.2.10', '1.2.9', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.2.6', ' 1.2.7', true],
    ['1.2.6', '1.2.7-beta', true],
    ['1.2.6', 'v1.3', false],
    ['1.2.6', '', false],
    ['1.2.6', '.9', false],
    ['x', '9.9', false],
    ['1.2.6', 127, false],
    ['1.2.6', null, false],
  ])('%s against %p: %p', (current, offered, newer) => {
    expect(isNewerVersion(current, offered)).toBe(newer);
  });
});

describe('package address check', () => {
  it.each<[unknown, string, boolean]>([
    ['https://app.example.cn/apk/a.apk', 'https://app.example.cn', true],
    ['https://APP.example.cn:8443/a.apk', 'https://app.example.cn', true],
    ['https://cdn.example-cdn.com/xhapp/1.3.0.apk', 'https://app.example.cn', true],
    ['HTTPS://cdn.example-cdn.com/a.apk', 'http://127.0.0.1:8090', true],
    ['http://app.example.cn/a.apk', 'https://app.example.cn', false],
    ['http://127.0.0.1:8090/a.apk', 'https://app.example.cn', false],
    ['http://cdn.example-cdn.com/a.apk', 'http://127.0.0.1:8090', false],
    ['https://app.example.cn@evil.cn/a.apk', 'https://app.example.cn', false],
    ['http://127.0.0.1:8090/apk/a.apk', 'http://127.0.0.1:8090', true],
    ['http://localhost/a.apk', 'http://127.0.0.1:8090', true],
    ['http://[::1]:8090/a.apk', 'http://localhost:8090', true],
    ['ftp://127.0.0.1/a.apk', 'http://127.0.0.1:8090', false],
    ['file:///sdcard/a.apk', 'http://127.0.0.1:8090', false],
    // An https address further on does not make the address one.
    ['file:///sdcard/x.apk?https://cdn.example/p.apk', 'https://app.example.cn', false],
    [' https://cdn.example/p.apk', 'https://app.example.cn', true],
    ['https:/cdn.example-cdn.com/a.apk', 'http://127.0.0.1:8090', false],
    [null, 'http://127.0.0.1:8090', false],
    ['/apk/a.apk', 'http://127.0.0.1:8090', false],
    ['', 'http://127.0.0.1:8090', false],
  ])('%s from %s: %p', (url, base, ok) => {
    expect(isTrustedPackageUrl(url, base)).toBe(ok);
  });
});

describe('progress bar share', () => {
  // Sizes may arrive as numeric strings. The share is capped at 1 (250 of 100 still fills 1), and
  // text that is no number counts as 0.
  it.each<[number | string, number]>([
    [0, 0],
    [37, 0.37],
    ['45', 0.45],
    ['100', 1],
    [250, 1],
    ['abc', 0],
  ])('%p of 100 fills %p', (received, share) => {
    expect(progressFraction(received, 100)).toBeCloseTo(share);
  });
});

describe('download events', () => {
  // Reaching 100, as number or string, also closes the dialog. Other values leave
  // `progressModalVisible` out of the patch, so merging it cannot open or close anything. A usable
  // value keeps its type; an empty string, null or an object becomes 0.
  it.each<[unknown, Partial<DownloadState>]>([
    [37, { receivedPackageSize: 37 }],
    ['37', { receivedPackageSize: '37' }],
    [100, { receivedPackageSize: 100, progressModalVisible: false }],
    ['100', { receivedPackageSize: '100', progressModalVisible: false }],
    ['', { receivedPackageSize: 0 }],
    [null, { receivedPackageSize: 0 }],
    [{ bytes: 5 }, { receivedPackageSize: 0 }],
  ])('progress %p patches %p', (res, patch) => {
    expect(progressPatch({ res } as DownloadEvent)).toEqual(patch);
  });
});

const VERSION = getAppNewVersion.path;

/** A root past the welcome pages whose version check is answered as `arrange` says. */
async function rootWithReply(arrange: (server: FakeServer) => void) {
  const world = makeWorld();
  world.kv.data.set(StorageKeys.agree_privacy_agreement, 'true');
  world.kv.data.set(StorageKeys.local_app_version, '1.2.6');
  // Must come before `show()`: the version check goes out during the clock advance below and needs
  // its reply in place.
  arrange(world.server);
  const { nav: _nav, ...base } = world.services;
  // Each screen gets a bare controller with empty state, so only the root's own logic runs.
  new RootController(base, (_r, s) => new (class extends Controller<object> {})(s, {})).show();
  await world.clock.advance(1000);
  return world;
}

/**
 * Unlike `rootWithReply`, this fixes the reply to version 1.3.0, above the stored 1.2.6, and hands
 * back the root and its log. Platform 1 is the one that downloads; 2 is iOS.
 */
async function rootWithOffer(platform: 1 | 2 = 1, url = PACKAGE) {
  const world = makeWorld({ platform });
  world.kv.data.set(StorageKeys.agree_privacy_agreement, 'true');
  world.kv.data.set(StorageKeys.local_app_version, '1.2.6');
  world.server.reply(VERSION, { entity: { versionCode: '1.3.0' }, appDownloadUrl: url });
  const { nav: _nav, ...base } = world.services;
  const logs: unknown[][] = [];
  const root = new RootController(
    base,
    (_r, s) => new (class extends Controller<object> {})(s, {}),
    (...parts) => logs.push(parts),
  );
  root.show();
  await world.clock.advance(1000);
  return { world, root, logs };
}

/**
 * Puts the dialog's state into one string, such as `37/100` or `closed`, so that a whole sequence
 * can be compared at once.
 */
const dialogText = (root: RootController) =>
  root.state.progressModalVisible
    ? `${root.state.receivedPackageSize}/${root.state.totalPackageSize}`
    : 'closed';

describe('update offer and download', () => {
  it('the offer: "取消" does nothing, "确定" downloads with the app name and shows progress', async () => {
    const { world, root } = await rootWithOffer();
    const offer = world.ui.lastAlert!;
    expect([offer.title, offer.message, offer.buttons.map((b) => b.text)]).toEqual([
      '温馨提示',
      '有可用版本，是否立即更新',
      ['取消', '确定'],
    ]);
    offer.press('取消');
    // Checked between the two presses, so a download started by "取消" could not be mistaken for one
    // started by "确定".
    expect(world.downloader.calls).toEqual([]);
    offer.press('确定');
    expect(world.downloader.calls).toEqual([['downloading', PACKAGE, '星汇校典']]);
    // The first entry is the dialog as it opens, before any event; the loop adds one for each of
    // 0, 37 and the string '100', which closes it.
    const seen = [dialogText(root)];
    for (const res of [0, 37, '100']) {
      world.downloader.emit('EventName', res);
      seen.push(dialogText(root));
    }
    expect(seen).toEqual(['0/100', '0/100', '37/100', 'closed']);
  });

  it('back is ignored while downloading; cancel before any id cancels id 0; a second update shows the old value', async () => {
    const { world, root } = await rootWithOffer();
    world.ui.lastAlert!.press('确定');
    world.downloader.emit('EventName', 37);
    // Gives the back button a screen to pop: if the press got past the dialog, `SchoolDetail`
    // would no longer be on top.
    root.main!.model.push('SchoolDetail');
    // The back button as the root view installs it, with the dialog's layer in front.
    const dialog = await renderView(<ProgressDialog state={root.state} onCancel={() => {}} />);
    // True means the press was consumed, so the system's own back action does not follow.
    expect(withBackLayers(root).onHardwareBack()).toBe(true);
    expect(root.main!.model.top?.route).toBe('SchoolDetail');
    expect(root.state.progressModalVisible).toBe(true);
    await dialog.unmount();
    root.cancelDownload();
    expect(root.state.progressModalVisible).toBe(false);
    // No `downloadId` event has come yet, so the cancel goes out with id 0.
    expect(world.downloader.calls.at(-1)).toEqual(['cancelDownload', 0]);
    world.ui.lastAlert!.press('确定');
    // Confirming again reopens the dialog without resetting the received size, so the 37 of the
    // cancelled download stays until the next progress event.
    expect(dialogText(root)).toBe('37/100');
    world.downloader.emit('downloadId', 'dl-9');
    // An empty progress value counts as 0, which takes the shown 37 back to 0.
    world.downloader.emit('EventName', '');
    expect(dialogText(root)).toBe('0/100');
    root.cancelDownload();
    expect(world.downloader.calls.at(-1)).toEqual(['cancelDownload', 'dl-9']);
  });

  it('a plain http package off the loopback is refused and logged, without a dialog', async () => {
    const { world, root, logs } = await rootWithOffer(
      1,
      'http://elsewhere.example/x.apk?token=s3cret',
    );
    // The offer itself still appears for such an address; the refusal comes after "确定".
    world.ui.lastAlert!.press('确定');
    expect(world.downloader.calls).toEqual([]);
    expect(root.state.progressModalVisible).toBe(false);
    // The log must name the refused address but leave out its query, which can carry a token.
    const logged = logs.flat().join(' ');
    expect(logged).toContain('http://elsewhere.example/x.apk');
    expect(logged).not.toContain('s3cret');
  });

  it('a package on another https host (a CDN) downloads', async () => {
    const url = 'https://cdn.example-cdn.com/xhapp/1.3.0.apk';
    const { world, root } = await rootWithOffer(1, url);
    world.ui.lastAlert!.press('确定');
    expect(world.downloader.calls).toEqual([['downloading', url, Constants.$appShowName]]);
    expect(root.state.progressModalVisible).toBe(true);
  });

  it('iOS opens the store page instead of downloading', async () => {
    const { world, root } = await rootWithOffer(2);
    // The platform number travels to the server as `type`.
    expect(world.server.lastQuery(VERSION)).toBe('type=2');
    world.ui.lastAlert!.press('确定');
    // Opening the store page is asynchronous; advancing by zero lets that pending work finish
    // before the links are read.
    await world.clock.advance(0);
    expect(world.links.opened).toHaveLength(1);
    // The reply also carried a package address, which plays no part on this platform.
    expect(world.links.opened[0]).toMatch(/^https:\/\/apps\.apple\.com\//);
    expect(world.downloader.calls).toEqual([]);
    expect(root.state.progressModalVisible).toBe(false);
  });

  it.each([
    ['entity null', { entity: null, appDownloadUrl: PACKAGE }],
    ['same version', { entity: { versionCode: '1.2.6' } }],
  ])('offers nothing for %s', async (_name, body) => {
    const world = await rootWithReply((server) => server.reply(VERSION, body));
    // Proves that the check was sent, so the missing alert comes from the answer and not from a
    // check that never ran.
    expect(world.server.to(VERSION)).toHaveLength(1);
    expect(world.ui.alerts).toEqual([]);
  });

  // The bad reply is installed before the root is shown. A failed check must look like having
  // nothing to offer: one request and no alert.
  eachBadReply(VERSION, async (bad) => {
    const world = await rootWithReply((server) => bad.set(server));
    expect(world.server.to(VERSION)).toHaveLength(1);
    expect(world.ui.alerts).toEqual([]);
  });
});
