import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import contentAsset from '../../assets/medrilo.db';
import { loadAssetBytes } from '../platform/assetBytes';
import { fileExists, writeFileBytes } from '../platform/files';
import { openSettings } from '../platform/settings';
import type { DatabaseHost, DeploymentEnvironment } from './deployment';
import { ConnectionCache } from './connectionCache';
import { ExpoSqliteDriver } from './expoSqliteDriver';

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
}

export function createAppEnvironment(): DeploymentEnvironment {
  return { host: new NativeDatabaseHost(), settings: openSettings };
}
