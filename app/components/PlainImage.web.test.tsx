/*
 * Draws the web image into a DOM and checks its two halves: the markup, a box with the picture as
 * the background of an inner div, and the separate loader that tells when loading ends. The loader
 * tests swap the browser's Image constructor for one that keeps what it makes, so a test can end a
 * load itself or see that none was started.
 */
import type { ReactNode } from 'react';

import { drawInDom } from '../../test/kit/dom';
import { PlainImage } from './PlainImage.web';

function drawn(element: ReactNode) {
  const { host, done } = drawInDom(element);
  const box = host.querySelector<HTMLElement>(':scope > div');
  // Read before done() takes the drawing down; a missing attribute stays null, which is what an
  // unnamed picture must show.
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

describe('plain image on the web: the end of loading', () => {
  // jsdom loads no pictures: the loaders made are kept, to end them by hand.
  let loaders: HTMLImageElement[];
  beforeEach(() => {
    loaders = [];
    // A constructor that returns an object yields that object, so the component's new
    // window.Image() gets this very element, and its onload and onerror run when the test
    // dispatches an event.
    jest.spyOn(window, 'Image').mockImplementation(() => {
      const loader = document.createElement('img');
      loaders.push(loader);
      return loader;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, 'load' | 'error']>([
    ['a picture that has loaded', 'load'],
    ['a picture that failed', 'error'],
  ])('tells once of %s', (_case, event) => {
    const ended = jest.fn();
    const { done } = drawInDom(
      <PlainImage source={{ uri: 'http://demo.test/a.png' }} onLoadEnd={ended} />,
    );
    expect(loaders.map((l) => l.src)).toEqual(['http://demo.test/a.png']);
    loaders[0]?.dispatchEvent(new Event(event));
    expect(ended).toHaveBeenCalledTimes(1);
    done();
  });

  it.each<[string, string, boolean]>([
    ['nothing is loaded twice when nobody asks', 'http://demo.test/a.png', false],
    ['a picture without an address has nothing to load', '', true],
  ])('%s', (_case, uri, watched) => {
    const { done } = drawInDom(
      <PlainImage source={{ uri }} onLoadEnd={watched ? () => {} : undefined} />,
    );
    expect(loaders).toEqual([]);
    done();
  });

  it('an image taken away before its picture came tells nobody', () => {
    const ended = jest.fn();
    const { done } = drawInDom(
      <PlainImage source={{ uri: 'http://demo.test/a.png' }} onLoadEnd={ended} />,
    );
    done();
    // Unmounting has set the loader's handlers to null, so this late event finds nothing to call.
    loaders[0]?.dispatchEvent(new Event('load'));
    expect(ended).not.toHaveBeenCalled();
  });
});
