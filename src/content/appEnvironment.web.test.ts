/** The browser's database host: when the page's start may build its first screen. */
const mockOpen = jest.fn((_name: string) => new Promise(() => undefined));
const mockDeserialize = jest.fn((_bytes: Uint8Array) => new Promise(() => undefined));
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: (name: string) => mockOpen(name),
  deserializeDatabaseAsync: (bytes: Uint8Array) => mockDeserialize(bytes),
  deleteDatabaseAsync: jest.fn(),
  backupDatabaseAsync: jest.fn(),
}));
jest.mock('../platform/settings', () => ({ openSettings: jest.fn() }));
jest.mock('../platform/tabLock', () => ({ claimTab: () => Promise.resolve() }));

/** A fresh copy of the module: the signal is the page's, once. */
function freshEnvironment(): typeof import('./appEnvironment.web') {
  jest.resetModules();
  return jest.requireActual('./appEnvironment.web');
}

/** Whether the promise has settled once the promise steps queued so far have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('databaseEngineAsked in the browser', () => {
  it('settles once the host has asked the engine for a database, not when it only claims the tab', async () => {
    const { createAppEnvironment, databaseEngineAsked } = freshEnvironment();
    const { host } = createAppEnvironment();
    await host.claim();
    expect(await settled(databaseEngineAsked())).toBe(false);

    void host.open('medrilo.db');
    // Asked, and still opening: the screen's build need not wait for the answer.
    expect(await settled(databaseEngineAsked())).toBe(true);
    expect(mockOpen).toHaveBeenCalledWith('medrilo.db');
  });

  it('settles when the first request stages a copy (a first start loads the asset before it opens anything)', async () => {
    const { createAppEnvironment, databaseEngineAsked } = freshEnvironment();
    void createAppEnvironment().host.stage(new Uint8Array([1, 2, 3]));
    expect(await settled(databaseEngineAsked())).toBe(true);
    expect(mockDeserialize).toHaveBeenCalledTimes(1);
  });
});
