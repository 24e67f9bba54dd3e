// The calendar's dates as an iCalendar file (RFC 5545) for the person's own calendar app.
import type { ExamEvent } from '../../api/calendar';
import { dateOfDay, dayNumber } from './days';
import { eventName } from './format';

const TZID = 'Asia/Shanghai';
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The domain part of every UID: an event keeps its UID, so a second import updates it. */
const UID_DOMAIN = 'exam.xinghui.app';

/** TEXT values escape backslash, semicolon, comma and line breaks. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const utf8Length = (char: string) => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/** Lines longer than 75 octets go on in lines that start with a space, never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char);
    // A continuation line's leading space counts toward its 75.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const compactDate = (date: string) => date.replace(/-/g, '');
const compactTime = (time: string) => `${time.replace(':', '')}00`;

/** `YYYY-MM-DD HH:mm` in China time, as a UTC DATE-TIME. */
function utcStamp(chinaDateTime: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(chinaDateTime);
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number) as number[];
  return utcOf(Date.UTC(y!, mo! - 1, d!, h!, mi!) - CHINA_OFFSET_MS);
}

function utcOf(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** The line of an event's start and end: DATE values for a day without a time. */
function whenLines(event: ExamEvent): string[] {
  const lastDate = event.endDate ?? event.startDate;
  if (!event.startTime) {
    // An all-day DTEND is the day after the last one.
    return [
      `DTSTART;VALUE=DATE:${compactDate(event.startDate)}`,
      `DTEND;VALUE=DATE:${compactDate(dateOfDay(dayNumber(lastDate) + 1))}`,
    ];
  }
  const lines = [
    `DTSTART;TZID=${TZID}:${compactDate(event.startDate)}T${compactTime(event.startTime)}`,
  ];
  if (event.endTime) {
    lines.push(`DTEND;TZID=${TZID}:${compactDate(lastDate)}T${compactTime(event.endTime)}`);
  }
  return lines;
}

export function eventLocation(event: ExamEvent): string {
  if (event.online) return '线上';
  return [event.city, event.place].filter(Boolean).join(' ') || '现场';
}

export interface IcsOptions {
  /** the moment the file is made (DTSTAMP) */
  now: number;
  /** what each event's description ends with */
  note: string;
}

/** A whole VCALENDAR with the events, CRLF line ends and folded lines. */
export function buildIcs(events: readonly ExamEvent[], { now, note }: IcsOptions): string {
  const stamp = utcOf(now);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Xinghui//Exam Calendar 1.0//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VTIMEZONE',
    `TZID:${TZID}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    'TZOFFSETFROM:+0800',
    'TZOFFSETTO:+0800',
    'TZNAME:CST',
    'END:STANDARD',
    'END:VTIMEZONE',
  ];
  for (const event of events) {
    const modified = utcStamp(event.updatedAt);
    lines.push(
      'BEGIN:VEVENT',
      `UID:exam-${event.id}@${UID_DOMAIN}`,
      `DTSTAMP:${stamp}`,
      ...whenLines(event),
      `SUMMARY:${escapeText(eventName(event))}`,
      `LOCATION:${escapeText(eventLocation(event))}`,
      `DESCRIPTION:${escapeText(`${event.online ? '线上' : '现场'}${event.kind}\n${note}`)}`,
      ...(modified ? [`LAST-MODIFIED:${modified}`] : []),
      'TRANSP:TRANSPARENT',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
