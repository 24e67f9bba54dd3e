/*
 * Renders the agreement, consultation and training pages with their real controllers over a test
 * world, and checks their texts, buttons, back navigation and reloads. The web view is replaced by
 * a plain View that keeps the props it was given, so a test finds it by testID and calls onLoadEnd
 * or onError itself to play the page's events. Reloads are tallied in a global counter.
 */
import { makeWorld } from '../../../test/kit';
import { act, renderView, type RenderedView } from '../../../test/kit/render';
import { PolicyPageController } from './PolicyPage/controller';
import { PolicyPageView } from './PolicyPage/view';
import { TqPageController } from './TqPage/controller';
import { TqPageView } from './TqPage/view';
import { TrainHomeController } from './TrainHome/controller';
import { TrainHomeView } from './TrainHome/view';

jest.mock('../../../platform/WebView', () => {
  // Jest hoists this mock above the imports, so the factory cannot lean on them and fetches the
  // real modules itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Counts reloads where the tests can see them.
  const WebView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({ reload: () => (globalThis as any).__reloads++ }));
    // The spread comes last: a testID among the props would replace "web", and webViews would no
    // longer find the node.
    return <View testID="web" {...props} />;
  });
  return { WebView };
});

const webViews = (view: RenderedView) => view.root.queryAll((n) => n.props.testID === 'web');

const buttons = (view: RenderedView) => view.controls().filter((c) => c.role === 'button');

beforeEach(() => {
  // The counter outlives a test; without the reset, the counts of 1 below would depend on which
  // tests ran before.
  (globalThis as any).__reloads = 0;
});

describe('page screens drawn', () => {
  it('an agreement page: header with back, its page, the overlay until it loads', async () => {
    const world = makeWorld({ route: 'ProtocolPage' });
    const page = new PolicyPageController(world.services);
    const view = await renderView(<PolicyPageView controller={page} />);
    expect(view.texts()).toEqual(['用户协议', '加载中...']);
    expect(buttons(view)).toEqual([{ role: 'button', label: '返回' }]);
    // Nothing loads in the mock, so the overlay stays until onLoadEnd is called by hand.
    await act(() => (webViews(view)[0]?.props.onLoadEnd as () => void)());
    expect(view.texts()).toEqual(['用户协议']);
    await view.press('返回');
    expect(world.nav.calls).toEqual([['goBack']]);
  });

  it('the consultation page: its own white bar whose back steps back; refreshPage reloads', async () => {
    const world = makeWorld({ route: 'TqPage' });
    const page = new TqPageController(world.services);
    const view = await renderView(<TqPageView controller={page} />);
    await act(() => page.show());
    expect(view.texts()).toEqual(['在线咨询', '加载中...']);
    expect(buttons(view)).toEqual([{ role: 'button', label: '返回' }]);
    await act(() => world.events.raise('refreshPage'));
    expect((globalThis as any).__reloads).toBe(1);
    await view.press('返回');
    expect(world.nav.calls).toEqual([['goBack']]);
  });

  it('the training page: a failed load swaps the web view for the failure view and back', async () => {
    const world = makeWorld({ route: 'TrainHome' });
    const page = new TrainHomeController(world.services);
    const view = await renderView(<TrainHomeView controller={page} />);
    expect(buttons(view)).toEqual([
      { role: 'button', label: '返回' },
      { role: 'button', label: '刷新' },
    ]);
    await view.press('刷新');
    expect((globalThis as any).__reloads).toBe(1);
    const [web] = webViews(view);
    // A failed load reports its end as well as its error. Both come in one act, and the later
    // onLoadEnd must not bring the web view back.
    await act(() => {
      (web?.props.onError as () => void)();
      (web?.props.onLoadEnd as () => void)();
    });
    expect(webViews(view)).toHaveLength(0);
    expect(view.texts()).toEqual(['艺考集训', '页面加载失败，请重试！', '刷新页面']);
    await view.press('刷新页面');
    expect(webViews(view)).toHaveLength(1);
    expect(view.texts()).toEqual(['艺考集训', '加载中...']);
    // Still 1, from the refresh press: the retry mounted a new web view instead of reloading one.
    expect((globalThis as any).__reloads).toBe(1);
  });
});
