// The two followed-college tabs differ only by this table.
import { getFocusedGkSchoolList, getFocusedKySchoolList } from '../../../api/follow';
import type { GkSchoolRecord, KySchoolRecord, SchoolType } from '../../../api/school';
import type { SchoolRowRecord } from '../../../components/school/rowRecord';
import type { PageOf } from '../../../core/pagedList';
import type { Api } from '../../../core/services';

export type FocusRecord = GkSchoolRecord | KySchoolRecord;

export interface FocusPage extends PageOf<FocusRecord> {
  /** the reply's current enrolment year (`newYear` or `kyNewYear`) */
  newYear: number;
}

export interface FocusKind {
  /** the tab's route name and label */
  tab: 'FocusGkPage' | 'FocusKyPage';
  label: '高考' | '考研';
  schoolType: SchoolType;
  /** the college page a row opens */
  detailRoute: 'FocusSchoolDetail' | 'FocusSchoolKyDetail';
  /** one page of 10; null when the load failed */
  loadPage(api: Api, pageNum: number): Promise<FocusPage | null>;
  /** a record as the college row draws it */
  row(record: FocusRecord): SchoolRowRecord;
}

export const focusGk: FocusKind = {
  tab: 'FocusGkPage',
  label: '高考',
  schoolType: 1,
  detailRoute: 'FocusSchoolDetail',
  async loadPage(api, pageNum) {
    const reply = await getFocusedGkSchoolList(api, { pageNum });
    if (reply.kind !== 'ok') return null;
    const { list, _page, newYear } = reply.value;
    return { rows: list, total: _page.total, newYear };
  },
  row: (record) => ({ kind: 'gk', record: record as GkSchoolRecord }),
};

export const focusKy: FocusKind = {
  tab: 'FocusKyPage',
  label: '考研',
  schoolType: 2,
  detailRoute: 'FocusSchoolKyDetail',
  async loadPage(api, pageNum) {
    const reply = await getFocusedKySchoolList(api, { pageNum });
    if (reply.kind !== 'ok') return null;
    const { list, _page, kyNewYear } = reply.value;
    return { rows: list, total: _page.total, newYear: kyNewYear };
  },
  row: (record) => ({ kind: 'ky', record: record as KySchoolRecord }),
};

/** The tabs in order: "高考" is the start tab. */
export const FOCUS_TABS: readonly FocusKind[] = [focusGk, focusKy];
