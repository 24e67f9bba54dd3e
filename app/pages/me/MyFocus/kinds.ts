// The two followed-college tabs differ only by this table, each with its kind's facts.
import { getFocusedGkSchoolList, getFocusedKySchoolList } from '../../../api/follow';
import { asPage, type ListPage } from '../../../api/reply';
import {
  COLLEGE_KINDS,
  type CollegeKind,
  type CollegeRecordOf,
  type SchoolKind,
} from '../../../common/collegeKinds';
import type { Api } from '../../../core/services';

/** A followed college of kind `K`; of either tab when `K` is left open. */
export type FocusRecord<K extends SchoolKind = SchoolKind> = CollegeRecordOf<K>;

/** A page of followed colleges, with the reply's current enrolment year (`newYear` or `kyNewYear`). */
export type FocusPage<K extends SchoolKind = SchoolKind> = ListPage<
  FocusRecord<K>,
  ReturnType<CollegeKind<K>['year']>
>;

/** One tab: its kind's facts (a row opens `focusDetailRoute`). */
export interface FocusKind<K extends SchoolKind = SchoolKind> extends CollegeKind<K> {
  /** the tab's route name and label */
  tab: 'FocusGkPage' | 'FocusKyPage';
  label: '高考' | '考研';
  /** one page of 10; null when the load failed */
  loadPage(api: Api, pageNum: number): Promise<FocusPage<K> | null>;
}

export const focusGk: FocusKind<'gk'> = {
  ...COLLEGE_KINDS.gk,
  tab: 'FocusGkPage',
  label: '高考',
  loadPage: (api, pageNum) =>
    getFocusedGkSchoolList(api, { pageNum }).then((reply) => asPage(reply, COLLEGE_KINDS.gk.year)),
};

export const focusKy: FocusKind<'ky'> = {
  ...COLLEGE_KINDS.ky,
  tab: 'FocusKyPage',
  label: '考研',
  loadPage: (api, pageNum) =>
    getFocusedKySchoolList(api, { pageNum }).then((reply) => asPage(reply, COLLEGE_KINDS.ky.year)),
};

/** The tabs in order: "高考" is the start tab. */
export const FOCUS_TABS: readonly FocusKind[] = [focusGk, focusKy];
