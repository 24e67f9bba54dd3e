/*
 * Draws the placeholder view over a fake world and checks its texts, its controls and its back
 * button, with `showBack` on in one test and off in the other.
 */
import { makeWorld } from '../../test/kit';
import { renderView } from '../../test/kit/render';
import { PlaceholderController } from './PlaceholderController';
import { PlaceholderView } from './PlaceholderView';

describe('placeholder screen', () => {
  it('names its route in the header and the body; its back goes one screen back', () => {
    const world = makeWorld({ route: 'SetPage' });
    const view = renderView(
      <PlaceholderView
        controller={new PlaceholderController(world.services, { showBack: true })}
      />,
    );
    // The route name appears twice because the header title and the body text both read
    // `state.route`; the third text is the view's fixed note.
    expect(view.texts()).toEqual(['SetPage', 'SetPage', '页面建设中']);
    expect(view.controls()).toEqual([{ role: 'button', label: '返回' }]);
    view.press('返回');
    expect(world.nav.calls).toEqual([['goBack']]);
  });

  it('shows no back button on a first screen', () => {
    const world = makeWorld({ route: 'MoreStackIndex' });
    const view = renderView(
      <PlaceholderView
        controller={new PlaceholderController(world.services, { showBack: false })}
      />,
    );
    expect(view.controls()).toEqual([]);
    expect(() => view.press('返回')).toThrow('no control labelled 返回');
  });
});
