/*
 * Reads a user's phone and profile from the database and fills the gaps, so that callers get plain
 * values such as 0 or an empty string where a profile or one of its fields is missing.
 */
import type Database from 'better-sqlite3';

/** "13800000000" → "138****0000": shown where the user gave no name. */
export function maskPhone(phone: string): string {
  // Characters 4 to 7 are replaced, always by four stars; a phone of seven characters or fewer
  // shows nothing after them.
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

export function phoneOf(db: Database.Database, userId: number): string {
  const row = db.prepare('SELECT phone FROM user WHERE id = ?').get(userId) as
    { phone: string } | undefined;
  return row?.phone ?? '';
}

interface InfoRow {
  id: number;
  phone: string;
  real_name: string | null;
  student_type: number | null;
  gaokao_province: number | null;
  grade: number | null;
  province_name: string | null;
  grade_name: string | null;
}

/** The logged-in user's record as the app keeps it. */
export function studentInfo(db: Database.Database, userId: number) {
  // Left joins keep the user's row even without a profile, or when the province or grade matches
  // nothing.
  const row = db
    .prepare(
      `SELECT u.id, u.phone, p.real_name, p.student_type, p.gaokao_province, p.grade,
         pr.name AS province_name, g.content AS grade_name
       FROM user u
       LEFT JOIN profile p ON p.user_id = u.id
       LEFT JOIN province pr ON pr.id = p.gaokao_province
       LEFT JOIN grade g ON g.code = p.grade
       WHERE u.id = ?`,
    )
    .get(userId) as InfoRow | undefined;
  if (!row) throw new Error('session of a user that does not exist');
  // Only null is replaced here, so an empty real_name is returned as it is.
  return {
    id: row.id,
    userInfo: { id: row.id, phone: row.phone, realName: row.real_name ?? maskPhone(row.phone) },
    studentType: row.student_type ?? 0,
    gaokaoProvince: row.gaokao_province ?? 0,
    gaokaoProvinceName: row.province_name ?? '',
    grade: row.grade ?? 0,
    gradeName: row.grade_name ?? '',
  };
}

export function profileIsEmpty(db: Database.Database, userId: number): boolean {
  const row = db
    .prepare(
      'SELECT real_name, student_type, gaokao_province, grade FROM profile WHERE user_id = ?',
    )
    .get(userId) as
    | { real_name: string | null; student_type: number; gaokao_province: number; grade: number }
    | undefined;
  // Null, 0 and an empty string all count as not filled in; a single set field, such as a grade of
  // 3, makes the profile non-empty.
  return !row || (!row.real_name && !row.student_type && !row.gaokao_province && !row.grade);
}
