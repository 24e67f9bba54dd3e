/*
 * Runs the settings screen against a fake world and checks its version row, update download,
 * logout, account cancellation and drawn rows. Cases mostly start from settings(), which sets the
 * replies, shows the controller and waits until both opening requests have settled. A test then
 * calls controller methods or presses alert buttons, and reads what the world recorded: queries,
 * alerts, downloader calls, opened links, navigation and raised events. Logout and cancellation
 * share one table of cases because both pass through the same confirmation. Replies must be set
 * before the step that sends the request.
 */
import {
  badReplies,
  eachBadReply,
  flush,
  makeWorld,
  samplesFor,
  type TestWorld,
} from '../../../../test/kit';
import { act, renderView } from '../../../../test/kit/render';
import { cancellationUser, getLoginStudentInfo, loginOut } from '../../../api/account';
import { getAppNewVersion } from '../../../api/service';
import { StorageKeys } from '../../../common/keys';
import { config } from '../../../config/config';
import { backLayers, withBackLayers } from '../../../components/backLayers';
import { appStoreReviewUrl, Constants } from '../../../config/constants';
import type { PlatformNumber } from '../../../../platform/types';
import { SetPageController } from './controller';
import { SetPageView } from './view';

const USER = getLoginStudentInfo.path;
const VERSION = getAppNewVersion.path;
const PACKAGE = 'http://127.0.0.1:8090/download/xhapp-1.2.7.apk';
const signedIn = samplesFor(USER).good;
/**
 * A reply that is not a success: getUser then stores null as userInfo, which hides the account
 * rows.
 */
const nobody = { res: 'nologin', content: '请先登录' };
/**
 * Version 1.2.7 makes the check report an update, while the 1.2.6 that settings() answers by
 * default leaves the row at "（最新）".
 */
const newer = { entity: { versionCode: '1.2.7' }, appDownloadUrl: PACKAGE };

/**
 * Builds a shown page with both opening requests answered. The replies are set first because
 * show() sends the user and version requests at once. An option left out, or given as null, falls
 * back to the signed-in user or the version that counts as latest.
 */
async function settings(
  options: { user?: unknown; version?: unknown; platform?: PlatformNumber } = {},
) {
  const world = makeWorld({ route: 'SetPage', platform: options.platform });
  world.server.reply(USER, options.user ?? signedIn);
  world.server.reply(VERSION, options.version ?? { entity: { versionCode: '1.2.6' } });
  const page = new SetPageController(world.services);
  page.show();
  await flush();
  return { world, page };
}

describe('settings: version and update', () => {
  it('asks for the version with the platform number and shows "（最新）" for the same version', async () => {
    const { world, page } = await settings({ platform: 2 });
    expect(world.server.lastQuery(VERSION)).toBe('type=2');
    expect(page.versionText).toBe(`${Constants.$appVersionCode}（最新）`);
    // updateVersion returns early while isLatest is true, so a tap on an up-to-date row raises no
    // alert.
    page.updateVersion();
    expect(world.ui.alerts).toEqual([]);
  });

  it('a newer version turns the row to "（可更新）"; its tap offers the update, "确定" downloads', async () => {
    const { world, page } = await settings({ version: newer });
    expect(page.state).toMatchObject({ isLatest: false, appDownloadUrl: PACKAGE });
    expect(page.versionText).toBe(`${Constants.$appVersionCode}（可更新）`);
    // Finding a newer version only changes the row; the offer waits for the tap.
    expect(world.ui.alerts).toEqual([]);

    page.updateVersion();
    expect(world.ui.lastAlert).toMatchObject({
      title: '温馨提示',
      message: '有可用版本，是否立即更新',
    });
    // "取消" changes nothing in the state, so the same row can make the offer again just below.
    world.ui.lastAlert!.press('取消');
    expect(world.downloader.calls).toEqual([]);

    page.updateVersion();
    world.ui.lastAlert!.press('确定');
    expect(world.downloader.calls).toEqual([['downloading', PACKAGE, Constants.$appShowName]]);
    expect(page.state.progressModalVisible).toBe(true);
  });

  it('on iOS "确定" opens the store page and shows no dialog', async () => {
    const { world, page } = await settings({ version: newer, platform: 2 });
    page.updateVersion();
    world.ui.lastAlert!.press('确定');
    // The link is opened asynchronously, so the record is read only after a flush.
    await flush();
    expect(world.links.opened).toEqual([appStoreReviewUrl]);
    expect(world.downloader.calls).toEqual([]);
    expect(page.state.progressModalVisible).toBe(false);
  });

  it('hears the downloader\'s events itself: progress, the text "100" closes, cancel with the id', async () => {
    const { world, page } = await settings({ version: newer });
    page.updateVersion();
    world.ui.lastAlert!.press('确定');
    world.downloader.emit('EventName', 37);
    expect(page.state.receivedPackageSize).toBe(37);
    // The id to cancel arrives as an event of its own. It has to be emitted before cancelDownload,
    // which then passes 12 back to the downloader.
    world.downloader.emit('downloadId', 12);
    page.cancelDownload();
    expect(page.state.progressModalVisible).toBe(false);
    expect(world.downloader.calls.at(-1)).toEqual(['cancelDownload', 12]);

    page.updateVersion();
    world.ui.lastAlert!.press('确定');
    // Starting a second download does not reset the size: the 37 of the cancelled one stays until
    // the next progress event.
    expect(page.state.receivedPackageSize).toBe(37);
    // The final progress value comes as text, not as a number, and is stored in that form, as the
    // last expectation of this test shows.
    world.downloader.emit('EventName', '100');
    expect(page.state.progressModalVisible).toBe(false);

    // Closing the screen releases the subscriptions taken in onShow, so the 5 emitted afterwards
    // never reaches the state.
    page.close();
    world.downloader.emit('EventName', 5);
    expect(page.state.receivedPackageSize).toBe('100');
  });

  it('the back button does nothing while the download dialog shows, and closes the screen after', async () => {
    const { world, page } = await settings({ version: newer });
    const view = await renderView(<SetPageView controller={page} />);
    const presses: string[] = [];
    // Plays the navigator under the dialog. push returns the new array length, so a press that
    // reaches root records itself and reports true (1 > 0). Its depth is a constant 1, so the 2
    // expected below includes one level for the open dialog.
    const root = withBackLayers({
      onHardwareBack: () => presses.push('root') > 0,
      backDepth: () => 1,
      subscribeDepth: () => () => {},
    });
    await act(() => page.updateVersion());
    await act(() => world.ui.lastAlert!.press('确定'));
    await act(() => world.downloader.emit('EventName', 4));
    // Both presses count as handled although nothing happens: a false here would mean the press
    // was left to the platform.
    expect(root.onHardwareBack()).toBe(true);
    expect(root.onHardwareBack()).toBe(true);
    expect(presses).toEqual([]);
    // a press held is still an entry of the browser's history
    expect(root.backDepth()).toBe(2);
    expect(page.state.progressModalVisible).toBe(true);
    // The text "100" closes the dialog and takes its layer away, so the next press gets through to
    // root.
    await act(() => world.downloader.emit('EventName', '100'));
    expect(root.onHardwareBack()).toBe(true);
    expect(presses).toEqual(['root']);
    await view.unmount();
    // backLayers is shared by the whole module, so a layer left behind after unmounting would
    // swallow back presses in later tests.
    expect(backLayers.count).toBe(0);
  });

  // The download address alone is not enough: without an entity there is no version to compare,
  // and the row keeps its initial state.
  it('a version reply with entity null leaves "（最新）"', async () => {
    const { page } = await settings({ version: { entity: null, appDownloadUrl: PACKAGE } });
    expect(page.state.isLatest).toBe(true);
  });

  // Built by hand instead of through settings(), since each case sets the version reply itself.
  // Whatever arrives, isLatest keeps its starting value of true and the tap stays silent.
  eachBadReply(VERSION, async (bad) => {
    const world = makeWorld({ route: 'SetPage' });
    world.server.reply(USER, signedIn);
    bad.set(world.server);
    const page = new SetPageController(world.services);
    page.show();
    await flush();
    expect(page.state.isLatest).toBe(true);
    page.updateVersion();
    expect(world.ui.alerts).toEqual([]);
  });
});

/** Press "确定" in the alert just shown and let the replies come (the request, then the user). */
async function confirm(world: TestWorld) {
  world.ui.lastAlert!.press('确定');
  await flush();
  await flush();
}

/**
 * Gathers the traces a local logout leaves, so that a test can compare them in one step. The
 * removal is looked up in the storage log, which shows that it was really asked for.
 */
function loggedOutLocally(world: TestWorld) {
  return {
    recordRemoved: world.kv.log.includes(`remove ${StorageKeys.userMessage}`),
    cookiesCleared: world.cookies.cleared,
    events: world.events.raised,
  };
}

/**
 * The traces of one complete logout: the record removed, the cookies cleared once, and the events
 * in exactly this order, since toEqual compares arrays position by position.
 */
const LOGGED_OUT = {
  recordRemoved: true,
  cookiesCleared: 1,
  events: ['refreshUser', 'refreshGkList', 'refreshKyList'],
};

describe.each([
  {
    action: 'logout',
    path: loginOut.path,
    run: (page: SetPageController) => page.outLogin(),
    title: '温馨提示',
    message: '确定退出登录?',
  },
  {
    action: 'account cancellation',
    path: cancellationUser.path,
    run: (page: SetPageController) => page.cancellationUser(),
    title: '注销用户',
    message: '您帐号的历史数据将会被清空切无法恢复，请谨慎操作。您确认注销用户吗？',
  },
])('settings: $action', ({ path, run, title, message }) => {
  // Only the path of the action is checked, because the user and version requests have already
  // gone out when the page was shown.
  it('asks first; "取消" sends nothing', async () => {
    const { world, page } = await settings();
    run(page);
    expect(world.ui.lastAlert).toMatchObject({ title, message });
    expect(world.ui.lastAlert!.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    world.ui.lastAlert!.press('取消');
    await flush();
    expect(world.server.to(path)).toEqual([]);
  });

  it('after the reply: the device logs out, the rows go, the three events in order; no navigation', async () => {
    const { world, page } = await settings();
    expect(page.state.userInfo).not.toBeNull();
    world.server.reply(path, { res: 'success', content: null });
    run(page);
    // Set after the first load and before the confirmation, so the page starts signed in and only
    // the repeated user request finds nobody. That makes two requests to USER: one from show(),
    // one from the local logout.
    world.server.reply(USER, nobody);
    await confirm(world);
    expect(loggedOutLocally(world)).toEqual(LOGGED_OUT);
    expect(world.server.to(USER)).toHaveLength(2);
    expect(page.state.userInfo).toBeNull();
    expect(world.nav.calls).toEqual([]);
    expect(world.ui.toasts).toEqual([]);
  });

  // Every reply that arrived counts, whatever it holds; only no response at all keeps the login.
  it.each(badReplies(path).map((bad) => [bad.name, bad] as const))(
    'a reply of %s',
    async (name, bad) => {
      const { world, page } = await settings();
      bad.set(world.server);
      run(page);
      await confirm(world);
      // A request that fails outright is neither an ok reply nor a timeout, so not even
      // refreshUserOnVisit is raised.
      if (name === 'no response') {
        expect(loggedOutLocally(world)).toEqual({
          recordRemoved: false,
          cookiesCleared: 0,
          events: [],
        });
        expect(page.state.userInfo).not.toBeNull();
      } else {
        expect(loggedOutLocally(world)).toEqual(LOGGED_OUT);
      }
    },
  );

  // The server may still have ended the session: the Me page asks again when next shown.
  it('no response in time: the device stays logged in and the Me page is told to ask for the user', async () => {
    const { world, page } = await settings();
    world.server.reply(path, { res: 'success', content: null }).hold(path);
    run(page);
    world.ui.lastAlert!.press('确定');
    // The screen closes while the request is still held, so the event that follows proves the
    // request is not tied to the life of the screen.
    page.close();
    // Moves the test clock to the time limit, so the held request ends as timed out without any
    // real waiting.
    await world.clock.advance(config.requestTimeoutMs);
    expect(loggedOutLocally(world)).toEqual({
      recordRemoved: false,
      cookiesCleared: 0,
      events: ['refreshUserOnVisit'],
    });
  });

  it('a reply after the screen closed still logs the device out', async () => {
    const { world, page } = await settings();
    world.server.reply(path, { res: 'success', content: null }).hold(path);
    run(page);
    world.ui.lastAlert!.press('确定');
    page.close();
    // The reply is let go only after close(), and the full logout must still run.
    world.server.release(path);
    await flush();
    expect(loggedOutLocally(world)).toEqual(LOGGED_OUT);
  });
});

describe('settings: the user', () => {
  it('a refusal hides the account rows', async () => {
    const { page } = await settings({ user: nobody });
    expect(page.state.userInfo).toBeNull();
  });

  eachBadReply(USER, async (bad) => {
    const world = makeWorld({ route: 'SetPage' });
    // A newer version is answered next to the bad user reply, to show that the two requests are
    // independent: userInfo ends as null while isLatest still turns false.
    world.server.reply(VERSION, newer);
    bad.set(world.server);
    const page = new SetPageController(world.services);
    page.show();
    await flush();
    expect(page.state.userInfo).toBeNull();
    expect(page.state.isLatest).toBe(false);
  });
});

describe('settings view', () => {
  it('logged out: the three rows of the first group, each a labelled button', async () => {
    const { world, page } = await settings({ user: nobody });
    const view = await renderView(<SetPageView controller={page} />);
    // The whole list is compared, so an account row drawn without a user would fail here.
    expect(view.controls()).toEqual([
      { role: 'button', label: '返回' },
      { role: 'heading', label: '设置' },
      { role: 'button', label: `当前版本 ${Constants.$appVersionCode}（最新）` },
      { role: 'button', label: '用户协议' },
      { role: 'button', label: '隐私政策' },
    ]);
    await view.press('用户协议');
    await view.press('隐私政策');
    await view.press('返回');
    expect(world.nav.calls).toEqual([
      ['push', 'ProtocolPage', undefined],
      ['push', 'RulesPage', undefined],
      ['navigate', 'MoreStackIndex', undefined],
    ]);
    expect(world.events.raised).toEqual([]);
  });

  it('logged in: "注销用户" then "退出登录" under the group', async () => {
    const { world, page } = await settings();
    const view = await renderView(<SetPageView controller={page} />);
    expect(view.texts()).toEqual([
      '设置',
      '当前版本',
      `${Constants.$appVersionCode}（最新）`,
      '用户协议',
      '隐私政策',
      '注销用户',
      '退出登录',
    ]);
    // The press only brings up the question; nothing is sent until "确定" is pressed.
    await view.press('退出登录');
    expect(world.ui.lastAlert?.message).toBe('确定退出登录?');
  });
});
