import type { GkSchoolRecord, KySchoolRecord } from '../../api/school';
import type { SchoolKind } from '../../common/collegeKinds';

export type { SchoolKind };

/** The enrolment line of a college row: its text, and whether it announces this year's news. */
export interface EnrollLine {
  text: string;
  /** drawn with `icon3.png` in the primary colour; otherwise `icon4.png` in grey */
  isNew: boolean;
}

const SUFFIX: Record<SchoolKind, string> = { gk: '舞蹈高考信息', ky: '招生简章' };

function lineOf(
  kind: SchoolKind,
  enroll: { isNewEnroll: number; year: number | null },
  newYear: number,
): EnrollLine {
  if (enroll.isNewEnroll === 2) return { text: `${newYear}${SUFFIX[kind]}`, isNew: true };
  if (enroll.year) return { text: `${enroll.year}${SUFFIX[kind]}`, isNew: false };
  return { text: '暂无消息', isNew: false };
}

/**
 * A gaokao row's line from its nested enrolment record; `newYear` is the
 * list's current year, so every row follows the latest reply.
 */
export function gkEnrollLine(
  record: Pick<GkSchoolRecord, 'schoolGkEnrollEntity'>,
  newYear: number,
): EnrollLine {
  const enroll = record.schoolGkEnrollEntity;
  if (enroll === null) return { text: `${newYear}${SUFFIX.gk}`, isNew: false };
  return lineOf('gk', enroll, newYear);
}

/** A postgraduate row's line from the record's own `isNewEnroll` and `year`. */
export function kyEnrollLine(
  record: Pick<KySchoolRecord, 'isNewEnroll' | 'year'>,
  newYear: number,
): EnrollLine {
  return lineOf('ky', record, newYear);
}
