/*
 * Checks that the loading overlay shows its text only on a visible screen and never blocks the
 * back button: calling the modal's `onRequestClose`, as the platform does on a back press, must
 * reach the screen's own handler.
 */
import { renderView } from '../../test/kit/render';
import { LoadingOverlay } from './LoadingOverlay';

describe('loading overlay', () => {
  it('shows "加载中..." on a visible screen and hands the back button on', async () => {
    const presses: string[] = [];
    const view = await renderView(<LoadingOverlay />, {
      onHardwareBack: () => presses.push('back'),
    });
    const [modal] = view.allOfType('Modal');
    expect(modal?.props.visible).toBe(true);
    expect(view.texts()).toEqual(['加载中...']);
    (modal?.props.onRequestClose as () => void)();
    expect(presses).toEqual(['back']);
  });

  it('stays hidden on a screen that is not on top', async () => {
    const view = await renderView(<LoadingOverlay />, { visible: false });
    expect(view.allOfType('Modal')).toEqual([]);
    expect(view.texts()).toEqual([]);
  });
});
