import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import contentAsset from '../../assets/medrilo.db';
import { loadAssetBytes } from '../platform/assetBytes';
import { fileExists, readFileStart, removeFiles, writeFileBytes } from '../platform/files';
import { openSettings } from '../platform/settings';
import type { DatabaseHost, DeploymentEnvironment } from './deployment';
import { ConnectionCache } from './connectionCache';
import { contentRevision } from './contentRevision';
import { backupInto, ExpoSqliteDriver, stageInMemory } from './expoSqliteDriver';
import type { SqlDriver } from './SqlDriver';

function split(path: string): [folder: string, name: string] {
  const cut = path.lastIndexOf('/');
  return [path.slice(0, cut), path.slice(cut + 1)];
}

/** Android and iOS: the database lives in the folder expo-sqlite opens databases from. */
class NativeDatabaseHost implements DatabaseHost {
  private readonly connections = new ConnectionCache<ExpoSqliteDriver>();

  async claim(): Promise<void> {}

  async databaseFolder(): Promise<string> {
    return String(defaultDatabaseDirectory);
  }

  join(folder: string, name: string): string {
    return `${folder.replace(/\/+$/, '')}/${name}`;
  }

  async fileExists(path: string): Promise<boolean> {
    return fileExists(path);
  }

  async readStart(path: string, length: number): Promise<Uint8Array> {
    return readFileStart(path, length);
  }

  loadAsset(): Promise<Uint8Array> {
    return loadAssetBytes(contentAsset);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    writeFileBytes(split(path)[0], path, bytes);
  }

  open(path: string): Promise<ExpoSqliteDriver> {
    return this.connections.open(path, async (p) => {
      const [folder, name] = split(p);
      return new ExpoSqliteDriver(await openDatabaseAsync(name, {}, folder));
    });
  }

  release(path: string): Promise<void> {
    return this.connections.release(path);
  }

  async remove(path: string): Promise<void> {
    removeFiles([path, `${path}-journal`, `${path}-wal`, `${path}-shm`]);
  }

  stage(bytes: Uint8Array): Promise<SqlDriver> {
    return stageInMemory(bytes);
  }

  replace(path: string, staged: SqlDriver): Promise<void> {
    const [folder, name] = split(path);
    return backupInto(staged, () => openDatabaseAsync(name, {}, folder));
  }
}

/** The page's start waits for this in the browser; a device's start has nothing to wait for. */
export function databaseEngineAsked(): Promise<void> {
  return Promise.resolve();
}

export function createAppEnvironment(): DeploymentEnvironment {
  return { host: new NativeDatabaseHost(), settings: openSettings, contentRevision };
}
