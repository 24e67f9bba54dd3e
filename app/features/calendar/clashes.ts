// When two exam dates cannot both be kept: the one rule of the calendar's "时间冲突".
import type { ExamEvent } from '../../api/calendar';
import { dayNumber } from './days';

type Dated = Pick<ExamEvent, 'id' | 'school' | 'startDate' | 'endDate' | 'online' | 'city'>;

function daysOf(event: Dated): [number, number] {
  const first = dayNumber(event.startDate);
  const last = event.endDate ? dayNumber(event.endDate) : first;
  return [first, Math.max(first, last)];
}

/**
 * Two on-site dates clash when their days overlap, or when one ends the day before the other
 * starts in another city (no time to travel and rest). Online windows are done from home and
 * never clash; one college's own rounds are planned to follow each other.
 */
export function clash(a: Dated, b: Dated): boolean {
  if (a.online || b.online || a.school.id === b.school.id) return false;
  const [aFirst, aLast] = daysOf(a);
  const [bFirst, bLast] = daysOf(b);
  if (aFirst <= bLast && bFirst <= aLast) return true;
  const adjacent = aLast + 1 === bFirst || bLast + 1 === aFirst;
  return adjacent && (a.city ?? '') !== (b.city ?? '');
}

/** For each event that clashes, the others it clashes with, in the list's order. */
export function clashesOf<E extends Dated>(events: readonly E[]): Map<number, E[]> {
  const found = new Map<number, E[]>();
  events.forEach((a, i) => {
    for (const b of events.slice(i + 1)) {
      if (!clash(a, b)) continue;
      found.set(a.id, [...(found.get(a.id) ?? []), b]);
      found.set(b.id, [...(found.get(b.id) ?? []), a]);
    }
  });
  return found;
}
