// The applicant profile: its three option lists and the save request.
import { endpoint, envelope, loads, noQuery } from './reply';
import { optionList } from './school';

/** A null reply leaves the list as it was (a failure); an empty array is an empty list. */
export const getStudentTypes = endpoint(
  '/rest/student/getStudentTypes',
  noQuery,
  loads(optionList, 'not-tested'),
);

export const getGradeByProjectType = endpoint(
  '/show/sys_data/getGradeByProjectType',
  (q: { projectType: number }) => [['projectType', q.projectType]] as const,
  loads(optionList, 'not-tested'),
);

/** Whatever arrives replaces the list: a blank reply (null included) is an empty list. */
export const getProvinceOptionList = endpoint(
  '/rest/province/getAllListMapOrderByHeat',
  noQuery,
  loads(optionList, { means: () => [] }),
);

export interface StudentInfoQuery {
  studentType: number;
  /** the name the profile holds; empty for none */
  realName: string;
  /** the chosen province's `code`; 0 for none */
  gaokaoProvince: number;
  /** the chosen grade's `code`; 0 for none */
  grade: number;
}

/** Only `res` is read: ok means saved. */
export const saveStudentInfo = endpoint(
  '/rest/student/saveStudentInfo',
  (q: StudentInfoQuery) => [
    ['studentType', q.studentType],
    ['userInfo.realName', q.realName],
    ['gaokaoProvince', q.gaokaoProvince],
    ['grade', q.grade],
  ],
  envelope(),
);
