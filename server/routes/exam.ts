import type { FastifyInstance } from 'fastify';

import { queryOf, refuse, success, type Context } from '../context';

/** At most this many colleges in one request: more than anyone follows. */
export const MAX_EXAM_SCHOOLS = 100;

interface EventRow {
  id: number;
  school_id: number;
  school_type: 1 | 2;
  school_name: string;
  kind: string;
  start_date: string;
  start_time: string | null;
  end_date: string | null;
  end_time: string | null;
  online: number;
  city: string | null;
  place: string | null;
  article_id: number | null;
  updated_at: string;
}

/** `1,17,5`: college ids, comma-separated; empty is none. Null when it is not such a list. */
function readIds(raw: string | undefined): number[] | null {
  if (raw === undefined || raw.trim() === '') return [];
  const parts = raw.split(',');
  if (parts.length > MAX_EXAM_SCHOOLS) return null;
  const ids: number[] = [];
  for (const part of parts) {
    if (!/^[1-9]\d{0,9}$/.test(part)) return null;
    ids.push(Number(part));
  }
  return [...new Set(ids)];
}

export function registerExamRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // The exam dates of the named colleges, in date order; unknown ids have none.
  app.get('/rest/exam/getExamEventList', (request, reply) => {
    const ids = readIds(queryOf(request).schoolIds);
    if (ids === null) return refuse(reply, 400, '参数格式不正确');
    if (ids.length === 0) return success(reply, []);
    // One statement for any number of ids: they travel as one JSON array parameter.
    const rows = db
      .prepare(
        `SELECT e.*, s.school_type, s.name AS school_name FROM exam_event e
         JOIN school s ON s.id = e.school_id
         WHERE e.school_id IN (SELECT value FROM json_each(?))
         ORDER BY e.start_date, coalesce(e.start_time, ''), e.id`,
      )
      .all(JSON.stringify(ids)) as EventRow[];
    return success(
      reply,
      rows.map((row) => ({
        id: row.id,
        school: { id: row.school_id, schoolType: row.school_type, name: row.school_name },
        kind: row.kind,
        startDate: row.start_date,
        startTime: row.start_time,
        endDate: row.end_date,
        endTime: row.end_time,
        online: row.online === 1,
        city: row.city,
        place: row.place,
        articleId: row.article_id,
        updatedAt: row.updated_at,
      })),
    );
  });
}
