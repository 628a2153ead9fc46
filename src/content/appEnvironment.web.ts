import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import contentAsset from '../../assets/medrilo.db';
import { loadAssetBytes } from '../platform/assetBytes';
import { openSettings } from '../platform/settings';
import { claimTab } from '../platform/tabLock';
import type { DatabaseHost, DeploymentEnvironment } from './deployment';
import { ConnectionCache } from './connectionCache';
import { contentRevision } from './contentRevision';
import { backupInto, ExpoSqliteDriver, stageInMemory } from './expoSqliteDriver';
import type { SqlDriver } from './SqlDriver';

let markEngineAsked: () => void = () => undefined;
const engineAsked = new Promise<void>((resolve) => (markEngineAsked = resolve));

/**
 * Settles once this page has made its first request of the database engine (expo-sqlite's
 * worker), whatever for: from then on the worker is starting, with the request waiting for it.
 */
export function databaseEngineAsked(): Promise<void> {
  return engineAsked;
}

/**
 * The browser: expo-sqlite keeps databases in the origin's private file storage, by name.
 * It cannot tell whether a file exists without creating it, so deployment probes the tables.
 */
class WebDatabaseHost implements DatabaseHost {
  private readonly connections = new ConnectionCache<ExpoSqliteDriver>();

  claim(): Promise<void> {
    return claimTab('medrilo-database');
  }

  async databaseFolder(): Promise<string> {
    return '';
  }

  join(_folder: string, name: string): string {
    return name;
  }

  async fileExists(): Promise<undefined> {
    return undefined;
  }

  /** The files live inside SQLite's own storage, which only SQLite reads. */
  async readStart(): Promise<undefined> {
    return undefined;
  }

  loadAsset(): Promise<Uint8Array> {
    return loadAssetBytes(contentAsset);
  }

  /** Copies the asset's pages into the named database file, replacing whatever it held. */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const source = await this.stage(bytes);
    try {
      await this.replace(path, source);
    } finally {
      await source.close();
    }
  }

  open(path: string): Promise<ExpoSqliteDriver> {
    return this.connections.open(path, async (p) => new ExpoSqliteDriver(await asking(openDatabaseAsync(p))));
  }

  release(path: string): Promise<void> {
    return this.connections.release(path);
  }

  remove(path: string): Promise<void> {
    return asking(deleteDatabaseAsync(path));
  }

  stage(bytes: Uint8Array): Promise<SqlDriver> {
    return asking(stageInMemory(bytes));
  }

  replace(path: string, staged: SqlDriver): Promise<void> {
    return asking(backupInto(staged, () => openDatabaseAsync(path)));
  }
}

/** A request of the engine, once made. */
function asking<T>(request: Promise<T>): Promise<T> {
  markEngineAsked();
  return request;
}

export function createAppEnvironment(): DeploymentEnvironment {
  return { host: new WebDatabaseHost(), settings: openSettings, contentRevision };
}
