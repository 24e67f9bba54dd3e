/*
 * Renders the alert host over a store made for each test, raises alerts through that store and
 * reads back the modal's label, the heading and the state of the back layers. Store changes and
 * back presses run inside act, so the host has redrawn before the next expectation.
 */
import { act, renderView } from '../../test/kit/render';
import { AlertHost } from './AlertHost';
import { createAlertStore } from './alertStore';
import { createBackLayers } from './backLayers';

describe('alert host', () => {
  it.each<[string, string, string | undefined, string]>([
    ['its title', '提示', '请检查网络后重试', '提示'],
    ['its message when the title is empty', '', '您需要同意隐私政策', '您需要同意隐私政策'],
  ])('names the alert by %s', async (_case, title, message, name) => {
    const store = createAlertStore();
    const view = await renderView(<AlertHost store={store} />);
    await act(() => store.alert(title, message));
    expect(view.allOfType('Modal').map((m) => m.props['aria-label'])).toEqual([name]);
    // The title, when there is one, is the dialog's level-one heading.
    const headings = view.root.queryAll((n) => n.props.role === 'heading');
    // Level and text are compared together, and an empty title must give no heading at all, not an
    // empty one.
    expect(headings.map((n) => [n.props['aria-level'], ...n.children])).toEqual(
      title ? [[1, title]] : [],
    );
  });

  it('takes the back button while it is up: the cancel button, or nothing', async () => {
    const store = createAlertStore();
    // A separate set of layers, so the count reflects this host alone.
    const layers = createBackLayers();
    await renderView(<AlertHost store={store} layers={layers} />);
    expect(layers.count).toBe(0);
    const pressed: string[] = [];
    await act(() =>
      store.alert('温馨提示', '确定退出登录?', [
        { text: '取消', style: 'cancel', onPress: () => pressed.push('取消') },
        { text: '确定', onPress: () => pressed.push('确定') },
      ]),
    );
    expect(layers.count).toBe(1);
    // The cancel button is at index 0, so back presses that one: its handler runs, the alert
    // closes and the layer is released.
    await act(() => void layers.back());
    expect(pressed).toEqual(['取消']);
    expect(store.current()).toBeNull();
    expect(layers.count).toBe(0);

    // No cancel button: the alert stays and keeps the button for the next press too.
    await act(() => store.alert('请安装微信'));
    // With no cancel button the host passes 'hold'. Pressing twice shows that the first press did
    // not use up the layer.
    for (let i = 0; i < 2; i++) {
      let taken = false;
      await act(() => void (taken = layers.back()));
      expect(taken).toBe(true);
      expect(store.current()?.title).toBe('请安装微信');
      expect(layers.count).toBe(1);
    }
  });
});
