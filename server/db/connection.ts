import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { SCHEMA, TABLES } from './schema';
import { seed } from './seed';

export type Db = Database.Database;

const cache = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, prepared once per database; every value goes in through bound parameters. */
export function sql(db: Db, text: string): Database.Statement {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(text);
  if (!statement) {
    statement = db.prepare(text);
    statements.set(text, statement);
  }
  return statement;
}

/** Inserts one row; the column names come from our own code, the values are bound. */
export function insert(db: Db, table: string, row: Record<string, unknown>): number {
  const columns = Object.keys(row);
  const text = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`;
  return Number(sql(db, text).run(row).lastInsertRowid);
}

/** Opens (and on first use creates and seeds) the database file. */
export function openDatabase(file: string, now: () => number): Db {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // WAL with NORMAL sync stays consistent on a crash and spares an fsync per write.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM pelanggan').get() as { n: number };
  if (n === 0) db.transaction(() => seed(db, now()))();
  return db;
}

/** Back to the seed: every row removed (tokens and codes with them), then the seed written again. */
export function resetDatabase(db: Db, now: () => number): void {
  db.transaction(() => {
    for (const table of TABLES) sql(db, `DELETE FROM ${table}`).run();
    seed(db, now());
  })();
}
