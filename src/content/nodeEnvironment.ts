import { closeSync, existsSync, mkdirSync, openSync, readFileSync, readSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { BetterSqliteDriver } from './betterSqliteDriver';
import { ConnectionCache } from './connectionCache';
import type { SettingsStore } from '../platform/settingsStore';
import { headerRevision, type DatabaseHost, type DeploymentEnvironment } from './deployment';
import type { SqlDriver } from './SqlDriver';

/** Settings kept in memory, standing in for the device's settings store. */
export class MemorySettings implements SettingsStore {
  readonly values = new Map<string, boolean>();

  async getBoolean(key: string): Promise<boolean | undefined> {
    return this.values.get(key);
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}

/** A database folder on the local disk, with the asset read from a file. */
export class NodeDatabaseHost implements DatabaseHost {
  private readonly connections = new ConnectionCache<BetterSqliteDriver>();
  /** Paths written, in order: tests use it to tell a deployment from a plain open. */
  readonly writes: string[] = [];

  constructor(
    readonly folder: string,
    readonly assetPath: string,
    private readonly options: { openCreates?: boolean } = {},
  ) {}

  async claim(): Promise<void> {}

  async databaseFolder(): Promise<string> {
    return this.folder;
  }

  join(folder: string, name: string): string {
    return join(folder, name);
  }

  async fileExists(path: string): Promise<boolean> {
    return existsSync(path);
  }

  async readStart(path: string, length: number): Promise<Uint8Array> {
    const file = openSync(path, 'r');
    try {
      const bytes = new Uint8Array(length);
      return bytes.subarray(0, readSync(file, bytes, 0, length, 0));
    } finally {
      closeSync(file);
    }
  }

  async loadAsset(): Promise<Uint8Array> {
    return readFileSync(this.assetPath);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    this.writes.push(path);
  }

  open(path: string): Promise<SqlDriver> {
    return this.connections.open(path, async (p) => {
      if (this.options.openCreates) mkdirSync(dirname(p), { recursive: true });
      return new BetterSqliteDriver(p, { fileMustExist: !this.options.openCreates });
    });
  }

  release(path: string): Promise<void> {
    return this.connections.release(path);
  }

  async remove(path: string): Promise<void> {
    for (const file of [path, `${path}-journal`, `${path}-wal`, `${path}-shm`]) rmSync(file, { force: true });
  }

  async stage(bytes: Uint8Array): Promise<SqlDriver> {
    return BetterSqliteDriver.fromBytes(bytes);
  }

  /** SQLite's backup into the file, as the app does it: one transaction of the file's own. */
  async replace(path: string, staged: SqlDriver): Promise<void> {
    if (!(staged instanceof BetterSqliteDriver)) throw new Error('Only a staged copy of this host can replace a file');
    await staged.backupTo(path);
    this.writes.push(path);
  }

  closeAll(): Promise<void> {
    return this.connections.releaseAll();
  }
}

/** The revision the app expects is the one stamped into the asset it ships (as the build records it). */
export function nodeEnvironment(host: NodeDatabaseHost, settings: SettingsStore): DeploymentEnvironment {
  return {
    host,
    settings: async () => settings,
    contentRevision: existsSync(host.assetPath) ? headerRevision(readFileSync(host.assetPath)) : 0,
  };
}
