/*
 * Draws the overlay in a test screen whose visibility and back handler are set through the render
 * options, then reads the props of its Modal.
 */
import { Modal } from 'react-native';

import { renderView } from '../../test/kit/render';
import { LoadingOverlay } from './LoadingOverlay';

describe('loading overlay', () => {
  it('shows "加载中..." on a visible screen and hands the back button on', () => {
    const presses: string[] = [];
    const view = renderView(<LoadingOverlay />, { onHardwareBack: () => presses.push('back') });
    const modal = view.root.findByType(Modal);
    expect(modal.props.visible).toBe(true);
    expect(view.texts()).toEqual(['加载中...']);
    // Calls the prop by hand, in place of the platform reporting a back press on an open Modal.
    (modal.props.onRequestClose as () => void)();
    expect(presses).toEqual(['back']);
  });

  it('stays hidden on a screen that is not on top', () => {
    const view = renderView(<LoadingOverlay />, { visible: false });
    expect(view.root.findByType(Modal).props.visible).toBe(false);
  });
});
