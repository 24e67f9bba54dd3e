import { Modal } from 'react-native';

import { act, renderView } from '../../test/kit/render';
import { AlertHost } from './AlertHost';
import { createAlertStore } from './alertStore';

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
    expect(headings.map((n) => [n.props['aria-level'], n.props.children])).toEqual(
      title ? [[1, title]] : [],
    );
  });
});
