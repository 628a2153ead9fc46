import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { BetterSqliteDriver } from './betterSqliteDriver';
import { ConnectionCache } from './connectionCache';
import type { DatabaseHost, DeploymentEnvironment, SettingsStore } from './deployment';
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

  closeAll(): Promise<void> {
    return this.connections.releaseAll();
  }
}

export function nodeEnvironment(host: NodeDatabaseHost, settings: SettingsStore): DeploymentEnvironment {
  return { host, settings: async () => settings };
}
