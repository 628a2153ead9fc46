import { backupDatabaseAsync, deserializeDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { SqlDriver, SqlRow, SqlValue } from './SqlDriver';

/** A driver over an expo-sqlite connection (async API only: it works on every platform). */
export class ExpoSqliteDriver implements SqlDriver {
  constructor(readonly db: SQLiteDatabase) {}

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

/** A private database in memory holding a copy of the given file content. */
export async function stageInMemory(bytes: Uint8Array): Promise<ExpoSqliteDriver> {
  return new ExpoSqliteDriver(await deserializeDatabaseAsync(bytes));
}

/**
 * Copies a staged database over the file that `openTarget` opens, with SQLite's backup: the
 * file's pages change in one journaled transaction, so an interruption leaves it as it was.
 */
export async function backupInto(staged: SqlDriver, openTarget: () => Promise<SQLiteDatabase>): Promise<void> {
  if (!(staged instanceof ExpoSqliteDriver)) throw new Error('Only a staged copy of this host can replace a file');
  const target = await openTarget();
  try {
    await backupDatabaseAsync({ sourceDatabase: staged.db, destDatabase: target });
  } finally {
    await target.closeAsync();
  }
}
