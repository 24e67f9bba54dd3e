import { renderView } from '../../test/kit/render';
import { PlainImage } from './PlainImage';

describe('plain image on the phones', () => {
  it.each<[string, string | undefined, { role: string; label: string }[]]>([
    ['a picture that only shows is no element of its own to a screen reader', undefined, []],
    ['a named picture is an image by its name', '无网络', [{ role: 'image', label: '无网络' }]],
  ])('%s', async (_case, label, controls) => {
    const view = await renderView(
      <PlainImage source={{ uri: 'http://demo.test/a.png' }} label={label} />,
    );
    expect(view.controls()).toEqual(controls);
  });
});
