/*
 * Renders the screen over a controller already loaded from canned replies, then checks what a
 * person or a screen reader meets: texts in order, roles and labels, colours and badges. Presses
 * go through the rendered controls, and their effect is read from the navigation log, the
 * controller's state or the server's request log. The web view is replaced by a plain view, so its
 * props can be inspected.
 */
import {
  getArticleTopList,
  getNewestShengkao,
  getShengkaoProvinceInfo,
} from '../../../api/content';
import { BaseScript } from '../../../common/webMessages';
import { Colors } from '../../../config/constants';
import { flush, makeWorld } from '../../../../test/kit';
import { renderView } from '../../../../test/kit/render';
import { ShengkaoIndexController } from './controller';
import { ShengkaoIndexView } from './view';

jest.mock('../../../../platform/WebView', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="web" {...props} /> };
});

/**
 * The three provinces cover the badge cases: 37 is the default and so selected with news, 41 has
 * news but is not selected, 32 has none. An empty article list leads to the placeholder text.
 */
async function shown(articles: { id: number; title: string }[]) {
  const world = makeWorld({ route: 'ShengkaoIndex' });
  world.server
    .reply(getShengkaoProvinceInfo.path, {
      haveShengKaoProvinceList: [
        { id: 37, name: '山东', haveNewestSKInfo: true },
        { id: 41, name: '河南', haveNewestSKInfo: true },
        { id: 32, name: '江苏', haveNewestSKInfo: false },
      ],
      notHaveShengKaoProvinceList: [{ name: '西藏' }, { name: '青海' }],
      defaultProvinceId: 37,
    })
    .reply(getNewestShengkao.path, { id: 5 })
    .reply(getArticleTopList.path, { articleShowTopList: articles });
  const screen = new ShengkaoIndexController(world.services);
  screen.show();
  // The list, the newest exam and the top articles are asked for one after another; all must be
  // answered before rendering, or the overlay's text would join the expected ones.
  for (let i = 0; i < 4; i++) await flush();
  const view = await renderView(<ShengkaoIndexView controller={screen} />);
  return { world, screen, view };
}

describe('provincial exam screen view', () => {
  it('draws the headline, the carousel title, the provinces and the page with its script', async () => {
    const { world, view } = await shown([{ id: 9, title: '2025年山东省舞蹈统考说明' }]);
    expect(view.texts()).toEqual([
      '舞蹈省统考',
      '西藏、青海暂未组织统考',
      '省考头条',
      '2025年山东省舞蹈统考说明',
      '我的省份',
      '山东',
      '河南',
      '江苏',
    ]);
    expect(view.controls()).toEqual([
      { role: 'heading', label: '舞蹈省统考' },
      { role: 'button', label: '刷新' },
      { role: 'button', label: '2025年山东省舞蹈统考说明' },
      { role: 'radiogroup', label: '我的省份' },
      { role: 'radio', label: '山东' },
      { role: 'radio', label: '河南' },
      { role: 'radio', label: '江苏' },
    ]);
    const web = view.root.queryAll((n) => n.props.testID === 'web');
    expect(web[0]?.props).toMatchObject({ injectedJavaScript: BaseScript, scalesPageToFit: false });
    expect(String(web[0]?.props.uri)).toContain('/mobile/shengkao/index_app?id=37');

    await view.press('2025年山东省舞蹈统考说明');
    expect(world.nav.calls).toEqual([
      ['push', 'ArticleDetail', { id: 9, routerBack: 'ShengkaoIndex' }],
    ]);
    await view.unmount();
  });

  it('colours the selected cell and gives the badges by selection', async () => {
    const { view } = await shown([]);
    const cell = (name: string) => view.byLabel(name);
    expect(view.styleOf(cell('山东')).backgroundColor).toBe(Colors.brand);
    expect(cell('山东').props.accessibilityState).toEqual({ checked: true });
    expect(cell('河南').props.accessibilityState).toEqual({ checked: false });
    expect(view.styleOf(cell('河南')).backgroundColor).toBeUndefined();
    // Reduces each image inside a cell to its file name, the part after the last slash, so the
    // check does not depend on the folder.
    const badges = (name: string) =>
      cell(name)
        .queryAll((n) => n.props.source !== undefined)
        .map((n) => (n.props.source as { testUri: string }).testUri.split('/').at(-1));
    expect([badges('山东'), badges('河南'), badges('江苏')]).toEqual([
      ['new1.png'],
      ['new2.png'],
      [],
    ]);
    expect(view.texts()).toContain('暂无信息');
    await view.unmount();
  });

  it('taps a province and the refresh icon; the overlay shows while loading', async () => {
    const { world, screen, view } = await shown([]);
    // With this reply held the load cannot finish, so the overlay is still there to be seen after
    // the tap.
    world.server.hold(getNewestShengkao.path);
    await view.press('河南');
    expect(screen.state).toMatchObject({ provinceSelected: 41, loading: true });
    expect(view.texts()).toContain('加载中...');
    await view.press('刷新');
    // One list request came from opening and one from the refresh; tapping a province asks for
    // none.
    expect(world.server.to(getShengkaoProvinceInfo.path)).toHaveLength(2);
    await view.unmount();
    screen.close();
  });
});
