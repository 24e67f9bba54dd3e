import type Database from 'better-sqlite3';

export interface SchoolRow {
  id: number;
  school_type: 1 | 2;
  name: string;
  short_name: string;
  province_id: number;
  province_name: string;
  city: string;
  /**
   * Both null and '' occur for a college without a logo, and logoUrl() passes either on unchanged.
   */
  logo: string | null;
  website: string | null;
  intro: string;
  dept: string;
  founded: number | null;
  has_enroll: number;
  /**
   * The seed writes 2 when this year's information is out, 1 for an older or undated record and 0
   * for no record.
   */
  is_new_enroll: number;
  enroll_year: number | null;
  /**
   * Null when the college has no linked types, since group_concat over no rows gives NULL;
   * schoolRecord() turns that into ''.
   */
  ky_type_names: string | null;
  dance_type_names: string | null;
  /**
   * Null without a user, otherwise 0 or 1 from EXISTS. The app gets these as 0, 1 and 2, so "not
   * logged in" stays distinct from "not followed".
   */
  focused: number | null;
}

/** Columns of a college as the lists and pages use it; `@user` decides the follow mark. */
export const SCHOOL_COLUMNS = `
  s.id, s.school_type, s.name, s.short_name, s.province_id, p.name AS province_name, s.city,
  s.logo, s.website, s.intro, s.dept, s.founded, s.has_enroll, s.is_new_enroll, s.enroll_year,
  (SELECT group_concat(content, '、') FROM (
     SELECT k.content FROM school_ky_type sk JOIN ky_type k ON k.code = sk.code
     WHERE sk.school_id = s.id ORDER BY k.sort)) AS ky_type_names,
  (SELECT group_concat(content, '、') FROM (
     SELECT d.content FROM school_dance_type sd JOIN dance_type d ON d.code = sd.code
     WHERE sd.school_id = s.id ORDER BY d.sort)) AS dance_type_names,
  CASE WHEN @user IS NULL THEN NULL ELSE EXISTS (
     SELECT 1 FROM follow f
     WHERE f.user_id = @user AND f.school_type = s.school_type AND f.school_id = s.id) END AS focused`;

export function logoUrl(publicBase: string, logo: string | null): string | null {
  return logo ? `${publicBase}/static/logos/${encodeURIComponent(logo)}` : logo;
}

/** A college as the list endpoints send it. */
export function schoolRecord(row: SchoolRow, publicBase: string) {
  const base = {
    id: row.id,
    name: row.name,
    logoImg: logoUrl(publicBase, row.logo),
    isFocused: row.focused === null ? 0 : row.focused ? 2 : 1,
    schoolType: row.school_type,
    provinceId: row.province_id,
    provinceStr: row.province_name,
  };
  // Type 1 nests its enrolment data and sends null without a record, while type 2 sends
  // isNewEnroll and year flat.
  if (row.school_type === 1) {
    return {
      ...base,
      danceTypeNames: row.dance_type_names ?? '',
      schoolGkEnrollEntity: row.has_enroll
        ? { isNewEnroll: row.is_new_enroll, year: row.enroll_year }
        : null,
    };
  }
  return {
    ...base,
    kaoyanTypeNames: row.ky_type_names ?? '',
    isNewEnroll: row.is_new_enroll,
    year: row.enroll_year,
  };
}

export function enrolmentYears(db: Database.Database): { newYear: number; kyNewYear: number } {
  const rows = db
    .prepare("SELECT key, value FROM sys_param WHERE key IN ('gk_new_year', 'ky_new_year')")
    .all() as { key: string; value: string }[];
  // Values are stored as text and converted here. A missing key gives 0 below.
  const map = new Map(rows.map((r) => [r.key, Number(r.value)]));
  return { newYear: map.get('gk_new_year') ?? 0, kyNewYear: map.get('ky_new_year') ?? 0 };
}

export function findSchool(
  db: Database.Database,
  id: number,
  type: 1 | 2,
  user: number | null = null,
): SchoolRow | undefined {
  return db
    .prepare(
      `SELECT ${SCHOOL_COLUMNS} FROM school s JOIN province p ON p.id = s.province_id
       WHERE s.id = @id AND s.school_type = @type`,
    )
    .get({ id, type, user }) as SchoolRow | undefined;
}
