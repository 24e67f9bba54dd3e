import type { GkSchoolRecord, KySchoolRecord } from '../api/school';
import { COLLEGE_KINDS, type SchoolKind } from './collegeKinds';

const gk: GkSchoolRecord = {
  id: 1,
  name: '北京舞蹈学院',
  logoImg: null,
  provinceStr: '北京',
  schoolGkEnrollEntity: null,
};
const ky: KySchoolRecord = {
  id: 2,
  name: '中央民族大学',
  logoImg: null,
  kaoyanTypeNames: '学硕',
  isNewEnroll: 1,
  year: null,
};

// Each @ts-expect-error fails the type check if the line below it stops being an error.
function typeChecks() {
  // @ts-expect-error a gaokao row takes a gaokao record
  COLLEGE_KINDS.gk.row(ky);
  // @ts-expect-error a postgraduate row takes a postgraduate record
  COLLEGE_KINDS.ky.row(gk);
  // @ts-expect-error only the two kinds are kinds
  return COLLEGE_KINDS.wz;
}

describe('college kinds', () => {
  it('draws a record as a row of its own kind', () => {
    expect([COLLEGE_KINDS.gk.row(gk), COLLEGE_KINDS.ky.row(ky)]).toEqual([
      { kind: 'gk', record: gk },
      { kind: 'ky', record: ky },
    ]);
    expect(typeof typeChecks).toBe('function');
  });

  it('keeps the two kinds apart in every fact', () => {
    const facts = (kind: SchoolKind) => {
      const { row: _row, counters, ...rest } = COLLEGE_KINDS[kind];
      return [...Object.values(rest), ...Object.values(counters)];
    };
    const [gkFacts, kyFacts] = [facts('gk'), facts('ky')];
    expect(gkFacts.filter((fact) => kyFacts.includes(fact))).toEqual([]);
  });
});
