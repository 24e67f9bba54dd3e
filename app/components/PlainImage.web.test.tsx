import type { ReactNode } from 'react';

import { drawInDom } from '../../test/kit/dom';
import { PlainImage } from './PlainImage.web';

function drawn(element: ReactNode) {
  const { host, done } = drawInDom(element);
  const box = host.querySelector<HTMLElement>(':scope > div');
  const seen = {
    role: box?.getAttribute('role') ?? null,
    name: box?.getAttribute('aria-label') ?? null,
    picture: box?.querySelector<HTMLElement>(':scope > div')?.style.backgroundImage,
  };
  done();
  return seen;
}

describe('plain image on the web', () => {
  it.each<[string, string | undefined, string | null]>([
    ['a picture that only shows is left out of the reading order', undefined, null],
    ['a named picture is an image by its name', '提交成功', 'img'],
  ])('%s', (_case, label, role) => {
    const seen = drawn(<PlainImage source={{ uri: 'http://demo.test/a.png' }} label={label} />);
    expect(seen).toEqual({
      role,
      name: label ?? null,
      picture: 'url("http://demo.test/a.png")',
    });
  });
});
