import { staticSiteBase, serviceChatUrl, trainSiteBase } from '../../config/constants';
import { flush, makeWorld } from '../../../test/kit';
import { PolicyPageController } from './PolicyPage/controller';
import { TqPageController } from './TqPage/controller';
import { TrainHomeController, trainPageUrl } from './TrainHome/controller';

/** A web view stand-in that counts its reloads. */
function fakeWebView() {
  // `void` drops the number that `++` yields, so `reload` returns nothing.
  const web = { reloads: 0, reload: () => void web.reloads++ };
  return web;
}

describe('agreement pages', () => {
  it.each([
    ['RulesPage', '隐私政策', '/ystext/'],
    ['ProtocolPage', '用户协议', '/wxtext/'],
  ] as const)('%s shows %s from the static site', (route, title, path) => {
    const world = makeWorld({ route });
    const page = new PolicyPageController(world.services);
    page.show();
    expect(page.uri).toBe(staticSiteBase + path);
    expect(page.header).toEqual({ this: world.services, title });
  });
});

describe('consultation page', () => {
  it('shows the chat and reloads it on refreshPage while it is open, not after', () => {
    const world = makeWorld({ route: 'TqPage' });
    const page = new TqPageController(world.services);
    const web = fakeWebView();
    page.web.attach(web);
    page.show();
    expect(page.uri).toBe(serviceChatUrl);
    world.events.raise('refreshPage');
    expect(web.reloads).toBe(1);
    page.back();
    expect(world.nav.calls).toEqual([['goBack']]);
    // Closing must end the subscription made on show: the second event leaves the count at 1.
    page.close();
    world.events.raise('refreshPage');
    expect(web.reloads).toBe(1);
  });

  it('a refreshPage before the web view is drawn does nothing', () => {
    const world = makeWorld({ route: 'TqPage' });
    const page = new TqPageController(world.services);
    page.show();
    expect(() => world.events.raise('refreshPage')).not.toThrow();
  });
});

describe('training page', () => {
  // Platform 2 has a path of its own; any other number takes the first one.
  it.each([
    [1, '/app/xhapp/px/'],
    [2, '/app/xhapp/pxs/'],
  ] as const)('platform %i loads the training page at …%s', (platform, path) => {
    const world = makeWorld({ route: 'TrainHome', platform });
    expect(new TrainHomeController(world.services).uri).toBe(trainSiteBase + path);
    expect(trainPageUrl(platform)).toBe(trainSiteBase + path);
  });

  it('reloadWeb reloads the page shown; a failed load shows the failure view', () => {
    const world = makeWorld({ route: 'TrainHome' });
    const page = new TrainHomeController(world.services);
    const web = fakeWebView();
    page.web.attach(web);
    page.show();
    page.reloadWeb();
    expect(web.reloads).toBe(1);
    expect(page.state).toEqual({ error: false });

    page.onError();
    expect(page.state).toEqual({ error: true });
  });

  // Both ways out only clear `error`. The old web view is detached by then, so its reload count
  // has to stay 0.
  it.each([
    ['the refresh button', (page: TrainHomeController) => page.reloadWeb()],
    ['"刷新页面"', (page: TrainHomeController) => page.retry()],
  ])('%s leaves the failure view for a new web view', (_, press) => {
    const world = makeWorld({ route: 'TrainHome' });
    const page = new TrainHomeController(world.services);
    const web = fakeWebView();
    page.web.attach(web);
    page.show();
    page.onError();
    page.web.attach(null); // the failure view stands in for the web view
    press(page);
    expect(page.state).toEqual({ error: false });
    expect(web.reloads).toBe(0);
  });

  it('totq opens the consultation page, openUrl leaves the app; others are ignored', async () => {
    const world = makeWorld({ route: 'TrainHome' });
    const page = new TrainHomeController(world.services);
    // The first two are acted on. The third lacks a `url` string, the next two have types this
    // page does not handle, `"totq"` is valid JSON but a bare string, and `{totq}` is not JSON at
    // all.
    for (const data of [
      '{"type":"totq"}',
      '{"type":"openUrl","url":"https://map.baidu.com/"}',
      '{"type":"openUrl"}',
      '{"type":"article","articleId":3}',
      '{"type":"setHeight","height":800}',
      '"totq"',
      '{totq}',
    ]) {
      page.onWebMessage(data);
    }
    // `onWebMessage` does not wait for the link to open, so pending work is let through before the
    // record is read.
    await flush();
    // The push is made without parameters, which the record shows as `undefined`.
    expect(world.nav.calls).toEqual([['push', 'TqPage', undefined]]);
    expect(world.links.opened).toEqual(['https://map.baidu.com/']);
  });
});
