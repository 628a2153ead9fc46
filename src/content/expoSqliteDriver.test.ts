import type { SQLiteDatabase } from 'expo-sqlite';

import { ExpoSqliteDriver } from './expoSqliteDriver';
import { engineTurns } from './testing/engineTurns';

jest.mock('expo-sqlite', () => ({}));

/**
 * A connection whose every call is a round trip that the test answers by hand, in order, as
 * the engine would: what was asked before the first answer came shows which calls overlapped.
 */
function engine(rows: unknown[][], names: string[], failStep = false) {
  const { call, answerAll } = engineTurns();
  const statement = {
    executeForRawResultAsync: () =>
      call('step', () => {
        if (failStep) throw new Error('no such table: Chapter');
        return { getAllAsync: () => call('rest', () => rows) };
      }),
    getColumnNamesAsync: () => call('names', () => names),
    finalizeAsync: () => call('finalize', () => undefined),
  };
  const db = { prepareAsync: () => call('prepare', () => statement) } as unknown as SQLiteDatabase;
  return { db, answerAll };
}

describe('the expo-sqlite driver', () => {
  it('asks for the column names together with the first step, and builds the rows by name', async () => {
    const { db, answerAll } = engine(
      [
        [1, 'Fundamentals', null],
        [2, 'Testing', 'x'],
      ],
      ['id', 'title', 'note'],
    );
    const rows = new ExpoSqliteDriver(db).all('SELECT id, title, note FROM Chapter', []);
    const turns = await answerAll();
    expect(turns).toEqual([['prepare'], ['step', 'names'], ['rest'], ['finalize']]);
    await expect(rows).resolves.toEqual([
      { id: 1, title: 'Fundamentals', note: null },
      { id: 2, title: 'Testing', note: 'x' },
    ]);
  });

  it('finalizes the statement when the query fails, and passes the failure on', async () => {
    const { db, answerAll } = engine([], ['id'], true);
    const rows = new ExpoSqliteDriver(db).all('SELECT id FROM Chapter', []);
    rows.catch(() => undefined);
    const turns = await answerAll();
    expect(turns.flat()).toContain('finalize');
    await expect(rows).rejects.toThrow('no such table: Chapter');
  });
});
