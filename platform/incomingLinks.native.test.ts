/*
 * Drives listenForIncomingLinks against a spied Linking: the start link comes from a promise and
 * later links through the captured handler, so both paths must reach one listener in order.
 */
import { Linking } from 'react-native';

import { listenForIncomingLinks } from './incomingLinks.native';

describe('incoming links on a phone', () => {
  it('hears the link that started the app, then each one that arrives', async () => {
    let arrive: ((event: { url: string }) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('xhapp://college/1/X');
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      arrive = handler as (event: { url: string }) => void;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const heard: string[] = [];
    const off = listenForIncomingLinks((url) => heard.push(url));
    // One microtask turn lets the start link's promise callback run first; without it the settings
    // link would be heard before the college one.
    await Promise.resolve();
    arrive?.({ url: 'xhapp://me/settings' });
    expect(heard).toEqual(['xhapp://college/1/X', 'xhapp://me/settings']);
    off();
    expect(remove).toHaveBeenCalled();
  });

  it('hears nothing for a start without a link, or once stopped', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    jest
      .spyOn(Linking, 'addEventListener')
      .mockReturnValue({ remove: jest.fn() } as unknown as ReturnType<
        typeof Linking.addEventListener
      >);
    const heard: string[] = [];
    // The trailing call stops listening before the promise settles, so the null start link meets
    // an already stopped listener.
    listenForIncomingLinks((url) => heard.push(url))();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});
