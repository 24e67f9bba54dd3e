import { COLLEGE_KINDS, type CollegeKind, type SchoolKind } from '../../../common/collegeKinds';

/**
 * What tells the gaokao college page from the postgraduate one: its kind's
 * facts. `schoolType` goes into the follow calls and the page addresses, the
 * header's back leads to `listRoute`, and `detailRoute` is named as the
 * login's target and way back.
 */
export type DetailVariant = CollegeKind<SchoolKind>;

/** `SchoolDetail` and `FocusSchoolDetail`. */
export const gkDetail: DetailVariant = COLLEGE_KINDS.gk;

/** `SchoolKyDetail` and `FocusSchoolKyDetail`. */
export const kyDetail: DetailVariant = COLLEGE_KINDS.ky;
