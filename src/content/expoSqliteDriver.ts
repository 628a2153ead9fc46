import { backupDatabaseAsync, deserializeDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { readAtOnce } from './readAtOnce';
import type { SqlDriver, SqlRow, SqlValue } from './SqlDriver';

/** A driver over an expo-sqlite connection (async API only: it works on every platform). */
export class ExpoSqliteDriver implements SqlDriver {
  constructor(readonly db: SQLiteDatabase) {}

  /**
   * The rows of a query. Every call into the engine is a round trip (in the browser a message to
   * its worker, whose answer waits for a free turn of the page's thread). In the browser all the
   * steps go in one (src/content/readAtOnce.web.ts); elsewhere the column names are asked for
   * together with the first step, not after it as `getAllAsync` does.
   */
  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const atOnce = readAtOnce(this.db, sql, params);
    if (atOnce) return atOnce;
    const statement = await this.db.prepareAsync(sql);
    try {
      const [result, names] = await Promise.all([
        statement.executeForRawResultAsync<SqlValue[]>([...params]),
        statement.getColumnNamesAsync(),
      ]);
      const rows = (await result.getAllAsync()) as unknown as SqlValue[][];
      // As getAllAsync composes them: by column, a later column of the same name winning.
      return rows.map((values): SqlRow => Object.fromEntries(names.map((name, i) => [name, values[i]])));
    } finally {
      await statement.finalizeAsync();
    }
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
