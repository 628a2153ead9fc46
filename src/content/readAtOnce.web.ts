import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlRow, SqlValue } from './SqlDriver';

interface EngineConnection {
  prepareAsync(statement: EngineStatement, source: string): Promise<void>;
}

interface EngineStatement {
  runAsync(
    db: EngineConnection,
    values: Record<string, SqlValue>,
    blobs: Record<string, never>,
    asArray: boolean,
  ): Promise<{ firstRowValues: unknown[] }>;
  getColumnNamesAsync(): Promise<string[]>;
  getAllAsync(db: EngineConnection): Promise<unknown[][]>;
  finalizeAsync(db: EngineConnection): Promise<void>;
}

/**
 * The rows of a read, in one round trip to the engine.
 *
 * In the browser the engine runs in a worker, and each of its answers waits for a free turn of
 * the page's thread: at start-up, while the first screen is built, a turn can take tens of
 * milliseconds. expo-sqlite's public calls await every step (prepare, first step, column names,
 * the other rows, finalize), five turns in a row. The worker takes its messages one at a time,
 * in the order they were sent, and finishes each before the next, so all five are sent at once
 * here and answered in one go. Finalize is among them: a failed step still frees the statement.
 *
 * Only for reads: the step for the other rows runs again a statement whose first step found no
 * row, harmless for a query and wrong for a write. Undefined when the engine's objects are not
 * the ones this was written for (the caller then takes the ordinary calls).
 */
export function readAtOnce(
  db: SQLiteDatabase,
  sql: string,
  params: readonly SqlValue[],
): Promise<SqlRow[]> | undefined {
  // The engine's own statement and connection objects, which expo-sqlite's public calls wrap. Its
  // browser module is registered with Expo's modules under this name when expo-sqlite loads.
  const engineModule = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules?.SQLiteModule;
  const Statement = (engineModule as { NativeStatement?: new () => EngineStatement } | undefined)?.NativeStatement;
  const connection = (db as unknown as { nativeDatabase?: Partial<EngineConnection> }).nativeDatabase;
  if (typeof Statement !== 'function' || typeof connection?.prepareAsync !== 'function') return undefined;
  const engine = connection as EngineConnection;
  const statement = new Statement();
  if (typeof statement.runAsync !== 'function' || typeof statement.getAllAsync !== 'function') return undefined;

  const values: Record<string, SqlValue> = {};
  params.forEach((value, index) => {
    values[index] = value ?? null;
  });
  // Sent in this order, taken by the worker in this order. Promise.all reports the first failure
  // in that order (a bad statement reports its prepare); the others follow from it.
  return Promise.all([
    engine.prepareAsync(statement, sql),
    statement.runAsync(engine, values, {}, true),
    statement.getColumnNamesAsync(),
    statement.getAllAsync(engine),
    statement.finalizeAsync(engine),
  ]).then(([, first, columns, rest]) => rowsOf(first.firstRowValues, columns, rest));
}

function rowsOf(head: unknown[] | undefined, columns: string[], rest: unknown[][]): SqlRow[] {
  // No first row: the query found nothing (the other-rows step ran it again and found nothing).
  if (!head || head.length === 0) return [];
  // As expo-sqlite composes them: by column, a later column of the same name winning; blobs as bytes.
  return [head, ...rest].map((row): SqlRow => Object.fromEntries(columns.map((name, i) => [name, asValue(row[i])])));
}

function asValue(value: unknown): unknown {
  return value instanceof ArrayBuffer ? new Uint8Array(value) : value;
}
