/** @jest-environment node */
import Database from 'better-sqlite3';
import { copyFileSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DataSource } from './DataSource';
import { DATABASE_NAME, DEPLOYED_FLAG, headerRevision, type DeploymentOutcome } from './deployment';
import { MemorySettings, NodeDatabaseHost, nodeEnvironment } from './nodeEnvironment';
import type { SqlDriver } from './SqlDriver';
import { buildFixtureDatabase, scratchFolder } from './testing/fixtureDatabase';
import { rejectionMessage } from './testing/rejection';

let scratch: ReturnType<typeof scratchFolder>;
let asset: string;
let folder: string;
let target: string;
const hosts: NodeDatabaseHost[] = [];

beforeEach(() => {
  scratch = scratchFolder();
  asset = buildFixtureDatabase(join(scratch.path, 'asset.db'));
  folder = join(scratch.path, 'SQLite');
  target = join(folder, DATABASE_NAME);
});

afterEach(async () => {
  jest.restoreAllMocks();
  for (const host of hosts.splice(0)) await host.closeAll();
  scratch.cleanup();
});

function newHost(assetPath = asset, options: { openCreates?: boolean } = {}): NodeDatabaseHost {
  const host = new NodeDatabaseHost(folder, assetPath, options);
  hosts.push(host);
  return host;
}

/** One start of the app: a new process with its own host, over the same device storage. */
async function start(settings: MemorySettings, host = newHost()) {
  const source = DataSource.detached(nodeEnvironment(host, settings));
  await source.initData();
  return { source, host, outcome: source.lastDeployment };
}

/** Reads the device copy past the app, as a check of what it holds. */
function onDevice<T>(sql: string): T[] {
  const db = new Database(target, { readonly: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

/** The progress the tests store before a fault: one exam answer and one known flag. */
async function storeProgress(source: DataSource): Promise<void> {
  await source.updateExamDetail(1, 1, '2,4');
  await source.updateGlossary(0, 1);
}

/** How much of `storeProgress`'s progress the device copy has lost: 0, 1 or 2. */
function lostProgress(): number {
  const [answer] = onDevice<{ result: number | null; choosen: string | null }>(
    'SELECT result, choosen FROM ExamDetails WHERE id = 1',
  );
  const [term] = onDevice<{ knowit: number }>('SELECT knowit FROM Glossarys WHERE id = 0');
  return (answer?.result === 1 && answer.choosen === '2,4' ? 0 : 1) + (term?.knowit === 1 ? 0 : 1);
}

/** A complete copy with progress on the device, and the flag set; its connection closed. */
async function deviceWithProgress(settings: MemorySettings): Promise<Buffer> {
  const first = await start(settings);
  await storeProgress(first.source);
  await first.host.closeAll();
  return readFileSync(target);
}

/** Makes the queries that `matches` picks fail on the connections the host opens from now on. */
function failQueriesOnOpened(
  host: NodeDatabaseHost,
  matches: (sql: string) => boolean,
  fault: () => Promise<never>,
): void {
  const open = host.open.bind(host);
  // The host hands out one connection per path: it is patched once.
  const patched = new WeakSet<SqlDriver>();
  jest.spyOn(host, 'open').mockImplementation(async (path) => {
    const db = await open(path);
    if (patched.has(db)) return db;
    patched.add(db);
    const all = db.all.bind(db);
    jest.spyOn(db, 'all').mockImplementation((sql, params) => (matches(sql) ? fault() : all(sql, params)));
    return db;
  });
}

describe('deployment on start', () => {
  it('copies the asset byte for byte on the first start, then sets the flag', async () => {
    const settings = new MemorySettings();
    const { host, outcome, source } = await start(settings);
    expect(outcome).toBe('deployed');
    expect(host.writes).toEqual([target]);
    expect(readFileSync(target).equals(readFileSync(asset))).toBe(true);
    expect(settings.values.get(DEPLOYED_FLAG)).toBe(true);
    expect(await source.chapter(0)).toHaveLength(2);
  });

  it('does not copy again on later starts and keeps what the user wrote', async () => {
    const settings = new MemorySettings();
    await deviceWithProgress(settings);
    const later = await start(settings);
    expect(later.outcome).toBe('kept');
    expect(later.host.writes).toEqual([]);
    expect((await later.source.getExamResult(0, 0)).map((q) => [q.id, q.choosen])).toEqual([[1, '2,4']]);
    expect((await later.source.glossary())[0].knowit).toBe(1);
  });

  it('asks a current copy one query before it is ready: each one is a round trip in the browser', async () => {
    const settings = new MemorySettings();
    await deviceWithProgress(settings);
    const host = newHost();
    const queries: string[] = [];
    failQueriesOnOpened(
      host,
      (sql) => queries.push(sql) < 0,
      () => Promise.reject(new Error('not reached')),
    );
    expect((await start(settings, host)).outcome).toBe('kept');
    expect(queries).toHaveLength(1);
  });

  it('touches no file when initData runs again while the database is open', async () => {
    const settings = new MemorySettings();
    const { source, host } = await start(settings);
    await source.updateGlossary(0, 1);
    const calls = (['claim', 'fileExists', 'readStart', 'open', 'writeFile', 'release', 'remove'] as const).map(
      (method) => jest.spyOn(host, method),
    );
    const getBoolean = jest.spyOn(settings, 'getBoolean');
    await source.initData();
    await source.initData();
    for (const call of calls) expect(call).not.toHaveBeenCalled();
    expect(getBoolean).not.toHaveBeenCalled();
    expect(source.lastDeployment).toBe('deployed');
    expect((await source.glossary())[0].knowit).toBe(1);
  });

  it.each([
    ['the file is gone', () => rmSync(target)],
    ['the file is empty', () => writeFileSync(target, '')],
    ['the file is not a database', () => writeFileSync(target, 'not a database at all, just some text '.repeat(200))],
    [
      'the file has none of the tables',
      () => {
        rmSync(target);
        new Database(target).close();
      },
    ],
    [
      'a table is missing',
      () => {
        const db = new Database(target);
        db.exec('DROP TABLE Glossarys');
        db.close();
      },
    ],
  ])('deploys again when the flag is set but %s', async (_case, damage) => {
    const settings = new MemorySettings();
    await deviceWithProgress(settings);
    damage();

    const later = await start(settings);
    expect(later.outcome).toBe('redeployed');
    expect(later.host.writes).toEqual([target]);
    expect(await later.source.glossary()).toHaveLength(4);
    expect(settings.values.get(DEPLOYED_FLAG)).toBe(true);
  });

  it('keeps a complete copy when the flag was lost, and sets the flag again', async () => {
    await deviceWithProgress(new MemorySettings());
    const settings = new MemorySettings();
    const later = await start(settings);
    expect(later.outcome).toBe('adopted');
    expect(later.host.writes).toEqual([]);
    expect(lostProgress()).toBe(0);
    expect(settings.values.get(DEPLOYED_FLAG)).toBe(true);
  });

  it('deploys where the platform cannot tell whether the file exists (the browser)', async () => {
    // Opening there creates an empty file, as the browser's storage does.
    const host = newHost(asset, { openCreates: true });
    jest.spyOn(host, 'fileExists').mockResolvedValue(undefined as unknown as boolean);
    jest.spyOn(host, 'readStart').mockResolvedValue(undefined as unknown as Uint8Array);
    const { outcome } = await start(new MemorySettings(), host);
    expect(outcome).toBe('deployed');
    expect(readFileSync(target).equals(readFileSync(asset))).toBe(true);
  });

  it('does not wait for the flag to be written, and a lost flag write does no harm', async () => {
    const settings = new MemorySettings();
    jest.spyOn(settings, 'setBoolean').mockImplementation(() => new Promise(() => undefined));
    const { outcome } = await start(settings);
    expect(outcome).toBe('deployed');

    jest.spyOn(settings, 'setBoolean').mockRejectedValue(new Error('storage full'));
    const later = await start(settings);
    expect(later.outcome).toBe('adopted');
  });
});

describe('faults during the start never cost the user their progress', () => {
  type Step = 'settings read' | 'folder' | 'exists' | 'header' | 'open' | 'check' | 'asset load' | 'write' | 'flag';
  type Kind = 'once' | 'always';

  /** Makes one step of the start fail, once or every time. */
  function inject(step: Step, kind: Kind, host: NodeDatabaseHost, settings: MemorySettings): void {
    const fault = new Error(`${step}: database is locked`);
    const fail = <T extends object>(object: T, method: keyof T & string) => {
      const spy = jest.spyOn(object, method as never) as unknown as jest.SpyInstance;
      if (kind === 'once') spy.mockRejectedValueOnce(fault);
      else spy.mockRejectedValue(fault);
    };
    if (step === 'settings read') fail(settings, 'getBoolean');
    else if (step === 'folder') fail(host, 'databaseFolder');
    else if (step === 'exists') fail(host, 'fileExists');
    else if (step === 'header') fail(host, 'readStart');
    else if (step === 'open') fail(host, 'open');
    else if (step === 'asset load') fail(host, 'loadAsset');
    else if (step === 'write') fail(host, 'writeFile');
    else if (step === 'flag') fail(settings, 'setBoolean');
    else {
      // The table check on the opened copy: the query about its tables fails.
      let failures = 0;
      failQueriesOnOpened(
        host,
        (sql) => sql.includes('sqlite_master') && (kind === 'always' || failures++ === 0),
        () => Promise.reject(fault),
      );
    }
  }

  // [step, kind, with a complete copy on the device, what the start does]
  const cases: [Step, Kind, boolean, DeploymentOutcome | 'fails'][] = [];
  const steps: Step[] = ['settings read', 'folder', 'exists', 'header', 'open', 'check', 'asset load', 'write', 'flag'];
  for (const step of steps) {
    cases.push([step, 'once', true, 'kept'], [step, 'once', false, 'deployed']);
    // With a current copy there is nothing to load or write; a missing first copy has nothing to check.
    const reached = !['asset load', 'write', 'flag'].includes(step);
    cases.push([step, 'always', true, reached ? 'fails' : 'kept']);
    const reachedFirst = !['header', 'check', 'flag'].includes(step);
    cases.push([step, 'always', false, reachedFirst ? 'fails' : 'deployed']);
  }

  it.each(cases)('a fault in %s (%s, copy on the device: %s): %s', async (step, kind, withCopy, expected) => {
    const settings = new MemorySettings();
    const before = withCopy ? await deviceWithProgress(settings) : undefined;
    const host = newHost();
    inject(step, kind, host, settings);
    const source = DataSource.detached(nodeEnvironment(host, settings));

    if (expected === 'fails') {
      expect(await rejectionMessage(source.initData())).toContain('database is locked');
      await expect(source.chapter(0)).rejects.toThrow('not open');
      // Reported, never answered by an overwrite: the copy is as it was.
      if (before) expect(readFileSync(target).equals(before)).toBe(true);
    } else {
      await source.initData();
      expect(source.lastDeployment).toBe(expected);
      if (withCopy) expect(host.writes).toEqual([]);
      expect(await source.chapter(0)).toHaveLength(2);
    }

    // The next start, with the fault gone, opens the copy and nothing of the user's is lost.
    await host.closeAll();
    jest.restoreAllMocks();
    const next = await start(settings);
    expect(await next.source.chapter(0)).toHaveLength(2);
    if (withCopy) {
      expect(next.host.writes).toEqual([]);
      expect(lostProgress()).toBe(0);
    }
  });

  it('keeps the copy and its progress when the table check is locked for a moment', async () => {
    const settings = new MemorySettings();
    await deviceWithProgress(settings);
    const host = newHost();
    inject('check', 'once', host, settings);
    const later = await start(settings, host);
    expect(later.outcome).toBe('kept');
    expect(host.writes).toEqual([]);
    expect((await later.source.glossary())[0].knowit).toBe(1);
  });

  it('reports a copy that looks like a database but cannot be read, and starts afresh only when asked', async () => {
    const settings = new MemorySettings();
    await deviceWithProgress(settings);
    // The header survives, the pages behind it do not.
    const bytes = readFileSync(target);
    bytes.fill(0x5a, 100);
    writeFileSync(target, bytes);

    for (let run = 0; run < 2; run++) {
      const host = newHost();
      expect(await rejectionMessage(DataSource.detached(nodeEnvironment(host, settings)).initData())).toMatch(
        /not a database|malformed/,
      );
      expect(host.writes).toEqual([]);
      expect(readFileSync(target).equals(bytes)).toBe(true);
    }

    const source = DataSource.detached(nodeEnvironment(newHost(), settings));
    expect(await rejectionMessage(source.initData())).toMatch(/not a database|malformed/);
    await source.resetData();
    expect(source.lastDeployment).toBe('reset');
    expect(await source.glossary()).toHaveLength(4);
    expect(readFileSync(target).equals(readFileSync(asset))).toBe(true);
    await expect(source.resetData()).rejects.toThrow('is open');
  });
});

describe('content updates', () => {
  /** A later build of the content: the fixture with `changes` made, stamped with a new revision. */
  function updatedAsset(changes: string[]): string {
    const path = join(scratch.path, 'asset-2.db');
    copyFileSync(asset, path);
    const db = new Database(path);
    for (const sql of changes) db.exec(sql);
    db.pragma(`user_version = ${headerRevision(readFileSync(asset)) + 1}`);
    db.close();
    return path;
  }

  const REVISED = [
    // Every question moves to a new id, as when questions are added before them.
    'UPDATE ExamDetails SET id = id + 10',
    // The second question gets another option text: its stored answer would point at it.
    "UPDATE ExamDetails SET q4 = 'Six' WHERE id = 11",
    // The first question gets a better explanation only: still the same question.
    "UPDATE ExamDetails SET explain = 'One is first, so two is second.' WHERE id = 10",
    // One term is gone, another is new.
    "DELETE FROM Glossarys WHERE keyWord = '50% rule'",
    "INSERT INTO Glossarys VALUES (9, 'test oracle', 'A new fixture term.', 3, -1, -1, 0, 0, 0)",
  ];

  async function deviceWithRun(settings: MemorySettings): Promise<Buffer> {
    const first = await start(settings);
    await first.source.updateExamRun([
      { id: 0, result: 1, choosen: '2' },
      { id: 1, result: -1, choosen: '1,3' },
      { id: 2, result: undefined, choosen: undefined },
      { id: 3, result: -1, choosen: '2' },
    ]);
    await first.source.updateGlossary(0, 1);
    await first.source.updateGlossary1(2, 1);
    await first.source.updateGlossary2(3, 1);
    await first.host.closeAll();
    return readFileSync(target);
  }

  it('deploys the newer content and carries over what still fits', async () => {
    const settings = new MemorySettings();
    await deviceWithRun(settings);
    const revised = updatedAsset(REVISED);

    const later = await start(settings, newHost(revised));
    expect(later.outcome).toBe('updated');
    expect(later.source.lastCarried).toEqual({
      answersKept: 2,
      answersDropped: 1,
      flagsKept: 3,
      flagsDropped: 1,
      runsKept: 0,
      runsDropped: 0,
    });
    expect(headerRevision(readFileSync(target))).toBe(headerRevision(readFileSync(revised)));

    const questions = await later.source.getExamDetail(0, 0);
    expect(questions.map((q) => [q.id, q.result, q.choosen])).toEqual([
      [10, 1, '2'],
      // Its options changed: the old answer is dropped, the new option text is there.
      [11, undefined, undefined],
      [12, undefined, undefined],
    ]);
    expect(questions[1].q4).toBe('Six');
    expect(questions[0].explain).toBe('One is first, so two is second.');
    expect((await later.source.getExamResultFail(1, 0)).map((q) => [q.id, q.choosen])).toEqual([[13, '2']]);

    const terms = onDevice<{ keyWord: string; knowit: number; knowit1: number; knowit2: number }>(
      'SELECT keyWord, knowit, knowit1, knowit2 FROM Glossarys ORDER BY id',
    );
    expect(terms).toEqual([
      { keyWord: 'Test', knowit: 1, knowit1: 0, knowit2: 0 },
      { keyWord: 'test case', knowit: 0, knowit1: 0, knowit2: 0 },
      { keyWord: 'acceptance testing', knowit: 0, knowit1: 1, knowit2: 0 },
      { keyWord: 'test oracle', knowit: 0, knowit1: 0, knowit2: 0 },
    ]);

    // Once updated, the copy is current: the next start keeps it.
    await later.host.closeAll();
    const again = await start(settings, newHost(revised));
    expect(again.outcome).toBe('kept');
    expect(again.host.writes).toEqual([]);
  });

  it('updates a copy made before content revisions were stamped', async () => {
    const settings = new MemorySettings();
    await deviceWithRun(settings);
    const db = new Database(target);
    db.pragma('user_version = 0');
    db.close();
    const later = await start(settings);
    expect(later.outcome).toBe('updated');
    expect(later.source.lastCarried).toEqual({
      answersKept: 3,
      answersDropped: 0,
      flagsKept: 4,
      flagsDropped: 0,
      runsKept: 0,
      runsDropped: 0,
    });
  });

  type UpdateStep = 'read progress' | 'asset load' | 'stage' | 'carry' | 'check' | 'replace';

  /** Makes one step of the update fail, or never finish (the app was closed there). */
  function breakUpdate(step: UpdateStep, host: NodeDatabaseHost, crash: boolean): void {
    const fault = () => (crash ? new Promise<never>(() => undefined) : Promise.reject(new Error(`${step} failed`)));
    const inStaged = (method: 'run' | 'all', matches: (sql: string) => boolean) => {
      const stage = host.stage.bind(host);
      jest.spyOn(host, 'stage').mockImplementation(async (bytes) => {
        const db: SqlDriver = await stage(bytes);
        const real = db[method].bind(db);
        jest.spyOn(db, method).mockImplementation((sql, params) => (matches(sql) ? fault() : real(sql, params)));
        return db;
      });
    };
    if (step === 'asset load') jest.spyOn(host, 'loadAsset').mockImplementation(fault);
    else if (step === 'stage') jest.spyOn(host, 'stage').mockImplementation(fault);
    else if (step === 'replace') jest.spyOn(host, 'replace').mockImplementation(fault);
    else if (step === 'carry') inStaged('run', (sql) => sql.startsWith('UPDATE Glossarys'));
    else if (step === 'check') inStaged('all', (sql) => sql.includes('COUNT(*)'));
    else {
      failQueriesOnOpened(host, (sql) => sql.includes('WHERE result IS NOT NULL'), fault);
    }
  }

  const updateSteps: UpdateStep[] = ['read progress', 'asset load', 'stage', 'carry', 'check', 'replace'];
  it.each(updateSteps.flatMap((step) => [[step, false] as const, [step, true] as const]))(
    'a %s that fails (the app closed there: %s) leaves the old copy byte for byte; the next start updates',
    async (step, crash) => {
      const settings = new MemorySettings();
      const before = await deviceWithRun(settings);
      const revised = updatedAsset(REVISED);

      const host = newHost(revised);
      breakUpdate(step, host, crash);
      const source = DataSource.detached(nodeEnvironment(host, settings));
      if (crash) {
        // The start never finishes: the app is gone, its connection with it.
        void source.initData();
        await new Promise((settle) => setTimeout(settle, 50));
      } else {
        await source.initData();
        expect(source.lastDeployment).toBe('updateFailed');
        // The user goes on with the old copy and its progress.
        expect((await source.getExamResult(0, 0)).map((q) => q.id)).toEqual([0]);
      }
      await host.closeAll();
      expect(readFileSync(target).equals(before)).toBe(true);

      jest.restoreAllMocks();
      const next = await start(settings, newHost(revised));
      expect(next.outcome).toBe('updated');
      expect((await next.source.getExamResult(0, 0)).map((q) => [q.id, q.choosen])).toEqual([[10, '2']]);
    },
  );
});

describe('concurrent starts', () => {
  it('shares one run between calls that overlap', async () => {
    const settings = new MemorySettings();
    const host = newHost();
    const source = DataSource.detached(nodeEnvironment(host, settings));
    const open = jest.spyOn(host, 'open');
    const first = source.initData();
    const second = source.initData();
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(host.writes).toEqual([target]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('lets the start and the splash share the first run, its failure included', async () => {
    const host = newHost();
    const source = DataSource.detached(nodeEnvironment(host, new MemorySettings()));
    const loadAsset = jest.spyOn(host, 'loadAsset').mockRejectedValue(new Error('asset missing'));
    const atStart = source.started();
    const atSplash = source.started();
    expect(atSplash).toBe(atStart);
    await expect(atSplash).rejects.toThrow('asset missing');
    // Tried twice in the one run, and not run again by the second caller.
    expect(loadAsset).toHaveBeenCalledTimes(2);

    loadAsset.mockRestore();
    await expect(source.initData()).resolves.toBeUndefined();
    expect(source.lastDeployment).toBe('deployed');
  });
});
