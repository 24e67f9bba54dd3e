import type Database from 'better-sqlite3';

// Modes that change a statement for every later user of it: a shared statement must keep its
// defaults, so asking for one of them is a mistake to catch at once.
const MODES = ['pluck', 'raw', 'expand', 'bind', 'safeIntegers'] as const;

/**
 * Makes `db.prepare` hand out one statement per SQL text, prepared on its first use and reused
 * after: preparing costs more than running most of the demo's queries. Every statement is run
 * to its end at once (get, all, run), so one statement never serves two callers at a time.
 */
export function reuseStatements(db: Database.Database): Database.Database {
  const prepare = db.prepare.bind(db);
  const prepared = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = prepared.get(sql);
    if (!statement) {
      statement = prepare(sql);
      for (const mode of MODES) {
        Object.defineProperty(statement, mode, {
          value: () => {
            throw new Error(`a reused statement keeps its defaults: no ${mode}()`);
          },
        });
      }
      prepared.set(sql, statement);
    }
    return statement;
  }) as Database.Database['prepare'];
  return db;
}
