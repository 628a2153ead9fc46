import type { SqlRow } from './SqlDriver';

export type ColumnKind = 'int' | 'text';

/** The columns a query reads, each with the kind its value must have. */
export type ColumnSet = readonly (readonly [column: string, kind: ColumnKind])[];

/** A stored value does not have the kind the app requires of its column. */
export class RowKindError extends Error {
  constructor(
    readonly table: string,
    readonly column: string,
    readonly rowIndex: number,
    readonly expected: ColumnKind,
    readonly actual: unknown,
  ) {
    super(
      `${table}.${column} in row ${rowIndex} holds ${describe(actual)}, but ${expected === 'int' ? 'an integer' : 'text'} is required`,
    );
    this.name = 'RowKindError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'no value (the column is missing)';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (value instanceof Uint8Array) return 'a blob';
  return `a ${typeof value}`;
}

function hasKind(value: unknown, kind: ColumnKind): boolean {
  return kind === 'int' ? typeof value === 'number' && Number.isSafeInteger(value) : typeof value === 'string';
}

/**
 * Maps rows to records in row order. NULL leaves the field absent; `drop` names columns
 * that are checked but not kept. Any value of the wrong kind fails the whole list.
 */
export function mapRows<T>(
  table: string,
  rows: readonly SqlRow[],
  columns: ColumnSet,
  drop: readonly string[] = [],
): T[] {
  return rows.map((row, rowIndex) => {
    const record: Record<string, unknown> = {};
    for (const [column, kind] of columns) {
      const value = row[column];
      if (value === null) continue;
      if (!hasKind(value, kind)) throw new RowKindError(table, column, rowIndex, kind, value);
      if (!drop.includes(column)) record[column] = value;
    }
    return record as T;
  });
}
