// Following colleges: follow, unfollow, the follow state of one college and
// the paged lists of the followed colleges.
import { record, ShapeError, rowsOf } from './decode';
import { endpoint, envelope, loads } from './reply';
import {
  enrolmentYear,
  gkSchoolFields,
  kySchoolFields,
  pageTotal,
  type GkSchoolListPage,
  type GkSchoolRecord,
  type KySchoolListPage,
  type KySchoolRecord,
  type SchoolType,
} from './school';

/** Records a page of the followed-college lists. */
export const FOLLOWED_PAGE_SIZE = 10;

export interface FollowQuery {
  schoolType: SchoolType;
  /** the college `id` */
  schoolId: number;
}

const followQuery = (q: FollowQuery) =>
  [
    ['schoolType', q.schoolType],
    ['schoolId', q.schoolId],
  ] as const;

export const focusSchool = endpoint('/rest/focus/focusSchool', followQuery, envelope());

export const cancelFocusSchool = endpoint('/rest/focus/cancelFocusSchool', followQuery, envelope());

/** 1: not following; 2: following. */
export type FollowState = 1 | 2;

export const checkSchoolIsFocused = endpoint(
  '/rest/focus/checkSchoolIsFocused',
  followQuery,
  envelope((reply): FollowState => {
    if (reply.content !== 1 && reply.content !== 2) throw new ShapeError('content');
    return reply.content;
  }),
);

const followedQuery = (schoolType: SchoolType) => (q: { pageNum: number }) =>
  [
    ['pageNum', q.pageNum],
    ['pageSize', FOLLOWED_PAGE_SIZE],
    ['schoolType', schoolType],
  ] as const;

const FOLLOWED_PATH = '/rest/focus/getFocusedSchoolByUserIdAndSchoolType';

/** The logged-in user's followed gaokao colleges (the user is the one the cookies name). */
export const getFocusedGkSchoolList = endpoint(
  FOLLOWED_PATH,
  followedQuery(1),
  loads<GkSchoolListPage<GkSchoolRecord>>(
    record({ list: rowsOf(record(gkSchoolFields)), _page: pageTotal, newYear: enrolmentYear }),
  ),
);

export const getFocusedKySchoolList = endpoint(
  FOLLOWED_PATH,
  followedQuery(2),
  loads<KySchoolListPage<KySchoolRecord>>(
    record({ list: rowsOf(record(kySchoolFields)), _page: pageTotal, kyNewYear: enrolmentYear }),
  ),
);
