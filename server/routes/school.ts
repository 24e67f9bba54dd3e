/*
 * Answers the JSON requests behind the school list, its filter choices, the banners, following a
 * school, and the check on how much may be viewed without login. Where a route takes parameters,
 * they are checked before anything else and only the checked values reach the SQL. The follow
 * routes then require a user id, and the rows they write and delete are what the followed list
 * reads back. Both school lists share one answer shape: records, paging figures and the enrolment
 * years.
 */
import type { FastifyInstance } from 'fastify';

import { needLogin, queryOf, refuse, success, type Context } from '../context';
import { check, int, text } from '../http/query';
import { SHARED } from '../http/revalidate';
import {
  enrolmentYears,
  findSchool,
  SCHOOL_COLUMNS,
  schoolRecord,
  type SchoolRow,
} from './schoolData';

const ID = { min: 1, max: 2_000_000_000 };
/**
 * The fallback of 0 means a counter that is not sent counts as nothing opened yet.
 */
const COUNTER = int({ min: 0, max: 2_000_000_000, fallback: 0 });

const listQuery = {
  pageNum: int({ min: 1, max: 1_000_000, fallback: 1 }),
  name: text({ max: 50, message: '搜索内容过长' }),
  pageSize: int({ min: 1, max: 50, fallback: 5 }),
  schoolType: int({ min: 1, max: 2, fallback: 1 }),
  // 0 and empty both mean "no filter"
  danceTypeId: int({ min: 0, max: 1_000_000, fallback: 0 }),
  kaoyanType: int({ min: 0, max: 1_000_000, fallback: 0 }),
  provinceKey: int({ min: 0, max: 1_000_000, fallback: 0 }),
};

const ALL_TYPES = { code: 0, content: '全部' };

const followQuery = { schoolType: int({ min: 1, max: 2 }), schoolId: int(ID) };

/**
 * Unlike in listQuery, schoolType has no fallback here, so the caller has to name it.
 */
const followedQuery = {
  pageNum: int({ min: 1, max: 1_000_000, fallback: 1 }),
  pageSize: int({ min: 1, max: 50, fallback: 10 }),
  schoolType: int({ min: 1, max: 2 }),
};

/**
 * The decision rests on gk2, ky2 and wz2, but the other fields must still pass their ranges or the
 * request gets a 400.
 */
const clickQuery = {
  clientType: int({ min: 1, max: 99 }),
  relationId: int({ min: 0, max: 2_000_000_000 }),
  gk1: COUNTER,
  gk2: COUNTER,
  ky1: COUNTER,
  ky2: COUNTER,
  wz1: COUNTER,
  wz2: COUNTER,
};

/**
 * The last page may be partly filled: 11 rows at 5 a page give a totalPage of 3, and no rows give
 * 0. The queries keep pageSize at 1 or more, so the division is always defined.
 */
function page(pageNum: number, pageSize: number, total: number) {
  return { pageNum, pageSize, total, totalPage: Math.ceil(total / pageSize) };
}

export function registerSchoolRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;

  app.get('/rest/school/m/getSchoolList', (request, reply) => {
    const q = check(queryOf(request), listQuery);
    if (!q.ok) return refuse(reply, 400, q.message);
    const { pageNum, pageSize, schoolType } = q.value;
    // SQL cannot bind a table name as a parameter, so the name is picked from two constants and
    // never taken from the request text.
    const typeTable = schoolType === 1 ? 'school_dance_type' : 'school_ky_type';
    // Runs of whitespace in the name, including the full-width space, shrink to one space; a
    // search of blanks alone becomes empty and so filters nothing. The code comes from danceTypeId
    // for type 1 and from kaoyanType for type 2, and the other is ignored. For page 3 with a size
    // of 5 the offset is 10.
    const params = {
      type: schoolType,
      name: q.value.name.replace(/[\s\u3000\ufeff]+/g, ' ').trim(),
      province: q.value.provinceKey,
      code: schoolType === 1 ? q.value.danceTypeId : q.value.kaoyanType,
      user: request.userId,
      limit: pageSize,
      offset: (pageNum - 1) * pageSize,
    };
    // Substring match with instr(), so "%" and "_" in a search are plain characters.
    const where = `s.school_type = @type
      AND (@name = '' OR instr(s.name, @name) > 0)
      AND (@province = 0 OR s.province_id = @province)
      AND (@code = 0 OR EXISTS (SELECT 1 FROM ${typeTable} t WHERE t.school_id = s.id AND t.code = @code))`;
    // Ordering by s.id after s.sort settles ties, so schools with equal sort values keep their
    // order from page to page and none is repeated or skipped.
    const rows = db
      .prepare(
        `SELECT ${SCHOOL_COLUMNS} FROM school s JOIN province p ON p.id = s.province_id
         WHERE ${where} ORDER BY s.sort, s.id LIMIT @limit OFFSET @offset`,
      )
      .all(params) as SchoolRow[];
    // Reuses the same conditions and values, so the total follows the same filters as the list.
    // Parameters this statement does not name, such as limit, are ignored by better-sqlite3.
    const { total } = db
      .prepare(`SELECT count(*) AS total FROM school s WHERE ${where}`)
      .get(params) as { total: number };
    return reply.send({
      list: rows.map((row) => schoolRecord(row, settings.publicBase)),
      _page: page(pageNum, pageSize, total),
      ...enrolmentYears(db),
    });
  });

  app.get('/rest/province/getAllListOrderByHeat', SHARED, (_request, reply) => {
    const rows = db.prepare('SELECT id, name FROM province ORDER BY heat DESC, id').all();
    // The first entry clears the province filter.
    return reply.send([{ id: 0, name: '全部' }, ...rows]);
  });

  // Like the province list, each type list leads with code 0, the only way the
  // app can drop its type filter (it starts filtered by code 1).
  app.get('/show/sys_data/getDanceTypeList', SHARED, (_request, reply) =>
    reply.send([
      ALL_TYPES,
      ...db.prepare('SELECT code, content FROM dance_type ORDER BY sort, code').all(),
    ]),
  );

  app.get('/show/sys_data/getKyTypeList', SHARED, (_request, reply) =>
    reply.send([
      ALL_TYPES,
      ...db.prepare('SELECT code, content FROM ky_type ORDER BY sort, code').all(),
    ]),
  );

  app.get('/rest/first_img/getListForModel', SHARED, (_request, reply) => {
    const rows = db
      .prepare('SELECT id, image, article_id AS articleId FROM banner ORDER BY sort, id')
      .all() as { id: number; image: string; articleId: number }[];
    // Encoding keeps the file name a single path segment, whatever spaces, slashes or question
    // marks it holds.
    return reply.send(
      rows.map((row) => ({
        id: row.id,
        imgUrlAll: `${settings.publicBase}/static/banners/${encodeURIComponent(row.image)}`,
        articleId: row.articleId,
      })),
    );
  });

  app.get('/rest/focus/focusSchool', (request, reply) => {
    const q = check(queryOf(request), followQuery);
    if (!q.ok) return refuse(reply, 400, q.message);
    // The login check comes after the query check, so a malformed request gets a 400 even from
    // someone who is not logged in.
    if (request.userId === null) return needLogin(reply);
    const type = q.value.schoolType as 1 | 2;
    if (!findSchool(db, q.value.schoolId, type)) return refuse(reply, 404, '院校不存在');
    // Following a school again leaves the existing row and its created_at alone, so the school
    // keeps its place in the followed list and the answer is still a success.
    db.prepare(
      `INSERT INTO follow (user_id, school_type, school_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    ).run(request.userId, type, q.value.schoolId, ctx.clock.now());
    return success(reply);
  });

  app.get('/rest/focus/cancelFocusSchool', (request, reply) => {
    const q = check(queryOf(request), followQuery);
    if (!q.ok) return refuse(reply, 400, q.message);
    if (request.userId === null) return needLogin(reply);
    // A school that was not followed simply deletes no row, so repeating the request also
    // succeeds.
    db.prepare('DELETE FROM follow WHERE user_id = ? AND school_type = ? AND school_id = ?').run(
      request.userId,
      q.value.schoolType,
      q.value.schoolId,
    );
    return success(reply);
  });

  app.get('/rest/focus/checkSchoolIsFocused', (request, reply) => {
    const q = check(queryOf(request), followQuery);
    if (!q.ok) return refuse(reply, 400, q.message);
    if (request.userId === null) return needLogin(reply);
    const school = findSchool(db, q.value.schoolId, q.value.schoolType as 1 | 2, request.userId);
    if (!school) return refuse(reply, 404, '院校不存在');
    // The answer is a number: 2 when the user follows the school, 1 when not.
    return success(reply, school.focused ? 2 : 1);
  });

  app.get('/rest/focus/getFocusedSchoolByUserIdAndSchoolType', (request, reply) => {
    const q = check(queryOf(request), followedQuery);
    if (!q.ok) return refuse(reply, 400, q.message);
    if (request.userId === null) return needLogin(reply);
    const { pageNum, pageSize, schoolType } = q.value;
    const params = {
      user: request.userId,
      type: schoolType,
      limit: pageSize,
      offset: (pageNum - 1) * pageSize,
    };
    // The join matches type as well as id, and the most recently followed school comes first; s.id
    // settles equal times.
    const rows = db
      .prepare(
        `SELECT ${SCHOOL_COLUMNS} FROM follow fo
         JOIN school s ON s.id = fo.school_id AND s.school_type = fo.school_type
         JOIN province p ON p.id = s.province_id
         WHERE fo.user_id = @user AND fo.school_type = @type
         ORDER BY fo.created_at DESC, s.id LIMIT @limit OFFSET @offset`,
      )
      .all(params) as SchoolRow[];
    const { total } = db
      .prepare('SELECT count(*) AS total FROM follow WHERE user_id = @user AND school_type = @type')
      .get(params) as { total: number };
    return reply.send({
      list: rows.map((row) => schoolRecord(row, settings.publicBase)),
      _page: page(pageNum, pageSize, total),
      ...enrolmentYears(db),
    });
  });

  // View metering. The counters are the device's own counts of what it opened
  // anonymously so far; the check does not say what is about to be opened, so
  // every limit applies to every check. A device that has already opened as
  // many distinct items of a kind as its limit allows must log in.
  app.get('/cookie/app/getCanClick', (request, reply) => {
    const q = check(queryOf(request), clickQuery);
    if (!q.ok) return reply.code(400).send({ loginUserId: 0, res: 'fail' });
    // A logged-in user passes here, before any limit is looked at.
    if (request.userId !== null) return reply.send({ loginUserId: request.userId, res: 'suc' });
    const { limits } = settings;
    // The comparison is strict: with a limit of 3, a count of 2 still passes and a count of 3 does
    // not. One kind at its limit is enough to ask for login, and a limit of 0 always does.
    const allowed = q.value.gk2 < limits.gk && q.value.ky2 < limits.ky && q.value.wz2 < limits.wz;
    return reply.send({ loginUserId: 0, res: allowed ? 'suc' : 'needLogin' });
  });
}
