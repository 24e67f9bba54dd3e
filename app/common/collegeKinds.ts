// Everything that tells a gaokao college ("gk") from a postgraduate one ("ky"),
// in one table: the lists, the followed colleges, the college page and the
// view metering read their differences from here.
import type { GkSchoolRecord, KySchoolRecord, SchoolType } from '../api/school';
import { Constants } from '../config/constants';
import { AppEventNames, type AppEventName } from './AppEvents';

/** The two kinds of college: gaokao school exams and postgraduate exams. */
export type SchoolKind = 'gk' | 'ky';

/** A college record of each kind, as every list of that kind returns it. */
export interface CollegeRecords {
  gk: GkSchoolRecord;
  ky: KySchoolRecord;
}

export type CollegeRecordOf<K extends SchoolKind> = CollegeRecords[K];

/** A college as a row draws it, by its kind: a gaokao row shows its province, a postgraduate row its exam types. */
export type SchoolRowRecord = {
  [K in SchoolKind]: { kind: K; record: CollegeRecordOf<K> };
}[SchoolKind];

/** The view metering's counters of one kind, by their keys in the click store. */
export interface ViewCounters {
  /** counts every allowed view */
  first: string;
  /** counts each item once */
  second: string;
  /** the kind under which the items are recorded */
  content: string;
}

/** The reply field that carries a kind's current enrolment year, in its lists and its followed colleges. */
export interface YearFields {
  gk: { newYear: number | null };
  ky: { kyNewYear: number | null };
}

/** A page of either kind, as the screens keep it: the enrolment year under one name. */
export interface EnrolmentYear {
  /** null: the reply named no year, and the screen keeps the one it has */
  newYear: number | null;
}

/** The screen's year after a page: the page's, when it named one. */
export function yearFrom(page?: EnrolmentYear | null): { newYear?: number } {
  return page?.newYear == null ? {} : { newYear: page.newYear };
}

export interface CollegeKind<K extends SchoolKind> {
  kind: K;
  /** the kind in the follow calls and the page addresses */
  schoolType: SchoolType;
  /** the college list's tab route: the login's way back and the college page's back */
  listRoute: 'SchoolIndex' | 'KySchoolIndex';
  /** the college page opened from the list */
  detailRoute: 'SchoolDetail' | 'SchoolKyDetail';
  /** the college page opened from the followed colleges */
  focusDetailRoute: 'FocusSchoolDetail' | 'FocusSchoolKyDetail';
  /** the app event that reloads the list */
  refreshEvent: AppEventName;
  counters: ViewCounters;
  /** a record of this kind as the college row draws it */
  row(record: CollegeRecordOf<K>): SchoolRowRecord;
  /** a list reply's enrolment year: `asPage(reply, kind.year)` */
  year(reply: YearFields[K]): EnrolmentYear;
}

export const COLLEGE_KINDS: { readonly [K in SchoolKind]: CollegeKind<K> } = {
  gk: {
    kind: 'gk',
    schoolType: 1,
    listRoute: 'SchoolIndex',
    detailRoute: 'SchoolDetail',
    focusDetailRoute: 'FocusSchoolDetail',
    refreshEvent: AppEventNames.refreshGkList,
    counters: {
      first: Constants.click_num_type_gk1,
      second: Constants.click_num_type_gk2,
      content: Constants.click_content_type_gk,
    },
    row: (record) => ({ kind: 'gk', record }),
    year: (reply) => ({ newYear: reply.newYear }),
  },
  ky: {
    kind: 'ky',
    schoolType: 2,
    listRoute: 'KySchoolIndex',
    detailRoute: 'SchoolKyDetail',
    focusDetailRoute: 'FocusSchoolKyDetail',
    refreshEvent: AppEventNames.refreshKyList,
    counters: {
      first: Constants.click_num_type_ky1,
      second: Constants.click_num_type_ky2,
      content: Constants.click_content_type_ky,
    },
    row: (record) => ({ kind: 'ky', record }),
    year: (reply) => ({ newYear: reply.kyNewYear }),
  },
};
