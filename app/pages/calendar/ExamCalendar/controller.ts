import { getExamEventList, type ExamEvent } from '../../../api/calendar';
import {
  FOLLOWED_PAGE_SIZE,
  getFocusedGkSchoolList,
  getFocusedKySchoolList,
} from '../../../api/follow';
import { openArticle } from '../../../features/viewCheck';
import type { HeaderBarOptions } from '../../../components/headerBarModel';
import { Controller } from '../../../core/Controller';
import { isAt, type HandOverBack } from '../../../core/routeParams';
import type { Api, Services } from '../../../core/services';
import { clashesOf } from '../../../features/calendar/clashes';
import { chinaToday, dayNumber } from '../../../features/calendar/days';
import { clashName, datesText, eventName, monthTitle } from '../../../features/calendar/format';
import { buildIcs } from '../../../features/calendar/ical';

export type CalendarRoute = 'ExamCalendar' | 'SchoolExamCalendar';

/** The line under the title: where the dates come from, and what holds. */
export const SOURCE_NOTE = '日期来自各院校招生简章，以各院校官方简章为准';
export const ICS_NOTE = '以各院校官方简章为准';

export type CalendarFilter = 'all' | 'online' | 'onsite';

export const FILTERS: readonly { key: CalendarFilter; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'online', label: '线上' },
  { key: 'onsite', label: '现场' },
];

/** One event as the list draws it. */
export interface CalendarRow {
  event: ExamEvent;
  dates: string;
  /** `线上`, or `现场` with the city */
  where: string;
  /** the events it clashes with, named; empty when none */
  clashes: readonly string[];
}

export interface CalendarSection {
  title: string;
  rows: readonly CalendarRow[];
}

export interface ExamCalendarState {
  /** the first load is under way */
  loading: boolean;
  /** the last load failed and nothing was shown before it */
  failed: boolean;
  events: readonly ExamEvent[];
  filter: CalendarFilter;
  /** the shown events by month, in date order */
  sections: readonly CalendarSection[];
  /** the first shown event that has not ended: the list opens at it */
  nextId: number | null;
}

/** Enough pages for anyone's followed colleges; a list longer than this is cut there. */
const MAX_FOLLOWED_PAGES = 10;

/** The ids of every followed college of both kinds; null when a page failed. */
export async function followedIds(api: Api): Promise<number[] | null> {
  const ids: number[] = [];
  for (const load of [getFocusedGkSchoolList, getFocusedKySchoolList]) {
    for (let pageNum = 1; pageNum <= MAX_FOLLOWED_PAGES; pageNum++) {
      const reply = await load(api, { pageNum });
      if (reply.kind !== 'ok') return null;
      const { list, _page } = reply.value;
      ids.push(...list.map((school) => school.id));
      // The total decides: a malformed row dropped from a page does not end the list early.
      if (pageNum * FOLLOWED_PAGE_SIZE >= _page.total) break;
    }
  }
  return ids;
}

const shownBy = (filter: CalendarFilter) => (event: ExamEvent) =>
  filter === 'all' || event.online === (filter === 'online');

/**
 * The exam dates of the followed colleges (`ExamCalendar`) or of one college
 * (`SchoolExamCalendar`), by month, with clashes marked; each to the person's own calendar.
 */
export class ExamCalendarController extends Controller<ExamCalendarState, Services<CalendarRoute>> {
  private visible = true;
  private loads = 0;

  constructor(services: Services<CalendarRoute>) {
    super(services, {
      loading: true,
      failed: false,
      events: [],
      filter: 'all',
      sections: [],
      nextId: null,
    });
  }

  get header(): HeaderBarOptions {
    return { this: this.services, title: '考试日程' };
  }

  /** "全部加入日历" shows while there is something to add. */
  get canAddAll(): boolean {
    return this.state.sections.length > 0;
  }

  private get schoolId(): number | null {
    const { nav } = this.services;
    return isAt(nav, 'SchoolExamCalendar') ? nav.params.schoolId : null;
  }

  protected override onShow(): void {
    void this.load();
  }

  /** Shown again: the followed colleges may have changed meanwhile. */
  override setVisible(visible: boolean): void {
    const again = visible && !this.visible;
    this.visible = visible;
    if (again) void this.load();
  }

  async load(): Promise<void> {
    const asked = ++this.loads;
    const single = this.schoolId;
    const ids = single !== null ? [single] : await followedIds(this.api);
    const reply = ids && (await getExamEventList(this.api, { schoolIds: ids }));
    if (asked !== this.loads) return;
    if (reply?.kind === 'ok') {
      this.present(reply.value, this.state.filter);
      this.setState({ loading: false, failed: false });
    } else {
      // What was shown stays; with nothing shown, the failure says so.
      this.setState((s) => ({ loading: false, failed: s.events.length === 0 }));
    }
  }

  retry(): void {
    this.setState({ loading: true, failed: false });
    void this.load();
  }

  setFilter(filter: CalendarFilter): void {
    this.present(this.state.events, filter);
  }

  private present(events: readonly ExamEvent[], filter: CalendarFilter): void {
    const clashes = clashesOf(events);
    const shown = events.filter(shownBy(filter));
    const sections: CalendarSection[] = [];
    for (const event of shown) {
      const title = monthTitle(event.startDate);
      const row: CalendarRow = {
        event,
        dates: datesText(event),
        where: event.online ? '线上' : ['现场', event.city].filter(Boolean).join(' · '),
        clashes: (clashes.get(event.id) ?? []).map(clashName),
      };
      const last = sections.at(-1);
      if (last?.title === title)
        sections[sections.length - 1] = { title, rows: [...last.rows, row] };
      else sections.push({ title, rows: [row] });
    }
    const today = chinaToday(this.services.clock.now());
    const next = shown.find((e) => dayNumber(e.endDate ?? e.startDate) >= today);
    this.setState({ events, filter, sections, nextId: next?.id ?? null });
  }

  /** The brochure the event comes from, through the view check like any article. */
  openBrochure(event: ExamEvent): void {
    const id = event.articleId;
    if (id === null) return;
    const { nav, clicks } = this.services;
    const back: HandOverBack = isAt(nav, 'SchoolExamCalendar')
      ? { routerBack: nav.route, paramsBack: nav.params }
      : { routerBack: 'ExamCalendar' };
    void openArticle({ api: this.api, clicks, nav }, id, back);
  }

  /** One event, or every shown one, as a file for the person's calendar app. */
  async addToCalendar(event?: ExamEvent): Promise<void> {
    const events = event ? [event] : this.state.sections.flatMap((s) => s.rows.map((r) => r.event));
    if (events.length === 0) return;
    const text = buildIcs(events, { now: this.services.clock.now(), note: ICS_NOTE });
    const title = event ? eventName(event) : '考试日程';
    try {
      await this.services.files.saveText({
        name: `${title.replace(/\s+/g, '')}.ics`,
        mimeType: 'text/calendar',
        text,
        title,
      });
    } catch {
      this.services.ui.toast('加入日历失败，请稍后再试');
    }
  }
}
