// The college directory: the two paged lists, their filter lists and the banners.
import { codeOrZero, int, orElse, record, shownText, text, rowsOf } from './decode';
import { endpoint, loads, noQuery } from './reply';

/** Records a page of the college directory. */
export const SCHOOL_PAGE_SIZE = 5;

/** 1: gaokao school exams ("gk"); 2: dance postgraduate exams ("ky"). */
export type SchoolType = 1 | 2;

export interface SchoolBase {
  id: number;
  name: string;
  /** absolute image address; null when the college has none */
  logoImg: string | null;
}

export interface GkEnroll {
  /** 2: this year's enrolment information is out */
  isNewEnroll: number;
  /** null or 0 when the college has published none */
  year: number | null;
}

export interface GkSchoolRecord extends SchoolBase {
  provinceStr: string;
  schoolGkEnrollEntity: GkEnroll | null;
}

export interface KySchoolRecord extends SchoolBase {
  kaoyanTypeNames: string;
  isNewEnroll: number;
  year: number | null;
}

/** 0: nobody logged in; 1: logged in, not following; 2: following. */
export interface Focusable {
  isFocused: number;
}

/** A row of the two directory lists. */
export type GkSchoolRow = GkSchoolRecord & Focusable;
export type KySchoolRow = KySchoolRecord & Focusable;

export interface PageTotal {
  /** records matching the query over all pages */
  total: number;
}

export interface GkSchoolListPage<R extends GkSchoolRecord = GkSchoolRow> {
  list: R[];
  _page: PageTotal;
  /** null when the reply names none */
  newYear: number | null;
}

export interface KySchoolListPage<R extends KySchoolRecord = KySchoolRow> {
  list: R[];
  _page: PageTotal;
  /** null when the reply names none */
  kyNewYear: number | null;
}

/** One college as either list returns it. */
export type SchoolRecord = GkSchoolRow | KySchoolRow;

/** A page of either college list. */
export type SchoolListPage = GkSchoolListPage | KySchoolListPage;

export interface ProvinceRecord {
  id: number;
  name: string;
}

export interface OptionRecord {
  code: number;
  content: string;
}

export interface BannerRecord {
  imgUrlAll: string;
  articleId: number;
}

const schoolBase = {
  id: int,
  name: text,
  logoImg: orElse(text, null),
};

export const gkSchoolFields = {
  ...schoolBase,
  provinceStr: shownText,
  schoolGkEnrollEntity: orElse(
    record<GkEnroll>({ isNewEnroll: codeOrZero, year: orElse(int, null) }),
    null,
  ),
};

export const kySchoolFields = {
  ...schoolBase,
  kaoyanTypeNames: shownText,
  isNewEnroll: codeOrZero,
  year: orElse(int, null),
};

export const pageTotal = record<PageTotal>({ total: int });

/** Only `list` and `_page` make a list reply; a year it lacks leaves the screen's year as it was. */
export const enrolmentYear = orElse(int, null);

const focusable = { isFocused: codeOrZero };

export const optionList = rowsOf(record<OptionRecord>({ code: int, content: text }));

/** A selection of 0 means none and goes out as an empty value. */
const orEmpty = (selection: number): number | '' => (selection === 0 ? '' : selection);

export interface GkSchoolListQuery {
  pageNum: number;
  /** the search text exactly as typed */
  name: string;
  /** the chosen dance type's `code`; 0 for none */
  danceTypeId: number;
  /** the chosen province's `id`; 0 for none */
  provinceKey: number;
}

export const getSchoolList = endpoint(
  '/rest/school/m/getSchoolList',
  (q: GkSchoolListQuery) => [
    ['pageNum', q.pageNum],
    ['name', q.name],
    ['pageSize', SCHOOL_PAGE_SIZE],
    ['danceTypeId', orEmpty(q.danceTypeId)],
    ['provinceKey', orEmpty(q.provinceKey)],
  ],
  loads<GkSchoolListPage>(
    record({
      list: rowsOf(record({ ...gkSchoolFields, ...focusable })),
      _page: pageTotal,
      newYear: enrolmentYear,
    }),
  ),
);

export interface KySchoolListQuery {
  pageNum: number;
  name: string;
  /** the chosen postgraduate type's `code`; 0 for none */
  kaoyanType: number;
  provinceKey: number;
}

export const getKySchoolList = endpoint(
  '/rest/school/m/getSchoolList',
  (q: KySchoolListQuery) => [
    ['pageNum', q.pageNum],
    ['name', q.name],
    ['schoolType', 2],
    ['pageSize', SCHOOL_PAGE_SIZE],
    ['kaoyanType', orEmpty(q.kaoyanType)],
    ['provinceKey', orEmpty(q.provinceKey)],
  ],
  loads<KySchoolListPage>(
    record({
      list: rowsOf(record({ ...kySchoolFields, ...focusable })),
      _page: pageTotal,
      kyNewYear: enrolmentYear,
    }),
  ),
);

// The option and banner lists have no blank test: an empty array is an empty list.
export const getProvinceList = endpoint(
  '/rest/province/getAllListOrderByHeat',
  noQuery,
  loads(rowsOf(record<ProvinceRecord>({ id: int, name: text })), 'not-tested'),
);

export const getDanceTypeList = endpoint(
  '/show/sys_data/getDanceTypeList',
  noQuery,
  loads(optionList, 'not-tested'),
);

export const getKyTypeList = endpoint(
  '/show/sys_data/getKyTypeList',
  noQuery,
  loads(optionList, 'not-tested'),
);

export const getBannerList = endpoint(
  '/rest/first_img/getListForModel',
  noQuery,
  loads(rowsOf(record<BannerRecord>({ imgUrlAll: text, articleId: int })), 'not-tested'),
);
