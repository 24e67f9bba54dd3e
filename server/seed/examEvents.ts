// The exam dates of every college for one season, as its brochure would give them. Dates are
// spread by the college's id so that lists look lived-in; a few are fixed so that the demo
// account's followed colleges hold clashes (two on-site rounds on one day, and on
// consecutive days in different cities).
import type Database from 'better-sqlite3';

export type ExamKind = '报名' | '初试' | '复试' | '三试' | '成绩公布' | '合格名单';

export interface ExamEventSeed {
  kind: ExamKind;
  startDate: string;
  startTime: string | null;
  endDate: string | null;
  endTime: string | null;
  online: boolean;
  city: string | null;
  place: string | null;
}

interface College {
  id: number;
  schoolType: 1 | 2;
  name: string;
  city: string;
}

const DAY = 24 * 60 * 60 * 1000;

/** `YYYY-MM-DD` of a day counted from 1 January of `year` (0 = 1 January). */
function dayOf(year: number, offset: number): string {
  return new Date(Date.UTC(year, 0, 1) + offset * DAY).toISOString().slice(0, 10);
}

function dayOfMonth(year: number, month: number, day: number): string {
  return new Date(Date.UTC(year, month - 1, day)).toISOString().slice(0, 10);
}

function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY).toISOString().slice(0, 10);
}

const window = (kind: ExamKind, startDate: string, endDate: string): ExamEventSeed => ({
  kind,
  startDate,
  startTime: null,
  endDate,
  endTime: null,
  online: true,
  city: null,
  place: null,
});

const onSite = (
  college: College,
  kind: ExamKind,
  startDate: string,
  days: number,
  hall: string,
): ExamEventSeed => ({
  kind,
  startDate,
  startTime: '08:30',
  endDate: addDays(startDate, days - 1),
  endTime: '17:30',
  online: false,
  city: college.city,
  place: `${college.name}${hall}`,
});

const notice = (kind: ExamKind, date: string): ExamEventSeed => ({
  kind,
  startDate: date,
  startTime: null,
  endDate: null,
  endTime: null,
  online: true,
  city: null,
  place: null,
});

/** The second rounds of the demo account's colleges that meet: `[college id, month, day]`. */
const FIXED_SECOND_ROUNDS: Record<number, [number, number]> = {
  1: [2, 20], // 北京舞蹈学院, two days in 北京
  2: [2, 21], // 中央民族大学, 北京: the same day as the second day above
  3: [2, 22], // 上海戏剧学院, 上海: the day after, another city
  4: [2, 27], // 南京艺术学院
  5: [2, 28], // 中国传媒大学, 北京: the day after 南京, another city
  6: [3, 6], // 四川音乐学院
  7: [3, 7], // 山东艺术学院 and its neighbour in time
};

/** A gaokao college's season: registration, a first round, the second, maybe a third, results. */
function gaokaoEvents(college: College, season: number): ExamEventSeed[] {
  const h = college.id * 7;
  const registrationStart = dayOfMonth(season - 1, 11, 20 + (h % 10));
  const events: ExamEventSeed[] = [
    window('报名', registrationStart, addDays(registrationStart, 20 + (h % 7))),
  ];
  const firstOnSite = college.id % 5 === 0;
  const firstStart = dayOf(season, 5 + (h % 18));
  events.push(
    firstOnSite
      ? onSite(college, '初试', firstStart, 1, '考点')
      : window('初试', firstStart, addDays(firstStart, 6)),
  );
  const fixed = FIXED_SECOND_ROUNDS[college.id];
  const second = fixed
    ? dayOfMonth(season, fixed[0], fixed[1])
    : dayOf(season, 38 + ((college.id * 11) % 45));
  const secondDays = college.id === 1 ? 2 : 1;
  events.push(onSite(college, '复试', second, secondDays, '本部考点'));
  if (college.id % 3 === 1) {
    events.push(onSite(college, '三试', addDays(second, secondDays), 1, '本部考点'));
  }
  events.push(notice('成绩公布', dayOfMonth(season, 3, 20 + (h % 10))));
  if (college.id % 2 === 1) events.push(notice('合格名单', dayOfMonth(season, 4, 10 + (h % 15))));
  return events;
}

/** A postgraduate college's part of the season: registration, its own second round, the list. */
function postgraduateEvents(college: College, season: number): ExamEventSeed[] {
  const second = dayOfMonth(season, 3, 10 + (college.id % 18));
  return [
    window('报名', dayOfMonth(season - 1, 10, 8), dayOfMonth(season - 1, 10, 25)),
    onSite(college, '复试', second, 2, '研究生院'),
    notice('成绩公布', dayOfMonth(season, 2, 24)),
    notice('合格名单', addDays(second, 14)),
  ];
}

export function examEventsOf(college: College, season: number): ExamEventSeed[] {
  return college.schoolType === 1
    ? gaokaoEvents(college, season)
    : postgraduateEvents(college, season);
}

/**
 * Writes the season's events of every college; each event names the college's newest
 * brochure, and is marked updated when that came out (or two weeks before `now`).
 */
export function seedExamEvents(db: Database.Database, season: number, now: number): void {
  const colleges = db
    .prepare('SELECT id, school_type AS schoolType, name, city FROM school ORDER BY id')
    .all() as College[];
  const brochure = db.prepare(
    `SELECT id, publish_date AS date FROM article
     WHERE school_id = ? AND top_show = '招生简章' ORDER BY publish_date DESC, id DESC LIMIT 1`,
  );
  const insert = db.prepare(
    `INSERT INTO exam_event (id, school_id, kind, start_date, start_time, end_date, end_time,
       online, city, place, article_id, updated_at)
     VALUES (@id, @school, @kind, @startDate, @startTime, @endDate, @endTime, @online, @city,
       @place, @article, @updatedAt)`,
  );
  const fallback = new Date(now + 8 * 60 * 60 * 1000 - 14 * DAY).toISOString().slice(0, 10);
  for (const college of colleges) {
    const source = brochure.get(college.id) as { id: number; date: string } | undefined;
    examEventsOf(college, season).forEach((event, i) => {
      insert.run({
        ...event,
        // Stable ids: a college's n-th event keeps its id across seeds.
        id: college.id * 10 + i,
        school: college.id,
        online: event.online ? 1 : 0,
        article: source?.id ?? null,
        updatedAt: `${source?.date ?? fallback} 10:00`,
      });
    });
  }
}
