/*
 * Keeps the SQLite schema as a list of SQL steps and brings a data file forward to the newest one.
 * A step's place in the list is its version: migrate skips as many steps as the file's
 * user_version says have run, then runs the rest in order, each in a transaction together with its
 * new number. Some steps create tables and one rewrites rows already there, so a later step may
 * rely on what the earlier ones left. The version returned by migrate tells openDatabase whether
 * to seed everything, only the exam dates, or nothing.
 */
import type Database from 'better-sqlite3';

/**
 * Schema steps, applied in order; `user_version` records how many have run.
 * Never edit a step that has shipped: add a new one.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE province (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    heat INTEGER NOT NULL,
    has_unified_exam INTEGER NOT NULL,
    exam_info TEXT
  );
  CREATE TABLE dance_type (code INTEGER PRIMARY KEY, content TEXT NOT NULL, sort INTEGER NOT NULL);
  CREATE TABLE ky_type (code INTEGER PRIMARY KEY, content TEXT NOT NULL, sort INTEGER NOT NULL);
  CREATE TABLE school (
    id INTEGER PRIMARY KEY,
    school_type INTEGER NOT NULL CHECK (school_type IN (1, 2)),
    name TEXT NOT NULL,
    short_name TEXT NOT NULL,
    province_id INTEGER NOT NULL REFERENCES province(id),
    city TEXT NOT NULL,
    logo TEXT,
    website TEXT,
    intro TEXT NOT NULL,
    dept TEXT NOT NULL,
    founded INTEGER,
    sort INTEGER NOT NULL,
    has_enroll INTEGER NOT NULL,
    is_new_enroll INTEGER NOT NULL,
    enroll_year INTEGER
  );
  CREATE INDEX school_by_type ON school(school_type, sort, id);
  CREATE TABLE school_dance_type (
    school_id INTEGER NOT NULL REFERENCES school(id) ON DELETE CASCADE,
    code INTEGER NOT NULL REFERENCES dance_type(code),
    PRIMARY KEY (school_id, code)
  );
  CREATE TABLE school_ky_type (
    school_id INTEGER NOT NULL REFERENCES school(id) ON DELETE CASCADE,
    code INTEGER NOT NULL REFERENCES ky_type(code),
    PRIMARY KEY (school_id, code)
  );
  CREATE TABLE school_desc (
    id INTEGER PRIMARY KEY,
    school_id INTEGER NOT NULL UNIQUE REFERENCES school(id) ON DELETE CASCADE
  );
  CREATE TABLE shengkao (
    id INTEGER PRIMARY KEY,
    province_id INTEGER NOT NULL REFERENCES province(id),
    year INTEGER NOT NULL,
    title TEXT NOT NULL,
    exam_time TEXT NOT NULL,
    is_newest INTEGER NOT NULL
  );
  CREATE TABLE article (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    top_show TEXT NOT NULL,
    source TEXT NOT NULL,
    publish_date TEXT NOT NULL,
    body TEXT NOT NULL,
    school_id INTEGER REFERENCES school(id),
    shengkao_id INTEGER REFERENCES shengkao(id),
    is_top INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX article_by_school ON article(school_id);
  CREATE INDEX article_by_shengkao ON article(shengkao_id);
  CREATE TABLE banner (
    id INTEGER PRIMARY KEY,
    image TEXT NOT NULL,
    article_id INTEGER NOT NULL REFERENCES article(id),
    sort INTEGER NOT NULL
  );
  CREATE TABLE student_type (code INTEGER PRIMARY KEY, content TEXT NOT NULL, sort INTEGER NOT NULL);
  CREATE TABLE grade (
    code INTEGER PRIMARY KEY,
    student_type INTEGER NOT NULL REFERENCES student_type(code),
    content TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE sys_param (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE user (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    pwd_hash TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE profile (
    user_id INTEGER PRIMARY KEY REFERENCES user(id) ON DELETE CASCADE,
    real_name TEXT,
    student_type INTEGER NOT NULL DEFAULT 0,
    gaokao_province INTEGER NOT NULL DEFAULT 0,
    grade INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE session (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX session_by_user ON session(user_id);
  CREATE TABLE follow (
    user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
    school_type INTEGER NOT NULL,
    school_id INTEGER NOT NULL REFERENCES school(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, school_type, school_id)
  );
  CREATE TABLE notification (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
    type INTEGER NOT NULL,
    link_id INTEGER NOT NULL REFERENCES article(id),
    content TEXT NOT NULL,
    show_time TEXT NOT NULL,
    read_status INTEGER NOT NULL
  );
  CREATE INDEX notification_by_user ON notification(user_id, show_time DESC, id DESC);
  CREATE TABLE sms_code (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE appointment (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES user(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    target_school TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES user(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE app_start (platform INTEGER PRIMARY KEY, count INTEGER NOT NULL);
  `,
  // Password attempts per phone; a row means nothing once expires_at has passed.
  `
  CREATE TABLE login_guard (
    phone TEXT PRIMARY KEY,
    tries INTEGER NOT NULL,
    since INTEGER NOT NULL,
    locked_until INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX login_guard_by_expiry ON login_guard(expires_at);
  `,
  // The demo images became JPEG files of the same names.
  `
  UPDATE school SET logo = substr(logo, 1, length(logo) - 4) || '.jpg' WHERE logo LIKE '%.png';
  UPDATE banner SET image = substr(image, 1, length(image) - 4) || '.jpg' WHERE image LIKE '%.png';
  `,
  // The exam dates of each college's season (days and times in China time).
  `
  CREATE TABLE exam_event (
    id INTEGER PRIMARY KEY,
    school_id INTEGER NOT NULL REFERENCES school(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    start_date TEXT NOT NULL,
    start_time TEXT,
    end_date TEXT,
    end_time TEXT,
    online INTEGER NOT NULL,
    city TEXT,
    place TEXT,
    article_id INTEGER REFERENCES article(id),
    updated_at TEXT NOT NULL
  );
  CREATE INDEX exam_event_by_school ON exam_event(school_id, start_date);
  `,
];

/** The number of steps up to the one that made the exam dates' table. */
export const EXAM_EVENTS_STEP = 4;

/** Brings the schema up to date; returns the version the file had before. */
export function migrate(db: Database.Database): number {
  const before = db.pragma('user_version', { simple: true }) as number;
  // A file from a newer server may have tables or columns this code does not know. Without this
  // test, slice would give an empty list, migrate would return as if all were well, and the server
  // would work on a schema it does not match. Throwing here leaves the file as it was. An equal
  // version passes and runs no step.
  if (before > migrations.length) {
    throw new Error(
      `data file has schema ${before}, newer than this server (${migrations.length})`,
    );
  }
  // The index i counts from the first step still to run, not from the start of the list. A file at
  // version 2 gets steps 3 and 4: i is 0 and then 1, and the version becomes 3 and then 4. This is
  // why steps may only be added at the end: one put in the middle would shift the numbers, and
  // existing files would skip it or run another step twice.
  migrations.slice(before).forEach((sql, i) => {
    // One transaction for each step, not one for all. If a step throws, its changes are rolled
    // back, the error leaves the loop and no later step runs, but the steps before it stay
    // committed. The next start then begins again at the step that failed.
    db.transaction(() => {
      // A step holds several statements; exec runs them all, where prepare accepts only one.
      db.exec(sql);
      db.pragma(`user_version = ${before + i + 1}`);
    })();
  });
  // The old version, not the new one: 0 tells the caller that the tables were only just made and
  // are still empty.
  return before;
}
