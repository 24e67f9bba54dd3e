// The college row and its pieces, shared by the college lists and the followed colleges.
export { gkEnrollLine, kyEnrollLine } from './enrollLine';
export type { EnrollLine, SchoolKind } from './enrollLine';
export { followButtonOf } from './followButton';
export type { FollowAction, FollowButton } from './followButton';
export {
  EnrollLineView,
  rowLines,
  SCHOOL_ROW_HEIGHT,
  SchoolLogo,
  SchoolRow,
  schoolRowHeight,
  useSchoolRowLayout,
} from './SchoolRow';
export type { SchoolRowProps, SchoolRowRecord } from './SchoolRow';
