/*
 * Tests the exam calendar from the requests it sends to the rows, files and navigation that come
 * out, for both the followed colleges and a single college. A fixed set of seven events is served
 * by fake replies that honour the paging and the college ids in each request, so a wrong query
 * shows up as missing rows. Most tests go through open, which sets the clock, scripts the replies,
 * shows the controller and waits for the load; the view is then rendered on that same controller
 * where drawing matters. Expected dates, clashes and the next event all follow from the sample
 * events and the fixed time.
 */
import ICAL from 'ical.js';

import { eachBadReply, flush, makeWorld, samplesFor, type TestWorld } from '../../../../test/kit';
import { act, renderView } from '../../../../test/kit/render';
import { getExamEventList, type ExamEvent } from '../../../api/calendar';
import { getFocusedGkSchoolList } from '../../../api/follow';
import { getCanClick } from '../../../api/metering';
import type { LoggedRequest } from '../../../../test/kit/server';
import { ExamCalendarController, type CalendarRoute } from './controller';
import { ExamCalendarView } from './view';

const EVENTS = getExamEventList.path;
const FOLLOWED = getFocusedGkSchoolList.path;

/**
 * Shared by the whole module, so every sample event gets its own id in order of declaration:
 * registration is 100 and results is 106. Tests compare these ids, so two events must never share
 * one.
 */
let nextId = 100;
function ev(
  school: [number, string],
  kind: ExamEvent['kind'],
  start: string,
  extra: Partial<ExamEvent> = {},
): ExamEvent {
  // The defaults describe an online event on one day without times; extra is spread last and
  // overrides them. The college id decides the rest: 3 gives schoolType 1 and article 43, while
  // 201 gives schoolType 2 and article 241.
  return {
    id: nextId++,
    school: { id: school[0], schoolType: school[0] > 200 ? 2 : 1, name: school[1] },
    kind,
    startDate: start,
    startTime: null,
    endDate: null,
    endTime: null,
    online: true,
    city: null,
    place: null,
    articleId: 40 + school[0],
    updatedAt: '2026-12-01 10:00',
    ...extra,
  };
}
/**
 * With end left null the event lies within its start day, 08:30 to 17:30; with an end date it runs
 * from 08:30 on the first day to 17:30 on the last.
 */
const onSite = (city: string, end: string | null = null): Partial<ExamEvent> => ({
  online: false,
  city,
  place: `${city}考点`,
  startTime: '08:30',
  endDate: end,
  endTime: '17:30',
});

const BDA: [number, string] = [1, '北京舞蹈学院'];
const MUC: [number, string] = [2, '中央民族大学'];
const STA: [number, string] = [3, '上海戏剧学院'];
/**
 * Has the same name as BDA but another id and kind, so a test can tell whether the two colleges
 * are kept apart.
 */
const KY: [number, string] = [201, '北京舞蹈学院'];
const STA_PARAMS = { schoolId: 3, schoolName: '上海戏剧学院' };

const registration = ev(BDA, '报名', '2026-11-27', { endDate: '2026-12-17' });
const firstRound = ev(MUC, '初试', '2027-01-10', { endDate: '2027-01-16' });
const bdaSecond = ev(BDA, '复试', '2027-02-20', onSite('北京', '2027-02-21'));
/**
 * Falls on the second day of bdaSecond, 20 to 21 February, at another college. This is the one
 * clash in the set, so moving either date changes the clash tests.
 */
const mucSecond = ev(MUC, '复试', '2027-02-21', onSite('北京'));
const staSecond = ev(STA, '复试', '2027-02-25', onSite('上海'));
const kySecond = ev(KY, '复试', '2027-03-13', onSite('北京', '2027-03-14'));
const results = ev(STA, '成绩公布', '2027-03-27');
const ALL = [registration, firstRound, bdaSecond, mucSecond, staSecond, kySecond, results];

/** The followed colleges' pages: `gk` ids and `ky` ids, ten a page. */
function followed(gk: number[], ky: number[]) {
  // Total is the full count and not the length of the page, which is how the controller can know
  // that more pages exist. With 12 ids, page 1 holds ids 1 to 10 and page 2 slices from 10 to 20,
  // giving 11 and 12.
  return (req: LoggedRequest) => {
    const q = new URLSearchParams(req.query);
    const ids = q.get('schoolType') === '2' ? ky : gk;
    const page = Number(q.get('pageNum'));
    const [sample] = (samplesFor(FOLLOWED).good as { list: object[] }).list;
    const list = ids.slice((page - 1) * 10, page * 10).map((id) => ({ ...sample, id }));
    return { list, _page: { total: ids.length }, newYear: 2027, kyNewYear: 2027 };
  };
}

/** Events of the colleges the request names. */
const eventsOf = (events: ExamEvent[]) => (req: LoggedRequest) => {
  // An empty schoolIds splits into one empty string, which Number turns into 0; no sample college
  // has id 0, so the reply is an empty list.
  const ids = (new URLSearchParams(req.query).get('schoolIds') ?? '').split(',').map(Number);
  return { res: 'success', content: events.filter((e) => ids.includes(e.school.id)) };
};

/** The followed lists and the events are asked one after another: let each reply arrive. */
async function settle() {
  // The number of rounds is fixed, so a longer chain of requests could leave a test looking at a
  // half-loaded page.
  for (let i = 0; i < 8; i++) await flush();
}

// 2027-01-04 10:00 in China
const NOW = Date.UTC(2027, 0, 4, 2, 0, 0);

async function open(
  options: { route?: CalendarRoute; gk?: number[]; ky?: number[]; events?: ExamEvent[] } = {},
) {
  const route = options.route ?? 'ExamCalendar';
  const world = makeWorld({
    route,
    params: (route === 'SchoolExamCalendar' ? STA_PARAMS : {}) as never,
  }) as TestWorld<CalendarRoute>;
  // The clock is moved by a duration, so NOW is counted from the epoch, and later advances in a
  // test add to it. It has to be set before show, because the next event depends on the current
  // time.
  await world.clock.advance(NOW);
  world.server.reply(FOLLOWED, followed(options.gk ?? [1, 2, 3], options.ky ?? [201]));
  world.server.reply(EVENTS, eventsOf(options.events ?? ALL));
  const page = new ExamCalendarController(world.services);
  page.show();
  await settle();
  return { world, page };
}

const shownIds = (page: ExamCalendarController) =>
  page.state.sections.flatMap((s) => s.rows.map((r) => r.event.id));

describe('the calendar of the followed colleges', () => {
  it('asks for the events of every followed college of both kinds, every page', async () => {
    // Twelve colleges are two more than a page holds, which forces a second request for the first
    // kind; the two of the other kind fit on one page.
    const gk = Array.from({ length: 12 }, (_, i) => i + 1);
    const { world } = await open({ gk, ky: [201, 203] });
    expect(world.server.to(FOLLOWED).map((r) => r.query)).toEqual([
      'pageNum=1&pageSize=10&schoolType=1',
      'pageNum=2&pageSize=10&schoolType=1',
      'pageNum=1&pageSize=10&schoolType=2',
    ]);
    expect(world.server.lastQuery(EVENTS)).toBe(
      `schoolIds=${encodeURIComponent([...gk, 201, 203].join(','))}`,
    );
  });

  it('groups the events by month in date order, each with its dates and where', async () => {
    const { page } = await open();
    // An event is listed once, under the month it starts in: registration runs into December but
    // appears only in November 2026.
    expect(page.state.sections.map((s) => [s.title, s.rows.map((r) => r.event.id)])).toEqual([
      ['2026年11月', [registration.id]],
      ['2027年1月', [firstRound.id]],
      ['2027年2月', [bdaSecond.id, mucSecond.id, staSecond.id]],
      ['2027年3月', [kySecond.id, results.id]],
    ]);
    const rows = page.state.sections.flatMap((s) => s.rows);
    // The end date is written only when it differs from the start, and times only when the event
    // has them. So 21 February with both times becomes one date with a time range, while 20 to 21
    // February repeats the date on each side.
    expect(rows.map((r) => [r.dates, r.where])).toEqual([
      ['11月27日 – 12月17日', '线上'],
      ['1月10日 – 1月16日', '线上'],
      ['2月20日 08:30 – 2月21日 17:30', '现场 · 北京'],
      ['2月21日 08:30–17:30', '现场 · 北京'],
      ['2月25日 08:30–17:30', '现场 · 上海'],
      ['3月13日 08:30 – 3月14日 17:30', '现场 · 北京'],
      ['3月27日', '线上'],
    ]);
  });

  it('marks both events of a clash with the other named, and no others', async () => {
    const { page } = await open();
    const clashes = Object.fromEntries(
      page.state.sections.flatMap((s) => s.rows).map((r) => [r.event.id, r.clashes]),
    );
    // The date in brackets is the other event's start, not the day of the overlap: both events
    // meet on 21 February, yet mucSecond names 20 February.
    expect(clashes[bdaSecond.id]).toEqual(['中央民族大学 复试（2月21日）']);
    expect(clashes[mucSecond.id]).toEqual(['北京舞蹈学院 复试（2月20日）']);
    for (const id of [registration.id, firstRound.id, staSecond.id, kySecond.id, results.id]) {
      expect(clashes[id]).toEqual([]);
    }
  });

  it('opens at the next event that has not ended', async () => {
    // registration ended in December; the first round is the next
    expect((await open()).page.state.nextId).toBe(firstRound.id);
    const { page, world } = await open();
    await world.clock.advance(40 * 86_400_000); // 13 February
    // Setting the filter, even to the value it already has, makes the page work out the next event
    // again at the new time.
    page.setFilter('all');
    expect(page.state.nextId).toBe(bdaSecond.id);
  });

  it('a window on its last day is still the next', async () => {
    const { page, world } = await open();
    // Twelve days after 4 January 10:00 is 16 January 10:00, and two hours less is 08:00. The
    // first round ends that day without an end time, so the whole day still counts.
    await world.clock.advance(12 * 86_400_000 - 2 * 3_600_000); // 16 January, 08:00 in China
    page.setFilter('all');
    expect(page.state.nextId).toBe(firstRound.id);
  });

  it('the filter shows the online or the on-site events, and clashes stay marked', async () => {
    const { page } = await open();
    page.setFilter('onsite');
    expect(shownIds(page)).toEqual([bdaSecond.id, mucSecond.id, staSecond.id, kySecond.id]);
    // The next event is chosen among the shown ones: the first round comes earlier but is online
    // and filtered out.
    expect(page.state.nextId).toBe(bdaSecond.id);
    expect(page.state.sections[0]!.rows[0]!.clashes).toHaveLength(1);
    page.setFilter('online');
    expect(shownIds(page)).toEqual([registration.id, firstRound.id, results.id]);
    page.setFilter('all');
    expect(shownIds(page)).toHaveLength(ALL.length);
  });

  it('a college unfollowed meanwhile has left when the calendar is shown again', async () => {
    const { page, world } = await open();
    page.setVisible(false);
    // College 2 is missing from the new list, so both its events must go, including the one that
    // clashed with bdaSecond.
    world.server.reply(FOLLOWED, followed([1, 3], [201]));
    page.setVisible(true);
    await settle();
    expect(shownIds(page)).not.toContain(mucSecond.id);
    expect(shownIds(page)).not.toContain(firstRound.id);
    // without its partner the clash is gone
    expect(page.state.sections.flatMap((s) => s.rows).every((r) => r.clashes.length === 0)).toBe(
      true,
    );
  });

  it('no followed college asks for none and shows none', async () => {
    const { page, world } = await open({ gk: [], ky: [] });
    expect(world.server.lastQuery(EVENTS)).toBe('schoolIds=');
    expect(page.state).toMatchObject({ loading: false, failed: false, sections: [] });
  });
});

describe('the calendar of one college', () => {
  it('asks for that college alone, without the followed lists', async () => {
    const { page, world } = await open({ route: 'SchoolExamCalendar' });
    expect(world.server.to(FOLLOWED)).toEqual([]);
    expect(world.server.lastQuery(EVENTS)).toBe('schoolIds=3');
    expect(shownIds(page)).toEqual([staSecond.id, results.id]);
  });
});

describe('bad replies', () => {
  describe('to the first load', () => {
    for (const path of [EVENTS, FOLLOWED]) {
      eachBadReply(path, async (bad) => {
        const world = makeWorld({ route: 'ExamCalendar' }) as TestWorld<CalendarRoute>;
        world.server.reply(FOLLOWED, followed([1], []));
        world.server.reply(EVENTS, samplesFor(EVENTS).good);
        // Set after the good replies so that it replaces just the one for this path; the other
        // request still succeeds and the failure can come only from the bad one.
        bad.set(world.server);
        const page = new ExamCalendarController(world.services);
        page.show();
        await settle();
        expect(page.state).toMatchObject({ loading: false, failed: true, sections: [] });
        // trying again with a good reply shows the events
        world.server.reply(FOLLOWED, followed([1], []));
        world.server.reply(EVENTS, samplesFor(EVENTS).good);
        page.retry();
        await settle();
        expect(page.state).toMatchObject({ failed: false });
        // 12 is the id of the event in the kit's good sample, which is sent whole whatever
        // colleges are asked for.
        expect(shownIds(page)).toEqual([12]);
      });
    }
  });

  describe('to a later load', () => {
    eachBadReply(EVENTS, async (bad) => {
      const { page, world } = await open();
      const shown = page.state.sections;
      page.setVisible(false);
      bad.set(world.server);
      page.setVisible(true);
      await settle();
      // Compares by identity: after a failed reload the very same sections stay in place, and the
      // page does not report a failure while it has something to show.
      expect(page.state.sections).toBe(shown);
      expect(page.state.failed).toBe(false);
    });
  });
});

describe('加入日历', () => {
  // Reads the saved text back with a real iCalendar parser, so a malformed file fails here before
  // any field is compared.
  const parsed = (text: string) =>
    new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents('vevent')
      .map((e) => new ICAL.Event(e));

  it('one event: a file with that event alone, named for it', async () => {
    const { page, world } = await open();
    await page.addToCalendar(bdaSecond);
    expect(world.files.saved).toHaveLength(1);
    const [file] = world.files.saved;
    expect(file).toMatchObject({ name: '北京舞蹈学院复试.ics', mimeType: 'text/calendar' });
    // The start is expected as 08:30 wall-clock time, without a shift to UTC, and the uid is
    // derived from the event's id, so it stays the same each time the event is saved.
    const [event] = parsed(file!.text);
    expect([event!.uid, event!.summary, event!.startDate.toString()]).toEqual([
      `exam-${bdaSecond.id}@exam.xinghui.app`,
      '北京舞蹈学院 复试',
      '2027-02-20T08:30:00',
    ]);
  });

  it('"全部加入日历": every shown event, after the filter', async () => {
    const { page, world } = await open();
    page.setFilter('online');
    const view = await renderView(<ExamCalendarView controller={page} />);
    await view.press('全部加入日历');
    await settle();
    expect(parsed(world.files.saved[0]!.text).map((e) => e.summary)).toEqual([
      '北京舞蹈学院 报名',
      '中央民族大学 初试',
      '上海戏剧学院 成绩公布',
    ]);
    expect(world.files.saved[0]!.name).toBe('考试日程.ics');
  });

  it('has no "全部加入日历" while nothing is shown', async () => {
    const { page } = await open({ gk: [], ky: [] });
    const view = await renderView(<ExamCalendarView controller={page} />);
    expect(view.allByLabel('全部加入日历')).toEqual([]);
    expect(view.texts()).toContain('暂无考试日程');
  });

  it('a device that could not take the file says so', async () => {
    const { page, world } = await open();
    world.files.failNext = true;
    // The awaited call must resolve even though saving fails; a rejection would end the test
    // before the toast is checked.
    await page.addToCalendar(results);
    expect(world.ui.toasts).toEqual(['加入日历失败，请稍后再试']);
  });
});

describe('the brochure', () => {
  it('opens as an article after the view check', async () => {
    const { page, world } = await open();
    world.server.reply(getCanClick.path, { loginUserId: 7, res: 'suc' });
    page.openBrochure(staSecond);
    await settle();
    expect(world.nav.calls).toEqual([['push', 'ArticleDetail', { id: staSecond.articleId }]]);
  });

  it.each<[CalendarRoute, object]>([
    ['ExamCalendar', { routerBack: 'ExamCalendar' }],
    ['SchoolExamCalendar', { routerBack: 'SchoolExamCalendar', paramsBack: STA_PARAMS }],
  ])(
    'anonymous and refused, from %s: the login comes back to this calendar',
    async (route, back) => {
      const { page, world } = await open({ route });
      world.server.reply(getCanClick.path, { loginUserId: 0, res: 'no' });
      page.openBrochure(staSecond);
      await settle();
      // Strict equality also rejects a paramsBack key that is present but undefined, so the
      // calendar of the followed colleges must leave the key out altogether.
      expect(world.nav.calls).toStrictEqual([
        [
          'push',
          'CodeLogin',
          { routerTo: 'ArticleDetail', paramsTo: { id: staSecond.articleId }, ...back },
        ],
      ]);
    },
  );

  it('an event without a brochure opens nothing', async () => {
    const { page, world } = await open();
    page.openBrochure({ ...staSecond, articleId: null });
    await settle();
    expect(world.nav.calls).toEqual([]);
    // The missing article is noticed before the view check, so no request is spent on it.
    expect(world.server.to(getCanClick.path)).toEqual([]);
  });
});

describe('the view', () => {
  it('says where the dates come from, and draws every event with its controls', async () => {
    const { page } = await open();
    const view = await renderView(<ExamCalendarView controller={page} />);
    const texts = view.texts();
    expect(texts).toContain('日期来自各院校招生简章，以各院校官方简章为准');
    expect(texts.filter((t) => t === '时间冲突')).toHaveLength(2);
    expect(texts).toContain('与中央民族大学 复试（2月21日）');
    // the postgraduate college of the same name is told apart
    expect(texts.filter((t) => t.startsWith('北京舞蹈学院'))).toEqual([
      '北京舞蹈学院',
      '北京舞蹈学院',
      '北京舞蹈学院（考研）',
    ]);
    const controls = view.controls();
    for (const label of ['全部', '线上', '现场', '全部加入日历', '查看简章：上海戏剧学院 复试']) {
      expect(controls.map((c) => c.label)).toContain(label);
    }
    await view.press('现场');
    expect(page.state.filter).toBe('onsite');
    expect(view.texts()).not.toContain('11月27日 – 12月17日');
  });

  it('opens the list at the next event, once, and again after the filter changes', async () => {
    const { page } = await open();
    const view = await renderView(<ExamCalendarView controller={page} />);
    /** The next event's card, inside the one row that reports where it was laid out. */
    const target = () => {
      // Finds the cards by their label, then keeps the one whose parent listens for layout. The
      // label is worked out at each call, so the same helper follows the next event when the
      // filter changes it.
      const cards = view.root.queryAll((n) => n.props['aria-label'] === nextName());
      const rows = cards.map((card) => card.parent);
      return rows.find((row) => typeof row?.props.onLayout === 'function')!;
    };
    const nextName = () => {
      const row = page.state.sections
        .flatMap((s) => s.rows)
        .find((r) => r.event.id === page.state.nextId)!;
      return `${row.event.school.name} ${row.event.kind}`;
    };
    const scrollTo = () => {
      // Climbs from the row through React's fibers to the nearest ancestor whose instance has
      // scrollTo, which is the list that holds the row. The mock on it records where the view
      // scrolled.
      let fiber = target().unstable_fiber?.return;
      while (fiber && typeof (fiber.stateNode as { scrollTo?: unknown })?.scrollTo !== 'function')
        fiber = fiber.return;
      return (fiber!.stateNode as { scrollTo: jest.Mock }).scrollTo;
    };
    const layout = (y: number) =>
      act(() =>
        target().props.onLayout({ nativeEvent: { layout: { x: 0, y, width: 375, height: 120 } } }),
      );
    expect(nextName()).toBe('中央民族大学 初试');
    await layout(420);
    await layout(430); // a later layout of the same row leaves the list where the person put it
    expect(scrollTo().mock.calls).toEqual([[{ y: 420, animated: false }]]);
    // A new filter allows one more scroll; without that, the layout at 90 would be ignored just as
    // the one at 430 was.
    await act(() => page.setFilter('onsite'));
    expect(nextName()).toBe('北京舞蹈学院 复试');
    await layout(90);
    expect(scrollTo().mock.calls.at(-1)).toEqual([{ y: 90, animated: false }]);
  });

  it('shows the failure with a way to try again', async () => {
    const world = makeWorld({ route: 'ExamCalendar' }) as TestWorld<CalendarRoute>;
    world.server.fail(FOLLOWED);
    const page = new ExamCalendarController(world.services);
    page.show();
    await settle();
    const view = await renderView(<ExamCalendarView controller={page} />);
    expect(view.texts()).toContain('加载失败');
    // The good replies must be in place before the button is pressed, since pressing it starts the
    // load at once.
    world.server.reply(FOLLOWED, followed([3], [])).reply(EVENTS, eventsOf(ALL));
    await view.press('重新加载');
    await settle();
    expect(view.texts()).toContain('上海戏剧学院');
  });
});
