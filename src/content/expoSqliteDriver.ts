import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlDriver, SqlRow, SqlValue } from './SqlDriver';

/** A driver over an expo-sqlite connection (async API only: it works on every platform). */
export class ExpoSqliteDriver implements SqlDriver {
  constructor(private readonly db: SQLiteDatabase) {}

  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, [...params]);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    await this.db.runAsync(sql, [...params]);
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}
