/*
 * Answers requests for HTML pages about schools, articles and provinces. A handler checks the id
 * in the query, loads the matching row and the lists of links around it from the database, hands
 * them to a page builder, and sends the result through the shared HTML helper. An id that fails
 * the check and an id with no row end in the same 404 page, so the rest of a handler can rely on a
 * row being there. What an id refers to differs by route: a school, a school description, an
 * article or a province.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { queryOf, type Context } from '../context';
import { check, int } from '../http/query';
import { articlePage, type ArticleRow } from '../pages/article';
import { notFoundPage } from '../pages/layout';
import type { ArticleLink } from '../pages/school';
import { schoolDescPage, schoolPage } from '../pages/school';
import { shengkaoPage } from '../pages/shengkao';
import type { ProvinceExam } from '../seed/provinces';
import { enrolmentYears, findSchool, SCHOOL_COLUMNS, type SchoolRow } from './schoolData';

const idQuery = { id: int({ min: 1, max: 2_000_000_000 }) };

/**
 * With no-cache a browser may store the page but must revalidate it before each reuse, so edits to
 * the data show on the next visit.
 */
function html(reply: FastifyReply, body: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .send(body);
}

export function registerPageRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // Takes only articles tied to neither a school nor a shengkao row. The SQL text gets one
  // placeholder per entry of topShow while the values are bound: two entries give `IN (?, ?)`, and
  // the limit fills the third placeholder, so it must stay last in the call.
  const guideLinks = (topShow: string[], limit: number): ArticleLink[] =>
    db
      .prepare(
        `SELECT id, title, publish_date AS publishDate FROM article
         WHERE school_id IS NULL AND shengkao_id IS NULL AND top_show IN (${topShow.map(() => '?').join(', ')})
         ORDER BY publish_date DESC, id LIMIT ?`,
      )
      .all(...topShow, limit) as ArticleLink[];

  // The outer call fixes type and inApp when the route is registered; the function it returns is
  // the handler that runs per request.
  const schoolPages =
    (type: 1 | 2, inApp: boolean) => (request: FastifyRequest, reply: FastifyReply) => {
      const q = check(queryOf(request), idQuery);
      const school = q.ok ? findSchool(db, q.value.id, type) : undefined;
      if (!school) return html(reply, notFoundPage(inApp), 404);
      const years = enrolmentYears(db);
      // This is the description's own id, which the school_desc_web route expects, not the
      // school's. A school without a description gets null.
      const desc = db.prepare('SELECT id FROM school_desc WHERE school_id = ?').get(school.id) as
        { id: number } | undefined;
      const articles = db
        .prepare(
          `SELECT id, title, publish_date AS publishDate FROM article WHERE school_id = ?
         ORDER BY publish_date DESC, id DESC`,
        )
        .all(school.id) as ArticleLink[];
      // The limit of 3 covers the guides of all the listed categories together, not 3 of each.
      return html(
        reply,
        schoolPage({
          school,
          newYear: type === 1 ? years.newYear : years.kyNewYear,
          descId: desc?.id ?? null,
          articles,
          guides: guideLinks(type === 1 ? ['备考指南', '报考指南', '统考解读'] : ['考研指南'], 3),
          inApp,
        }),
      );
    };

  app.get('/mobile/school/school_detail_app', schoolPages(1, true));
  app.get('/mobile/school/school_detail', schoolPages(1, false));
  app.get('/mobile/school/school_ky_detail_app', schoolPages(2, true));
  app.get('/mobile/school/school_ky_detail', schoolPages(2, false));

  app.get('/mobile/school/school_desc_web', (request, reply) => {
    const q = check(queryOf(request), idQuery);
    // The join aliases s and p, as well as the user parameter, serve SCHOOL_COLUMNS.
    // better-sqlite3 throws when a named parameter in the SQL has no value, so user is given as
    // null here.
    const school = q.ok
      ? (db
          .prepare(
            `SELECT ${SCHOOL_COLUMNS} FROM school_desc d JOIN school s ON s.id = d.school_id
             JOIN province p ON p.id = s.province_id WHERE d.id = @id`,
          )
          .get({ id: q.value.id, user: null }) as SchoolRow | undefined)
      : undefined;
    if (!school) return html(reply, notFoundPage(true), 404);
    return html(reply, schoolDescPage(school));
  });

  const articleOf = (request: FastifyRequest): ArticleRow | undefined => {
    const q = check(queryOf(request), idQuery);
    if (!q.ok) return undefined;
    // The left join keeps articles that belong to no school; their website is then null.
    return db
      .prepare(
        `SELECT a.id, a.title, a.top_show, a.source, a.publish_date, a.body, s.website
         FROM article a LEFT JOIN school s ON s.id = a.school_id WHERE a.id = ?`,
      )
      .get(q.value.id) as ArticleRow | undefined;
  };

  app.get('/mobile/article/advertise_article_web', (request, reply) => {
    const article = articleOf(request);
    if (!article) return html(reply, notFoundPage(true), 404);
    return html(reply, articlePage(article, true, []));
  });

  app.get('/mobile/article/share_article', (request, reply) => {
    const article = articleOf(request);
    if (!article) return html(reply, notFoundPage(false), 404);
    // Other articles with the same top_show, at most four, without the one being read.
    const more = db
      .prepare(
        `SELECT id, title, publish_date AS publishDate FROM article WHERE id <> ? AND top_show = ?
         ORDER BY publish_date DESC, id LIMIT 4`,
      )
      .all(article.id, article.top_show) as ArticleLink[];
    return html(reply, articlePage(article, false, more));
  });

  app.get('/mobile/shengkao/index_app', (request, reply) => {
    const q = check(queryOf(request), idQuery);
    const province = q.ok
      ? (db.prepare('SELECT id, name, exam_info FROM province WHERE id = ?').get(q.value.id) as
          { id: number; name: string; exam_info: string | null } | undefined)
      : undefined;
    if (!province) return html(reply, notFoundPage(true), 404);
    // The highest year wins, and the highest id within that year; is_newest is passed on but plays
    // no part in the choice.
    const newest = db
      .prepare(
        `SELECT year, title, exam_time, is_newest FROM shengkao WHERE province_id = ?
         ORDER BY year DESC, id DESC LIMIT 1`,
      )
      .get(province.id) as
      { year: number; title: string; exam_time: string; is_newest: number } | undefined;
    // Covers every shengkao row of the province, not just the newest one picked above.
    const articles = db
      .prepare(
        `SELECT a.id, a.title, a.publish_date AS publishDate FROM article a
         JOIN shengkao k ON k.id = a.shengkao_id WHERE k.province_id = ?
         ORDER BY a.publish_date DESC, a.id DESC`,
      )
      .all(province.id) as ArticleLink[];
    return html(
      reply,
      shengkaoPage({
        province: {
          id: province.id,
          name: province.name,
          exam: province.exam_info ? (JSON.parse(province.exam_info) as ProvinceExam) : null,
        },
        newest: newest ?? null,
        articles,
        guides: guideLinks(['统考解读'], 3),
      }),
    );
  });
}
