/*
 * Runs the root controller through start-up, consent, the welcome pages, the version check and
 * connectivity changes against a simulated world. Each test seeds that world through start(),
 * which also shows the root, then moves the clock with settle() and reads the root's state beside
 * what the world recorded: storage writes, requests, alerts, splash hides and exits. Much of the
 * start-up is asynchronous, so its results can be read only after a settle.
 */
import { getAppNewVersion, saveSysParam } from '../../api/service';
import { Controller } from '../../core/Controller';
import type { Services } from '../../core/services';
import { makeWorld, type TestWorld } from '../../../test/kit';
import { StorageKeys } from '../../common/keys';
import { REFUSAL_MESSAGE, RootController } from './RootController';

class Screen extends Controller<object> {
  constructor(
    services: Services,
    readonly route: string,
  ) {
    super(services, {});
  }
}

/**
 * Taken from the API definitions, so the seeded replies and the request lookups use the same paths
 * as the calls under test.
 */
const VERSION = getAppNewVersion.path;
const FIRST_START = saveSysParam.path;

/**
 * Storage and replies are seeded before show(), which begins the start-up. An option left out
 * leaves its key absent from storage, as on a fresh install, and without newest the version reply
 * carries a null entity.
 */
function start(
  options: {
    /**
     * 1 is Android, the default, and 2 is iOS.
     */
    platform?: 1 | 2;
    agreed?: boolean;
    seen?: string;
    newest?: string | null;
    failReads?: boolean;
  } = {},
) {
  const world = makeWorld({ platform: options.platform ?? 1 });
  // Only reads are replaced; writes still reach the store.
  if (options.failReads) world.kv.getItem = () => Promise.reject(new Error('storage broken'));
  if (options.agreed) world.kv.data.set(StorageKeys.agree_privacy_agreement, 'true');
  if (options.seen) world.kv.data.set(StorageKeys.local_app_version, options.seen);
  world.server.reply(FIRST_START, { res: 'success' });
  world.server.reply(VERSION, {
    entity: options.newest ? { versionCode: options.newest } : null,
    appDownloadUrl: 'http://demo.test/apk/xhapp.apk',
  });
  const { nav: _nav, ...base } = world.services;
  const closed: string[] = [];
  const made: string[] = [];
  const logs: unknown[] = [];
  // The root gets the services without nav, and the factory receives each screen's services as an
  // argument. The subclass made for each screen closes over this call's list, so closed holds the
  // routes of one test only. Log parts are spread, so the length of logs counts parts, not calls.
  const root = new RootController(
    base,
    (route, s) => {
      made.push(route);
      return new (class extends Screen {
        protected override onClose() {
          closed.push(route);
        }
      })(s, route);
    },
    (...parts) => logs.push(...parts),
  );
  root.show();
  return { world, root, closed, made, logs };
}

/**
 * Joins the three state flags with whether a main area exists, which the root keeps outside its
 * state, so one comparison covers both.
 */
const state = (root: RootController) => {
  const { showPrivacyAgreement, isFirst, isConnected } = root.state;
  return { showPrivacyAgreement, isFirst, isConnected, main: root.main !== null };
};

/**
 * With the default 0 the clock stays put and pending promises get to finish; a positive ms also
 * runs the timers due by then. Calls add up: 999 and then 1 reach 1000 ms.
 */
async function settle(world: TestWorld, ms = 0) {
  await world.clock.advance(ms);
}

describe('root start-up', () => {
  it('Android first install: consent, welcome pages, then the main area and the check', async () => {
    const { world, root, made } = start({ newest: '1.2.7' });
    expect(world.wechat.registered).toHaveLength(1);
    await settle(world);
    // Nothing of the main area is built beneath the dialog, so nothing is loaded before consent.
    expect(state(root)).toEqual({
      showPrivacyAgreement: true,
      isFirst: false,
      isConnected: true,
      main: false,
    });
    // The count is 0 here and 1 after agree(), which places the hiding of the launch screen after
    // consent on this path.
    expect(world.splash.hidden).toBe(0);
    expect(world.server.requests).toEqual([]);

    root.agree();
    await settle(world);
    expect(world.kv.data.get(StorageKeys.agree_privacy_agreement)).toBe('true');
    expect(state(root)).toEqual({
      showPrivacyAgreement: false,
      isFirst: true,
      isConnected: true,
      main: false,
    });
    expect(world.splash.hidden).toBe(1);
    expect(world.server.to(FIRST_START).map((r) => r.query)).toEqual(['id=1']);

    root.openHome();
    // Read without a settle, so both storage calls must be made before openHome() returns, and in
    // this order. Reversed, no version would stay stored and the welcome pages would come again.
    expect(world.kv.log.slice(-2)).toEqual([
      `remove ${StorageKeys.local_app_version}`,
      `set ${StorageKeys.local_app_version}`,
    ]);
    await settle(world, 999);
    expect(world.kv.data.get(StorageKeys.local_app_version)).toBe('1.2.6');
    expect(root.main?.model.top?.route).toBe('SchoolIndex');
    // One screen only: the other tabs' first screens are not built until their tabs are opened.
    expect(made).toEqual(['SchoolIndex']);
    // The version check waits a full 1000 ms after openHome(): no request at 999, one at 1000. Its
    // reply, 1.2.7, is newer than 1.2.6 and raises the alert.
    expect(world.server.to(VERSION)).toHaveLength(0);
    await settle(world, 1);
    expect(world.server.lastQuery(VERSION)).toBe('type=1');
    expect(world.ui.lastAlert?.title).toBe('温馨提示');
  });

  it('consent stored and version seen: no dialog, no welcome, splash and check at 1000 ms', async () => {
    const { world, root } = start({ agreed: true, seen: '1.2.6' });
    await settle(world, 999);
    expect(state(root)).toEqual({
      showPrivacyAgreement: false,
      isFirst: false,
      isConnected: true,
      main: true,
    });
    expect(world.splash.hidden).toBe(0);
    await settle(world, 1);
    expect(world.splash.hidden).toBe(1);
    expect(world.server.to(FIRST_START)).toEqual([]);
    expect(world.server.to(VERSION)).toHaveLength(1);
    // The check was made, but its null entity names no newer version, so there is nothing to
    // announce.
    expect(world.ui.alerts).toEqual([]);
  });

  it('iOS never asks for consent and reports its first start with id 2', async () => {
    const { world, root } = start({ platform: 2 });
    await settle(world);
    expect(root.state.showPrivacyAgreement).toBe(false);
    expect(root.state.isFirst).toBe(true);
    expect(world.server.lastQuery(FIRST_START)).toBe('id=2');
  });

  it('"不同意" then "确定" keeps the dialog and stores nothing; "关闭APP" ends the app', async () => {
    const { world, root } = start();
    await settle(world);
    root.disagree();
    const alert = world.ui.lastAlert!;
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      '',
      REFUSAL_MESSAGE,
      ['关闭APP', '确定'],
    ]);
    alert.press('确定');
    await settle(world);
    expect(root.state.showPrivacyAgreement).toBe(true);
    // No refusal is stored either, so the next start finds no value and asks again.
    expect(world.kv.data.has(StorageKeys.agree_privacy_agreement)).toBe(false);
    expect(world.app.exited).toBe(0);
    root.disagree();
    world.ui.lastAlert!.press('关闭APP');
    expect(world.app.exited).toBe(1);
  });

  // The running version is 1.2.6. No stored version, or a different one such as 1.2.5, brings the
  // welcome pages, and the first-start report goes out with them, so an update sends it as well.
  it.each([
    ['welcome pages left unfinished come again', undefined, true],
    ['an updated app shows them again', '1.2.5', true],
    ['the same version does not', '1.2.6', false],
  ])('%s', async (_name, seen, welcome) => {
    const { world, root } = start({ agreed: true, seen });
    await settle(world);
    expect(root.state.showPrivacyAgreement).toBe(false);
    expect(root.state.isFirst).toBe(welcome);
    expect(world.server.to(FIRST_START)).toHaveLength(welcome ? 1 : 0);
  });

  it('a failed first-start report changes nothing', async () => {
    const { world, root } = start({ agreed: true });
    // Replaces the success reply seeded by start() before the first settle lets the storage reads
    // finish and the report go out.
    world.server.fail(FIRST_START);
    await settle(world);
    expect(root.state.isFirst).toBe(true);
  });

  it('a failed storage read counts as no value instead of keeping the launch screen', async () => {
    const { world, root, logs } = start({ failReads: true });
    await settle(world);
    expect(root.state.showPrivacyAgreement).toBe(true);
    root.agree();
    await settle(world);
    // The unreadable version counts as absent just as the unreadable consent did, so the start
    // goes on as on a first install.
    expect(root.state.isFirst).toBe(true);
    expect(world.splash.hidden).toBe(1);
    expect(logs).toHaveLength(2);
  });

  it('opens the agreements in the browser and only logs a failure', async () => {
    const { world, root, logs } = start();
    root.openAgreement('protocol');
    root.openAgreement('privacy');
    await settle(world);
    // Eight characters are the length of each ending, so only the last part of the address is
    // compared.
    expect(world.links.opened.map((u) => u.slice(-8))).toEqual(['/wxtext/', '/ystext/']);
    world.links.failOpen = true;
    root.openAgreement('privacy');
    await settle(world);
    expect(world.ui.alerts).toEqual([]);
    expect(logs).toEqual(['查看界面异常']);
  });
});

describe('connectivity gate', () => {
  it('offline discards every screen; online builds the first tab anew', async () => {
    const { world, root, closed } = start({ agreed: true, seen: '1.2.6' });
    await settle(world);
    const first = root.main!;
    first.model.pressTab('More');
    first.model.push('SetPage');
    world.net.set(false);
    expect(state(root)).toMatchObject({ isConnected: false, main: false });
    // Sorted because the order of closing is not part of the rule; what matters is that screens of
    // both tabs, the pushed one included, are closed.
    expect(closed.sort()).toEqual(['MoreStackIndex', 'SchoolIndex', 'SetPage']);
    world.net.set(true);
    // A new main area, not the old one shown again: the selected tab and the pushed screen are
    // forgotten.
    expect(root.main).not.toBe(first);
    expect(root.main!.model.currentTab).toBe('School');
    expect(root.main!.model.openScreens.map((s) => s.route)).toEqual(['SchoolIndex']);
  });

  it('"返回首页" while offline alerts; once online it brings the main area back', async () => {
    const { world, root } = start({ agreed: true, seen: '1.2.6' });
    await settle(world);
    world.net.set(false);
    root.refreshPage();
    await settle(world);
    const alert = world.ui.lastAlert!;
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      '提示',
      '请检查网络后重试',
      ['确定'],
    ]);
    expect(root.main).toBeNull();
    // Assigned directly instead of through set(), so no notice reaches the root and refreshPage()
    // has to ask for the state itself.
    world.net.state = { isConnected: true, type: 'wifi' };
    root.refreshPage();
    await settle(world);
    expect(root.state.isConnected).toBe(true);
    expect(root.main?.model.top?.route).toBe('SchoolIndex');
  });

  it('a notice whose state is not yet known changes nothing, online or offline', async () => {
    const { world, root } = start({ agreed: true, seen: '1.2.6' });
    world.net.state = { isConnected: null, type: 'unknown' };
    await settle(world);
    const first = root.main;
    expect(state(root)).toMatchObject({ isConnected: true, main: true });
    // A null state keeps the very same main area while online, and after false it does not bring
    // one back. Only true or false moves the gate.
    world.net.set(null);
    expect(root.main).toBe(first);
    world.net.set(false);
    world.net.set(null);
    expect(state(root)).toMatchObject({ isConnected: false, main: false });
    world.net.set(true);
    expect(state(root)).toMatchObject({ isConnected: true, main: true });
  });

  it('starts offline when the device says so', async () => {
    const { world, root } = start({ agreed: true, seen: '1.2.6' });
    // Set after show() has been called yet still in time, because the root acts on the device's
    // state only once the start-up settles.
    world.net.state = { isConnected: false, type: 'none' };
    await settle(world);
    expect(state(root)).toMatchObject({ isConnected: false, main: false });
  });

  it('hardware back follows the navigation rule and ends the app on the first screen', async () => {
    const { world, root } = start({ agreed: true, seen: '1.2.6' });
    await settle(world);
    root.main!.model.pressTab('Shengkao');
    expect(root.onHardwareBack()).toBe(true);
    expect(root.main!.model.currentTab).toBe('School');
    // The first press went from the second tab back to the first. This one finds nothing left to
    // go back to and exits through the app service, still answering true for a handled press.
    expect(root.onHardwareBack()).toBe(true);
    expect(world.app.exited).toBe(1);
  });
});
