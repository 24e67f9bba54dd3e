import type { GkSchoolRecord, KySchoolRecord } from '../../api/school';

/** A college as a row draws it, by its kind: a gaokao row shows its province, a postgraduate row its exam types. */
export type SchoolRowRecord =
  | { kind: 'gk'; record: GkSchoolRecord }
  | { kind: 'ky'; record: KySchoolRecord };
