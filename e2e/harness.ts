import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_OPTIONS, chromiumPath } from '../scripts/chromium';

/** The address of the web app under test, set by e2e/run.ts. */
export const APP_URL = process.env.MEDRILO_URL ?? 'http://localhost:8081/';

/** A phone: 390 × 844, touch, portrait. */
export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

/** A browser profile on disk: a first start uses a new one, a later start reopens it. */
export class Profile {
  readonly dir = mkdtempSync(join(tmpdir(), 'medrilo-profile-'));
  context: BrowserContext | undefined;

  /** `serviceWorkers: 'block'` keeps every request in reach of `page.route`. */
  constructor(private readonly options: { serviceWorkers?: 'allow' | 'block' } = {}) {}

  async launch(): Promise<BrowserContext> {
    await this.close();
    this.context = await chromium.launchPersistentContext(this.dir, {
      executablePath: chromiumPath(),
      ...CHROMIUM_OPTIONS,
      ...PHONE,
      ...this.options,
    });
    return this.context;
  }

  async closePages(): Promise<void> {
    for (const page of this.context?.pages() ?? []) await page.close();
  }

  async close(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
  }

  async dispose(): Promise<void> {
    await this.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/**
 * Collects uncaught page errors, and everything the page's content security policy refused,
 * so a test can insist there were none.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cannotWatch = (error: Error) => errors.push(`cannot watch the security policy: ${error.message}`);
  page.exposeBinding('medriloPolicyViolation', (_source, text: string) => errors.push(text)).catch(cannotWatch);
  page
    .addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const text =
          `security policy: ${event.effectiveDirective} refused ${event.blockedURI || 'an unnamed source'}` +
          (event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '');
        const report = (window as unknown as { medriloPolicyViolation?: (text: string) => void })
          .medriloPolicyViolation;
        // Thrown, it still reaches the test as a page error.
        if (report) report(text);
        else throw new Error(text);
      });
    })
    .catch(cannotWatch);
  return errors;
}

/** Opens the app and waits until the dashboard is on screen. */
export async function openHome(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await waitForHome(page);
}

export async function waitForHome(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'ISTQB ADVANCED LEVEL' }).waitFor({ timeout: 20_000 });
}

/** A sideways finger drag, as a phone's touch screen reports it. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  stepMs = 16,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The data layer's test handle (built in with EXPO_PUBLIC_TEST_HOOKS=1). */
export function lastDeployment(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      (globalThis as unknown as { medrilo: { dataSource: { lastDeployment?: string } } }).medrilo.dataSource
        .lastDeployment,
  );
}

/** Runs one statement on the app's open connection, through its queue-free driver. */
export function runSql(page: Page, sql: string, params: (string | number | null)[] = []): Promise<unknown[]> {
  return page.evaluate(
    ([statement, values]) => {
      const source = (
        globalThis as unknown as {
          medrilo: { dataSource: { connection: { all: (s: string, p: unknown[]) => Promise<unknown[]> } } };
        }
      ).medrilo.dataSource;
      return source.connection.all(statement as string, values as unknown[]);
    },
    [sql, params] as const,
  );
}

/**
 * Runs `work` on a bare page of the app's origin, where the app is not running, so that it can
 * touch the origin's private file storage while no one holds the database.
 */
export async function onBlankPage<T>(context: BrowserContext, work: (page: Page) => Promise<T>): Promise<T> {
  const page = await context.newPage();
  try {
    await page.route(`${APP_URL}__blank`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
    );
    await page.goto(`${APP_URL}__blank`);
    return await work(page);
  } finally {
    await page.close();
  }
}

/** Deletes everything in the origin's private file storage, where the browser keeps the database. */
export function clearFileStorage(context: BrowserContext): Promise<void> {
  return onBlankPage(context, (page) =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
        await root.removeEntry(name, { recursive: true });
    }),
  );
}

/**
 * Waits until the drawer is at rest fully open or fully closed: the menu button says so, and
 * the content panel (and any screen transition carrying it) has stopped moving. Rest is judged
 * over animation frames, not milliseconds: on a loaded machine one frame can take longer than
 * any fixed pause, and a freshly opened home screen is still sliding in when its heading appears.
 */
export async function drawerSettled(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelector('[aria-label="Menu"]')?.getAttribute('aria-expanded') === String(expected),
    open,
  );
  // Passed as text: the test runner's compiler would add helpers to named inner functions
  // that do not exist in the page.
  await page.evaluate(`new Promise((resolve) => {
    const left = () => document.querySelector('[aria-label="Menu"]')?.getBoundingClientRect().left;
    let last = left();
    let still = 0;
    const frame = () => {
      const now = left();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 5) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

/**
 * For a suite of tests that each start on the dashboard: one browser profile for the suite,
 * a fresh page per test that must end without uncaught errors. Call inside `describe`; the
 * returned function gives the current test's page. `beforeOpen` runs on each new page before
 * the app loads (e.g. to install a controlled clock).
 */
export function dashboardPerTest(
  prepare?: (context: BrowserContext) => Promise<void>,
  beforeOpen?: (page: Page) => Promise<void>,
): () => Page {
  const profile = new Profile();
  let page: Page | undefined;
  let errors: string[] = [];
  before(async () => {
    const context = await profile.launch();
    await prepare?.(context);
  });
  beforeEach(async () => {
    page = await profile.context!.newPage();
    errors = watchErrors(page);
    await beforeOpen?.(page);
    await openHome(page);
  });
  afterEach(async () => {
    assert.deepEqual(errors, []);
    await profile.closePages();
  });
  after(() => profile.dispose());
  return () => page!;
}
