// The two directories. Dance type and postgraduate type codes are written as
// digit strings ("123" = codes 1, 2 and 3). Enrolment: N = this year's
// information is out, P1/P2 = last published one or two years ago,
// Y0 = a record without a year, 0 = a year of 0, '-' = no enrolment record.

export type Enroll = 'N' | 'P1' | 'P2' | 'Y0' | '0' | '-';

/**
 * One directory entry. Name, city, province and the other descriptive data are not repeated here;
 * the seed fetches them through the key, so a college in both directories shares them.
 */
export interface SchoolSeed {
  key: string;
  /**
   * Codes count from 1 and index danceTypes or kyTypes, depending on which directory the entry is
   * in. A code beyond the list makes the seed throw.
   */
  types: number[];
  enroll: Enroll;
  /** undefined: the institution's logo; null or '' stand for a college without one */
  logo?: null | '';
}

/**
 * The position sets the code: the first entry is code 1. Inserting or reordering entries would
 * change the meaning of the digit strings below, so new types belong at the end. One digit per
 * code leaves room for nine.
 */
export const danceTypes = ['舞蹈表演', '舞蹈编导', '舞蹈学', '国际标准舞', '流行舞蹈', '音乐剧'];
/**
 * Numbered separately from danceTypes: "舞蹈学" is code 1 here but code 3 there.
 */
export const kyTypes = [
  '舞蹈学',
  '舞蹈表演',
  '舞蹈编导',
  '舞蹈教育',
  '舞蹈史论',
  '艺术硕士（舞蹈）',
];

type Row = [string, string, Enroll, (null | '')?];

/**
 * Splits the digit string into numbers, so '1236' becomes [1, 2, 3, 6]. The logo key is left out
 * when a row has no fourth element, because the seed tells undefined (use the default file) from
 * null and '' (no logo).
 */
function build(rows: Row[]): SchoolSeed[] {
  return rows.map(([key, types, enroll, logo]) => ({
    key,
    types: [...types].map(Number),
    enroll,
    ...(logo !== undefined ? { logo } : {}),
  }));
}

/**
 * The position decides the database id, counting from 1, and the sort order. The demo account
 * follows colleges by such ids, for example 62 for the entry with a null logo, so insert new rows
 * at the end. Beyond 200 rows the ids would run into those of kySchools.
 */
export const gkSchools: SchoolSeed[] = build([
  ['bda', '1236', 'N'],
  ['muc', '123', 'N'],
  ['sta', '1236', 'N'],
  ['nua', '123', 'N'],
  ['cuc', '125', 'P1'],
  ['sccm', '123', 'N'],
  ['sdca', '123', 'N'],
  ['ynart', '123', 'P1'],
  ['sycm', '123', 'N'],
  ['jlart', '123', 'P1'],
  ['xhcom', '125', 'N'],
  ['gxau', '123', 'Y0'],
  ['whcm', '12', 'N'],
  ['xacom', '12', 'P2'],
  ['tjcm', '12', 'N'],
  ['zjcm', '12', 'N'],
  ['imac', '123', '-'],
  ['xjart', '123', 'P1'],
  ['bnu', '13', 'N'],
  ['cnu', '13', 'P1'],
  ['bsu', '4', 'N'],
  ['nacta', '12', 'Y0'],
  ['zhongxi', '6', 'N'],
  ['tjus', '4', 'P1'],
  ['tjnu', '13', '-'],
  ['hebtu', '123', 'N'],
  ['hebic', '15', 'P2'],
  ['sxu', '13', 'P1'],
  ['sxnu', '13', 'Y0'],
  ['imnu', '13', '-'],
  ['lnnu', '13', 'P1'],
  ['nenu', '13', 'N'],
  ['hrbnu', '123', 'P1'],
  ['hlju', '12', '-'],
  ['shnu', '123', 'N'],
  ['shcmusic', '6', 'P1'],
  ['ecnu', '13', 'N'],
  ['sus', '4', 'Y0'],
  ['njnu', '13', 'P1'],
  ['jsnu', '123', '-'],
  ['suda', '13', 'P2'],
  ['zjart', '1', 'P1', ''],
  ['hznu', '13', 'Y0'],
  ['zjnu', '13', '-'],
  ['ahua', '12', 'N'],
  ['ahnu', '13', 'P1'],
  ['fjnu', '13', 'N'],
  ['xmu', '13', 'P2'],
  ['jmu', '1', '-'],
  ['jxnu', '13', 'P1'],
  ['jxstnu', '12', 'Y0'],
  ['sdnu', '13', 'N'],
  ['qfnu', '13', 'P1'],
  ['qdu', '1', '-'],
  ['henu', '123', 'N'],
  ['zzu', '12', 'P1'],
  ['htu', '13', 'Y0'],
  ['ccnu', '13', 'P1'],
  ['hubu', '1', '-'],
  ['hunnu', '123', 'N'],
  ['jsu', '13', 'P2'],
  ['hnvca', '1', 'P1', null],
  ['scnu', '123', 'N'],
  ['gzhu', '15', 'P1'],
  ['szu', '1', 'Y0'],
  ['gxnu', '13', '-'],
  ['hainnu', '13', 'P1'],
  ['swu', '123', 'N'],
  ['cqnu', '13', 'P2'],
  ['sicnu', '123', 'P1'],
  ['swun', '13', '-'],
  ['gzu', '1', 'P1'],
  ['gzmu', '12', 'Y0'],
  ['ynni', '13', 'P1'],
  ['utibet', '1', '-'],
  ['snnu', '13', 'N'],
  ['xbmu', '123', 'P1'],
  ['nwnu', '123', 'N'],
  ['qhnu', '13', 'P2'],
  ['nxu', '13', '-'],
  ['xjnu', '13', 'Y0'],
]);

/**
 * Ids start at 201 here, so 'ecnu' in seventh place is 207. A college listed in both directories
 * gets two separate rows and ids, and is followed separately in each.
 */
export const kySchools: SchoolSeed[] = build([
  ['bda', '123456', 'N'],
  ['muc', '1246', 'N'],
  ['zgysyjy', '15', 'P1'],
  ['bnu', '145', 'N'],
  ['cnu', '146', 'P1'],
  ['sta', '1236', 'N'],
  ['ecnu', '146', '0'],
  ['nua', '1236', 'N'],
  ['njnu', '146', 'P1'],
  ['sycm', '126', 'Y0'],
  ['jlart', '126', 'P1'],
  ['sdca', '1236', 'N'],
  ['sccm', '126', 'N'],
  ['ynart', '1356', 'P2'],
  ['gxau', '126', 'P1'],
  ['xacom', '16', 'Y0'],
  ['whcm', '126', 'N'],
  ['xhcom', '126', 'P1'],
  ['tjcm', '16', '0'],
  ['zjcm', '26', 'N'],
  ['hunnu', '146', 'P1'],
  ['scnu', '146', 'N'],
  ['xbmu', '16', 'P2'],
  ['xjart', '126', 'Y0', null],
  ['imac', '126', 'P1'],
  ['henu', '14', 'N'],
  ['cuc', '36', 'P1'],
  ['bsu', '26', 'Y0'],
  ['shnu', '14', 'P1'],
  ['fjnu', '14', '0'],
]);
