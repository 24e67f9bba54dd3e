import type { ReactElement } from 'react';
import { Modal, Text } from 'react-native';

import { HardwareBackContext } from './hardwareBackContext';
import { LoadingOverlay } from './LoadingOverlay';
import { ScreenVisibleContext } from './screenVisibility';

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

function render(visible: boolean, onBack: () => void) {
  let tree!: ReturnType<typeof create>;
  act(() => {
    tree = create(
      <HardwareBackContext.Provider value={onBack}>
        <ScreenVisibleContext.Provider value={visible}>
          <LoadingOverlay />
        </ScreenVisibleContext.Provider>
      </HardwareBackContext.Provider>,
    );
  });
  return tree.root;
}

describe('loading overlay', () => {
  it('shows "加载中..." on a visible screen and hands the back button on', () => {
    const presses: string[] = [];
    const root = render(true, () => presses.push('back'));
    const modal = root.findByType(Modal);
    expect(modal.props.visible).toBe(true);
    expect(root.findAllByType(Text).map((t) => t.props.children)).toEqual(['加载中...']);
    (modal.props.onRequestClose as () => void)();
    expect(presses).toEqual(['back']);
  });

  it('stays hidden on a screen that is not on top', () => {
    expect(render(false, () => {}).findByType(Modal).props.visible).toBe(false);
  });
});
