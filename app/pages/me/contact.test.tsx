/*
 * Checks the contact page and the official WeChat page by drawing them over a fake world, pressing
 * their labelled controls and reading the recorded navigation and opened links. The two pages
 * differ in how they go back: the first navigates to a fixed route, the second goes back one
 * screen.
 */
import { flush, makeWorld } from '../../../test/kit';
import { renderView } from '../../../test/kit/render';
import { Constants, officialWechatId } from '../../config/constants';
import { ContactPageController } from './ContactPage/controller';
import { ContactPageView } from './ContactPage/view';
import { WeChatPageController } from './WeChatPage/controller';
import { WeChatPageView } from './WeChatPage/view';

describe('contact page', () => {
  // Returns the controller next to the view, so a test can either press what is drawn or call a
  // method directly and await its result.
  async function contact() {
    const world = makeWorld({ route: 'ContactPage' });
    const page = new ContactPageController(world.services);
    return { world, page, view: await renderView(<ContactPageView controller={page} />) };
  }

  it('shows the service, the hotline and the account lines; back goes to the Me page', async () => {
    const { world, view } = await contact();
    expect(view.texts()).toEqual([
      '联系我们',
      '在线客服',
      '客服在线时间：9:00- 23:00',
      '立即咨询',
      Constants.$phone,
      '全国免费咨询热线',
      '立即拨打',
      '— 云帆学堂总部 —',
      `— 微信号${officialWechatId} —`,
    ]);
    await view.press('返回');
    expect(world.nav.calls).toEqual([['navigate', 'MoreStackIndex', undefined]]);
    expect(world.events.raised).toEqual([]);
  });

  it('"立即咨询" opens the online consultation; "立即拨打" dials the hotline exactly as set', async () => {
    const { world, view } = await contact();
    // The button is found by its label, which joins the action with what it acts on, while the
    // drawn text is just "立即咨询".
    await view.press('立即咨询 在线客服');
    expect(world.nav.calls).toEqual([['push', 'TqPage', undefined]]);
    await view.press(`立即拨打 ${Constants.$phone}`);
    await flush();
    expect(world.links.opened).toEqual([`tel:${Constants.$phone}`]);
    // the demo build's hotline keeps its hyphens after "tel:"
    expect(world.links.opened[0]).toMatch(/^tel:\d{3}-\d{3}-\d{4}$/);
  });

  it('a device that cannot dial shows nothing and stays', async () => {
    const { world, page } = await contact();
    // Two separate failures: first the device says it cannot open the link, then it says it can
    // but the opening itself fails. In both cases call() must resolve quietly, with no alert and
    // no navigation.
    world.links.openable = () => false;
    await page.call();
    world.links.openable = () => true;
    world.links.failOpen = true;
    await expect(page.call()).resolves.toBeUndefined();
    expect(world.links.opened).toEqual([]);
    expect(world.ui.alerts).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });
});

describe('official WeChat page', () => {
  it('its own title bar goes back one screen; the card and its two lines', async () => {
    const world = makeWorld({ route: 'WeChatPage' });
    const view = await renderView(
      <WeChatPageView controller={new WeChatPageController(world.services)} />,
    );
    expect(view.texts()).toEqual(['官方微信', '— 云帆学堂总部 —', `— 微信号${officialWechatId} —`]);
    expect(view.controls()).toEqual([
      { role: 'button', label: '返回' },
      { role: 'heading', label: '官方微信' },
      { role: 'image', label: `官方微信 ${officialWechatId}` },
    ]);
    await view.press('返回');
    // No route is named here, so the page returns to whichever screen opened it.
    expect(world.nav.calls).toEqual([['goBack']]);
  });
});
