/*
 * Renders the text button once with its defaults and once as a link with its own label, then
 * checks what it announces, how large it is and that a press gets through.
 */
import { StyleSheet } from 'react-native';

import { renderView } from '../../test/kit/render';
import { TextButton } from './TextButton';

describe('text button', () => {
  it.each<[string, Partial<Parameters<typeof TextButton>[0]>, { role: string; label: string }]>([
    ['a button labelled by its text', {}, { role: 'button', label: '保存' }],
    ['a link with its own label', { role: 'link', label: '返回' }, { role: 'link', label: '返回' }],
  ])('is %s, at least 44 x 44, and presses', async (_case, props, control) => {
    const presses: string[] = [];
    const small = StyleSheet.create({ box: { height: 20 } }).box;
    const view = await renderView(
      <TextButton text="保存" onPress={() => presses.push('x')} style={small} {...props} />,
    );
    expect(view.controls()).toEqual([control]);
    expect(view.texts()).toEqual(['保存']);
    const box = view.styleOf(view.byLabel(control.label));
    // The caller's style comes after the minimums and only adds to them: height 20 stands beside
    // minHeight 44, which wins in layout.
    expect([box.minWidth, box.minHeight, box.height]).toEqual([44, 44, 20]);
    await view.press(control.label);
    expect(presses).toEqual(['x']);
  });
});
