/*
 * Tests the share sheet in three layers: its controller against a test world that records shares,
 * toasts and alerts; the drawn sheet with its ways to close; and the back layers that let an open
 * sheet take a back press before the root does. The controller tests follow one path: show the
 * sheet, pick a target, wait for the answer, then compare the hide state with what the world
 * recorded.
 */
import { flush, makeWorld } from '../../test/kit';
import { act, renderView } from '../../test/kit/render';
import { staticSiteBase } from '../config/constants';
import { createBackLayers, withBackLayers } from './backLayers';
import { ShareSheet } from './ShareSheet';
import { ShareSheetController, type ShareContent } from './ShareSheetController';

function sheetWith(content?: () => ShareContent) {
  const world = makeWorld();
  const sheet = new ShareSheetController(world.services, content);
  return { world, sheet };
}

const DESCRIPTION = '星汇校典APP，舞蹈艺考生及家长择校、报考必选平台，全国舞蹈艺考生的大本营。';

describe('share sheet', () => {
  it('without owner values shares the app: display name, description, icon, landing page', async () => {
    const { world, sheet } = sheetWith();
    sheet.show();
    await sheet.shareAppFriend();
    expect(world.wechat.shares).toEqual([
      {
        title: '星汇校典',
        description: DESCRIPTION,
        thumbImageUrl: `${staticSiteBase}/app/vevivev/icon.png`,
        webpageUrl: `${staticSiteBase}/app/vevivev/`,
        scene: 0,
      },
    ]);
  });

  // One content object is handed out on both reads and changed in between. The empty title falls
  // back to the app's name for the first share, while the second picks up the new title; the page
  // is the owner's both times. Scene 1 is the circle of friends, 0 a single friend.
  it('takes the owner values when a target is picked; an empty title keeps the default', async () => {
    const content: ShareContent = { title: '', webpageUrl: 'http://demo.test/a?id=3' };
    const { world, sheet } = sheetWith(() => content);
    sheet.show();
    await sheet.shareAppFriendCircle();
    content.title = '文章标题';
    sheet.show();
    await sheet.shareAppFriend();
    expect(world.wechat.shares.map((s) => [s.title, s.webpageUrl, s.scene])).toEqual([
      ['星汇校典', 'http://demo.test/a?id=3', 1],
      ['文章标题', 'http://demo.test/a?id=3', 0],
    ]);
  });

  it('a sent share hides the sheet, then toasts "分享成功"', async () => {
    const { world, sheet } = sheetWith();
    const seen: [boolean, number][] = [];
    // Pairs the hide state with the number of toasts at each change, so the last pair shows which
    // came first: [true, 0] means hidden with no toast yet.
    sheet.subscribe(() => seen.push([sheet.state.hide, world.ui.toasts.length]));
    sheet.show();
    await sheet.shareAppFriend();
    expect(sheet.state.hide).toBe(true);
    expect(world.ui.toasts).toEqual(['分享成功']);
    // hidden while no toast had shown yet
    expect(seen.at(-1)).toEqual([true, 0]);
  });

  it('a failed or cancelled share keeps the sheet and says nothing', async () => {
    const { world, sheet } = sheetWith();
    // The share fails with this outcome, so the controller returns before it hides the sheet or
    // toasts, and the user can try again.
    world.wechat.outcome = '用户取消';
    sheet.show();
    await sheet.shareAppFriend();
    expect(sheet.state.hide).toBe(false);
    expect(world.ui.toasts).toEqual([]);
    expect(world.ui.alerts).toEqual([]);
  });

  it('WeChat missing: the alert "请安装微信", nothing shared, the sheet stays', async () => {
    const { world, sheet } = sheetWith();
    world.wechat.installed = false;
    sheet.show();
    await sheet.shareAppFriendCircle();
    expect(world.ui.alerts.map((a) => [a.title, a.message])).toEqual([['请安装微信', undefined]]);
    expect(world.wechat.shares).toEqual([]);
    expect(sheet.state.hide).toBe(false);
  });

  it('a second tap while WeChat is up sends nothing more', async () => {
    const { world, sheet } = sheetWith();
    sheet.show();
    const first = sheet.shareAppFriend();
    // Called before the first share has settled. The controller sets its sharing mark before it
    // first waits, so this call returns at once although it names another target.
    const second = sheet.shareAppFriendCircle();
    await Promise.all([first, second]);
    expect(world.wechat.shares).toHaveLength(1);
  });

  it('an answer after the owner closed changes nothing', async () => {
    const { world, sheet } = sheetWith();
    sheet.show();
    const sharing = sheet.shareAppFriend();
    // Closed while the install check is still unanswered; the flush then gives a late answer its
    // chance to arrive. The test waits by flushing, not by the sharing promise, so it does not
    // depend on that promise settling after a close.
    sheet.close();
    await flush();
    void sharing;
    expect(world.ui.toasts).toEqual([]);
  });

  it('draws nothing while hidden; the mask, "取消" and the back button hide it', async () => {
    const { sheet } = sheetWith();
    const view = await renderView(<ShareSheet sheet={sheet} />);
    expect(view.texts()).toEqual([]);
    // The first name is the mask's label, the second the button's. Each round shows the sheet
    // again, since the press before has hidden it.
    for (const close of ['关闭分享', '取消']) {
      await act(() => sheet.show());
      expect(view.texts()).toEqual(['微信好友', '朋友圈', '取消']);
      await view.press(close);
      expect(sheet.state.hide).toBe(true);
    }
    await act(() => sheet.show());
    const [modal] = view.allOfType('Modal');
    // The platform calls onRequestClose for the hardware back button, so calling it here stands
    // for that press.
    await act(() => (modal?.props.onRequestClose as () => void)());
    expect(sheet.state.hide).toBe(true);
    expect(view.allOfType('Modal')).toEqual([]);
    await view.unmount();
  });

  it('its targets are labelled buttons', async () => {
    const { sheet } = sheetWith();
    sheet.show();
    const view = await renderView(<ShareSheet sheet={sheet} />);
    expect(view.controls()).toEqual(
      expect.arrayContaining([
        { role: 'button', label: '微信好友' },
        { role: 'button', label: '朋友圈' },
        { role: 'button', label: '取消' },
      ]),
    );
    await view.unmount();
  });
});

describe('back layers', () => {
  const root = () => {
    const calls: string[] = [];
    return {
      calls,
      target: {
        // Notes the call and returns true, which marks the press as handled.
        onHardwareBack: () => (calls.push('root'), true),
        backDepth: () => 2,
        subscribeDepth: () => () => {},
      },
    };
  };

  it('an open layer takes one press and adds one to the depth; then the root has them', () => {
    const layers = createBackLayers();
    const { calls, target } = root();
    const back = withBackLayers(target, layers);
    layers.open(() => calls.push('sheet'));
    // The root's own depth of 2 plus one open layer. The first press removes the layer without
    // reaching the root, which brings the depth back to 2, and the second goes to the root.
    expect(back.backDepth()).toBe(3);
    back.onHardwareBack();
    expect(back.backDepth()).toBe(2);
    back.onHardwareBack();
    expect(calls).toEqual(['sheet', 'root']);
  });

  it('a layer closed by its own control leaves the presses to the root', () => {
    const layers = createBackLayers();
    const { calls, target } = root();
    const close = layers.open(() => calls.push('sheet'));
    close();
    // Closing twice must do no harm: the count below stays at 0, and the root still gets the next
    // press.
    close();
    withBackLayers(target, layers).onHardwareBack();
    expect(calls).toEqual(['root']);
    expect(layers.count).toBe(0);
  });
});
