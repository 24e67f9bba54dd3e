import { flush, makeWorld } from '../../../test/kit';
import { act, renderView } from '../../../test/kit/render';
import { MainArea } from './MainArea';
import { MainAreaView } from './MainAreaView';
import { createScreenController } from './registry';

// The Me tab's first view comes from a file of its own on the web: here its module fails to
// load the first time it is asked for, as a file does when the line drops.
let mockMeViewFails = false;
jest.mock('../../pages/me/MoreStackIndex/view', () => {
  if (mockMeViewFails) throw new Error('the file did not come');
  return jest.requireActual('../../pages/me/MoreStackIndex/view');
});

async function drawnArea() {
  const world = makeWorld();
  const { nav: _nav, ...base } = world.services;
  const area = new MainArea(base, createScreenController);
  const view = await renderView(<MainAreaView area={area} onHardwareBack={() => {}} />);
  await act(flush);
  return { area, view };
}

const meShown = (texts: string[]) => texts.includes('我的关注');

describe('main area view: a screen whose code did not load', () => {
  afterEach(() => {
    mockMeViewFails = false;
  });

  it('a screen whose code did not load stays blank, the tabs go on, and a new draw asks again', async () => {
    mockMeViewFails = true;
    const { area, view } = await drawnArea();
    await view.press('我的');
    await act(flush);
    expect(meShown(view.texts())).toBe(false);
    // The tab bar is still there and works.
    await view.press('高考校考');
    await act(flush);
    expect(area.model.currentTab).toBe('School');
    await view.unmount();

    mockMeViewFails = false;
    const again = await drawnArea();
    await again.view.press('我的');
    await act(flush);
    expect(meShown(again.view.texts())).toBe(true);
    await again.view.unmount();
  });
});
