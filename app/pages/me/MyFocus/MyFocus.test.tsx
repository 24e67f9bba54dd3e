/*
 * Exercises the followed-colleges screen: its two tabs, the paged list behind each, the rows and
 * the behaviour of a list that is not shown. `follows` plays a server that works out each page
 * from the request's query, so the cases vary mainly in how many colleges it holds. `myFocus`
 * shows the screen without waiting, which lets a case look at a list both before and after its
 * first reply. Most cases then call the list's own load and refresh methods and compare its state
 * with the requests sent; the others render the view.
 */
import {
  eachBadReply,
  flush,
  makeWorld,
  samplesFor,
  type LoggedRequest,
} from '../../../../test/kit';

import { act, listsIn, renderView } from '../../../../test/kit/render';
import { getFocusedGkSchoolList } from '../../../api/follow';
import { MyFocusController } from './controller';
import type { FocusListController } from './FocusListController';
import { MyFocusView } from './view';

const FOLLOWED = getFocusedGkSchoolList.path;

/**
 * A gaokao record keeps its enrolment fields in a nested object, while the postgraduate one below
 * has them at the top level. `over` is spread last, so a case can replace any field.
 */
const gk = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `院校${id}`,
  logoImg: null,
  provinceStr: '北京',
  schoolGkEnrollEntity: { isNewEnroll: 2, year: 2025 },
  ...over,
});

const ky = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `研究院${id}`,
  logoImg: '',
  kaoyanTypeNames: '舞蹈学',
  isNewEnroll: 1,
  year: 2023,
  ...over,
});

/** A server holding `gkCount` and `kyCount` followed colleges, answering pages of 10. */
function follows(gkCount: number, kyCount = 0) {
  return (req: LoggedRequest) => {
    const pageNum = Number(/pageNum=(\d+)/.exec(req.query)?.[1]);
    const isKy = req.query.endsWith('schoolType=2');
    const count = isKy ? kyCount : gkCount;
    // With 11 colleges, page 2 starts from 10 and has one left, so it returns the single id 11. A
    // page past the end returns an empty list with the same total.
    const from = (pageNum - 1) * 10;
    const make = isKy ? ky : gk;
    const list = Array.from({ length: Math.max(0, Math.min(10, count - from)) }, (_, i) =>
      make(from + i + 1),
    );
    // Both years come with every reply, whichever tab asked, so a list that read the other tab's
    // field would show a wrong year.
    return { list, _page: { total: count }, newYear: 2026, kyNewYear: 2025 };
  };
}

async function myFocus(reply: unknown = follows(3, 2)) {
  const world = makeWorld({ route: 'MyFocus' });
  world.server.reply(FOLLOWED, reply);
  const screen = new MyFocusController(world.services);
  screen.show();
  // The cast hides that a tab not yet opened has no list; `list(1)` is undefined until that tab is
  // selected.
  const list = (index: number) => screen.state.lists[index] as FocusListController;
  return { world, screen, list };
}

describe('followed colleges: tabs', () => {
  it('opens on "高考", whose list loads page 1 at once without an indicator; "考研" waits', async () => {
    const { world, list } = await myFocus();
    // Read before the flush, while page 1 is still on its way: neither indicator is on.
    expect(list(0).state).toMatchObject({ refreshing: false, isLoading: false });
    await flush();
    expect(world.server.to(FOLLOWED).map((r) => r.query)).toEqual([
      'pageNum=1&pageSize=10&schoolType=1',
    ]);
    expect(list(0).state).toMatchObject({ total: 3, newYear: 2026, isMore: false });
    expect(list(1)).toBeUndefined();
  });

  it('"考研" is made when first shown, reads kyNewYear; returning keeps both lists', async () => {
    const { world, screen, list } = await myFocus();
    await flush();
    screen.selectTab(1);
    await flush();
    expect(world.server.lastQuery(FOLLOWED)).toBe('pageNum=1&pageSize=10&schoolType=2');
    expect(list(1).state).toMatchObject({ newYear: 2025, total: 2 });
    const gkList = list(0);
    screen.selectTab(0);
    screen.selectTab(1);
    // Compared by identity: returning to a tab must find the same controller, with its rows and
    // page number, not a new one. The two requests counted next are one first load per tab.
    expect(list(0)).toBe(gkList);
    expect(world.server.to(FOLLOWED)).toHaveLength(2);
  });

  it('a swipe to the left shows "考研", to the right "高考"; none goes past the ends', async () => {
    const { screen } = await myFocus();
    screen.swipe('right');
    expect(screen.state.selectedTab).toBe(0);
    screen.swipe('left');
    expect(screen.state.selectedTab).toBe(1);
    screen.swipe('left');
    expect(screen.state.selectedTab).toBe(1);
    screen.swipe('right');
    expect(screen.state.selectedTab).toBe(0);
  });

  it('closing the screen drops both lists: a late reply changes nothing', async () => {
    const { world, screen, list } = await myFocus();
    await flush();
    world.server.hold(FOLLOWED);
    // The refresh empties the list and turns its indicator on before the screen closes. Finding
    // exactly that state after the release shows that the late reply was not applied.
    list(0)._onRefresh();
    screen.close();
    world.server.release(FOLLOWED);
    await flush();
    expect(list(0).state).toMatchObject({ schoolList: [], refreshing: true });
    expect(list(0).isClosed).toBe(true);
  });
});

describe('followed colleges: a list', () => {
  it('no follows: the empty view and no footer', async () => {
    const { screen } = await myFocus(follows(0));
    await flush();
    const view = await renderView(<MyFocusView controller={screen} />);
    expect(view.texts()).toEqual(['我的关注院校', '高考', '考研', '暂无院校']);
  });

  it('exactly 10: ended at once with "没有更多了", no second page', async () => {
    const { world, screen, list } = await myFocus(follows(10));
    await flush();
    // Ten rows of a total of ten already end the list, so the load below sends nothing. A full
    // page alone is not taken as a sign of more.
    expect(list(0).state.isMore).toBe(false);
    list(0)._onLoadMore();
    expect(world.server.to(FOLLOWED)).toHaveLength(1);
    const view = await renderView(<MyFocusView controller={screen} />);
    expect(view.texts().at(-1)).toBe('没有更多了');
  });

  it('11: the second page at the end of the list, then ended', async () => {
    const { world, list } = await myFocus(follows(11));
    await flush();
    list(0)._onLoadMore();
    // The page number moves to 2 as soon as the load starts, before its reply.
    expect(list(0).state).toMatchObject({ isLoading: true, pageNum: 2 });
    await flush();
    expect(world.server.lastQuery(FOLLOWED)).toBe('pageNum=2&pageSize=10&schoolType=1');
    expect(list(0).state).toMatchObject({ isMore: false, isLoading: false });
    expect(list(0).state.schoolList.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('a page that brings fewer records than the total promises does not end the list', async () => {
    // Two rows arrive of a promised five. The end is judged by comparing the rows held with the
    // total, not by a page shorter than 10.
    const { list } = await myFocus({
      list: [gk(1), gk(2)],
      _page: { total: 5 },
      newYear: 2026,
      kyNewYear: 2025,
    });
    await flush();
    expect(list(0).state.isMore).toBe(true);
  });

  it('pull-to-refresh starts again at page 1 under its indicator', async () => {
    const { world, list } = await myFocus(follows(11));
    await flush();
    list(0)._onLoadMore();
    await flush();
    list(0)._onRefresh();
    // Rows, total and page number are reset at once, not when the reply comes. Afterwards 10 of 11
    // rows are held, so there is more to load again.
    expect(list(0).state).toMatchObject({ refreshing: true, schoolList: [], pageNum: 1, total: 0 });
    await flush();
    expect(world.server.lastQuery(FOLLOWED)).toBe('pageNum=1&pageSize=10&schoolType=1');
    expect(list(0).state).toMatchObject({ refreshing: false, isMore: true });
  });

  eachBadReply(FOLLOWED, async (bad) => {
    const { world, screen, list } = await myFocus(follows(14));
    await flush();
    // Kept to compare by identity: after a failed page 2 the list must still hold this very array,
    // with 10 of 14 rows and the chance to try again. The bad reply stays in place, so it also
    // meets the other tab's first load.
    const shown = list(0).state.schoolList;
    bad.set(world.server);
    list(0)._onLoadMore();
    await flush();
    expect(list(0).state).toMatchObject({ isMore: true, isLoading: false, newYear: 2026 });
    expect(list(0).state.schoolList).toBe(shown);
    // a failed first load of the other tab shows neither the empty view nor the footer
    screen.selectTab(1);
    await flush();
    const view = await renderView(<MyFocusView controller={screen} />);
    expect(view.texts()).not.toContain('暂无院校');
    expect(view.texts()).not.toContain('没有更多了');
  });

  // Only `list` and `_page` make a page: a year the reply lacks keeps the one shown.
  describe.each([
    ['gaokao', 0, 'newYear', 2026],
    ['postgraduate', 1, 'kyNewYear', 2025],
  ] as const)('%s tab: a reply without its year', (_name, tab, field, year) => {
    // Builds a reply of four colleges in which this tab's year is either absent (undefined) or
    // sent as null; the other tab's year stays in.
    const withYear = (value: null | undefined) => (req: LoggedRequest) => {
      const { [field]: _dropped, ...rest } = follows(4, 4)(req);
      return value === undefined ? rest : { ...rest, [field]: value };
    };
    it.each([
      ['null', null],
      ['missing', undefined],
    ])('%s: the rows and the count come, the year stays', async (_how, value) => {
      const { world, screen, list } = await myFocus(follows(3, 2));
      screen.selectTab(tab);
      await flush();
      world.server.reply(FOLLOWED, withYear(value));
      list(tab)._onRefresh();
      await flush();
      expect(list(tab).state).toMatchObject({ total: 4, newYear: year, isMore: false });
      expect(list(tab).state.schoolList).toHaveLength(4);

      // The same reply as a first load has no earlier year to keep, so `newYear` stays at its
      // initial 0 while the four rows still come.
      const fresh = await myFocus(withYear(value));
      fresh.screen.selectTab(tab);
      await flush();
      expect(fresh.list(tab).state).toMatchObject({ total: 4, newYear: 0, isMore: false });
      expect(fresh.list(tab).state.schoolList).toHaveLength(4);
    });
  });
});

describe('followed colleges: rows', () => {
  it('draw the college row with the list year; a tap opens the followed detail screen', async () => {
    const { world, screen, list } = await myFocus(follows(1, 1) as (req: LoggedRequest) => unknown);
    await flush();
    screen.selectTab(1);
    await flush();
    screen.selectTab(0);
    const view = await renderView(<MyFocusView controller={screen} />);
    // The row's label shows 2026, the list's year, although the record itself says 2025. The
    // postgraduate list is loaded too, but its row is not among the controls while its tab is
    // hidden.
    expect(view.controls()).toEqual([
      { role: 'button', label: '返回' },
      { role: 'heading', label: '我的关注院校' },
      { role: 'tablist', label: '' },
      { role: 'tab', label: '高考' },
      { role: 'tab', label: '考研' },
      { role: 'button', label: '院校1 北京 2026舞蹈高考信息' },
    ]);
    expect(view.byLabel('高考').props.accessibilityState).toEqual({ selected: true });
    await view.press('院校1 北京 2026舞蹈高考信息');
    // Called on the list itself because its tab is not the one shown. Both records have id 1, so
    // the route and the name tell the two kinds apart.
    list(1).open(list(1).state.schoolList[0]!);
    await view.press('返回');
    expect(world.nav.calls).toEqual([
      ['push', 'FocusSchoolDetail', { schoolId: 1, schoolName: '院校1' }],
      ['push', 'FocusSchoolKyDetail', { schoolId: 1, schoolName: '研究院1' }],
      ['navigate', 'MoreStackIndex', undefined],
    ]);
  });

  it('a gaokao record without enrolment record shows the year, not new', async () => {
    const sample = samplesFor(FOLLOWED).good as { list: object[] };
    // Taken from the sample reply, which supplies the years; the rows are replaced and the total
    // set to 2 to match them.
    const { screen } = await myFocus({
      ...sample,
      list: [
        gk(1, { schoolGkEnrollEntity: null }),
        gk(2, { schoolGkEnrollEntity: { isNewEnroll: 1, year: null } }),
      ],
      _page: { total: 2 },
    });
    await flush();
    const view = await renderView(<MyFocusView controller={screen} />);
    expect(view.texts()).toEqual(expect.arrayContaining(['2025舞蹈高考信息', '暂无消息']));
  });
});

describe('followed colleges: a hidden list', () => {
  it('the tab not shown, or the screen hidden, asks for no page at its layout or end', async () => {
    const { world, screen } = await myFocus(follows(30, 30));
    await flush();
    // Each tab is opened once so that both lists exist and are mounted. With 30 colleges each has
    // pages left, so silence cannot be put down to a list that has ended.
    await act(() => screen.selectTab(1));
    await flush();
    await act(() => screen.selectTab(0));
    const view = await renderView(<MyFocusView controller={screen} />);
    const [gkList, kyList] = listsIn(view);
    const sent = world.server.to(FOLLOWED).length;
    // what the hidden tab's list reports: no height, its end "in view"
    await act(() => kyList!.onLayout({ nativeEvent: { layout: { height: 0 } } }));
    await act(() => kyList!.onEndReached());
    await flush();
    expect(world.server.to(FOLLOWED)).toHaveLength(sent);
    // The counterpart: the same report from the list on show does load its page 2.
    await act(() => gkList!.onEndReached());
    await flush();
    expect(
      world.server
        .to(FOLLOWED)
        .map((r) => r.query)
        .slice(sent),
    ).toEqual(['pageNum=2&pageSize=10&schoolType=1']);
    await view.unmount();
    // The screen's controller outlives the unmounted view and is rendered again as hidden. The one
    // request beyond `sent` is the page 2 loaded above; the hidden screen adds none.
    const hidden = await renderView(<MyFocusView controller={screen} />, { visible: false });
    await act(() => listsIn(hidden)[0]!.onEndReached());
    await flush();
    expect(world.server.to(FOLLOWED)).toHaveLength(sent + 1);
    await hidden.unmount();
  });
});
