import type { SchoolType } from '../../../api/school';

/** What tells the gaokao college page from the postgraduate one. */
export interface DetailVariant {
  /** the kind in the follow calls and in the page addresses */
  schoolType: SchoolType;
  /** where the header's back goes */
  backRoute: 'SchoolIndex' | 'KySchoolIndex';
  /** the route named as the login's target and way back */
  route: 'SchoolDetail' | 'SchoolKyDetail';
}

/** `SchoolDetail` and `FocusSchoolDetail`. */
export const gkDetail: DetailVariant = {
  schoolType: 1,
  backRoute: 'SchoolIndex',
  route: 'SchoolDetail',
};

/** `SchoolKyDetail` and `FocusSchoolKyDetail`. */
export const kyDetail: DetailVariant = {
  schoolType: 2,
  backRoute: 'KySchoolIndex',
  route: 'SchoolKyDetail',
};
