export type { SchoolRowRecord } from '../../common/collegeKinds';
