/*
 * Checks the calendar's clash rule on pairs of dates, then the grouping that clashesOf builds from
 * it. The ev helper makes the smallest event the rule reads, and the table runs each pair in both
 * argument orders. The last test feeds one mixed list through clashesOf and compares ids, so it
 * also pins the order of the map's entries and of each list.
 */
import type { ExamEvent } from '../../api/calendar';
import { clash, clashesOf } from './clashes';

/**
 * Shared by the whole module and also advanced while the table below is built, so tests compare
 * against an event's own id and not a fixed number.
 */
let nextId = 1;
/**
 * The place argument sets two fields: 'online' gives online true and a null city, while any other
 * text is the city of an on-site event.
 */
function ev(
  school: number,
  startDate: string,
  endDate: string | null,
  where: string | 'online',
): Pick<ExamEvent, 'id' | 'school' | 'startDate' | 'endDate' | 'online' | 'city'> {
  return {
    id: nextId++,
    school: { id: school, schoolType: 1, name: `院校${school}` },
    startDate,
    endDate,
    online: where === 'online',
    city: where === 'online' ? null : where,
  };
}

describe('clash', () => {
  it.each([
    [
      'the same day, same city',
      ev(1, '2027-02-20', null, '北京'),
      ev(2, '2027-02-20', null, '北京'),
      true,
    ],
    [
      'the same day, other cities',
      ev(1, '2027-02-20', null, '北京'),
      ev(2, '2027-02-20', null, '上海'),
      true,
    ],
    [
      'overlapping windows',
      ev(1, '2027-02-19', '2027-02-21', '北京'),
      ev(2, '2027-02-21', '2027-02-22', '北京'),
      true,
    ],
    [
      'one window inside the other',
      ev(1, '2027-02-10', '2027-02-20', '北京'),
      ev(2, '2027-02-15', null, '南京'),
      true,
    ],
    [
      'consecutive days, same city',
      ev(1, '2027-02-20', '2027-02-21', '北京'),
      ev(2, '2027-02-22', null, '北京'),
      false,
    ],
    [
      'consecutive days, other cities',
      ev(1, '2027-02-20', '2027-02-21', '北京'),
      ev(2, '2027-02-22', null, '上海'),
      true,
    ],
    [
      'consecutive days the other way round',
      ev(1, '2027-02-22', null, '上海'),
      ev(2, '2027-02-20', '2027-02-21', '北京'),
      true,
    ],
    [
      'consecutive days across a month end',
      ev(1, '2027-02-28', null, '南京'),
      ev(2, '2027-03-01', null, '北京'),
      true,
    ],
    [
      'two days apart, other cities',
      ev(1, '2027-02-20', null, '北京'),
      ev(2, '2027-02-22', null, '上海'),
      false,
    ],
    [
      'an event without an end, on the other’s last day',
      ev(1, '2027-03-06', null, '成都'),
      ev(2, '2027-03-04', '2027-03-06', '成都'),
      true,
    ],
    [
      'an event without an end, the day after',
      ev(1, '2027-03-07', null, '济南'),
      ev(2, '2027-03-06', null, '成都'),
      true,
    ],
    [
      'two online windows that overlap',
      ev(1, '2027-01-05', '2027-01-12', 'online'),
      ev(2, '2027-01-08', '2027-01-15', 'online'),
      false,
    ],
    [
      'online against on-site on the same day',
      ev(1, '2027-02-20', '2027-02-25', 'online'),
      ev(2, '2027-02-20', null, '北京'),
      false,
    ],
    [
      'one college’s own rounds on one day',
      ev(1, '2027-02-20', null, '北京'),
      ev(1, '2027-02-20', null, '北京'),
      false,
    ],
  ])('%s: %#', (_name, a, b, expected) => {
    // The rule must be symmetric, because clashesOf calls clash once per pair and records the
    // result for both events.
    expect(clash(a, b)).toBe(expected);
    expect(clash(b, a)).toBe(expected);
  });
});

describe('clashesOf', () => {
  it('names every other event an event clashes with, and none for the rest', () => {
    const a = ev(1, '2027-02-20', '2027-02-21', '北京');
    const b = ev(2, '2027-02-21', null, '北京');
    const c = ev(3, '2027-02-22', null, '上海');
    const d = ev(4, '2027-03-20', null, '上海');
    const online = ev(5, '2027-02-21', null, 'online');
    // a and b share 21 February; c starts on the 22nd in another city, the day after both end, so
    // it clashes with each. d is weeks away, and the online event never clashes although it falls
    // on the 21st.
    const found = clashesOf([a, b, c, d, online]);
    // A Map iterates in insertion order, and events without a clash get no entry, so d and the
    // online event must be missing here.
    expect([...found.entries()].map(([id, others]) => [id, others.map((o) => o.id)])).toEqual([
      [a.id, [b.id, c.id]],
      [b.id, [a.id, c.id]],
      [c.id, [a.id, b.id]],
    ]);
  });
});
