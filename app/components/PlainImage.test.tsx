/*
 * Draws the native image and looks at it as a screen reader would: by the controls it exposes, and
 * by a query for the image role. A label turns the picture into an element of its own, and without
 * one it stays out of both results. The last test calls the handler that reached the platform's
 * image by hand, as no picture is loaded here.
 */
import { within } from '@testing-library/react-native';

import { act, renderView } from '../../test/kit/render';
import { PlainImage } from './PlainImage';

const source = { uri: 'http://demo.test/a.png' };

describe('plain image on the phones', () => {
  it.each<[string, string | undefined, { role: string; label: string }[]]>([
    ['a picture that only shows is no element of its own to a screen reader', undefined, []],
    ['a named picture is an image by its name', '无网络', [{ role: 'image', label: '无网络' }]],
  ])('%s', async (_case, label, controls) => {
    const view = await renderView(<PlainImage source={source} label={label} />);
    expect(view.controls()).toEqual(controls);
  });

  // VoiceOver stops only at an accessibility element: a role and a label alone are not one.
  it.each<[string, string | undefined, number]>([
    ['a named picture is an element a screen reader stops at', '提交成功', 1],
    ['an unnamed one is not', undefined, 0],
  ])('%s', async (_case, label, found) => {
    const view = await renderView(<PlainImage source={source} label={label} />);
    expect(within(view.root).queryAllByRole('image')).toHaveLength(found);
  });

  it("passes the platform's end of loading on, loaded or failed", async () => {
    const ended = jest.fn();
    const view = await renderView(<PlainImage source={source} onLoadEnd={ended} />);
    const end: unknown = view.allOfType('Image')[0]?.props.onLoadEnd;
    // If no handler had been passed on, nothing is called here and the count below fails.
    if (typeof end === 'function') await act(() => end());
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
