/*
 * Draws a main area with the real screens and checks that the Me tab's screen is absent at first
 * and appears after its tab is pressed.
 */
import { flush, makeWorld } from '../../../test/kit';
import { act, renderView } from '../../../test/kit/render';
import { MainArea } from './MainArea';
import { MainAreaView } from './MainAreaView';
import { createScreenController } from './registry';

async function drawnArea() {
  const world = makeWorld();
  const { nav: _nav, ...base } = world.services;
  const area = new MainArea(base, createScreenController);
  const view = await renderView(<MainAreaView area={area} onHardwareBack={() => {}} />);
  await act(flush);
  return { area, view };
}

const meShown = (texts: string[]) => texts.includes('我的关注');

describe('main area view: a screen whose code comes later', () => {
  it("a tab's first visit draws its screen once its code is in", async () => {
    const { view } = await drawnArea();
    expect(meShown(view.texts())).toBe(false);
    await view.press('我的');
    // The press selects the tab at once, but its screen mounts in a later transition, so the
    // pending work is flushed before the texts are read.
    await act(flush);
    expect(meShown(view.texts())).toBe(true);
    await view.unmount();
  });
});
