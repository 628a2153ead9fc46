import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlRow, SqlValue } from './SqlDriver';

/**
 * On phones the engine runs in the app's own process, where a call costs next to nothing, so
 * reads take expo-sqlite's ordinary calls (src/content/expoSqliteDriver.ts).
 */
export function readAtOnce(
  _db: SQLiteDatabase,
  _sql: string,
  _params: readonly SqlValue[],
): Promise<SqlRow[]> | undefined {
  return undefined;
}
