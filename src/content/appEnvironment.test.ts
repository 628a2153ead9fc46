/**
 * The Android and iOS deployment path, with the device modules faked: a file system in
 * memory, the asset bundle, and expo-sqlite opening databases from that file system.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createAppEnvironment } from './appEnvironment';
import { DataSource } from './DataSource';

// Names start with "mock" so that the module factories below may use them.
const MOCK_ASSET_URI = 'file:///bundle/assets/medrilo.db';
const MOCK_SQLITE_FOLDER = '/data/user/0/com.medrilo.app/files/SQLite';

// The device's mockFiles, by URI.
const mockFiles = new Map<string, Uint8Array>();
const mockFolders = new Set<string>();
const mockCalls: string[] = [];

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    write(content: Uint8Array) {
      const folder = this.uri.slice(0, this.uri.lastIndexOf('/'));
      if (!mockFolders.has(folder)) throw new Error(`No such folder: ${folder}`);
      mockCalls.push(`write ${this.uri}`);
      mockFiles.set(this.uri, new Uint8Array(content));
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    open() {
      const content = mockFiles.get(this.uri);
      if (!content) throw new Error(`No such file: ${this.uri}`);
      return { readBytes: (length: number) => content.slice(0, length), close: () => undefined };
    }
    delete() {
      mockCalls.push(`delete ${this.uri}`);
      mockFiles.delete(this.uri);
    }
    async bytes() {
      const content = mockFiles.get(this.uri);
      if (!content) throw new Error(`No such file: ${this.uri}`);
      return content;
    }
  }
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    create(options: { intermediates?: boolean; idempotent?: boolean }) {
      if (!options.intermediates || !options.idempotent) throw new Error('The folder may exist already');
      mockFolders.add(this.uri);
    }
  }
  return { File, Directory };
});

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => ({ name: 'medrilo', downloadAsync: async () => ({ name: 'medrilo', localUri: MOCK_ASSET_URI }) }),
  },
}));

jest.mock('expo-sqlite', () => ({
  // A constant of the native module, read when the module loads (before this file's constants exist).
  defaultDatabaseDirectory: '/data/user/0/com.medrilo.app/files/SQLite',
  // Opens a copy of the file's bytes; like SQLite on the device it creates a missing file empty.
  openDatabaseAsync: async (name: string, _options: object, directory: string) => {
    const uri = `file://${directory}/${name}`;
    mockCalls.push(`open ${name} in ${directory}`);
    const bytes = mockFiles.get(uri);
    const Database = jest.requireActual('better-sqlite3');
    const db = bytes ? new Database(Buffer.from(bytes)) : new Database(':memory:');
    if (!bytes) mockFiles.set(uri, new Uint8Array());
    return {
      // A statement as expo-sqlite hands it out: the rows as value lists, the names apart.
      prepareAsync: async (sql: string) => {
        const statement = db.prepare(sql);
        return {
          executeForRawResultAsync: async (params: unknown[]) => {
            const rows = statement.reader ? statement.raw().all(...params) : (statement.run(...params), []);
            return { getAllAsync: async () => rows };
          },
          getColumnNamesAsync: async () =>
            statement.reader ? statement.columns().map((c: { name: string }) => c.name) : [],
          finalizeAsync: async () => undefined,
        };
      },
      runAsync: async (sql: string, params: unknown[]) => db.prepare(sql).run(...params),
      closeAsync: async () => db.close(),
    };
  },
}));

const assetBytes = readFileSync(join(__dirname, '..', '..', 'assets', 'medrilo.db'));
const TARGET = `file://${MOCK_SQLITE_FOLDER}/medrilo.db`;

async function start() {
  const source = DataSource.detached(createAppEnvironment());
  await source.initData();
  return source;
}

beforeEach(async () => {
  mockFiles.clear();
  mockFolders.clear();
  mockCalls.length = 0;
  mockFiles.set(MOCK_ASSET_URI, assetBytes);
  await AsyncStorage.clear();
});

it('copies the asset into the SQLite folder on the first start, creating the folder', async () => {
  const source = await start();
  expect(source.lastDeployment).toBe('deployed');
  expect(mockFolders).toContain(`file://${MOCK_SQLITE_FOLDER}`);
  expect(Buffer.from(mockFiles.get(TARGET)!).equals(assetBytes)).toBe(true);
  expect(mockCalls).toEqual([`write ${TARGET}`, `open medrilo.db in ${MOCK_SQLITE_FOLDER}`]);
  expect(await AsyncStorage.getItem('hasCreateData')).toBe('true');
  expect(await source.chapter(2)).toHaveLength(6);
});

it('opens the existing copy on a later start without writing', async () => {
  await start();
  mockCalls.length = 0;
  const later = await start();
  expect(later.lastDeployment).toBe('kept');
  expect(mockCalls).toEqual([`open medrilo.db in ${MOCK_SQLITE_FOLDER}`]);
});

it('replaces a file that is not a database, judged by its header, without opening it', async () => {
  await start();
  mockFiles.set(TARGET, new TextEncoder().encode('not a database, only text'));
  mockCalls.length = 0;
  const later = await start();
  expect(later.lastDeployment).toBe('redeployed');
  expect(mockCalls).toEqual([`delete ${TARGET}`, `write ${TARGET}`, `open medrilo.db in ${MOCK_SQLITE_FOLDER}`]);
  expect(await later.chapter(2)).toHaveLength(6);
});

it('deploys again when the flag is set but the file has gone, without opening an empty file', async () => {
  await start();
  mockFiles.delete(TARGET);
  mockCalls.length = 0;
  const later = await start();
  expect(later.lastDeployment).toBe('redeployed');
  expect(mockCalls).toEqual([`write ${TARGET}`, `open medrilo.db in ${MOCK_SQLITE_FOLDER}`]);
});
