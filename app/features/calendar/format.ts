// How the calendar writes its dates: month headings and each event's days and times.
import type { ExamEvent } from '../../api/calendar';

/** A college as the calendar names it: a postgraduate college's dates are its own, so it says so. */
export function collegeName(school: ExamEvent['school']): string {
  return school.schoolType === 2 ? `${school.name}（考研）` : school.name;
}

/** `北京舞蹈学院 复试`: an event's name in its controls, its clashes and the calendar file. */
export function eventName(event: ExamEvent): string {
  return `${collegeName(event.school)} ${event.kind}`;
}

const monthDay = (date: string) => `${Number(date.slice(5, 7))}月${Number(date.slice(8, 10))}日`;

/** `2027年2月`: the heading of the month an event starts in. */
export function monthTitle(date: string): string {
  return `${date.slice(0, 4)}年${Number(date.slice(5, 7))}月`;
}

/** `2月20日 08:30 – 2月21日 17:30`, `2月20日 08:30–17:30`, `11月27日 – 12月17日` or `3月27日`. */
export function datesText(event: ExamEvent): string {
  const { startDate, startTime, endTime } = event;
  const endDate = event.endDate ?? startDate;
  const start = startTime ? `${monthDay(startDate)} ${startTime}` : monthDay(startDate);
  if (endDate === startDate) {
    return startTime && endTime ? `${start}–${endTime}` : start;
  }
  const end = startTime && endTime ? `${monthDay(endDate)} ${endTime}` : monthDay(endDate);
  return `${start} – ${end}`;
}

/** `中央民族大学 复试（2月21日）`: the other event a clash names. */
export function clashName(other: ExamEvent): string {
  return `${eventName(other)}（${monthDay(other.startDate)}）`;
}
