import Database from 'better-sqlite3';

import type { SqlDriver, SqlRow, SqlValue } from './SqlDriver';

/** A driver over better-sqlite3, for Node: tests, benchmarks and the content build. */
export class BetterSqliteDriver implements SqlDriver {
  private readonly db: Database.Database;

  constructor(path: string | Buffer, options: Database.Options = {}) {
    this.db = new Database(path, typeof path === 'string' ? { fileMustExist: true, ...options } : options);
  }

  /** A private database in memory holding a copy of the given file content. */
  static fromBytes(bytes: Uint8Array): BetterSqliteDriver {
    return new BetterSqliteDriver(Buffer.from(bytes));
  }

  /** Copies this database into a file with SQLite's backup, replacing what the file held. */
  async backupTo(path: string): Promise<void> {
    await this.db.backup(path);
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
