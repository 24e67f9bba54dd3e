/*
 * Checks a college row from its wording up to what is drawn and tapped. The first two groups call
 * the plain functions that choose the enrolment line and the follow button, with no rendering. The
 * last group renders the whole row from two shared records, one per kind, and reads back texts,
 * images, controls and styles. Those records are only read, so the tests can run in any order.
 */
import { renderView } from '../../../test/kit/render';
import type { GkSchoolRecord, KySchoolRecord } from '../../api/school';
import { gkEnrollLine, kyEnrollLine } from './enrollLine';
import { followButtonOf } from './followButton';
import { images } from '../../static/images';
import { scaleSize } from '../../config/scale';
import { FontScaleContext, grownLine } from '../fontScale';
import { SchoolRow, schoolRowHeight } from './SchoolRow';

describe('enrolment line', () => {
  // The order of the checks matters here: `isNewEnroll` 2 wins over the record's own year, so 2023
  // with a list year of 2025 reads 2025. A null record also reads 2025 but stays grey. Year 0
  // counts as no year, just as null does.
  it.each<[string, GkSchoolRecord['schoolGkEnrollEntity'], string, boolean]>([
    ['no enrolment record', null, '2025舞蹈高考信息', false],
    ['this year out', { isNewEnroll: 2, year: 2023 }, '2025舞蹈高考信息', true],
    ['an earlier year', { isNewEnroll: 1, year: 2023 }, '2023舞蹈高考信息', false],
    ['no year', { isNewEnroll: 1, year: null }, '暂无消息', false],
    ['year 0', { isNewEnroll: 0, year: 0 }, '暂无消息', false],
  ])('gaokao, %s', (_name, schoolGkEnrollEntity, text, isNew) => {
    expect(gkEnrollLine({ schoolGkEnrollEntity }, 2025)).toEqual({ text, isNew });
  });

  it.each<[string, number, number | null, string, boolean]>([
    ['this year out', 2, 2022, '2026招生简章', true],
    ['an earlier year', 1, 2022, '2022招生简章', false],
    ['no year', 1, null, '暂无消息', false],
  ])('postgraduate, %s: from the record itself', (_name, isNewEnroll, year, text, isNew) => {
    expect(kyEnrollLine({ isNewEnroll, year }, 2026)).toEqual({ text, isNew });
  });
});

describe('follow button', () => {
  // 0 and 1 look and read the same; only the action tells a login from a follow.
  it.each([
    [0, 'guanzhu5', 'login', '关注北京舞蹈学院'],
    [1, 'guanzhu5', 'follow', '关注北京舞蹈学院'],
    [2, 'guanzhu2', 'unfollow', '取消关注北京舞蹈学院'],
  ])('isFocused %d: %s, tap %s, label %s', (isFocused, image, action, label) => {
    expect(followButtonOf(isFocused, '北京舞蹈学院')).toEqual({ image, action, label });
  });

  it('any other value shows no button', () => {
    expect(followButtonOf(3, '北京舞蹈学院')).toBeNull();
    expect(followButtonOf(-1, '北京舞蹈学院')).toBeNull();
  });
});

/**
 * With no logo and `isNewEnroll` 2, this record leads to the placeholder image and the highlighted
 * enrolment icon.
 */
const gk: GkSchoolRecord = {
  id: 1,
  name: '北京舞蹈学院',
  logoImg: null,
  provinceStr: '北京',
  schoolGkEnrollEntity: { isNewEnroll: 2, year: 2025 },
};

/**
 * `isNewEnroll` 1 with a null year falls through to the no-news text, whatever list year is
 * passed.
 */
const ky: KySchoolRecord = {
  id: 2,
  name: '中央民族大学',
  logoImg: 'http://demo.test/static/logos/muc.png',
  kaoyanTypeNames: '舞蹈学 舞蹈编导',
  isNewEnroll: 1,
  year: null,
};

describe('college row', () => {
  it('gaokao: name, province, enrolment line; the placeholder logo without one', async () => {
    const taps: string[] = [];
    const view = await renderView(
      <SchoolRow
        kind="gk"
        record={gk}
        newYear={2025}
        onPress={() => taps.push('row')}
        follow={{ isFocused: 2, onPress: () => taps.push('follow') }}
      />,
    );
    expect(view.texts()).toEqual(['北京舞蹈学院', '北京', '2025舞蹈高考信息']);
    const sources = view.allOfType('Image').map((i) => i.props.source);
    // Images come in drawing order: logo, second line's icon, enrolment icon, then the button,
    // which follows the row's own control.
    expect(sources).toEqual([images.jpg, images.icon2, images.icon3, images.guanzhu2]);
    await view.press('取消关注北京舞蹈学院');
    await view.press('北京舞蹈学院 北京 2025舞蹈高考信息');
    // Both handlers write to one array, so a tap that reached the other handler too would show up
    // as an extra entry.
    expect(taps).toEqual(['follow', 'row']);
  });

  it('postgraduate: exam types and brochure line; no button when the list shows none', async () => {
    const view = await renderView(
      <SchoolRow kind="ky" record={ky} newYear={2026} onPress={() => {}} />,
    );
    expect(view.texts()).toEqual(['中央民族大学', '舞蹈学 舞蹈编导', '暂无消息']);
    // The full list of controls is compared, so a stray follow button would fail here even if it
    // had no text.
    expect(view.controls()).toEqual([
      { role: 'button', label: '中央民族大学 舞蹈学 舞蹈编导 暂无消息' },
    ]);
    const sources = view.allOfType('Image').map((i) => i.props.source);
    expect(sources).toEqual([{ uri: ky.logoImg }, images.zds_icin, images.icon4]);
  });

  it('the follow button is at least 44 x 44 and not inside the row control', async () => {
    const view = await renderView(
      <SchoolRow
        kind="gk"
        record={gk}
        newYear={2025}
        onPress={() => {}}
        follow={{ isFocused: 1, onPress: () => {} }}
      />,
    );
    const button = view.byLabel('关注北京舞蹈学院');
    const style = view.styleOf(button);
    expect(style.width).toBeGreaterThanOrEqual(44);
    expect(style.height).toBeGreaterThanOrEqual(44);
    const row = view.byLabel('北京舞蹈学院 北京 2025舞蹈高考信息');
    // Climbs from the button through its parents; reaching the root's null parent means the row
    // control was never met.
    const inside = (node: typeof button | null): boolean =>
      node === null ? false : node === row || inside(node.parent);
    expect(inside(button)).toBe(false);
  });

  it.each([
    [1, 1],
    [2, 2],
  ])(
    'at text size %dx a name may take %d lines, in a row that has room for them',
    async (scale, lines) => {
      const view = await renderView(
        <FontScaleContext value={scale}>
          <SchoolRow kind="gk" record={gk} newYear={2025} onPress={() => {}} />
        </FontScaleContext>,
      );
      const name = view.allOfType('Text').find((t) => t.props.children === gk.name)!;
      expect(name.props.numberOfLines).toBe(lines);
      // At size 1 the row adds no grown styles, so the name has no `minHeight` to measure.
      if (scale > 1) {
        const room = view.styleOf(name).minHeight as number;
        const line = grownLine(scaleSize(30), 0, scale).drawn;
        // Two lines are reserved even though this short name may need one, which keeps all rows
        // equally high for the list's layout.
        expect(room).toBeCloseTo(2 * line);
        // The row holds the two name lines, the two other lines and its padding.
        const small = grownLine(scaleSize(24), 0, scale).drawn;
        // The standard height is a floor: the sum of padding, lines and two gaps counts only once
        // it exceeds that.
        expect(schoolRowHeight(scale)).toBeCloseTo(
          Math.max(scaleSize(180), 2 * scaleSize(20) + 2 * line + 2 * (scaleSize(10) + small)),
        );
      }
    },
  );
});
