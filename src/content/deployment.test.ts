/** @jest-environment node */
import Database from 'better-sqlite3';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DataSource } from './DataSource';
import { DATABASE_NAME, DEPLOYED_FLAG, deployAndOpen, type DatabaseHost } from './deployment';
import { MemorySettings, NodeDatabaseHost, nodeEnvironment } from './nodeEnvironment';
import { buildFixtureDatabase, scratchFolder } from './testing/fixtureDatabase';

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
  for (const host of hosts.splice(0)) await host.closeAll();
  scratch.cleanup();
});

function newHost(): NodeDatabaseHost {
  const host = new NodeDatabaseHost(folder, asset);
  hosts.push(host);
  return host;
}

/** One start of the app: a new process with its own host, over the same device storage. */
async function start(settings: MemorySettings, host = newHost()) {
  const source = DataSource.detached(nodeEnvironment(host, settings));
  await source.initData();
  return { source, host, outcome: source.lastDeployment };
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
    const first = await start(settings);
    await first.source.updateExamDetail(1, 1, '4,2');
    await first.source.updateGlossary1(1, 1);
    await first.host.closeAll();

    // The app was updated meanwhile: the new asset must not replace the user's copy.
    const db = new Database(asset);
    db.exec("UPDATE Chapters SET fullname = 'Changed' WHERE id = 0");
    db.close();

    const later = await start(settings);
    expect(later.outcome).toBe('kept');
    expect(later.host.writes).toEqual([]);
    expect((await later.source.getExamResult(0, 0)).map((q) => [q.id, q.choosen])).toEqual([[1, '4,2']]);
    expect((await later.source.getglossarykeyword1(-1))[0].knowit1).toBe(1);
    expect((await later.source.chapter(0))[0].fullname).toBe('Chapter 1: Alpha');
  });

  it('reuses the open connection when initData runs again', async () => {
    const settings = new MemorySettings();
    const { source, host } = await start(settings);
    const open = jest.spyOn(host, 'open');
    const connection = (source as unknown as { connection: unknown }).connection;
    await source.updateGlossary(0, 1);
    await source.initData();
    expect(source.lastDeployment).toBe('kept');
    expect(host.writes).toHaveLength(1);
    expect((source as unknown as { connection: unknown }).connection).toBe(connection);
    expect(await open.mock.results[0].value).toBe(connection);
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
    const first = await start(settings);
    await first.host.closeAll();
    damage();

    const later = await start(settings);
    expect(later.outcome).toBe('redeployed');
    expect(later.host.writes).toEqual([target]);
    expect(await later.source.glossary()).toHaveLength(4);
    expect(settings.values.get(DEPLOYED_FLAG)).toBe(true);
  });

  it('keeps a complete copy when the flag was lost, and sets the flag again', async () => {
    const first = await start(new MemorySettings());
    await first.source.updateGlossary(2, 1);
    await first.host.closeAll();

    const settings = new MemorySettings();
    const later = await start(settings);
    expect(later.outcome).toBe('adopted');
    expect(later.host.writes).toEqual([]);
    expect((await later.source.glossary())[2].knowit).toBe(1);
    expect(settings.values.get(DEPLOYED_FLAG)).toBe(true);
  });

  it('deploys where the platform cannot tell whether the file exists (the browser)', async () => {
    // Opening there creates an empty file, as the browser's storage does.
    const host = new NodeDatabaseHost(folder, asset, { openCreates: true });
    hosts.push(host);
    jest.spyOn(host, 'fileExists').mockResolvedValue(undefined as unknown as boolean);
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

describe('deployment failures', () => {
  type Step = keyof DatabaseHost | 'settings' | 'getBoolean';
  const steps: [Step, boolean][] = [
    ['claim', false],
    ['settings', false],
    ['databaseFolder', false],
    ['getBoolean', false],
    ['loadAsset', false],
    ['writeFile', false],
    ['open', true],
  ];

  it.each(steps)('a failure in %s ends the start with the error (flag set afterwards: %s)', async (step, flagAfter) => {
    const settings = new MemorySettings();
    const host = newHost();
    const failure = new Error(`${step} failed`);
    const env = nodeEnvironment(host, settings);
    if (step === 'settings') env.settings = () => Promise.reject(failure);
    else if (step === 'getBoolean') jest.spyOn(settings, 'getBoolean').mockRejectedValue(failure);
    else jest.spyOn(host, step).mockRejectedValue(failure);

    const source = DataSource.detached(env);
    await expect(source.initData()).rejects.toBe(failure);
    expect(settings.values.get(DEPLOYED_FLAG) ?? false).toBe(flagAfter);
    await expect(source.chapter(0)).rejects.toThrow('not open');

    // The next start recovers: it copies again where the copy never completed.
    jest.restoreAllMocks();
    const next = await start(settings);
    expect(next.outcome).toBe(flagAfter ? 'kept' : 'deployed');
    expect(await next.source.chapter(0)).toHaveLength(2);
  });

  it('does not overwrite the user’s copy when the file exists but cannot be opened', async () => {
    const settings = new MemorySettings();
    const first = await start(settings);
    await first.source.updateGlossary(0, 1);
    await first.host.closeAll();

    const host = newHost();
    jest.spyOn(host, 'open').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(deployAndOpen(nodeEnvironment(host, settings))).rejects.toThrow('disk I/O error');
    expect(host.writes).toEqual([]);
    expect(existsSync(target)).toBe(true);

    const later = await start(settings);
    expect((await later.source.glossary())[0].knowit).toBe(1);
  });
});

describe('concurrent starts', () => {
  it('shares one run between calls that overlap, and runs again once it is over', async () => {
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

    await source.initData();
    expect(open).toHaveBeenCalledTimes(2);
    expect(source.lastDeployment).toBe('kept');
  });

  it('lets every overlapping caller see the failure, and the next call try again', async () => {
    const host = newHost();
    const source = DataSource.detached(nodeEnvironment(host, new MemorySettings()));
    jest.spyOn(host, 'loadAsset').mockRejectedValueOnce(new Error('asset missing'));
    const calls = [source.initData(), source.initData()];
    for (const call of calls) await expect(call).rejects.toThrow('asset missing');
    await expect(source.initData()).resolves.toBeUndefined();
    expect(source.lastDeployment).toBe('deployed');
  });
});
