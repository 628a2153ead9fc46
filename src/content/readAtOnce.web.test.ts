import type { SQLiteDatabase } from 'expo-sqlite';

import { readAtOnce } from './readAtOnce.web';
import { engineTurns } from './testing/engineTurns';

/**
 * The browser engine as expo-sqlite's worker behaves: it takes its messages in the order they
 * were sent, one at a time, and answers each; the test lets every answer out only once nothing
 * more is asked, so what was asked before the first answer shows what went in one round trip.
 */
function browserEngine(opts: { rows: unknown[][]; names: string[]; failPrepare?: boolean; failStep?: boolean }) {
  const { call, answerAll } = engineTurns();
  const bound: Record<string, unknown>[] = [];
  let cursor = 0;
  let prepared = false;
  const need = () => {
    if (!prepared) throw new Error('Statement not found');
  };
  class NativeStatement {
    runAsync(_db: unknown, values: Record<string, unknown>, _blobs: unknown, asArray: boolean) {
      return call('run', () => {
        need();
        if (opts.failStep) throw new Error('no such table: Chapter');
        expect(asArray).toBe(true);
        bound.push(values);
        cursor = Math.min(1, opts.rows.length);
        return { firstRowValues: opts.rows[0] ?? [] };
      });
    }
    getColumnNamesAsync() {
      return call('names', () => (need(), opts.names));
    }
    getAllAsync() {
      // As SQLite does: a statement stepped past its end starts over.
      return call('rest', () => {
        need();
        const rest = cursor === 0 ? opts.rows : opts.rows.slice(cursor);
        cursor = opts.rows.length;
        return rest;
      });
    }
    finalizeAsync() {
      return call('finalize', () => need());
    }
  }
  const nativeDatabase = {
    prepareAsync: (_statement: unknown, _source: string) =>
      call('prepare', () => {
        if (opts.failPrepare) throw new Error('near "SELEC": syntax error');
        prepared = true;
      }),
  };
  registerEngine({ NativeStatement });
  const db = { nativeDatabase } as unknown as SQLiteDatabase;
  return { db, answerAll, bound };
}

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };

/** Puts a browser engine module where expo-sqlite registers its own. */
function registerEngine(module: unknown) {
  const global = globalThis as ExpoGlobal;
  global.expo ??= {};
  global.expo.modules ??= {};
  global.expo.modules.SQLiteModule = module;
}

afterEach(() => {
  delete (globalThis as ExpoGlobal).expo?.modules?.SQLiteModule;
});

describe('a read in one round trip to the browser engine', () => {
  it('sends every step at once and builds the rows by name, as expo-sqlite would', async () => {
    const bytes = new Uint8Array([1, 2]).buffer;
    const { db, answerAll, bound } = browserEngine({
      rows: [
        [1, 'Fundamentals', 'old', 'new'],
        [2, 'Testing', bytes, 'x'],
      ],
      names: ['id', 'title', 'note', 'note'],
    });
    const rows = readAtOnce(db, 'SELECT id, title, note, note FROM Chapter WHERE levelid = ?', [3]);
    expect(await answerAll()).toEqual([['prepare', 'run', 'names', 'rest', 'finalize']]);
    expect(bound).toEqual([{ 0: 3 }]);
    await expect(rows).resolves.toEqual([
      { id: 1, title: 'Fundamentals', note: 'new' },
      { id: 2, title: 'Testing', note: 'x' },
    ]);
  });

  it('answers a query that finds nothing with no rows, whatever the other-rows step gave back', async () => {
    const { db, answerAll } = browserEngine({ rows: [], names: ['id'] });
    const rows = readAtOnce(db, 'SELECT id FROM Chapter WHERE id = ?', [99]);
    await answerAll();
    await expect(rows).resolves.toEqual([]);
  });

  it.each([
    ['a statement that does not prepare', { failPrepare: true }, 'syntax error'],
    ['a step that fails', { failStep: true }, 'no such table: Chapter'],
  ])('reports the first failure of %s, and still frees the statement', async (_case, failure, message) => {
    const { db, answerAll } = browserEngine({ rows: [[1]], names: ['id'], ...failure });
    const rows = readAtOnce(db, 'SELECT id FROM Chapter', []);
    rows?.catch(() => undefined);
    expect((await answerAll()).flat()).toContain('finalize');
    await expect(rows).rejects.toThrow(message);
  });

  it('leaves the read to the ordinary calls when the engine is not the one it knows', () => {
    const db = { nativeDatabase: { prepareAsync: jest.fn() } } as unknown as SQLiteDatabase;
    expect(readAtOnce(db, 'SELECT 1', [])).toBeUndefined();
    registerEngine({ NativeStatement: class {} });
    expect(readAtOnce(db, 'SELECT 1', [])).toBeUndefined();
    expect(db.nativeDatabase.prepareAsync).not.toHaveBeenCalled();
  });
});
