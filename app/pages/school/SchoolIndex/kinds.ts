// The two college lists differ only by this table: the gaokao list (first tab)
// and the postgraduate list (third tab), each with its kind's facts.
import { asPage, type ListPage, type Reply } from '../../../api/reply';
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
import type { Api } from '../../../core/services';

/** A row of a list of kind `K`; of either list when `K` is left open. */
export type ListRecord<K extends SchoolKind = SchoolKind> = CollegeRecordOf<K> & Focusable;

/** A page of kind `K`, with the reply's current enrolment year (`newYear` or `kyNewYear`). */
export type CollegePage<K extends SchoolKind = SchoolKind> = ListPage<
  ListRecord<K>,
  ReturnType<CollegeKind<K>['year']>
>;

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
  loadPage(api: Api, query: ListQuery): Promise<CollegePage<K> | null>;
}

export const gkList: ListKind<'gk'> = {
  ...COLLEGE_KINDS.gk,
  hasBanners: true,
  loadTypes: (api) => getDanceTypeList(api, undefined),
  loadPage: (api, q) =>
    getSchoolList(api, {
      pageNum: q.pageNum,
      name: q.searchParam,
      danceTypeId: q.typeSelected,
      provinceKey: q.provinceSelected,
    }).then((reply) => asPage(reply, COLLEGE_KINDS.gk.year)),
};

export const kyList: ListKind<'ky'> = {
  ...COLLEGE_KINDS.ky,
  hasBanners: false,
  loadTypes: (api) => getKyTypeList(api, undefined),
  loadPage: (api, q) =>
    getKySchoolList(api, {
      pageNum: q.pageNum,
      name: q.searchParam,
      kaoyanType: q.typeSelected,
      provinceKey: q.provinceSelected,
    }).then((reply) => asPage(reply, COLLEGE_KINDS.ky.year)),
};
