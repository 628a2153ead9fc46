import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeDatabase } from '../../../scripts/content/database';
import { MODULES, readSources, type ModuleInfo } from '../../../scripts/content/sources';

/** The tiny module set of the fixture sources beside this file. */
export const FIXTURE_MODULES: readonly ModuleInfo[] = MODULES.map((m, i) => ({
  ...m,
  chapterTitles: [['Alpha', 'Beta'], ['Gamma'], ['Delta']][i],
  complete: false,
  keywordsComplete: false,
}));

export const FIXTURE_ROOT = join(__dirname, 'fixture');

/** A scratch folder removed again by `cleanup`. */
export function scratchFolder(): { path: string; cleanup: () => void } {
  const path = mkdtempSync(join(tmpdir(), 'medrilo-test-'));
  return { path, cleanup: () => rmSync(path, { recursive: true, force: true }) };
}

/**
 * Builds the fixture content database into `path` with the real content build, then runs
 * `odd` statements on it: content the build would refuse but a database file may hold.
 */
export function buildFixtureDatabase(path: string, odd: string[] = []): string {
  writeDatabase(path, readSources(FIXTURE_ROOT, FIXTURE_MODULES));
  if (odd.length) {
    const db = new Database(path);
    for (const sql of odd) db.exec(sql);
    db.close();
  }
  return path;
}
