// How the calendar writes its dates: month headings and each event's days and times.
import type { ExamEvent } from '../../api/calendar';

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
  return `${other.school.name} ${other.kind}（${monthDay(other.startDate)}）`;
}
