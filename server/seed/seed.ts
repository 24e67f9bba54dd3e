/*
 * Fills an empty database with demo content in one synchronous pass. Lookup tables and parameters
 * go in first, then articles, colleges, provincial exams, banners and the demo account. Rows that
 * refer to an article need its id, so the article is inserted first and its id is kept in
 * `guideIds`, `brochures` or `examArticles` for the banners and notifications further down. Dates
 * are counted back from the given `now`, so the content looks recent whenever the seed runs.
 */
import type Database from 'better-sqlite3';

import { hashPasswordSync } from '../services/passwords';
import { guides } from './guides';
import { seedExamEvents } from './examEvents';
import { bannerFile, logoFile } from './images';
import { institution } from './institutions';
import { defaultShengkaoProvince, provinces } from './provinces';
import { danceTypes, gkSchools, kySchools, kyTypes, type Enroll, type SchoolSeed } from './schools';
import * as texts from './texts';

export const studentTypes = [
  { code: 1, content: '高考艺考生', grades: ['高一', '高二', '高三', '复读生'] },
  { code: 2, content: '考研学生', grades: ['大二', '大三', '大四', '已毕业'] },
  {
    code: 3,
    content: '学生家长',
    grades: ['孩子读初中', '孩子读高一', '孩子读高二', '孩子读高三'],
  },
];

const DAY = 24 * 60 * 60 * 1000;
const CHINA_OFFSET = 8 * 60 * 60 * 1000;

/**
 * The result is shifted by eight hours and is not the true instant. Read it only through UTC
 * getters or toISOString, which then give China's wall clock whatever the machine's time zone.
 */
function chinaDate(ms: number): Date {
  return new Date(ms + CHINA_OFFSET);
}

/**
 * Example: 2025-01-01 17:00 UTC is already 01:00 the next morning in China, so this gives
 * "2025-01-02".
 */
function day(ms: number): string {
  return chinaDate(ms).toISOString().slice(0, 10);
}

/** The enrolment years in force at a moment: gaokao brochures come out from October, postgraduate ones from September. */
export function enrolmentYears(now: number): { gk: number; ky: number } {
  const date = chinaDate(now);
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth() + 1;
  // September 2025 gives gk 2025 and ky 2026; from October 2025 both are 2026.
  return { gk: month >= 10 ? year + 1 : year, ky: month >= 9 ? year + 1 : year };
}

function enrollColumns(enroll: Enroll, newYear: number) {
  switch (enroll) {
    case 'N':
      return { has: 1, isNew: 2, year: newYear };
    case 'P1':
      return { has: 1, isNew: 1, year: newYear - 1 };
    case 'P2':
      return { has: 1, isNew: 1, year: newYear - 2 };
    case 'Y0':
      return { has: 1, isNew: 1, year: null };
    case '0':
      return { has: 1, isNew: 1, year: 0 };
    case '-':
      return { has: 0, isNew: 0, year: null };
  }
}

export interface SeedOptions {
  /**
   * Milliseconds since the epoch.
   */
  now: number;
  demoPhone: string;
  demoPassword: string;
}

/** Fills a freshly migrated database with the demo data. */
export function seed(db: Database.Database, options: SeedOptions): void {
  // Scrypt is slow by design, so the hash is ready before the transaction opens.
  const pwdHash = hashPasswordSync(options.demoPassword);
  // `transaction` returns a function, and the last pair of brackets runs it. A throw anywhere in
  // `fill` rolls everything back, so no half-filled database remains. better-sqlite3 transactions
  // must be synchronous, so `fill` cannot await.
  db.transaction(() => fill(db, options, pwdHash))();
}

function fill(db: Database.Database, { now, demoPhone }: SeedOptions, pwdHash: string): void {
  const years = enrolmentYears(now);

  const insertProvince = db.prepare(
    'INSERT INTO province (id, name, heat, has_unified_exam, exam_info) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of provinces) {
    insertProvince.run(
      p.id,
      p.name,
      p.heat,
      p.exam ? 1 : 0,
      p.exam ? JSON.stringify(p.exam) : null,
    );
  }
  const insertDance = db.prepare('INSERT INTO dance_type (code, content, sort) VALUES (?, ?, ?)');
  // Codes are the list position plus one, and the colleges' `types` refer to them. Reordering
  // either list changes what the existing codes mean.
  danceTypes.forEach((content, i) => insertDance.run(i + 1, content, i));
  const insertKy = db.prepare('INSERT INTO ky_type (code, content, sort) VALUES (?, ?, ?)');
  kyTypes.forEach((content, i) => insertKy.run(i + 1, content, i));

  const insertType = db.prepare('INSERT INTO student_type (code, content, sort) VALUES (?, ?, ?)');
  const insertGrade = db.prepare(
    'INSERT INTO grade (code, student_type, content, sort) VALUES (?, ?, ?, ?)',
  );
  for (const [i, t] of studentTypes.entries()) {
    insertType.run(t.code, t.content, i);
    // The grade code carries its student type: the third grade of type 1 is 1 * 10 + 2 + 1 = 13,
    // which the demo profile uses. An eleventh grade in one type would run into the next type's
    // codes.
    t.grades.forEach((g, j) => insertGrade.run(t.code * 10 + j + 1, t.code, g, j));
  }

  const param = db.prepare('INSERT INTO sys_param (key, value) VALUES (?, ?)');
  param.run('gk_new_year', String(years.gk));
  param.run('ky_new_year', String(years.ky));
  param.run('default_shengkao_province', String(defaultShengkaoProvince));

  const insertArticle = db.prepare(
    `INSERT INTO article (title, top_show, source, publish_date, body, school_id, shengkao_id, is_top)
     VALUES (@title, @topShow, @source, @date, @body, @schoolId, @shengkaoId, @isTop)`,
  );
  // `age` is in days before now and becomes the publish date; `body` is stored as a JSON array of
  // paragraphs. Returns the new row's id, converted because the driver types it as number or
  // bigint.
  const article = (a: {
    title: string;
    topShow: string;
    source: string;
    age: number;
    body: string[];
    schoolId?: number;
    shengkaoId?: number;
    isTop?: boolean;
  }): number =>
    Number(
      insertArticle.run({
        title: a.title,
        topShow: a.topShow,
        source: a.source,
        date: day(now - a.age * DAY),
        body: JSON.stringify(a.body),
        schoolId: a.schoolId ?? null,
        shengkaoId: a.shengkaoId ?? null,
        isTop: a.isTop ? 1 : 0,
      }).lastInsertRowid,
    );

  const guideIds = new Map(guides.map((g) => [g.slug, article(g)]));

  // Colleges of both kinds, each with its description and brochures.
  const insertSchool = db.prepare(
    `INSERT INTO school (id, school_type, name, short_name, province_id, city, logo, website, intro,
       dept, founded, sort, has_enroll, is_new_enroll, enroll_year)
     VALUES (@id, @type, @name, @short, @province, @city, @logo, @website, @intro, @dept, @founded,
       @sort, @has, @isNew, @year)`,
  );
  const insertDesc = db.prepare('INSERT INTO school_desc (id, school_id) VALUES (?, ?)');
  const linkDance = db.prepare('INSERT INTO school_dance_type (school_id, code) VALUES (?, ?)');
  const linkKy = db.prepare('INSERT INTO school_ky_type (school_id, code) VALUES (?, ?)');
  const brochures: { id: number; title: string }[] = [];
  // Raised before use, so the first description is 501 while its college is 1. The two ids are not
  // interchangeable; go through school_id.
  let descId = 500;

  // Ids follow the position in the list, so inserting a college in the middle shifts the later
  // ones and changes whom the demo account follows. The first list starts at 1 and the second at
  // 201, so the first must stay within 200 entries.
  const addSchools = (list: SchoolSeed[], type: 1 | 2, firstId: number) => {
    const newYear = type === 1 ? years.gk : years.ky;
    const typeNames = type === 1 ? danceTypes : kyTypes;
    list.forEach((s, i) => {
      const inst = institution(s.key);
      const id = firstId + i;
      const enroll = enrollColumns(s.enroll, newYear);
      // An undefined logo falls back to the file named after the college's key; any other value is
      // stored as given. `sort` restarts at 0 for each kind of college.
      insertSchool.run({
        id,
        type,
        name: inst.name,
        short: inst.short,
        province: inst.province,
        city: inst.city,
        logo: s.logo === undefined ? logoFile(inst.key) : s.logo,
        website: inst.website,
        intro: inst.feature,
        dept: inst.dept,
        founded: inst.founded,
        sort: i,
        ...enroll,
      });
      insertDesc.run(++descId, id);
      for (const code of s.types) (type === 1 ? linkDance : linkKy).run(id, code);
      // Both null and 0 stop here, so a college without a known year gets no brochure article.
      if (enroll.year) {
        // Turns the 1-based codes into names for the text. An unknown code throws, which undoes
        // the whole seed.
        const names = s.types.map((code) => {
          const name = typeNames[code - 1];
          if (name === undefined) throw new Error(`unknown type code ${code} in the seed`);
          return name;
        });
        const title =
          type === 1
            ? `${inst.name}${enroll.year}年舞蹈类本科招生简章`
            : `${inst.name}${enroll.year}年硕士研究生招生简章（舞蹈方向）`;
        // Current brochures are 2 to 21 days old, repeating every 20 colleges: position 23 gives 2
        // + 3 = 5 days. Older ones start at 200 days.
        const articleId = article({
          title,
          topShow: '招生简章',
          source: `${inst.name}招生办公室`,
          age: enroll.isNew === 2 ? 2 + (i % 20) : 200 + i,
          body:
            type === 1
              ? texts.gkBrochure(inst, enroll.year, names)
              : texts.kyBrochure(inst, enroll.year, names),
          schoolId: id,
        });
        if (enroll.isNew === 2) brochures.push({ id: articleId, title });
      }
    });
  };
  // Order matters: the first current brochure collected here becomes the first banner.
  addSchools(gkSchools, 1, 1);
  addSchools(kySchools, 2, 201);
  seedExamEvents(db, years.gk, now);

  // Provincial exams: this year's notices for some provinces, only last year's for
  // others, none for the rest.
  const insertExam = db.prepare(
    'INSERT INTO shengkao (province_id, year, title, exam_time, is_newest) VALUES (?, ?, ?, ?, ?)',
  );
  // Province ids. One listed here still gets nothing if its seed entry has no exam.
  const current = [37, 41, 32, 51, 13, 44, 11, 43];
  const lastYearOnly = [42, 34, 61, 33];
  const examArticles: { id: number; title: string }[] = [];
  for (const p of provinces) {
    if (!p.exam) continue;
    // Provinces in `current` get two records and those in `lastYearOnly` one. With gk year 2026,
    // the first group has 2025 and 2026, with only 2026 marked newest; the second has 2025 and
    // nothing marked newest.
    const records: number[] = [];
    if (current.includes(p.id) || lastYearOnly.includes(p.id)) records.push(years.gk - 1);
    if (current.includes(p.id)) records.push(years.gk);
    for (const year of records) {
      const isNewest = year === years.gk ? 1 : 0;
      // The title carries the enrolment year but the exam time the year before: the 2026 exam is
      // shown as held in 2025.
      const examId = Number(
        insertExam.run(
          p.id,
          year,
          `${year}年${p.exam.title}`,
          `${year - 1}年${p.exam.months}`,
          isNewest,
        ).lastInsertRowid,
      );
      const source = `${p.name}教育考试院`;
      // For a whole, non-negative heat this gives 6 to 14 days. The results article subtracts 4
      // from it, so the lower bound of 6 keeps that date in the past.
      const age = isNewest ? 6 + (p.heat % 9) : 370;
      // One province shows its articles without any of them marked as top.
      const top = p.id !== 61;
      const notice = {
        title: `${year}年${p.name}舞蹈类专业统考考试说明`,
        topShow: '省考资讯',
        source,
        age,
        body: texts.examNotice(p.name, p.exam, year),
        shengkaoId: examId,
        isTop: top,
      };
      const noticeId = article(notice);
      // The spread keeps the source, exam id and top mark of the notice; only the title, age and
      // body change.
      article({
        ...notice,
        title: `${year}年${p.name}舞蹈类统考报名时间及流程`,
        age: age + 10,
        body: texts.examRegistration(p.name, year),
      });
      // The title has no year, so a province with two records gets two articles of this name, told
      // apart by exam id and date.
      article({
        ...notice,
        title: `${p.name}舞蹈类统考剧目音乐及服装要求`,
        age: age + 15,
        body: texts.examRepertoire(p.name),
        isTop: false,
      });
      if (isNewest) {
        const title = `${year}年${p.name}舞蹈类统考成绩查询及合格线公布`;
        const resultsId = article({
          ...notice,
          title,
          age: age - 4,
          body: texts.examResults(p.name, year),
        });
        // Results go in before the notice, and the notifications below take them in this order.
        examArticles.push({ id: resultsId, title });
        examArticles.push({ id: noticeId, title: notice.title });
      }
    }
  }

  // Banners open articles; the images are drawn by tools/render-images.ts.
  const insertBanner = db.prepare('INSERT INTO banner (image, article_id, sort) VALUES (?, ?, ?)');
  const [newestBrochure] = brochures;
  if (!newestBrochure) throw new Error('the seed has no new brochure for the banner');
  // The four slugs must exist in `guides`: the `!` only satisfies the type checker and checks
  // nothing at run time.
  const bannerArticles = [
    newestBrochure.id,
    guideIds.get('scoring')!,
    guideIds.get('registration')!,
    guideIds.get('choose-school')!,
    guideIds.get('ky-books')!,
  ];
  // Five entries use banner1.jpg to banner5.jpg, so a longer list needs more images.
  bannerArticles.forEach((articleId, i) => insertBanner.run(bannerFile(i), articleId, i));

  // The demo account: a filled profile without a name, follows and notifications.
  const userId = Number(
    db
      .prepare('INSERT INTO user (phone, pwd_hash, created_at) VALUES (?, ?, ?)')
      .run(demoPhone, pwdHash, now - 90 * DAY).lastInsertRowid,
  );
  // Student type 1 and grade 13 belong together, and province 37 is one with notices for the
  // current year.
  db.prepare(
    'INSERT INTO profile (user_id, real_name, student_type, gaokao_province, grade) VALUES (?, NULL, 1, 37, 13)',
  ).run(userId);
  const follow = db.prepare(
    'INSERT INTO follow (user_id, school_type, school_id, created_at) VALUES (?, ?, ?, ?)',
  );
  // Newest first, and mixed so that the followed lists show every kind of row:
  // this year's information, an earlier year, none, no enrolment record, no logo.
  [1, 17, 5, 12, 62, 2, 14, 42, 3, 4, 6, 7].forEach((id, i) =>
    follow.run(userId, 1, id, now - i * DAY),
  );
  // Day offsets start again from 0, so the first follow of each kind has the same time.
  [201, 203, 207, 224, 206].forEach((id, i) => follow.run(userId, 2, id, now - i * DAY));

  const insertNote = db.prepare(
    `INSERT INTO notification (user_id, type, link_id, content, show_time, read_status)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const notes: { type: number; id: number; title: string }[] = [];
  // Takes a brochure and an exam article in turn, going round each list again when it runs out;
  // with both filled, 13 rounds give 26. The loop ends because the banner check above has already
  // ensured at least one brochure.
  for (let i = 0; notes.length < 26; i++) {
    const school = brochures[i % brochures.length];
    const exam = examArticles[i % examArticles.length];
    if (school) notes.push({ type: 1, ...school });
    if (exam && notes.length < 26) notes.push({ type: 2, ...exam });
  }
  // Positions in `notes`, where 0 is the newest; they are stored as read_status 1 and the rest as
  // 2.
  const unread = new Set([0, 1, 2, 5, 9, 14]);
  notes.forEach((n, i) => {
    // The newest is 3 hours old and each next one 36 hours older. If it is noon on 10 November in
    // China, the first reads 09:00 that day and the second 21:00 on the 8th.
    const time = chinaDate(now - i * DAY * 1.5 - 3 * 60 * 60 * 1000)
      .toISOString()
      .slice(0, 16)
      .replace('T', ' ');
    insertNote.run(userId, n.type, n.id, n.title, time, unread.has(i) ? 1 : 2);
  });
}
