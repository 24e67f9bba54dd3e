import type { ReactElement } from 'react';
import { Modal, Text } from 'react-native';

import { AlertHost } from './AlertHost';
import { createAlertStore } from './alertStore';

// react-test-renderer ships no types; this is the little of it used here.
interface TestInstance {
  props: Record<string, unknown>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { act, create } = require('react-test-renderer') as {
  act(fn: () => void): void;
  create(element: ReactElement): {
    root: { findByType(type: unknown): TestInstance; findAllByType(type: unknown): TestInstance[] };
  };
};

describe('alert host', () => {
  it.each<[string, string, string | undefined, string]>([
    ['its title', '提示', '请检查网络后重试', '提示'],
    ['its message when the title is empty', '', '您需要同意隐私政策', '您需要同意隐私政策'],
  ])('names the alert by %s', (_case, title, message, name) => {
    const store = createAlertStore();
    let tree!: ReturnType<typeof create>;
    act(() => {
      tree = create(<AlertHost store={store} />);
      store.alert(title, message);
    });
    const modal = tree.root.findByType(Modal);
    expect(modal.props['aria-label']).toBe(name);
    // The title, when there is one, is the dialog's level-one heading.
    const headings = tree.root
      .findAllByType(Text)
      .filter((t) => t.props.role === 'heading' && t.props['aria-level'] === 1);
    expect(headings.map((t) => t.props.children)).toEqual(title ? [title] : []);
  });
});
