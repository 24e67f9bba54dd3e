// The two college lists differ only by this table: the gaokao list (first tab)
// and the postgraduate list (third tab).
import type { Reply } from '../../../api/reply';
import {
  getDanceTypeList,
  getKySchoolList,
  getKyTypeList,
  getSchoolList,
  type Focusable,
  type GkSchoolRecord,
  type KySchoolRecord,
  type OptionRecord,
  type SchoolType,
} from '../../../api/school';
import { AppEventNames, type AppEventName } from '../../../common/AppEvents';
import type { SchoolKind } from '../../../components/school/enrollLine';
import type { SchoolRowRecord } from '../../../components/school/rowRecord';
import type { PageOf } from '../../../core/pagedList';
import type { Api } from '../../../core/services';

export type GkListRecord = GkSchoolRecord & Focusable;
export type KyListRecord = KySchoolRecord & Focusable;
/** A row of either list; which one the list's kind says. */
export type ListRecord = GkListRecord | KyListRecord;

export interface ListPage extends PageOf<ListRecord> {
  /** the reply's current enrolment year (`newYear` or `kyNewYear`) */
  newYear: number;
}

/** What a page request takes from the screen's state. */
export interface ListQuery {
  pageNum: number;
  searchParam: string;
  typeSelected: number;
  provinceSelected: number;
}

export interface ListKind {
  kind: SchoolKind;
  schoolType: SchoolType;
  /** the list's own route: the login's way back */
  route: 'SchoolIndex' | 'KySchoolIndex';
  /** the college page that a row opens */
  detailRoute: 'SchoolDetail' | 'SchoolKyDetail';
  /** the app event that reloads the list */
  refreshEvent: AppEventName;
  /** only the gaokao list has banners */
  hasBanners: boolean;
  loadTypes(api: Api): Promise<Reply<OptionRecord[]>>;
  loadPage(api: Api, query: ListQuery): Promise<ListPage | null>;
  /** a record as the college row draws it */
  row(record: ListRecord): SchoolRowRecord;
}

/** A page as the list reads it, with the year field of its kind; a failed load gives null. */
function pageOf<P extends { list: ListRecord[]; _page: { total: number } }>(
  reply: Reply<P>,
  year: (page: P) => number,
): ListPage | null {
  if (reply.kind !== 'ok') return null;
  const page = reply.value;
  return { rows: page.list, total: page._page.total, newYear: year(page) };
}

export const gkList: ListKind = {
  kind: 'gk',
  schoolType: 1,
  route: 'SchoolIndex',
  detailRoute: 'SchoolDetail',
  refreshEvent: AppEventNames.refreshGkList,
  hasBanners: true,
  loadTypes: (api) => getDanceTypeList(api, undefined),
  loadPage: async (api, q) =>
    pageOf(
      await getSchoolList(api, {
        pageNum: q.pageNum,
        name: q.searchParam,
        danceTypeId: q.typeSelected,
        provinceKey: q.provinceSelected,
      }),
      (page) => page.newYear,
    ),
  row: (record) => ({ kind: 'gk', record: record as GkListRecord }),
};

export const kyList: ListKind = {
  kind: 'ky',
  schoolType: 2,
  route: 'KySchoolIndex',
  detailRoute: 'SchoolKyDetail',
  refreshEvent: AppEventNames.refreshKyList,
  hasBanners: false,
  loadTypes: (api) => getKyTypeList(api, undefined),
  loadPage: async (api, q) =>
    pageOf(
      await getKySchoolList(api, {
        pageNum: q.pageNum,
        name: q.searchParam,
        kaoyanType: q.typeSelected,
        provinceKey: q.provinceSelected,
      }),
      (page) => page.kyNewYear,
    ),
  row: (record) => ({ kind: 'ky', record: record as KyListRecord }),
};
