/*
 * Hands already parsed bodies straight to the `read` half of several endpoints, so no server,
 * clock or query takes part. The cases separate what a reader forgives from what it refuses: an
 * absent or null field gets a fixed meaning and a null row is dropped, but a null page fails the
 * whole reply.
 */
import { sendCode } from './account';
import { getShengkaoProvinceInfo } from './content';
import { getFocusedGkSchoolList, getFocusedKySchoolList } from './follow';
import { getKySchoolList, getSchoolList } from './school';

/**
 * The case's fields are spread last, so `{}` yields a province without the field under test.
 */
const province = (item: Record<string, unknown>) => ({
  haveShengKaoProvinceList: [{ id: 37, name: '山东', ...item }],
  notHaveShengKaoProvinceList: [],
  defaultProvinceId: 37,
});

describe('replies read with a meaning', () => {
  it.each([
    ['missing', false, {}],
    ['null', false, { haveNewestSKInfo: null }],
    ['false', false, { haveNewestSKInfo: false }],
    ['true', true, { haveNewestSKInfo: true }],
  ])('a province whose haveNewestSKInfo is %s has the badge: %s', (_name, badge, item) => {
    const reply = getShengkaoProvinceInfo.read(province(item));
    expect(reply).toMatchObject({
      kind: 'ok',
      value: { haveShengKaoProvinceList: [{ haveNewestSKInfo: badge }] },
    });
  });

  // A number becomes its text (404 gives "404"), while an object gives the empty text, so no
  // "[object Object]" reaches the user.
  it.each([
    ['a number', 404, '404'],
    ['a text', '发送过于频繁', '发送过于频繁'],
    ['an object', { msg: 'x' }, ''],
  ])('a refusal whose content is %s shows "%s"', (_name, content, shown) => {
    expect(sendCode.read({ res: 'fail', content })).toEqual({
      kind: 'refused',
      res: 'fail',
      content: shown,
    });
  });

  // Both list kinds run the same cases; only the key that holds the year differs, hence the
  // computed `[field]`. `toEqual` tells null from undefined, so a missing year must come out as an
  // explicit null.
  describe.each([
    ['the gaokao list', getSchoolList, 'newYear'],
    ['the postgraduate list', getKySchoolList, 'kyNewYear'],
    ['the followed gaokao colleges', getFocusedGkSchoolList, 'newYear'],
    ['the followed postgraduate colleges', getFocusedKySchoolList, 'kyNewYear'],
  ] as const)('%s', (_name, e, field) => {
    it.each([
      ['null', { [field]: null }],
      ['missing', {}],
    ])('a year that is %s is none; the page still reads', (_how, year) => {
      expect(e.read({ list: [], _page: { total: 3 }, ...year })).toEqual({
        kind: 'ok',
        value: { list: [], _page: { total: 3 }, [field]: null },
      });
    });
  });

  // Unlike the year, `_page` has no fallback: the failure names the field in `detail`.
  it('a null page inside a reply is a bad shape, not a crash', () => {
    expect(getSchoolList.read({ list: [], _page: null, newYear: 2025 })).toMatchObject({
      kind: 'failed',
      failure: { reason: 'bad-shape', detail: '_page' },
    });
  });

  // `toMatchObject` compares array lengths too, so one expected row also proves that the null one
  // is gone.
  it.each<[string, { read(body: unknown): unknown }, unknown, unknown]>([
    [
      'a null row',
      getSchoolList,
      { list: [null, { id: 7, name: '北京舞蹈学院' }], _page: { total: 2 }, newYear: 2025 },
      { list: [{ id: 7 }] },
    ],
    [
      'a null province',
      getShengkaoProvinceInfo,
      { ...province({}), haveShengKaoProvinceList: [null, { id: 37, name: '山东' }] },
      { haveShengKaoProvinceList: [{ id: 37 }] },
    ],
  ])('%s inside a list is left out, not a crash; the sound rows stay', (_name, e, body, value) => {
    expect(e.read(body)).toMatchObject({ kind: 'ok', value });
  });
});
