/*
 * Drives the college list's controller without a view, for the gaokao and the postgraduate kind,
 * against a server whose replies can be failed, held back and released in a chosen order. `open`
 * builds the world and the list, `shown` also shows it and waits for the first replies, and
 * `directory` plays the paged college endpoint. The checks compare the controller's state with the
 * requests, toasts, navigation calls and view counts the world recorded. Time moves only as the
 * tests advance the world's clock, so carousel turns and request time limits can be checked to the
 * millisecond.
 */
import {
  eachBadReply,
  flush,
  itemAt,
  makeWorld,
  queryPairs,
  replySamples,
  type LoggedRequest,
  type TestWorld,
} from '../../../../test/kit';
import { cancelFocusSchool, focusSchool } from '../../../api/follow';
import { getCanClick } from '../../../api/metering';
import {
  getBannerList,
  getDanceTypeList,
  getKyTypeList,
  getProvinceList,
  getSchoolList,
} from '../../../api/school';
import { config } from '../../../config/config';
import { BANNER_INTERVAL_MS, SchoolListController } from './controller';
import { gkList, kyList, type ListKind } from './kinds';

const LIST = getSchoolList.path;
const CLICK = getCanClick.path;

/**
 * Gives a request's query as an object, so that a test can read one key without depending on the
 * order of the others.
 */
const query = (req: LoggedRequest) => Object.fromEntries(queryPairs(req.query));

/** A directory of `total` colleges with ids 1..total; each page as the server cuts it. */
function directory(total: number, extra: (id: number) => object = () => ({})) {
  // The page is worked out anew from each request's `pageNum`, so one reply serves a whole paging
  // run.
  return (req: LoggedRequest) => {
    const q = query(req);
    // With a total of 12, page 3 starts after row 10 and gets min(5, 2) = 2 rows, ids 11 and 12.
    // For a page past the end the difference is negative, and `Math.max` makes it an empty list.
    const from = (Number(q.pageNum) - 1) * 5;
    const list = Array.from({ length: Math.max(0, Math.min(5, total - from)) }, (_, i) => ({
      id: from + i + 1,
      name: `学院${from + i + 1}`,
      logoImg: null,
      isFocused: 1,
      provinceStr: '北京',
      schoolGkEnrollEntity: null,
      kaoyanTypeNames: '舞蹈学',
      isNewEnroll: 1,
      year: null,
      ...extra(from + i + 1),
    }));
    // Both years are in the reply whatever the kind: the gaokao list takes `newYear`, the
    // postgraduate list `kyNewYear`.
    return { list, _page: { total }, newYear: 2025, kyNewYear: 2026 };
  };
}

/**
 * The list is returned before it is shown, so that a test can still replace a reply or set a
 * device preference ahead of the first request. A later `reply` for the same path takes the place
 * of the one set here.
 */
function open(kind: ListKind = gkList, total = 12) {
  const world = makeWorld();
  world.server
    .reply(LIST, directory(total))
    .reply(getProvinceList.path, [
      { id: 0, name: '全部' },
      { id: 11, name: '北京' },
    ])
    .reply(getDanceTypeList.path, replySamples[getDanceTypeList.path]!.good)
    .reply(getKyTypeList.path, replySamples[getKyTypeList.path]!.good)
    .reply(getBannerList.path, [
      { imgUrlAll: 'http://demo.test/b1.png', articleId: 21 },
      { imgUrlAll: 'http://demo.test/b2.png', articleId: 22 },
      { imgUrlAll: 'http://demo.test/b3.png', articleId: 23 },
    ]);
  const list = new SchoolListController(world.services, kind);
  return { world, list };
}

/**
 * For tests that start from a loaded list: when this returns, the first page and the side lists
 * have arrived.
 */
async function shown(kind: ListKind = gkList, total = 12) {
  const opened = open(kind, total);
  opened.list.show();
  await flush();
  return opened;
}

const ids = (list: SchoolListController) => list.state.schoolList.map((r) => r.id);

describe('college list: loading and paging', () => {
  it('the gaokao list sends four requests at once, the first page first, with its keys in order and empty values', async () => {
    const { world, list } = open();
    list.show();
    // There is no `flush` before this check, so the four requests must leave within `show()`
    // itself and not wait for one another.
    expect(world.server.requests.map((r) => r.path)).toEqual([
      LIST,
      getBannerList.path,
      getProvinceList.path,
      getDanceTypeList.path,
    ]);
    // the carousel's place is kept until its banners come
    expect(list.state.bannersLoading).toBe(true);
    // An empty name and province are sent as empty values and not left out. The type starts at 1.
    expect(world.server.lastQuery(LIST)).toBe(
      'pageNum=1&name=&pageSize=5&danceTypeId=1&provinceKey=',
    );
    // no indicator during the first load
    expect(list.state).toMatchObject({ refreshing: false, isLoading: false });
    await flush();
    // Five rows of 12 are in, so more can be asked for.
    expect(list.state).toMatchObject({ total: 12, newYear: 2025, isMore: true });
    expect(ids(list)).toEqual([1, 2, 3, 4, 5]);
    expect(list.state.provinceList).toHaveLength(2);
    expect(list.state.typeList).toHaveLength(2);
    expect(list.state.advertiseList).toHaveLength(3);
    expect(list.state.bannersLoading).toBe(false);
  });

  it('the postgraduate list: three requests, no banners, its own keys and year', async () => {
    const { world, list } = open(kyList);
    list.show();
    expect(list.state.bannersLoading).toBe(false);
    // With no banner request to wait for, `bannersLoading` is false from the start and no room is
    // kept for a carousel.
    expect(world.server.requests.map((r) => r.path)).toEqual([
      LIST,
      getProvinceList.path,
      getKyTypeList.path,
    ]);
    expect(world.server.lastQuery(LIST)).toBe(
      'pageNum=1&name=&schoolType=2&pageSize=5&kaoyanType=1&provinceKey=',
    );
    await flush();
    // The state has one `newYear` field for both kinds; here it is filled from the reply's
    // `kyNewYear`.
    expect(list.state.newYear).toBe(2026);
    expect(list.state.advertiseList).toEqual([]);
  });

  it('pages until the rows reach the total, then asks nothing more', async () => {
    const { world, list } = await shown(gkList, 12);
    list._onLoadMore();
    // The page number goes up as the request leaves, before its reply is in.
    expect(list.state).toMatchObject({ isLoading: true, pageNum: 2 });
    list._onLoadMore(); // repeated while loading: nothing
    await flush();
    list._onLoadMore();
    await flush();
    expect(ids(list)).toHaveLength(12);
    // The third page brings the last two rows, 5 + 5 + 2 = 12, and that closes the list.
    expect(list.state).toMatchObject({ isMore: false, isLoading: false, pageNum: 3 });
    list._onLoadMore();
    await flush();
    // Five calls made only two further requests: the one during a load and the one after the end
    // sent nothing.
    expect(world.server.to(LIST).map((r) => query(r).pageNum)).toEqual(['1', '2', '3']);
  });

  // Six rows are shown of a total of 7. An end judged by the rows on show would see 6 < 7 and go
  // on asking for a page that has nothing.
  it('a college left out of its page for a missing name still counts: the list ends at the total', async () => {
    const { world, list } = open(gkList, 7);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    world.server.reply(LIST, (req: LoggedRequest) => {
      const page = directory(7)(req);
      // Only college 7 loses its name. It stands on the second page, so the first page arrives
      // whole.
      return { ...page, list: page.list.map((r) => (r.id === 7 ? { ...r, name: undefined } : r)) };
    });
    list.show();
    await flush();
    list._onLoadMore();
    await flush();
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(list.state).toMatchObject({ total: 7, isMore: false });
    list._onLoadMore();
    await flush();
    expect(world.server.to(LIST)).toHaveLength(2);
  });

  // Three rows are fewer than the page size of 5, but the end is judged by the total of 9 and not
  // by a short page.
  it('a short first page under a larger total keeps the list open', async () => {
    const { world, list } = open();
    world.server.reply(LIST, (req: LoggedRequest) => ({
      ...directory(3)(req),
      _page: { total: 9 },
    }));
    list.show();
    await flush();
    expect(list.state).toMatchObject({ isMore: true, total: 9 });
    list._onLoadMore();
    expect(world.server.to(LIST)).toHaveLength(2);
  });

  it('rows that do not fill the list to within a fifth of its height ask for the next page', async () => {
    const { world, list } = await shown();
    // The first number is the list's height, the second that of its rows. Here 900 - 500 = 400
    // lies beyond a fifth of the height, which is 100, so nothing is asked.
    list.listMeasured(500, 900);
    expect(world.server.to(LIST)).toHaveLength(1);
    // Now 600 - 500 = 100 is exactly a fifth, and the limit itself counts as near enough to load.
    list.listMeasured(500, 600);
    list.listMeasured(500, 600); // while that page loads: nothing more
    expect(world.server.to(LIST).map((r) => query(r).pageNum)).toEqual(['1', '2']);
  });

  it('an empty result ends the list with no rows and count 0', async () => {
    const { list } = await shown(gkList, 0);
    expect(list.state).toMatchObject({ total: 0, isMore: false, schoolList: [] });
  });

  it('a failed next page is asked again for the same page', async () => {
    const { world, list } = await shown();
    world.server.fail(LIST);
    list._onLoadMore();
    await flush();
    // The page number has gone back from 2 to 1. If it stayed at 2, the next try would ask for
    // page 3, and colleges 6 to 10 would be missing from the list.
    expect(list.state).toMatchObject({ isLoading: false, pageNum: 1, isMore: true });
    world.server.reply(LIST, directory(12));
    list._onLoadMore();
    await flush();
    expect(world.server.to(LIST).map((r) => query(r).pageNum)).toEqual(['1', '2', '2']);
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('college list: search and filters', () => {
  it('every keystroke sends a first page with the text so far, Chinese and "&" as one value', async () => {
    const { world, list } = await shown();
    for (const text of ['北', '北京', '北京&舞']) list.changeInput(text);
    // The first load is cut off, leaving the three searches. They were sent without any time
    // passing between them, so typing is not delayed or gathered up.
    const sent = world.server.to(LIST).slice(1);
    expect(sent.map((r) => query(r).name)).toEqual(['北', '北京', '北京&舞']);
    // The "&" has to travel as %26; sent bare it would end the name and begin another key.
    expect(sent.at(-1)!.query).toBe(
      'pageNum=1&name=%E5%8C%97%E4%BA%AC%26%E8%88%9E&pageSize=5&danceTypeId=1&provinceKey=',
    );
    expect(list.state).toMatchObject({ refreshing: true, searchParam: '北京&舞' });
  });

  it('the rows are always those of the latest query: a superseded reply is dropped, also when last', async () => {
    const { world, list } = await shown();
    // The reply mirrors its own query, so the state tells which request it came from: 北 gives the
    // year 2021, 北京 gives 2022.
    world.server.reply(LIST, (req: LoggedRequest) => ({
      list: [{ ...directory(1)(req).list[0], id: query(req).name!.length, name: query(req).name }],
      _page: { total: 1 },
      newYear: 2020 + query(req).name!.length,
    }));
    world.server.hold(LIST);
    list.changeInput('北');
    list.changeInput('北京');
    // The numbers pick the held requests by their order of sending. The newer search is answered
    // first and the older one last, the order in which an unguarded list would end up with the
    // wrong rows.
    world.server.release(LIST, 1);
    await flush();
    world.server.release(LIST, 0);
    await flush();
    expect(list.state.schoolList.map((r) => r.name)).toEqual(['北京']);
    expect(list.state).toMatchObject({ newYear: 2022, refreshing: false, total: 1 });
  });

  it('province and type changes restart from page 1, also for the choice already made', async () => {
    const { world, list } = await shown();
    list._onLoadMore();
    await flush();
    list.changeProvince(11);
    list.changeType(1);
    list.changeType(0);
    // The first two requests, page 1 and page 2, are left aside. Type 1 was already chosen and is
    // still sent again, and type 0 travels as an empty value.
    const sent = world.server.to(LIST).slice(2).map(query);
    expect(sent.map((q) => [q.pageNum, q.provinceKey, q.danceTypeId])).toEqual([
      ['1', '11', '1'],
      ['1', '11', '1'],
      ['1', '11', ''],
    ]);
    await flush();
    // The ten rows loaded before are replaced by the new first page, not added to.
    expect(ids(list)).toEqual([1, 2, 3, 4, 5]);
  });

  it('refreshGkList reloads from page 1, but not while a load is under way; refreshKyList leaves it', async () => {
    const { world, list } = await shown();
    list._onLoadMore();
    world.events.raise('refreshGkList');
    world.events.raise('refreshKyList');
    // Two requests are the first page and the one still loading; the events raised meanwhile added
    // none.
    expect(world.server.to(LIST)).toHaveLength(2);
    await flush();
    world.events.raise('refreshGkList');
    // The rows and the count are cleared as soon as the refresh starts, before any reply.
    expect(list.state).toMatchObject({ refreshing: true, schoolList: [], pageNum: 1, total: 0 });
    await flush();
    expect(ids(list)).toEqual([1, 2, 3, 4, 5]);
    expect(world.server.to(LIST)).toHaveLength(3);
  });

  it('the postgraduate list hears refreshKyList only, and its type row sends kaoyanType', async () => {
    const { world, list } = await shown(kyList);
    world.events.raise('refreshGkList');
    expect(world.server.to(LIST)).toHaveLength(1);
    world.events.raise('refreshKyList');
    // The refresh is still under way here. A filter change goes out all the same, whereas a
    // refresh event is ignored during a load.
    list.changeType(2);
    await flush();
    expect(world.server.to(LIST).map((r) => query(r).kaoyanType)).toEqual(['1', '1', '2']);
  });

  it('a closed list hears no more events and drops late replies', async () => {
    const { world, list } = await shown();
    world.server.hold(LIST);
    list.changeInput('北');
    list.close();
    world.server.release(LIST);
    world.events.raise('refreshGkList');
    await flush();
    // The two requests are the first page and the search that was held; the event after the close
    // sent no third.
    expect(world.server.to(LIST)).toHaveLength(2);
    // Closing also has to stop the carousel's timer and the time limit of the held request, or one
    // of them would still be pending.
    expect(world.clock.pending).toBe(0);
  });
});

describe('college list: follow buttons', () => {
  // Two rows with one id show whether a follow is applied by college or merely to the row that was
  // tapped.
  async function withTwins() {
    const opened = open();
    // college 3 stands on the first page twice (as an old and a new entry)
    opened.world.server.reply(LIST, (req: LoggedRequest) => {
      // The page is built afresh for the request, so changing its fifth row leaves other replies
      // alone.
      const page = directory(5)(req);
      page.list[4] = { ...page.list[4]!, id: 3 };
      return page;
    });
    opened.list.show();
    await flush();
    return opened;
  }

  it('follow: "关注院校成功" and every row of the same id turns followed, no list request', async () => {
    const { world, list } = await withTwins();
    world.server.reply(focusSchool.path, { res: 'success', content: null });
    list.pressFollow(itemAt(list.state.schoolList, 2));
    await flush();
    expect(world.server.lastQuery(focusSchool.path)).toBe('schoolType=1&schoolId=3');
    expect(world.ui.toasts).toEqual(['关注院校成功']);
    // In a row, 1 means not followed and 2 followed. The tap was on the third row, and the fifth
    // changes with it because it has id 3 too.
    expect(list.state.schoolList.map((r) => r.isFocused)).toEqual([1, 1, 2, 1, 2]);
    expect(world.server.to(LIST)).toHaveLength(1);
  });

  it('unfollow: "已取消关注" and the rows back to not followed, with schoolType 2 on the third tab', async () => {
    const { world, list } = await shown(kyList);
    world.server.reply(focusSchool.path, { res: 'success', content: null });
    world.server.reply(cancelFocusSchool.path, { res: 'success', content: null });
    // The follow is made directly and awaited, so that the row stands at 2 when the button is
    // pressed and the press becomes a cancel.
    await list.focusSchool(2);
    list.pressFollow(itemAt(list.state.schoolList, 1));
    await flush();
    expect(world.server.lastQuery(cancelFocusSchool.path)).toBe('schoolType=2&schoolId=2');
    expect(world.ui.toasts).toEqual(['关注院校成功', '已取消关注']);
    expect(itemAt(list.state.schoolList, 1).isFocused).toBe(1);
  });

  it.each([
    ['a refusal (an expired login)', { res: 'nologin', content: '请先登录' }],
    ['an empty reply', null],
  ])('%s changes nothing and shows nothing', async (_name, body) => {
    const { world, list } = await shown();
    world.server.reply(focusSchool.path, body);
    world.server.reply(cancelFocusSchool.path, body);
    await list.focusSchool(1);
    await list.unFocusSchool(2);
    expect(world.ui.toasts).toEqual([]);
    expect(list.state.schoolList.every((r) => r.isFocused === 1)).toBe(true);
  });

  it('isFocused 0: the login, back to this list, without a metering check', async () => {
    const { world, list } = open(gkList);
    world.server.reply(
      LIST,
      directory(5, () => ({ isFocused: 0 })),
    );
    list.show();
    await flush();
    list.pressFollow(itemAt(list.state.schoolList, 0));
    await flush();
    // No `paramsTo` is passed, since the login was asked for from the list and not for one
    // college.
    expect(world.nav.calls).toEqual([
      ['push', 'CodeLogin', { routerTo: 'SchoolIndex', routerBack: 'SchoolIndex' }],
    ]);
    expect(world.server.to(CLICK)).toEqual([]);
    expect(world.server.to(focusSchool.path)).toEqual([]);
  });

  it('another isFocused value does nothing', async () => {
    const { world, list } = await shown();
    list.pressFollow({ ...itemAt(list.state.schoolList, 0), isFocused: 5 });
    await flush();
    expect(world.nav.calls).toEqual([]);
    // The four requests are those of the first load; the press added none.
    expect(world.server.requests).toHaveLength(4);
  });
});

describe('college list: opening a college', () => {
  // Cuts the first 15 characters off the stored keys, so the expectations can name the counters
  // briefly as gk1 or ky2.
  const counters = (world: TestWorld) =>
    Object.fromEntries([...world.clicks.nums].map(([k, { num }]) => [k.slice(15), num]));

  it('anonymous: gk1 counts every view, gk2 each college once; the detail opens', async () => {
    const { world, list } = await shown();
    world.server.reply(CLICK, { loginUserId: 0, res: 'suc' });
    list.handleClickSchool(3, '学院3');
    await flush();
    list.handleClickSchool(3, '学院3');
    await flush();
    expect(counters(world)).toEqual({ gk1: 2, gk2: 1 });
    expect(world.nav.calls).toEqual([
      ['push', 'SchoolDetail', { schoolId: 3, schoolName: '学院3' }],
      ['push', 'SchoolDetail', { schoolId: 3, schoolName: '学院3' }],
    ]);
    // This is the second tap's check, and it carries the counts from before it: one view, one
    // college. The view is added after the answer, which is how gk1 comes to 2.
    expect(world.server.lastQuery(CLICK)).toBe(
      'clientType=1&relationId=3&gk1=1&gk2=1&ky1=0&ky2=0&wz1=0&wz2=0',
    );
  });

  it('the third tab counts ky only, and opens SchoolKyDetail', async () => {
    const { world, list } = await shown(kyList);
    world.server.reply(CLICK, { loginUserId: 0, res: 'suc' });
    list.handleClickSchool(4, '学院4');
    await flush();
    expect(counters(world)).toEqual({ ky1: 1, ky2: 1 });
    expect(world.nav.calls).toEqual([
      ['push', 'SchoolKyDetail', { schoolId: 4, schoolName: '学院4' }],
    ]);
  });

  it('the server asks for a login: CodeLogin to the college, back to the list; nothing counted', async () => {
    // The two kinds differ in both routes: the college page the login leads on to, and the list it
    // goes back to.
    for (const [kind, detail, route] of [
      [gkList, 'SchoolDetail', 'SchoolIndex'],
      [kyList, 'SchoolKyDetail', 'KySchoolIndex'],
    ] as const) {
      const { world, list } = await shown(kind);
      world.server.reply(CLICK, { loginUserId: 0, res: 'needLogin' });
      list.handleClickSchool(4, '学院4');
      await flush();
      expect(world.nav.calls).toEqual([
        [
          'push',
          'CodeLogin',
          { routerTo: detail, paramsTo: { schoolId: 4, schoolName: '学院4' }, routerBack: route },
        ],
      ]);
      expect(counters(world)).toEqual({});
    }
  });

  it('a logged-in user opens the college with nothing counted', async () => {
    const { world, list } = await shown();
    world.server.reply(CLICK, { loginUserId: 7, res: 'suc' });
    list.handleClickSchool(1, '学院1');
    await flush();
    expect(world.nav.calls).toHaveLength(1);
    // The first load and the tap are the same as for an anonymous user; the `loginUserId` of 7 in
    // the answer is what keeps the counters empty.
    expect(counters(world)).toEqual({});
  });

  it('a second tap while the check is under way opens nothing more', async () => {
    const { world, list } = await shown();
    world.server.reply(CLICK, { loginUserId: 7, res: 'suc' }).hold(CLICK);
    list.handleClickSchool(1, '学院1');
    list.handleClickSchool(2, '学院2');
    await flush();
    world.server.release(CLICK);
    await flush();
    expect(world.server.to(CLICK)).toHaveLength(1);
    // The first tap wins: college 1 opens and the tap on college 2 is dropped, not kept for later.
    expect(world.nav.calls).toEqual([
      ['push', 'SchoolDetail', { schoolId: 1, schoolName: '学院1' }],
    ]);
  });

  it('a refresh that never answers clears its indicator at the time limit and keeps nothing', async () => {
    const { world, list } = await shown();
    world.server.hold(LIST);
    list._onRefresh();
    expect(list.state.refreshing).toBe(true);
    // One millisecond short of the limit the refresh still counts as running; the next one ends
    // it.
    await world.clock.advance(config.requestTimeoutMs - 1);
    expect(list.state.refreshing).toBe(true);
    await world.clock.advance(1);
    expect(list.state).toMatchObject({ refreshing: false, isLoading: false, total: 0 });
    // The answer comes after the limit has passed. Its rows must not appear, as the request has
    // already been given up as failed.
    world.server.release(LIST);
    await flush();
    expect(list.state.schoolList).toEqual([]);
  });

  it('a check that never answers leaves the rows dead only until the time limit', async () => {
    const { world, list } = await shown();
    world.server.reply(CLICK, { loginUserId: 7, res: 'suc' }).hold(CLICK);
    list.handleClickSchool(1, '学院1');
    await world.clock.advance(config.requestTimeoutMs);
    // failed: nothing opens, and the next tap is a check of its own
    expect(world.nav.calls).toEqual([]);
    // This sets a new reply for the second tap. That its check is sent at all shows the block on
    // further taps was lifted when the first one timed out.
    world.server.reply(CLICK, { loginUserId: 7, res: 'suc' });
    list.handleClickSchool(2, '学院2');
    await flush();
    expect(world.server.to(CLICK)).toHaveLength(2);
    expect(world.nav.calls).toEqual([
      ['push', 'SchoolDetail', { schoolId: 2, schoolName: '学院2' }],
    ]);
  });

  it('a banner opens its article with no metering check, also anonymously', async () => {
    const { world, list } = await shown();
    list.clickBanner(itemAt(list.state.advertiseList, 1));
    await flush();
    // Banner 1 is the second of the three, whose `articleId` is 22.
    expect(world.nav.calls).toEqual([['push', 'ArticleDetail', { id: 22 }]]);
    expect(world.server.to(CLICK)).toEqual([]);
  });
});

describe('college list: banner carousel', () => {
  it('starts at the first, advances every 3 s and loops; a swipe gives the banner its full time', async () => {
    const { world, list } = await shown();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      // The index is noted before the clock moves, so the four values cover a full round and the
      // step from the last banner back to the first.
      seen.push(list.state.bannerIndex);
      await world.clock.advance(BANNER_INTERVAL_MS);
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    // After the loop the carousel stands at 1. The swipe takes it to 2, where it stays for a whole
    // interval before it wraps to 0.
    list.bannerShown(2);
    await world.clock.advance(BANNER_INTERVAL_MS - 1);
    expect(list.state.bannerIndex).toBe(2);
    await world.clock.advance(1);
    expect(list.state.bannerIndex).toBe(0);
  });

  it('stands still while the screen is hidden and goes on from where it stood', async () => {
    const { world, list } = await shown();
    await world.clock.advance(BANNER_INTERVAL_MS);
    list.setVisible(false);
    await world.clock.advance(BANNER_INTERVAL_MS * 3);
    expect(list.state.bannerIndex).toBe(1);
    // The timer is really stopped, not left to fire without effect, so a hidden screen causes no
    // wake-ups.
    expect(world.clock.pending).toBe(0);
    list.setVisible(true);
    await world.clock.advance(BANNER_INTERVAL_MS);
    // It moves from 1 to 2 one interval after coming back: the three intervals spent hidden are
    // not caught up.
    expect(list.state.bannerIndex).toBe(2);
  });

  it('under reduced motion, read at start, it turns only when swiped', async () => {
    const { world, list } = open();
    // The preference is set before `show()`, so the list meets it at the start and not as a
    // change.
    world.device.setDisplayPrefs({ reduceMotion: true });
    list.show();
    await flush();
    await world.clock.advance(BANNER_INTERVAL_MS * 5);
    expect(list.state.bannerIndex).toBe(0);
    expect(world.clock.pending).toBe(0);
    // A swipe still moves the index, but must not start the timer that reduced motion keeps off.
    list.bannerShown(2);
    await world.clock.advance(BANNER_INTERVAL_MS * 5);
    expect(list.state.bannerIndex).toBe(2);
    // A contrast change alone leaves it as it is.
    world.device.setDisplayPrefs({ moreContrast: true });
    expect(world.clock.pending).toBe(0);
  });

  it('follows the motion setting as it changes: stops where it stands, and goes on from there', async () => {
    const { world, list } = await shown();
    await world.clock.advance(BANNER_INTERVAL_MS);
    world.device.setDisplayPrefs({ reduceMotion: true });
    await world.clock.advance(BANNER_INTERVAL_MS * 2);
    expect(list.state.bannerIndex).toBe(1);
    expect(world.clock.pending).toBe(0);
    world.device.setDisplayPrefs({ reduceMotion: false });
    // Once motion is allowed again a full interval runs, counted from the change, so the banner
    // does not turn at once.
    await world.clock.advance(BANNER_INTERVAL_MS - 1);
    expect(list.state.bannerIndex).toBe(1);
    await world.clock.advance(1);
    expect(list.state.bannerIndex).toBe(2);
    // A closed screen no longer listens.
    list.close();
    world.device.setDisplayPrefs({ reduceMotion: true });
    world.device.setDisplayPrefs({ reduceMotion: false });
    // Switching reduced motion off would start the timer on an open list; with the list closed
    // nothing may be pending.
    expect(world.clock.pending).toBe(0);
  });

  it('one banner does not move; no banners, no timer', async () => {
    const { world, list } = open();
    // This replaces the three banners from `open` with a single one, which leaves nothing to turn
    // to.
    world.server.reply(getBannerList.path, [{ imgUrlAll: 'http://demo.test/b.png', articleId: 1 }]);
    list.show();
    await flush();
    expect(world.clock.pending).toBe(0);
    const ky = await shown(kyList);
    expect(ky.world.clock.pending).toBe(0);
  });
});

describe('college list: bad replies', () => {
  describe('first page', () => {
    // The callback runs once for each kind of bad reply the kit knows, and `bad.set` puts that
    // reply in place of the good one for this path.
    eachBadReply(LIST, async (bad) => {
      const { world, list } = open();
      bad.set(world.server);
      list.show();
      await flush();
      // The list stays open, because a failed first page says nothing about where the list ends.
      // The year keeps its starting value of 0.
      expect(list.state).toMatchObject({ schoolList: [], total: 0, isMore: true, newYear: 0 });
      expect(list.state).toMatchObject({ refreshing: false, isLoading: false });
    });
  });

  describe('next page and refresh', () => {
    eachBadReply(LIST, async (bad) => {
      const { world, list } = await shown();
      const before = list.state.schoolList;
      bad.set(world.server);
      list._onLoadMore();
      await flush();
      // The rows and the count of the first page survive a failed next page.
      expect(list.state).toMatchObject({ schoolList: before, total: 12, isLoading: false });
      list._onRefresh();
      await flush();
      // After a failed refresh the year is still the one from the first load, and the list can
      // still be asked for more.
      expect(list.state).toMatchObject({ refreshing: false, isMore: true, newYear: 2025 });
    });
  });

  // Only `list` and `_page` make a page: a year the reply lacks keeps the one shown.
  describe.each([
    ['gaokao', gkList, 'newYear', 2025],
    ['postgraduate', kyList, 'kyNewYear', 2026],
  ] as const)('%s list: a reply without its year', (_name, kind, field, year) => {
    it.each([
      ['null', null],
      ['missing', undefined],
    ])('%s: the rows and the count come, the year stays', async (_how, value) => {
      const { world, list } = await shown(kind);
      const withYear = (body: Record<string, unknown>) => {
        // Takes the year out of the reply. For the missing case the rest is sent as it is; for the
        // null case the key is put back with null.
        const { [field]: _dropped, ...rest } = body;
        return value === undefined ? rest : { ...rest, [field]: value };
      };
      world.server.reply(LIST, (req: LoggedRequest) => withYear(directory(7)(req)));
      list._onRefresh();
      await flush();
      // The count has moved from 12 to 7, so the reply was accepted, while the year is still that
      // of the first load.
      expect(list.state).toMatchObject({ total: 7, newYear: year, refreshing: false });
      expect(ids(list)).toEqual([1, 2, 3, 4, 5]);
      // A list that has had no year yet shows what "stays" means at the start: 0. Its three rows
      // reach the total of 3, so it ends there.
      const fresh = open(kind, 3);
      fresh.world.server.reply(LIST, (req: LoggedRequest) => withYear(directory(3)(req)));
      fresh.list.show();
      await flush();
      expect(fresh.list.state).toMatchObject({ total: 3, newYear: 0, isMore: false });
      expect(ids(fresh.list)).toEqual([1, 2, 3]);
    });
  });

  // A row names the path, a kind that requests it and the state field it fills. The type list
  // appears twice because the two kinds load it from different paths.
  const filterLists = [
    [getBannerList.path, gkList, 'advertiseList'],
    [getProvinceList.path, gkList, 'provinceList'],
    [getDanceTypeList.path, gkList, 'typeList'],
    [getKyTypeList.path, kyList, 'typeList'],
  ] as const;
  for (const [path, kind, field] of filterLists) {
    describe(path, () => {
      eachBadReply(path, async (bad) => {
        const { world, list } = open(kind);
        bad.set(world.server);
        list.show();
        await flush();
        expect(list.state[field]).toEqual([]);
        // The side lists and the colleges load independently, so a failure in one must not hold
        // back the rows.
        expect(ids(list)).toEqual([1, 2, 3, 4, 5]);
        // no carousel, and no place kept for one
        expect(list.state.bannersLoading).toBe(false);
      });
    });
  }

  for (const path of [focusSchool.path, cancelFocusSchool.path]) {
    describe(path, () => {
      eachBadReply(path, async (bad) => {
        const { world, list } = await shown();
        bad.set(world.server);
        await list.focusSchool(1);
        await list.unFocusSchool(2);
        expect(world.ui.toasts).toEqual([]);
        // No row may turn to followed before a success is confirmed; the state has to match what
        // the server last said.
        expect(list.state.schoolList.every((r) => r.isFocused === 1)).toBe(true);
      });
    });
  }

  describe(CLICK, () => {
    eachBadReply(CLICK, async (bad) => {
      const { world, list } = await shown();
      bad.set(world.server);
      list.handleClickSchool(1, '学院1');
      await flush();
      expect(world.nav.calls).toEqual([]);
      // A check that fails is not taken as leave to open the college, and the view is not counted
      // either.
      expect(world.clicks.nums.size).toBe(0);
      // the tap can be made again
      world.server.reply(CLICK, { loginUserId: 7, res: 'suc' });
      list.handleClickSchool(1, '学院1');
      await flush();
      // The second tap gets through, so a bad answer of any of these kinds ends the check and
      // frees the rows again.
      expect(world.nav.calls).toHaveLength(1);
    });
  });
});
