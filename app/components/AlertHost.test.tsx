/*
 * Renders the alert host with its own store, and for the back button its own layers, then drives
 * it through store.alert and layers.back. Those calls sit inside act so that React has applied the
 * state and run the effects that open or close a layer before anything is checked.
 */
import { Modal } from 'react-native';

import { act, renderView } from '../../test/kit/render';
import { AlertHost } from './AlertHost';
import { createAlertStore } from './alertStore';
import { createBackLayers } from './backLayers';

describe('alert host', () => {
  it.each<[string, string, string | undefined, string]>([
    ['its title', '提示', '请检查网络后重试', '提示'],
    ['its message when the title is empty', '', '您需要同意隐私政策', '您需要同意隐私政策'],
  ])('names the alert by %s', (_case, title, message, name) => {
    const store = createAlertStore();
    const view = renderView(<AlertHost store={store} />);
    act(() => store.alert(title, message));
    expect(view.root.findByType(Modal).props['aria-label']).toBe(name);
    // The title, when there is one, is the dialog's level-one heading.
    const headings = view.root.findAll(
      (n) => typeof n.type === 'string' && n.props.role === 'heading',
    );
    // Only host elements were kept, so a Text component and the element it renders do not count as
    // two headings.
    expect(headings.map((n) => [n.props['aria-level'], n.props.children])).toEqual(
      title ? [[1, title]] : [],
    );
  });

  it('takes the back button while it is up: the cancel button, or nothing', () => {
    const store = createAlertStore();
    const layers = createBackLayers();
    renderView(<AlertHost store={store} layers={layers} />);
    expect(layers.count).toBe(0);
    const pressed: string[] = [];
    act(() =>
      store.alert('温馨提示', '确定退出登录?', [
        { text: '取消', style: 'cancel', onPress: () => pressed.push('取消') },
        { text: '确定', onPress: () => pressed.push('确定') },
      ]),
    );
    expect(layers.count).toBe(1);
    // The layer's handler presses the button with the cancel style, index 0 here, so its onPress
    // runs and the alert closes.
    act(() => void layers.back());
    expect(pressed).toEqual(['取消']);
    expect(store.current()).toBeNull();
    expect(layers.count).toBe(0);

    // No cancel button: the alert stays and keeps the button for the next press too.
    act(() => store.alert('请安装微信'));
    // Without a cancel button the handler only raises the presses count. The effect depends on
    // that count and opens a layer again, which the second round proves.
    for (let i = 0; i < 2; i++) {
      let taken = false;
      act(() => void (taken = layers.back()));
      expect(taken).toBe(true);
      expect(store.current()?.title).toBe('请安装微信');
      expect(layers.count).toBe(1);
    }
  });
});
