import type { SettingsStore } from '../platform/settingsStore';
import { CONTENT_TABLES } from './columns';
import { carryProgress, checkCarried, readProgress, type CarryReport } from './progress';
import { holdsTables, type SqlDriver, type SqlRow } from './SqlDriver';

/** The file name of the user's copy of the content database. */
export const DATABASE_NAME = 'medrilo.db';

/** Settings key remembering that the content database has been deployed. */
export const DEPLOYED_FLAG = 'hasCreateData';

/** Where and how the platform keeps the database file. */
export interface DatabaseHost {
  /** Runs before anything else touches the database (the browser takes its one-tab lock here). */
  claim(): Promise<void>;
  /** The folder in which the platform's SQLite layer keeps the app's databases. */
  databaseFolder(): Promise<string>;
  join(folder: string, name: string): string;
  /** Whether the file exists, or undefined where the platform cannot tell without opening it. */
  fileExists(path: string): Promise<boolean | undefined>;
  /**
   * The first bytes of an existing file (fewer when it is shorter, none when it is empty), or
   * undefined where the platform cannot read the file past SQLite.
   */
  readStart(path: string, length: number): Promise<Uint8Array | undefined>;
  /** The bytes of the content database shipped with the app. */
  loadAsset(): Promise<Uint8Array>;
  /** Writes bytes as the complete new content of a file (creating its folder when needed). */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens the file read-write; opening the same path again returns the connection already open. */
  open(path: string): Promise<SqlDriver>;
  /** Closes the connection to a path, if one is open, so that its file can be replaced. */
  release(path: string): Promise<void>;
  /** Deletes a database file and its journal, if there are any; the file must be released. */
  remove(path: string): Promise<void>;
  /** A private database in memory holding the given bytes: where an update is prepared. */
  stage(bytes: Uint8Array): Promise<SqlDriver>;
  /**
   * Makes the released file at `path` hold exactly the staged database, as one transaction of
   * SQLite's: a failure or a crash half way leaves the file as it was.
   */
  replace(path: string, staged: SqlDriver): Promise<void>;
}

export interface DeploymentEnvironment {
  settings(): Promise<SettingsStore>;
  host: DatabaseHost;
  /** The content revision of the shipped asset (its SQLite user version). */
  contentRevision: number;
}

/**
 * What the last start did: `deployed` copied the asset on a first start; `kept` opened the
 * user's copy; `adopted` found a complete copy although the flag was missing and kept it;
 * `redeployed` replaced a missing or unusable copy although the flag said it was there;
 * `updated` replaced an older copy by the shipped content, carrying the progress over;
 * `updateFailed` kept an older copy because its update failed (the next start tries again);
 * `reset` replaced the copy by the shipped content at the user's request.
 */
export type DeploymentOutcome = 'deployed' | 'kept' | 'adopted' | 'redeployed' | 'updated' | 'updateFailed' | 'reset';

export interface OpenedDatabase {
  connection: SqlDriver;
  outcome: DeploymentOutcome;
  /** What an update carried over, when there was one. */
  carried?: CarryReport;
}

/** Every SQLite database file starts with these 16 bytes. */
const SQLITE_MAGIC = 'SQLite format 3\u0000';
/** The header of a database file, which holds its user version at offset 60. */
const HEADER_SIZE = 100;

/** True when the bytes can be the start of an SQLite database: the file's own header says so. */
export function isSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < SQLITE_MAGIC.length) return false;
  for (let i = 0; i < SQLITE_MAGIC.length; i++) if (bytes[i] !== SQLITE_MAGIC.charCodeAt(i)) return false;
  return true;
}

/** The content revision stamped into a database file's header (its user version). */
export function headerRevision(bytes: Uint8Array): number {
  if (bytes.length < HEADER_SIZE || !isSqliteHeader(bytes)) throw new Error('Not an SQLite database');
  return new DataView(bytes.buffer, bytes.byteOffset, HEADER_SIZE).getInt32(60, false);
}

/** The content revision of an open database. */
export async function readRevision(db: SqlDriver): Promise<number> {
  return userVersion((await db.all('PRAGMA user_version', []))[0]);
}

/** The user version a query answered in its `user_version` column. */
function userVersion(row: SqlRow | undefined): number {
  const value = row?.user_version;
  if (typeof value !== 'number') throw new Error('The database does not report its user version');
  return value;
}

/** True when the database holds every table the app reads. */
export function holdsContentTables(db: SqlDriver): Promise<boolean> {
  return holdsTables(db, CONTENT_TABLES);
}

/**
 * Runs a step of the start, and once more when it fails: storage that is busy for a moment
 * (a lock, a slow disk) answers the second time. A second failure ends the start with it.
 */
async function twice<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch {
    return step();
  }
}

/**
 * Deploys the content database on the first start and opens the user's copy.
 *
 * The user's copy holds their progress, so it is replaced by the shipped asset only when it is
 * proven unusable: it is missing, empty or not an SQLite file at all (its header says so), or
 * it opens and the check of its tables answers that one is missing. Any other failure (a file
 * that will not open, a check that does not answer) is tried once more and then reported,
 * never answered by an overwrite. The flag is set only after a copy has been written, and not
 * waited for: a lost flag write is harmless, as the next start finds the complete copy.
 *
 * A complete copy of an older content revision is updated: the shipped content is prepared
 * beside it with the user's progress carried over, checked, and only then put in its place.
 */
export async function deployAndOpen(env: DeploymentEnvironment): Promise<OpenedDatabase> {
  const { host } = env;
  const { settings, target } = await prepare(env);
  const deployed = (await twice(() => settings.getBoolean(DEPLOYED_FLAG))) ?? false;
  const exists = await twice(() => host.fileExists(target));

  const usable = exists === false ? undefined : await openUsable(host, target);
  if (!usable) {
    const connection = await writeAsset(env, settings, target, exists === true || deployed);
    return { connection, outcome: deployed ? 'redeployed' : 'deployed' };
  }

  if (!deployed) remember(settings);
  const { db: existing, revision } = usable;
  if (revision === env.contentRevision) return { connection: existing, outcome: deployed ? 'kept' : 'adopted' };

  try {
    const { connection, carried } = await update(host, target, existing);
    return { connection, outcome: 'updated', carried };
  } catch {
    // The copy is as it was: the user goes on with it, and the next start tries again.
    const connection = await twice(() => host.open(target));
    return { connection, outcome: 'updateFailed' };
  }
}

/**
 * Replaces the user's copy by the shipped content, whatever it holds: the way out, which the
 * user confirms, when the copy cannot be opened start after start.
 */
export async function deployFresh(env: DeploymentEnvironment): Promise<OpenedDatabase> {
  const { host } = env;
  const { settings, target } = await prepare(env);
  const connection = await writeAsset(env, settings, target, true);
  if (!(await twice(() => holdsContentTables(connection)))) {
    await host.release(target).catch(() => undefined);
    throw new Error('The shipped content database is incomplete');
  }
  return { connection, outcome: 'reset' };
}

/** Claims the database for this process, and finds the settings and the path of the user's copy. */
async function prepare(env: DeploymentEnvironment): Promise<{ settings: SettingsStore; target: string }> {
  const { host } = env;
  await twice(() => host.claim());
  const settings = await twice(() => env.settings());
  const folder = await twice(() => host.databaseFolder());
  return { settings, target: host.join(folder, DATABASE_NAME) };
}

/**
 * The open copy and its content revision when it can be used; undefined when it is proven
 * unusable. One query checks the tables and reads the revision: every query is a round trip
 * to the engine, which in the browser waits for a free turn of the page's thread.
 */
async function openUsable(
  host: DatabaseHost,
  target: string,
): Promise<{ db: SqlDriver; revision: number } | undefined> {
  const start = await twice(() => host.readStart(target, HEADER_SIZE));
  if (start !== undefined && !isSqliteHeader(start)) return undefined;
  const db = await twice(() => host.open(target));
  const revision = await checked(host, target, () => contentRevisionIfComplete(db));
  if (revision !== undefined) return { db, revision };
  await host.release(target);
  return undefined;
}

/** The revision of a database that holds every content table; undefined when one is missing. */
async function contentRevisionIfComplete(db: SqlDriver): Promise<number | undefined> {
  const rows = await db.all(
    `SELECT (SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name IN (${CONTENT_TABLES.map(() => '?').join(', ')})) AS tables,
      (SELECT user_version FROM pragma_user_version) AS user_version`,
    CONTENT_TABLES,
  );
  if (rows[0]?.tables !== CONTENT_TABLES.length) return undefined;
  return userVersion(rows[0]);
}

/** A step on the open copy; when it fails twice the copy is released before the error goes on. */
async function checked<T>(host: DatabaseHost, target: string, step: () => Promise<T>): Promise<T> {
  try {
    return await twice(step);
  } catch (error) {
    await host.release(target).catch(() => undefined);
    throw error;
  }
}

async function writeAsset(
  env: DeploymentEnvironment,
  settings: SettingsStore,
  target: string,
  replacing: boolean,
): Promise<SqlDriver> {
  const { host } = env;
  const bytes = await twice(() => host.loadAsset());
  if (replacing) {
    await twice(() => host.release(target));
    await twice(() => host.remove(target));
  }
  await twice(() => host.writeFile(target, bytes));
  remember(settings);
  return twice(() => host.open(target));
}

async function update(
  host: DatabaseHost,
  target: string,
  existing: SqlDriver,
): Promise<{ connection: SqlDriver; carried: CarryReport }> {
  const progress = await readProgress(existing);
  const bytes = await host.loadAsset();
  const revision = headerRevision(bytes);
  const staged = await host.stage(bytes);
  let carried: CarryReport;
  try {
    carried = await carryProgress(staged, progress);
    await checkCarried(staged, progress, carried);
    if (!(await holdsContentTables(staged)) || (await readRevision(staged)) !== revision)
      throw new Error('The prepared copy is not the shipped content');
    await host.release(target);
    await host.replace(target, staged);
  } finally {
    await staged.close().catch(() => undefined);
  }
  const connection = await host.open(target);
  if ((await readRevision(connection)) !== revision) throw new Error('The copy did not take the new content');
  return { connection, carried };
}

function remember(settings: SettingsStore): void {
  settings
    .setBoolean(DEPLOYED_FLAG, true)
    .catch(() => settings.setBoolean(DEPLOYED_FLAG, true))
    .catch(() => undefined);
}
