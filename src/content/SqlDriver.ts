/** A value bound to a statement parameter. */
export type SqlValue = number | string | null;

/** One result row, keyed by column name. */
export type SqlRow = Readonly<Record<string, unknown>>;

/** The little the data layer needs of a SQLite connection. */
export interface SqlDriver {
  /** Runs a query (a read; writes go through `run`) with bound values and returns all its rows in the order SQLite yields them. */
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement with bound values. */
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  /** Runs statements without bound values (transaction control). */
  exec(sql: string): Promise<void>;
  /** Closes the connection; any further call fails. */
  close(): Promise<void>;
}

/** True when the database holds every one of the named tables. */
export async function holdsTables(db: SqlDriver, names: readonly string[]): Promise<boolean> {
  const rows = await db.all(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${names.map(() => '?').join(', ')})`,
    names,
  );
  return rows.length === names.length;
}
