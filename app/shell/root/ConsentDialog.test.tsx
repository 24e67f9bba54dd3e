import { renderView } from '../../../test/kit/render';
import { backLayers, withBackLayers } from '../../components/backLayers';
import { ConsentDialog } from './ConsentDialog';

describe('consent dialog', () => {
  it('the consent dialog holds the back button until it is answered', async () => {
    const presses: string[] = [];
    const root = withBackLayers({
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
