/*
 * Builds a calendar file with buildIcs and reads it back with ical.js, an independent parser, so
 * the assertions are about what a calendar app would understand and not only about the raw text.
 * Four fixture events, derived from one another by overriding fields, cover date-only and timed
 * rounds, each with and without an end. Line length and line ends are checked on the raw text,
 * since parsing unfolds it. The second group tests escaping and folding on their own.
 */
import ICAL from 'ical.js';

import type { ExamEvent } from '../../api/calendar';
import { buildIcs, escapeText, foldLine } from './ical';

/**
 * Date.UTC counts months from 0, so this is 4 January 2027, 02:30 UTC.
 */
const NOW = Date.UTC(2027, 0, 4, 2, 30, 0);
const NOTE = '以各院校官方简章为准';

const base: ExamEvent = {
  id: 10,
  school: { id: 1, schoolType: 1, name: '北京舞蹈学院' },
  kind: '报名',
  startDate: '2026-11-27',
  startTime: null,
  endDate: '2026-12-17',
  endTime: null,
  online: true,
  city: null,
  place: null,
  articleId: 15,
  updatedAt: '2026-12-01 10:00',
};

/**
 * In source form the place holds one real backslash and one real line break, besides a comma; a
 * reader must get exactly these back.
 */
const onSite: ExamEvent = {
  ...base,
  id: 12,
  kind: '复试',
  startDate: '2027-02-20',
  startTime: '08:30',
  endDate: '2027-02-21',
  endTime: '17:30',
  online: false,
  city: '北京',
  // every character TEXT must escape, and long enough to fold
  place:
    '北京舞蹈学院本部考点；万寿寺路1号, 教学楼\\A座\n（请提前30分钟到达考场，携带准考证与身份证原件）',
};

/**
 * Inherits online and the empty times from base, so this is a one-day, date-only event.
 */
const results: ExamEvent = {
  ...base,
  id: 14,
  kind: '成绩公布',
  startDate: '2027-03-27',
  endDate: null,
};
/**
 * Keeps the 08:30 start of onSite but clears both end fields, which makes whenLines write no DTEND
 * at all.
 */
const noEnd: ExamEvent = {
  ...onSite,
  id: 15,
  kind: '三试',
  startDate: '2027-02-22',
  endDate: null,
  endTime: null,
};

/**
 * ICAL.parse throws on malformed input, so a broken file fails here before any property is
 * compared.
 */
function parse(text: string) {
  const root = new ICAL.Component(ICAL.parse(text));
  return { root, events: root.getAllSubcomponents('vevent') };
}

describe('the iCalendar file', () => {
  // Built once and only read by the tests of this group.
  const text = buildIcs([base, onSite, results, noEnd], { now: NOW, note: NOTE });
  const { root, events } = parse(text);
  const byUid = (uid: string) => events.find((e) => e.getFirstPropertyValue('uid') === uid)!;

  it('is lines ending in CRLF, none longer than 75 octets', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    // With each CRLF pair removed, any CR or LF left over would be a bare line break.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The text ends in CRLF, so split leaves an empty last element, which is dropped.
    const lines = text.split('\r\n').slice(0, -1);
    // The limit counts UTF-8 octets, not characters: a Chinese character here takes three.
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    // the long place did need folding
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
  });

  it('reads back as a calendar with a China time zone and every event', () => {
    expect(root.getFirstPropertyValue('version')).toBe('2.0');
    expect(root.getFirstPropertyValue('prodid')).toEqual(expect.any(String));
    const zone = root.getFirstSubcomponent('vtimezone')!;
    expect(zone.getFirstPropertyValue('tzid')).toBe('Asia/Shanghai');
    expect(events.map((e) => e.getFirstPropertyValue('uid'))).toEqual([
      'exam-10@exam.xinghui.app',
      'exam-12@exam.xinghui.app',
      'exam-14@exam.xinghui.app',
      'exam-15@exam.xinghui.app',
    ]);
    for (const e of events) {
      expect(String(e.getFirstPropertyValue('dtstamp'))).toBe('2027-01-04T02:30:00Z');
      expect(e.getFirstPropertyValue('description')).toContain(NOTE);
    }
  });

  it('keeps a date-only window as all-day dates, its end the day after the last', () => {
    const e = new ICAL.Event(byUid('exam-10@exam.xinghui.app'));
    expect(e.startDate.isDate).toBe(true);
    expect(e.startDate.toString()).toBe('2026-11-27');
    expect(e.endDate.isDate).toBe(true);
    // DTEND is exclusive for all-day events: a last day of 17 December is written as the 18th.
    expect(e.endDate.toString()).toBe('2026-12-18');
    expect(e.summary).toBe('北京舞蹈学院 报名');
    expect(e.location).toBe('线上');
    // The line break is escaped in the file and comes back as a real one.
    expect(e.description).toBe(`线上报名\n${NOTE}`);
  });

  it('gives a one-day date without an end one whole day', () => {
    const e = new ICAL.Event(byUid('exam-14@exam.xinghui.app'));
    expect([e.startDate.toString(), e.endDate.toString(), e.startDate.isDate]).toEqual([
      '2027-03-27',
      '2027-03-28',
      true,
    ]);
  });

  it('puts timed rounds in China time, and the escaped place comes back whole', () => {
    const component = byUid('exam-12@exam.xinghui.app');
    const e = new ICAL.Event(component);
    expect(component.getFirstProperty('dtstart')!.getParameter('tzid')).toBe('Asia/Shanghai');
    // No trailing Z: this is local time in the zone named by TZID, not UTC.
    expect(e.startDate.toString()).toBe('2027-02-20T08:30:00');
    expect(e.endDate.toString()).toBe('2027-02-21T17:30:00');
    expect(e.summary).toBe('北京舞蹈学院 复试');
    expect(e.location).toBe(`北京 ${onSite.place}`);
    // updatedAt is 10:00 in China time, and eight hours less gives 02:00 UTC.
    expect(String(component.getFirstPropertyValue('last-modified'))).toBe('2026-12-01T02:00:00Z');
  });

  it('leaves out the end of a timed round that has none', () => {
    const component = byUid('exam-15@exam.xinghui.app');
    expect(component.getFirstProperty('dtend')).toBeNull();
    expect(String(component.getFirstPropertyValue('dtstart'))).toBe('2027-02-22T08:30:00');
  });

  it('gives an event the same UID in every file', () => {
    // One day later and in a file of its own: the UID may depend only on the event id, or a second
    // import would add a duplicate instead of updating.
    const again = parse(buildIcs([onSite], { now: NOW + 86_400_000, note: NOTE }));
    expect(again.events[0]!.getFirstPropertyValue('uid')).toBe('exam-12@exam.xinghui.app');
  });
});

describe('text rules', () => {
  // The backslash must be escaped before the other characters, or the backslashes added for them
  // would be doubled. A CRLF counts as one line break.
  it.each([
    ['a;b,c', 'a\\;b\\,c'],
    ['a\\b', 'a\\\\b'],
    ['一\n二\r\n三', '一\\n二\\n三'],
    ['普通文字', '普通文字'],
  ])('escapes %j', (raw, escaped) => {
    expect(escapeText(raw)).toBe(escaped);
  });

  it('folds at 75 octets without splitting a character', () => {
    // The prefix is 8 octets and each character 3, 188 in all. The first line takes 22 characters
    // (74 octets), since a 23rd would reach 77; the next takes 24 after its space, and the last 14
    // follow.
    const line = `SUMMARY:${'舞'.repeat(60)}`;
    const parts = foldLine(line).split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    expect(Buffer.byteLength(parts[0]!, 'utf8')).toBeLessThanOrEqual(75);
    for (const part of parts.slice(1)) {
      expect(part.startsWith(' ')).toBe(true);
      expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
    }
    // Unfolding drops only the one leading space of each continuation line and must give back the
    // original.
    expect(parts.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
  });

  it('leaves a line of exactly 75 octets alone', () => {
    // Guards the boundary: a line folds only when the next character would pass 75.
    const line = 'X'.repeat(75);
    expect(foldLine(line)).toBe(line);
  });
});
