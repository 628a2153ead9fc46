/** The app is already open in another browser tab, which holds the database. */
export class AppOpenElsewhereError extends Error {
  constructor() {
    super('Medrilo is already open in another tab');
    this.name = 'AppOpenElsewhereError';
  }
}

let held: Promise<void> | undefined;

/**
 * Takes the browser-wide lock that says this tab owns the database, and keeps it for the
 * tab's life. A second tab cannot open the same database file, so it must not try.
 */
export function claimTab(name: string): Promise<void> {
  held ??= new Promise<void>((resolve, reject) => {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) {
      resolve();
      return;
    }
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new AppOpenElsewhereError());
          return undefined;
        }
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch(reject);
  }).catch((error: unknown) => {
    held = undefined;
    throw error;
  });
  return held;
}
