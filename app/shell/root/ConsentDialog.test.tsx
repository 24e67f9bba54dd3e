/*
 * Checks that the open consent dialog takes the hardware back button ahead of whatever lies
 * beneath it, and that the panel height keeps its limits over window heights and text sizes. The
 * first part renders the dialog above a root handler that records its presses; the second calls
 * the height function alone.
 */
import { renderView } from '../../../test/kit/render';
import { backLayers, withBackLayers } from '../../components/backLayers';
import { scaleSize } from '../../config/scale';
import { ConsentDialog, consentPanelHeight } from './ConsentDialog';

describe('consent dialog', () => {
  it('the consent dialog holds the back button until it is answered', async () => {
    const presses: string[] = [];
    const root = withBackLayers({
      // push returns the new length, so one expression records the press and answers true. The
      // dialog answers true as well, which leaves the presses list to tell who took the press.
      onHardwareBack: () => presses.push('root') > 0,
      backDepth: () => 0,
      subscribeDepth: () => () => {},
    });
    const dialog = (visible: boolean) => (
      <ConsentDialog visible={visible} onAgree={() => {}} onDisagree={() => {}} onOpen={() => {}} />
    );
    const view = await renderView(dialog(true));
    expect(root.onHardwareBack()).toBe(true);
    expect(root.backDepth()).toBe(1);
    expect(presses).toEqual([]);
    await view.update(dialog(false));
    expect(root.onHardwareBack()).toBe(true);
    expect(presses).toEqual(['root']);
    await view.unmount();
    expect(backLayers.count).toBe(0);
  });
});

describe('consent panel height', () => {
  // The padding and buttons (84 units and the buttons' 80 and 70, at least 44 px each), the
  // title and five lines (294 units a text size).
  const buttons = Math.max(scaleSize(80), 44) + Math.max(scaleSize(70), 44);
  // Only the text part grows with the font scale.
  const least = (fontScale: number) => scaleSize(84) + buttons + fontScale * scaleSize(294);
  it.each([
    ['a phone window: three fifths', 2000, 1, 1200],
    ['a low window: room for four lines', 700, 1, least(1)],
    ['a low window at 2x text: four larger lines', 900, 2, least(2)],
    ['a window lower still: inside it, margins kept', 400, 1, 400 - 2 * scaleSize(30)],
  ])('%s', (_case, windowHeight, fontScale, height) => {
    expect(consentPanelHeight(windowHeight, fontScale)).toBeCloseTo(height);
  });
});
