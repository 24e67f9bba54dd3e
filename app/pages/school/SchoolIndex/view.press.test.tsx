import { flush, makeWorld, queryPairs, replySamples, type TestWorld } from '../../../../test/kit';
import { isChecked, typeInto } from '../../../../test/kit/controls';
import { act, renderView } from '../../../../test/kit/render';
import { scrollToCalls } from '../../../../test/kit/scrollViews';
import { fireEvent } from '@testing-library/react-native';
import { screenW } from '../../../config/scale';
import type { DisplayPrefs } from '../../../../platform/types';
import { getCanClick } from '../../../api/metering';
import {
  getBannerList,
  getDanceTypeList,
  getProvinceList,
  getSchoolList,
} from '../../../api/school';
import { BANNER_INTERVAL_MS, BANNER_LOAD_AHEAD_MS, SchoolListController } from './controller';
import { gkList } from './kinds';
import { SchoolListView } from './view';

const LIST = getSchoolList.path;
const SEARCH = '搜索目标大学，例如“北京舞蹈学院”';
/** Let replies arrive and React draw them. */
const settle = () => act(flush);

/**
 * The record has no year of its own, so the 2025 in the row's text can come from the reply's
 * newYear alone.
 */
const college = {
  id: 1,
  name: '学院1',
  logoImg: null,
  isFocused: 0,
  provinceStr: '北京',
  schoolGkEnrollEntity: null,
  isNewEnroll: 1,
  year: null,
};
/**
 * The total equals the number of rows, so the first page is also the last and the closing notice
 * is drawn below it.
 */
const onePage = { list: [college], _page: { total: 1 }, newYear: 2025 };
const banner = (articleId: number) => ({
  imgUrlAll: `http://demo.test/${articleId}.png`,
  articleId,
});

/**
 * Answers the four first requests and the metering check. A test can call reply again for one path
 * and leave the others as they are. The article ids double as image names, so banner 22 is known
 * both by where its tap leads and by the address it loads.
 */
function world(banners = [banner(21), banner(22)]) {
  const w = makeWorld();
  w.server
    .reply(LIST, onePage)
    .reply(getProvinceList.path, [
      { id: 0, name: '全部' },
      { id: 11, name: '北京' },
    ])
    .reply(getDanceTypeList.path, replySamples[getDanceTypeList.path]!.good)
    .reply(getBannerList.path, banners)
    .reply(getCanClick.path, { loginUserId: 0, res: 'suc' });
  return w;
}

// The list's cells are drawn on a timer: each view is unmounted before the next test.
const mounted: { unmount(): Promise<void> }[] = [];
// splice(0) empties the array as it hands the views over, so no view is unmounted a second time
// after a later test. Each unmount is awaited before the next one starts.
afterEach(async () => {
  for (const view of mounted.splice(0)) await view.unmount();
});

/**
 * Shows the controller first and renders second, then settles, so callers get a screen whose
 * replies are already drawn unless they held them. displayPrefs reaches the rendered view only; a
 * test that needs the controller to know them too sets them on w.device as well.
 */
async function drawn(w: TestWorld = world(), displayPrefs?: DisplayPrefs) {
  const c = new SchoolListController(w.services, gkList);
  c.show();
  const view = await renderView(<SchoolListView controller={c} />, { displayPrefs });
  mounted.push(view);
  await settle();
  return { world: w, c, view };
}

/**
 * Reads the latest list request as a plain object. The values are query text, so page 1 is
 * compared as '1' and province 11 as '11'. At least one list request must have gone out before
 * this is called.
 */
const lastList = (w: TestWorld) => Object.fromEntries(queryPairs(w.server.lastQuery(LIST)!));

describe('college list view', () => {
  it('shows the app name as the tab title with no back arrow, the columns, the count and the row', async () => {
    const { view } = await drawn();
    expect(view.texts()).toEqual([
      '星汇校典',
      '院校省份',
      '全部',
      '北京',
      '中国舞',
      '芭蕾舞',
      // One text, so the words after the number never move on their own.
      '查询结果共有 1 条',
      '学院1',
      '北京',
      '2025舞蹈高考信息',
      '已无更多院校信息',
    ]);
    expect(view.controls().map((c) => c.label)).not.toContain('返回');
  });

  // Each case gives the label to press, where to look afterwards and what must be there. Filters
  // are seen in the next list query, which must also be back on page 1; taps that leave the screen
  // are seen in the navigation calls. Pressing the second banner must open article 22, not 21. The
  // follow button leads to the login page, with this screen named as the way back.
  it.each<[string, (w: TestWorld) => unknown, unknown]>([
    ['轮播图 2/2', (w) => w.nav.calls, [['push', 'ArticleDetail', { id: 22 }]]],
    ['北京', lastList, expect.objectContaining({ pageNum: '1', provinceKey: '11' })],
    ['芭蕾舞', lastList, expect.objectContaining({ pageNum: '1', danceTypeId: '2' })],
    [
      '学院1 北京 2025舞蹈高考信息',
      (w) => w.nav.calls,
      [['push', 'SchoolDetail', { schoolId: 1, schoolName: '学院1' }]],
    ],
    [
      '关注学院1',
      (w) => w.nav.calls,
      [['push', 'CodeLogin', { routerTo: 'SchoolIndex', routerBack: 'SchoolIndex' }]],
    ],
  ])('"%s" does its part', async (label, seen, expected) => {
    const { world: w, view } = await drawn();
    await view.press(label);
    await settle();
    expect(seen(w)).toEqual(expected);
  });

  it('a tapped row stays drawn pressed while its metering check runs, and only that one', async () => {
    const w = world();
    // With the metering reply held, the time between the tap and the navigation can be looked at
    // for as long as the test needs.
    w.server.hold(getCanClick.path);
    const { view } = await drawn(w);
    const row = '学院1 北京 2025舞蹈高考信息';
    // Styles are compared as JSON text, so two equal styles match even when they are different
    // objects.
    const look = () => JSON.stringify(view.styleOf(view.byLabel(row)));
    const before = look();
    await view.press(row);
    expect(look()).not.toEqual(before);
    // Nothing may be pushed before the check has answered; the single push comes after the
    // release, and the row then goes back to its first look.
    expect(w.nav.calls).toEqual([]);
    w.server.release(getCanClick.path);
    await settle();
    expect(w.nav.calls).toHaveLength(1);
    expect(look()).toEqual(before);
  });

  // The spaces at both ends and in the middle must survive: trimming in the view or the controller
  // would make the name in the query differ from what was typed.
  it('the search text goes out as typed, spaces and all, from page 1', async () => {
    const { world: w, view } = await drawn();
    await typeInto(view, SEARCH, ' 北京 舞蹈 ');
    await settle();
    expect(lastList(w)).toEqual(expect.objectContaining({ pageNum: '1', name: ' 北京 舞蹈 ' }));
  });

  // An empty table alone does not bring up the notice. It needs a reply that says there are no
  // colleges, so waiting and failing must both leave it out.
  it.each<[string, boolean, (w: TestWorld) => void]>([
    ['while the first page loads', false, (w) => w.server.hold(LIST)],
    ['after a failed first page', false, (w) => w.server.fail(LIST)],
    [
      'after an empty result',
      true,
      (w) => w.server.reply(LIST, { ...onePage, list: [], _page: { total: 0 } }),
    ],
  ])('"暂无院校" %s: shown %s', async (_name, shown, arrange) => {
    // The arrangement is made before drawn(), as the first list request is sent inside it.
    const w = world();
    arrange(w);
    const { view } = await drawn(w);
    expect(view.texts().includes('暂无院校')).toBe(shown);
  });
});

describe('college list: the chosen province and dance type', () => {
  it.each([
    ['province', '全部', '北京'],
    ['dance type', '中国舞', '芭蕾舞'],
  ])('the chosen %s is selected to the ear and drawn apart', async (_what, first, other) => {
    const { view } = await drawn();
    const options = [first, other];
    const selected = () => options.filter((label) => isChecked(view, label));
    // Gives the style of the button's box and that of its first text, in this order, so a change
    // of only one of them is noticed.
    const looks = (label: string) => [
      view.styleOf(view.byLabel(label)),
      view.styleOf(view.byLabel(label).queryAll((n) => n.type === 'Text')[0]!),
    ];
    // Its box and its text each look unlike the others'.
    const unlike = (a: string, b: string) =>
      looks(a).map((look, i) => JSON.stringify(look) !== JSON.stringify(looks(b)[i]));
    expect(selected()).toEqual([first]);
    expect(unlike(first, other)).toEqual([true, true]);
    const chosenLook = looks(first);
    await view.press(other);
    await settle();
    expect(selected()).toEqual([other]);
    // The second option, once chosen, must look exactly as the first did when it was chosen, so
    // the look belongs to the choice and not to the position.
    expect(looks(other)).toEqual(chosenLook);
  });
});

describe('college list: carousel turns', () => {
  it('two banners take turns every 3 s', async () => {
    const { world: w, c } = await drawn();
    const seen: number[] = [];
    // The index is noted before the clock moves, so the three values are those at 0, 3 and 6 s:
    // first banner, second banner, and round to the first.
    for (let i = 0; i < 3; i++) {
      seen.push(c.state.bannerIndex);
      await act(() => w.clock.advance(BANNER_INTERVAL_MS));
    }
    expect(seen).toEqual([0, 1, 0]);
  });

  it('a swipe back to the first banner shows it, for its full time', async () => {
    const { world: w, c } = await drawn(world([banner(21), banner(22), banner(23)]));
    await act(() => w.clock.advance(BANNER_INTERVAL_MS));
    // The carousel has just turned to index 1 when the swipe reports index 0. One millisecond
    // short of a full interval it must still be there, which shows that the wait began anew with
    // the swipe.
    await act(() => c.bannerShown(0));
    expect(c.state.bannerIndex).toBe(0);
    await act(() => w.clock.advance(BANNER_INTERVAL_MS - 1));
    expect(c.state.bannerIndex).toBe(0);
    await act(() => w.clock.advance(1));
    expect(c.state.bannerIndex).toBe(1);
  });

  it('a banner reported shown again, or the screen shown again, keeps the wait that runs', async () => {
    const { world: w, c } = await drawn();
    // One second of the wait is left when both reports come in. If either of them restarted the
    // wait, the index would still be 0 after that second.
    await act(() => w.clock.advance(BANNER_INTERVAL_MS - 1000));
    await act(() => c.bannerShown(0));
    await act(() => c.setVisible(true));
    await act(() => w.clock.advance(1000));
    expect(c.state.bannerIndex).toBe(1);
  });
});

describe('college list: the carousel as drawn', () => {
  type View = Awaited<ReturnType<typeof drawn>>['view'];
  // Both properties are needed to find it: the row of dance types is a horizontal scroll view too,
  // but it does not page.
  const pager = (view: View) => {
    const node = view
      .allOfType('RCTScrollView')
      .find((n) => n.props.horizontal === true && n.props.pagingEnabled === true);
    if (!node) throw new Error('no carousel');
    return node;
  };
  /** Where the carousel was told to scroll, in screen widths. */
  const scrolls = (view: View) =>
    scrollToCalls(pager(view)).map(([to]) => [
      (to as { x: number }).x / screenW,
      (to as { animated: boolean }).animated,
    ]);
  /** The one dot drawn unlike the others. */
  const currentDot = (view: View) => {
    // The dots sit beside the scroll view under the same parent, in the first layer that lets
    // touches through.
    const row = pager(view).parent!.queryAll((n) => n.props.pointerEvents === 'none')[0]!;
    const looks = row.children
      .filter((c) => typeof c !== 'string')
      .map((dot) => JSON.stringify(view.styleOf(dot)));
    // Looks for the style that occurs exactly once: A, B, A gives 1. It takes three dots or more,
    // for with two both styles occur once and the answer would be 0 whichever is current. If no
    // style stands alone it gives -1.
    return looks.findIndex((look) => looks.filter((other) => other === look).length === 1);
  };
  // Sends a scroll position in pages, and fractions are allowed: 1.5 is halfway between the second
  // and the third banner.
  const swipeTo = (view: View, pages: number) =>
    act(() =>
      fireEvent(pager(view), 'scroll', {
        nativeEvent: { contentOffset: { x: pages * screenW, y: 0 } },
      }),
    );

  it('moves to each banner the controller turns to, back to the first without a slide', async () => {
    const { world: w, view } = await drawn();
    // Calls made while mounting are counted first and cut off later, so only those caused by the
    // turns are compared.
    const before = scrolls(view).length;
    await act(() => w.clock.advance(BANNER_INTERVAL_MS));
    await act(() => w.clock.advance(BANNER_INTERVAL_MS));
    expect(scrolls(view).slice(before)).toEqual([
      [1, true],
      [0, false],
    ]);
  });

  it('under reduced motion a swipe turns it, and a banner shown is jumped to, not slid to', async () => {
    const still = { moreContrast: false, reduceMotion: true };
    const w = world([banner(21), banner(22), banner(23)]);
    // The preference is set in two places, on the device for the controller and in the render for
    // the view.
    w.device.setDisplayPrefs(still);
    const { c, view } = await drawn(w, still);
    const before = scrolls(view).length;
    // Four intervals pass without a turn, so the index 1 seen later can come from the swipe alone.
    await act(() => w.clock.advance(BANNER_INTERVAL_MS * 4));
    expect([c.state.bannerIndex, currentDot(view)]).toEqual([0, 0]);
    await swipeTo(view, 1);
    expect([c.state.bannerIndex, currentDot(view)]).toEqual([1, 1]);
    expect(scrolls(view).slice(before)).toEqual([[1, false]]);
  });

  it('a swipe that comes to rest tells the controller, and the turns go on from there', async () => {
    const { world: w, c, view } = await drawn(world([banner(21), banner(22), banner(23)]));
    const shown = () => [c.state.bannerIndex, currentDot(view)];
    expect(shown()).toEqual([0, 0]);
    // Between two pages nothing is reported. Only the offset of a whole page counts as rest, and
    // from index 2 the next turn wraps round to 0.
    await swipeTo(view, 1.5);
    expect(shown()).toEqual([0, 0]);
    await swipeTo(view, 2);
    expect(shown()).toEqual([2, 2]);
    await act(() => w.clock.advance(BANNER_INTERVAL_MS));
    expect(shown()).toEqual([0, 0]);
  });
  it('a swipe that begins loads the next banner; one swiped to loads at once', async () => {
    const w = world([banner(21), banner(22), banner(23)]);
    const still = { moreContrast: false, reduceMotion: true };
    w.device.setDisplayPrefs(still);
    const { view } = await drawn(w, still);
    // Object() makes the "in" test work for a source that is a number or undefined, where it would
    // throw otherwise; such images are simply not counted.
    const loading = () => view.allOfType('Image').filter((i) => 'uri' in Object(i.props.source));
    await act(() => w.clock.advance(BANNER_INTERVAL_MS * 4));
    expect(loading()).toHaveLength(1);
    await act(() => fireEvent(pager(view), 'scrollBeginDrag'));
    expect(loading()).toHaveLength(2);
    // Goes straight from the first banner to the third, so the third image must load without
    // waiting for any turn.
    await swipeTo(view, 2);
    expect(loading()).toHaveLength(3);
  });
});

describe('college list: carousel images', () => {
  const loading = (view: Awaited<ReturnType<typeof drawn>>['view']) =>
    view.allOfType('Image').map((image) => (image.props as { source: { uri: string } }).source.uri);

  it('loads the first banner alone, and the next one only shortly before its turn', async () => {
    const { world: w, view } = await drawn(world([banner(21), banner(22), banner(23)]));
    const upTo = (n: number) => [21, 22, 23].slice(0, n).map((id) => `http://demo.test/${id}.png`);
    expect(loading(view)).toEqual(upTo(1));
    // However long the first has been loaded: the next waits for its turn to come near.
    await act(() => (view.allOfType('Image')[0]!.props as { onLoadEnd?(): void }).onLoadEnd?.());
    // Stops one millisecond before the lead time begins. The next millisecond loads the second
    // banner, the turn itself loads nothing more, and the third follows when the second one's turn
    // is equally near its end.
    await act(() => w.clock.advance(BANNER_INTERVAL_MS - BANNER_LOAD_AHEAD_MS - 1));
    expect(loading(view)).toEqual(upTo(1));
    await act(() => w.clock.advance(1));
    expect(loading(view)).toEqual(upTo(2));
    await act(() => w.clock.advance(BANNER_LOAD_AHEAD_MS));
    expect(loading(view)).toEqual(upTo(2));
    await act(() => w.clock.advance(BANNER_INTERVAL_MS - BANNER_LOAD_AHEAD_MS));
    expect(loading(view)).toEqual(upTo(3));
  });

  it('a first banner without an address holds the next back until its turn is near', async () => {
    // The image without an address is still drawn and keeps its place in the list, and the second
    // banner waits for the same moment as behind an ordinary first one.
    const { world: w, view } = await drawn(world([{ ...banner(21), imgUrlAll: '' }, banner(22)]));
    expect(loading(view)).toEqual(['']);
    await act(() => w.clock.advance(BANNER_INTERVAL_MS - BANNER_LOAD_AHEAD_MS));
    expect(loading(view)).toEqual(['', 'http://demo.test/22.png']);
  });
});

describe('college list: getSchoolList', () => {
  it('starts again from page 1 and drops the page in flight', async () => {
    const { world: w, c } = await drawn();
    w.server.reply(LIST, {
      list: [{ ...college, id: 9, name: '旧' }],
      _page: { total: 1 },
      newYear: 2025,
    });
    w.server.hold(LIST);
    // Both calls are made while replies are held, the first with the old row set as reply and the
    // second with the usual page. After the release only the second call's row may show.
    await act(async () => {
      c.getSchoolList();
      w.server.reply(LIST, onePage);
      c.getSchoolList();
      await flush();
    });
    w.server.release(LIST);
    await act(flush);
    expect(c.state.schoolList.map((r) => r.name)).toEqual(['学院1']);
    // Three requests in all: one from opening the screen and two from the direct calls, each for
    // page 1.
    expect(w.server.to(LIST).map((r) => lastPage(r.query))).toEqual(['1', '1', '1']);
  });
});

/**
 * Declared below its use, which works because the tests run after the whole module has been
 * evaluated.
 */
const lastPage = (query: string) => Object.fromEntries(queryPairs(query)).pageNum;
