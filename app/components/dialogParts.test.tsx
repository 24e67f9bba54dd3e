/*
 * Renders the dialog button row and the dialog backdrop through the shared render kit, then checks
 * them as a screen reader and a finger would meet them. Views are found by accessibility label,
 * their styles are read back, and presses are recorded in a local array, so both the drawing and
 * the wiring of handlers are covered.
 */
import { View } from 'react-native';

import { renderView } from '../../test/kit/render';
import { Colors } from '../config/constants';
import { DialogBackdrop } from './DialogBackdrop';
import { DialogButtons } from './DialogButtons';
import { TextButton } from './TextButton';

describe('dialog buttons', () => {
  // The drawn height acts as the larger of the given height and 44: 30 is raised to 44, while 60
  // stays 60.
  it.each<[string, number | undefined, number]>([
    ['no height: the smallest touch area', undefined, 44],
    ['a lower height: raised to it', 30, 44],
    ['a taller height: kept', 60, 60],
  ])('%s', async (_case, height, drawn) => {
    const view = await renderView(
      <DialogButtons buttons={[{ text: '确定', onPress: () => {}, height }]} />,
    );
    const box = view.styleOf(view.byLabel('确定'));
    expect([box.minHeight, box.alignItems, box.justifyContent]).toEqual([
      drawn,
      'center',
      'center',
    ]);
  });

  it.each<['row' | 'column', string | undefined, number | undefined]>([
    ['row', 'row', 1],
    ['column', undefined, undefined],
  ])(
    'laid out as a %s, each a labelled button that presses its own',
    async (direction, flow, grow) => {
      const pressed: string[] = [];
      const view = await renderView(
        <DialogButtons
          direction={direction}
          buttons={['取消', '确定'].map((text) => ({ text, onPress: () => pressed.push(text) }))}
        />,
      );
      expect(view.controls()).toEqual([
        { role: 'button', label: '取消' },
        { role: 'button', label: '确定' },
      ]);
      // The buttons' container has no label of its own, so it is reached as the parent of one of
      // them. A column leaves flexDirection unset, since React Native stacks children downwards by
      // default.
      const row = view.byLabel('取消').parent;
      expect(row && view.styleOf(row).flexDirection).toBe(flow);
      expect(view.styleOf(view.byLabel('确定')).flex).toBe(grow);
      // Pressed in the reverse of the drawn order, so handlers tied to the wrong button would show
      // in the recorded list.
      await view.press('确定');
      await view.press('取消');
      expect(pressed).toEqual(['确定', '取消']);
    },
  );
});

describe('dialog backdrop', () => {
  it('without a close action: dims in its tone and is no control', async () => {
    const view = await renderView(
      <DialogBackdrop tone="backdropAlert">
        <View accessibilityLabel="面板" />
      </DialogBackdrop>,
    );
    expect(view.controls()).toEqual([]);
    const layer = view.byLabel('面板').parent;
    expect(layer && view.styleOf(layer).backgroundColor).toBe(Colors.backdropAlert);
  });

  it('with one: the dimmed part is a labelled button that closes, the panel’s own taps stay there', async () => {
    const pressed: string[] = [];
    const view = await renderView(
      <DialogBackdrop
        tone="backdropShare"
        close={{ onPress: () => pressed.push('close'), label: '关闭分享' }}
        place="bottom"
      >
        <TextButton text="朋友圈" onPress={() => pressed.push('share')} />
      </DialogBackdrop>,
    );
    expect(view.controls()).toEqual([
      { role: 'button', label: '关闭分享' },
      { role: 'button', label: '朋友圈' },
    ]);
    expect(view.styleOf(view.byLabel('关闭分享')).backgroundColor).toBe(Colors.backdropShare);
    const layer = view.byLabel('关闭分享').parent;
    expect(layer && view.styleOf(layer).justifyContent).toBe('flex-end');
    // If a tap on the panel also reached the backdrop, an extra 'close' would stand in the list
    // after 'share'.
    await view.press('朋友圈');
    await view.press('关闭分享');
    expect(pressed).toEqual(['share', 'close']);
  });
});
