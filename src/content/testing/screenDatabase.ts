import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DataSource } from '../DataSource';
import { MemorySettings, NodeDatabaseHost, nodeEnvironment } from '../nodeEnvironment';
import { buildFixtureDatabase, scratchFolder } from './fixtureDatabase';

/** The shipped content database. */
export const SHIPPED_ASSET = join(__dirname, '..', '..', '..', 'assets', 'medrilo.db');

/**
 * Points the app's own `DataSource.instance` at a private copy of a content database (the
 * shipped asset by default, or the small fixture) on a real SQLite file, and opens it, so
 * screens under test read and write as in the app. `read` looks at the file itself, past the
 * app's connection, to check what a screen stored. Call `close` after each test.
 */
export async function openScreenDatabase(asset: 'shipped' | 'fixture' = 'shipped'): Promise<{
  dataSource: DataSource;
  path: string;
  read: <T>(sql: string, params?: (number | string)[]) => T[];
  close: () => Promise<void>;
}> {
  const scratch = scratchFolder();
  const assetPath = asset === 'shipped' ? SHIPPED_ASSET : buildFixtureDatabase(join(scratch.path, 'asset.db'));
  const host = new NodeDatabaseHost(join(scratch.path, 'device'), assetPath);
  const dataSource = DataSource.instance;
  dataSource.useEnvironment(nodeEnvironment(host, new MemorySettings()));
  await dataSource.initData();
  const path = join(scratch.path, 'device', 'medrilo.db');
  return {
    dataSource,
    path,
    read: <T>(sql: string, params: (number | string)[] = []) => {
      const file = new Database(path, { readonly: true });
      try {
        return file.prepare(sql).all(...params) as T[];
      } finally {
        file.close();
      }
    },
    close: async () => {
      await host.closeAll();
      scratch.cleanup();
    },
  };
}

export type ScreenDatabase = Awaited<ReturnType<typeof openScreenDatabase>>;

/**
 * For a test file whose every test needs the shipped database: a fresh private copy for each
 * test, closed after it (and the test's spies restored). The returned object always holds the
 * current test's copy.
 */
export function screenDatabasePerTest(): ScreenDatabase {
  const current = {} as ScreenDatabase;
  beforeEach(async () => {
    Object.assign(current, await openScreenDatabase());
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await current.close();
  });
  return current;
}
