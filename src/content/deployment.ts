import { CONTENT_TABLES } from './columns';
import type { SqlDriver } from './SqlDriver';

/** The file name of the user's copy of the content database. */
export const DATABASE_NAME = 'medrilo.db';

/** Settings key remembering that the content database has been deployed. */
export const DEPLOYED_FLAG = 'hasCreateData';

/** The persistent key-value settings store. */
export interface SettingsStore {
  /** The stored boolean, or undefined when the key has never been written. */
  getBoolean(key: string): Promise<boolean | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
}

/** Where and how the platform keeps the database file. */
export interface DatabaseHost {
  /** Runs before anything else touches the database (the browser takes its one-tab lock here). */
  claim(): Promise<void>;
  /** The folder in which the platform's SQLite layer keeps the app's databases. */
  databaseFolder(): Promise<string>;
  join(folder: string, name: string): string;
  /** Whether the file exists, or undefined where the platform cannot tell without opening it. */
  fileExists(path: string): Promise<boolean | undefined>;
  /** The bytes of the content database shipped with the app. */
  loadAsset(): Promise<Uint8Array>;
  /** Writes bytes as the complete new content of a file (creating its folder when needed). */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens the file read-write; opening the same path again returns the connection already open. */
  open(path: string): Promise<SqlDriver>;
  /** Closes the connection to a path, if one is open, so that its file can be replaced. */
  release(path: string): Promise<void>;
}

export interface DeploymentEnvironment {
  settings(): Promise<SettingsStore>;
  host: DatabaseHost;
}

/**
 * What the last start did: `deployed` copied the asset on a first start; `kept` opened the
 * user's copy; `adopted` found a complete copy although the flag was missing and kept it;
 * `redeployed` replaced a missing or broken copy although the flag said it was there.
 */
export type DeploymentOutcome = 'deployed' | 'kept' | 'adopted' | 'redeployed';

export interface OpenedDatabase {
  connection: SqlDriver;
  outcome: DeploymentOutcome;
}

/** True when the database holds every table the app reads. */
export async function holdsContentTables(db: SqlDriver): Promise<boolean> {
  const rows = await db.all(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${CONTENT_TABLES.map(() => '?').join(', ')})`,
    CONTENT_TABLES,
  );
  return rows.length === CONTENT_TABLES.length;
}

/**
 * Deploys the content database on the first start and opens the user's copy.
 *
 * The flag alone is not trusted: the file may have gone (storage cleared, a browser that
 * evicted its files) or be empty, and opening such a file would leave the app without
 * content. A copy that opens with all tables is kept, so the user's progress survives even
 * when the flag was lost; anything else is replaced by the shipped asset. The flag is set
 * only after the copy has been written, and not waited for: a lost flag write is harmless,
 * as the next start finds the complete copy and keeps it.
 */
export async function deployAndOpen(env: DeploymentEnvironment): Promise<OpenedDatabase> {
  const { host } = env;
  await host.claim();
  const settings = await env.settings();
  const folder = await host.databaseFolder();
  const target = host.join(folder, DATABASE_NAME);
  const deployed = (await settings.getBoolean(DEPLOYED_FLAG)) ?? false;

  if ((await host.fileExists(target)) !== false) {
    const existing = await openIfComplete(host, target);
    if (existing) {
      if (!deployed) remember(settings);
      return { connection: existing, outcome: deployed ? 'kept' : 'adopted' };
    }
  }

  const bytes = await host.loadAsset();
  await host.writeFile(target, bytes);
  remember(settings);
  const connection = await host.open(target);
  return { connection, outcome: deployed ? 'redeployed' : 'deployed' };
}

async function openIfComplete(host: DatabaseHost, target: string): Promise<SqlDriver | undefined> {
  // A file that cannot be opened at all is not overwritten: the failure is reported instead,
  // so a passing fault never costs the user their progress.
  const db = await host.open(target);
  let complete = false;
  try {
    complete = await holdsContentTables(db);
  } catch {
    // The file opens but is not a readable database: it is replaced below.
  }
  if (complete) return db;
  await host.release(target);
  return undefined;
}

function remember(settings: SettingsStore): void {
  settings.setBoolean(DEPLOYED_FLAG, true).catch(() => undefined);
}
