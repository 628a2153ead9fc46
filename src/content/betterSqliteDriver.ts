import Database from 'better-sqlite3';

import type { SqlDriver, SqlRow, SqlValue } from './SqlDriver';

/** A driver over better-sqlite3, for Node: tests, benchmarks and the content build. */
export class BetterSqliteDriver implements SqlDriver {
  private readonly db: Database.Database;

  constructor(path: string, options: Database.Options = {}) {
    this.db = new Database(path, { fileMustExist: true, ...options });
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.db.prepare(sql).all(...params) as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    this.db.prepare(sql).run(...params);
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
