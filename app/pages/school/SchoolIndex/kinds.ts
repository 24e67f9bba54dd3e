// The two college lists differ only by this table: the gaokao list (first tab)
// and the postgraduate list (third tab), each with its kind's facts.
import type { Reply } from '../../../api/reply';
import {
  getDanceTypeList,
  getKySchoolList,
  getKyTypeList,
  getSchoolList,
  type Focusable,
  type OptionRecord,
} from '../../../api/school';
import {
  COLLEGE_KINDS,
  type CollegeKind,
  type CollegeRecordOf,
  type SchoolKind,
} from '../../../common/collegeKinds';
import type { PageOf } from '../../../core/pagedList';
import type { Api } from '../../../core/services';

/** A row of a list of kind `K`; of either list when `K` is left open. */
export type ListRecord<K extends SchoolKind = SchoolKind> = CollegeRecordOf<K> & Focusable;

export interface ListPage<K extends SchoolKind = SchoolKind> extends PageOf<ListRecord<K>> {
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

/** One list: its kind's facts (`listRoute` is the login's way back, `detailRoute` what a row opens). */
export interface ListKind<K extends SchoolKind = SchoolKind> extends CollegeKind<K> {
  /** only the gaokao list has banners */
  hasBanners: boolean;
  loadTypes(api: Api): Promise<Reply<OptionRecord[]>>;
  loadPage(api: Api, query: ListQuery): Promise<ListPage<K> | null>;
}

/** A page as the list reads it, with the year field of its kind; a failed load gives null. */
function pageOf<
  K extends SchoolKind,
  P extends { list: ListRecord<K>[]; _page: { total: number } },
>(reply: Reply<P>, year: (page: P) => number): ListPage<K> | null {
  if (reply.kind !== 'ok') return null;
  const page = reply.value;
  return { rows: page.list, total: page._page.total, newYear: year(page) };
}

export const gkList: ListKind<'gk'> = {
  ...COLLEGE_KINDS.gk,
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
};

export const kyList: ListKind<'ky'> = {
  ...COLLEGE_KINDS.ky,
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
};
