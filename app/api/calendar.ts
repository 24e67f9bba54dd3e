// The exam calendar: the exam dates of a list of colleges, from each college's brochure.
import { bool, int, orElse, record, rowsOf, ShapeError, text, type Decoder } from './decode';
import { endpoint, envelope } from './reply';
import type { SchoolType } from './school';

export const EXAM_KINDS = ['报名', '初试', '复试', '三试', '成绩公布', '合格名单'] as const;
export type ExamKind = (typeof EXAM_KINDS)[number];

/** One date of a college's exam season; days and times are China time. */
export interface ExamEvent {
  id: number;
  school: { id: number; schoolType: SchoolType; name: string };
  kind: ExamKind;
  /** `YYYY-MM-DD` */
  startDate: string;
  /** `HH:mm`, or null for a day without a time */
  startTime: string | null;
  /** the last day (`YYYY-MM-DD`), or null for a one-day date */
  endDate: string | null;
  endTime: string | null;
  online: boolean;
  /** on-site events only */
  city: string | null;
  place: string | null;
  /** the brochure article it comes from */
  articleId: number | null;
  /** `YYYY-MM-DD HH:mm` */
  updatedAt: string;
}

const matching =
  (pattern: RegExp): Decoder<string> =>
  (value, at) => {
    const read = text(value, at);
    if (!pattern.test(read)) throw new ShapeError(at);
    return read;
  };

const date = matching(/^\d{4}-\d{2}-\d{2}$/);
const time = matching(/^\d{2}:\d{2}$/);

const kind: Decoder<ExamKind> = (value, at) => {
  if (!EXAM_KINDS.includes(value as ExamKind)) throw new ShapeError(at);
  return value as ExamKind;
};

const schoolType: Decoder<SchoolType> = (value, at) => {
  if (value !== 1 && value !== 2) throw new ShapeError(at);
  return value;
};

const orNull = <T>(decoder: Decoder<T>) => orElse(decoder, null);

const examEvent = record<ExamEvent>({
  id: int,
  school: record({ id: int, schoolType, name: text }),
  kind,
  startDate: date,
  startTime: orNull(time),
  endDate: orNull(date),
  endTime: orNull(time),
  online: bool,
  city: orNull(text),
  place: orNull(text),
  articleId: orNull(int),
  updatedAt: text,
});

/** `content` is the list; a malformed event is dropped and the others stay. */
export const getExamEventList = endpoint(
  '/rest/exam/getExamEventList',
  (q: { schoolIds: readonly number[] }) => [['schoolIds', q.schoolIds.join(',')]] as const,
  envelope((reply) => rowsOf(examEvent)(reply.content, 'content')),
);
