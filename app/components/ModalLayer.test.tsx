/*
 * Checks the modal layer's back rule, its hiding and its choice of animation. Back presses come by
 * two paths: the phone's goes straight to the `Modal`, the browser's goes through a root handler
 * wrapped with back layers. The layers are made afresh in the cases that count them, so a count
 * shows only what the modals of that case hold.
 */
import { Text } from 'react-native';

import { act, renderView } from '../../test/kit/render';
import { createBackLayers, withBackLayers } from './backLayers';
import { ModalLayer, type ModalBack } from './ModalLayer';

const phoneBack = (view: Awaited<ReturnType<typeof renderView>>) =>
  (view.allOfType('Modal')[0]?.props.onRequestClose as () => void)();

describe('modal layer', () => {
  it.each<[string, 'run' | 'hold' | 'through', string[], number]>([
    // rule, what the two presses reach, the layers left while it shows
    ['runs its function', 'run', ['closed', 'closed'], 1],
    ['holds', 'hold', [], 1],
    ['lets the press through to the screen', 'through', ['screen', 'screen'], 0],
  ])('the back button %s, on the phone and in the browser', async (_case, kind, heard, left) => {
    const heardBy: string[] = [];
    const layers = createBackLayers();
    const back: ModalBack = kind === 'run' ? () => heardBy.push('closed') : kind;
    const screen = withBackLayers(
      {
        // `push` returns the new length, so this notes the press and gives `true` in one
        // expression.
        onHardwareBack: () => heardBy.push('screen') > 0,
        backDepth: () => 0,
        subscribeDepth: () => () => {},
      },
      layers,
    );
    const view = await renderView(
      <ModalLayer open name="提示" back={back} layers={layers}>
        <Text>内容</Text>
      </ModalLayer>,
      { onHardwareBack: () => heardBy.push('screen') },
    );
    expect(view.allOfType('Modal').map((m) => m.props['aria-label'])).toEqual(['提示']);
    phoneBack(view);
    // A press that leaves the modal up: its layer is back for the next one.
    await act(() => void screen.onHardwareBack());
    // For `run`, the phone's press and the browser's each add one "closed"; the second also uses
    // up the layer, and the redraw after it takes a new one, hence a count of 1.
    expect(heardBy).toEqual(heard);
    expect(layers.count).toBe(left);
    await view.unmount();
    expect(layers.count).toBe(0);
  });

  it.each([false, true])(
    'draws nothing and takes no press once closed, or on a screen not on top (fading out: %s)',
    async (fadeOut) => {
      const layers = createBackLayers();
      const modal = (open: boolean) => (
        <ModalLayer open={open} name="提示" back="hold" fadeOut={fadeOut} layers={layers}>
          <Text>内容</Text>
        </ModalLayer>
      );
      const view = await renderView(modal(true));
      expect([view.texts(), layers.count]).toEqual([['内容'], 1]);
      // With `fadeOut` the `Modal` stays mounted and merely turns invisible, yet its text and its
      // layer must be gone just the same.
      await view.update(modal(false));
      expect([view.texts(), layers.count]).toEqual([[], 0]);
      const hidden = await renderView(modal(true), { visible: false });
      expect([hidden.texts(), layers.count]).toEqual([[], 0]);
    },
  );

  // An undefined `fade` falls back to `true`, so only the first row fades; reduced motion
  // overrides it in the third.
  it.each<[boolean | undefined, boolean, string]>([
    [undefined, false, 'fade'],
    [false, false, 'none'],
    [undefined, true, 'none'],
    [false, true, 'none'],
  ])('fade %p, reduced motion %p: appears by %p', async (fade, reduceMotion, animation) => {
    const view = await renderView(
      <ModalLayer open name="提示" back="hold" fade={fade}>
        <Text>内容</Text>
      </ModalLayer>,
      { displayPrefs: { moreContrast: false, reduceMotion } },
    );
    expect(view.allOfType('Modal')[0]?.props.animationType).toBe(animation);
  });
});
