/**
 * Benchmarks (figures only, never pass/fail):
 *  - start-up of the exported web app, first start (empty profile: the content is deployed),
 *    a start soon after it and a later start after a visit whose offline worker was installed
 *    (the copy is opened), until the first screen after the splash, against a
 *    blank Expo app of the same stack (a stack navigator, one expo-sqlite query's rows), in the same run;
 *    in a browser profile on disk (as a phone keeps it) and in a private window;
 *  - DataSource operations in the browser against the same operations on better-sqlite3 in Node;
 *  - the main JavaScript bundle's size, gzipped.
 * Headless Chromium, phone viewport, 4× CPU slow-down. Medians of RUNS runs.
 *   npm run bench            (RUNS=9 by default)
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DataSource } from '../src/content/DataSource';
import { MemorySettings, NodeDatabaseHost, nodeEnvironment } from '../src/content/nodeEnvironment';
import { chromiumPath, CHROMIUM_OPTIONS, launchChromium } from '../scripts/chromium';
import { addressOf, exportWeb, serve } from '../scripts/serve-web';
import { operations, type Operations } from './operations';

const root = resolve(__dirname, '..');
const RUNS = Number(process.env.RUNS ?? 9);
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
const CPU_SLOWDOWN = 4;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (v: number) => `${v.toFixed(1)} ms`;

/** Records, in the page, the moment a text first appears on screen. */
function watchFor(text: string): string {
  return `(() => {
    const seen = () => {
      if (window.__shown) return;
      const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode())
        if (n.nodeValue === ${JSON.stringify(text)}) { window.__shown = performance.now(); observer.disconnect(); return; }
    };
    const observer = new MutationObserver(seen);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function timeStart(page: Page, url: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined, undefined, {
    timeout: 60_000,
    polling: 50,
  });
  const shown = await page.evaluate(() => (window as unknown as { __shown: number }).__shown);
  await cdp.detach();
  return shown;
}

/**
 * Where a run's browser profile keeps its data. `disk`: a new profile folder, as a phone's
 * browser or an installed web app keeps it. `memory`: a private window, whose site storage
 * lives in the browser process, so that each database page written or read is a round trip
 * there (about 30 times slower than on disk for the first start's copy of the content).
 */
type Profile = 'disk' | 'memory';

async function newProfile(
  browser: Browser,
  profile: Profile,
): Promise<{ context: BrowserContext; done(): Promise<void> }> {
  if (profile === 'memory') {
    const context = await browser.newContext(PHONE);
    return { context, done: () => context.close() };
  }
  const folder = mkdtempSync(join(tmpdir(), 'medrilo-bench-profile-'));
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: chromiumPath(),
    ...CHROMIUM_OPTIONS,
    ...PHONE,
  });
  return {
    context,
    async done() {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

interface StartApp {
  url: string;
  /** The text whose appearance ends the start. */
  text: string;
}

/**
 * How long the page of a first start stays open before a later start that finds the app as a
 * user's later start does: the app registers its offline worker 3 s after the page has loaded,
 * and the worker then stores every file (with the browser's compiled code for the scripts).
 * A later start opened the moment the first one has its screen meets neither.
 */
const SETTLE_MS = 5000;

/** Waits for the offline worker of the page, if it has one, to be installed and active. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(`(async () => {
    if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return;
    await Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 60000))]);
  })()`);
}

interface StartTimes {
  first: number;
  /** Opened right after the first start's screen appeared, before its offline worker was there. */
  soon: number;
  /** Opened after a visit that stayed open until its offline worker was installed. */
  later: number;
}

/**
 * For each app, in a new profile: a first start, a later start right after it, and a later
 * start after a visit that settled (SETTLE_MS, then the offline worker). RUNS times, the apps
 * taking turns so that drifting machine load hits them alike.
 */
async function startTimes(browser: Browser, apps: StartApp[], profile: Profile): Promise<StartTimes[]> {
  const times = apps.map(() => ({ first: [] as number[], soon: [] as number[], later: [] as number[] }));
  for (let i = 0; i < RUNS; i++) {
    for (const [k, app] of apps.entries()) {
      const { context, done } = await newProfile(browser, profile);
      await context.addInitScript(watchFor(app.text));
      let page = await context.newPage();
      times[k].first.push(await timeStart(page, app.url));
      await page.close();
      page = await context.newPage();
      times[k].soon.push(await timeStart(page, app.url));
      await settle(page);
      await page.close();
      page = await context.newPage();
      times[k].later.push(await timeStart(page, app.url));
      await page.close();
      await done();
    }
  }
  return times.map(({ first, soon, later }) => ({ first: median(first), soon: median(soon), later: median(later) }));
}

/** Time from a tap until a text starting with `prefix` is on screen, measured in the page. */
async function timeTap(page: Page, tap: () => Promise<void>, prefix: string): Promise<number> {
  // A string, not a function: the TypeScript runner would add helpers the page does not have.
  await page.evaluate(`(() => {
    const p = ${JSON.stringify(prefix)};
    window.__tapShown = undefined;
    const observer = new MutationObserver(() => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode())
        if (n.nodeValue && n.nodeValue.startsWith(p) && n.parentElement && n.parentElement.offsetParent !== null) {
          window.__tapShown = performance.now();
          observer.disconnect();
          return;
        }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    window.__tapStart = performance.now();
  })()`);
  await tap();
  await page.waitForFunction(() => (window as unknown as { __tapShown?: number }).__tapShown !== undefined, undefined, {
    timeout: 60_000,
    polling: 20,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __tapStart: number; __tapShown: number };
    return w.__tapShown - w.__tapStart;
  });
}

/**
 * Opening the Test Manager exam from its list until the first question is shown, against
 * opening the exam list itself from the hub (a screen that reads nothing), same slow-down.
 */
async function examOpenTimes(browser: Browser, url: string) {
  const list: number[] = [];
  const exam: number[] = [];
  const glossary: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('heading', { name: 'ISTQB ADVANCED LEVEL' }).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The full glossary list, from the dashboard card to its first term.
    glossary.push(
      await timeTap(
        page,
        () => page.getByRole('button', { name: 'ISTQB GLOSSARY 624 keywords' }).click(),
        'A/B testing',
      ),
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Test Manager, TM' }).click();
    await page.getByRole('heading', { name: 'Test Manager', exact: true }).waitFor();
    list.push(
      await timeTap(
        page,
        () => page.getByRole('button', { name: 'Sample Exam Questions, 1 sample exam' }).click(),
        'Exam #01',
      ),
    );
    await page.getByRole('button', { name: 'Exam #01, 56 questions' }).waitFor();
    await page.waitForTimeout(300);
    exam.push(
      await timeTap(page, () => page.getByRole('button', { name: 'Exam #01, 56 questions' }).click(), 'Question 1:'),
    );
    await cdp.detach();
    await context.close();
  }
  return { list: median(list), exam: median(exam), glossary: median(glossary) };
}

async function browserOperations(browser: Browser, url: string): Promise<Record<string, number>> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () =>
      (globalThis as unknown as { medrilo?: { dataSource: { lastDeployment?: string } } }).medrilo?.dataSource
        .lastDeployment !== undefined,
  );
  const source = readFileSync(join(__dirname, 'operations.ts'), 'utf8');
  const body = /\/\/ BEGIN OPERATIONS([\s\S]*)\/\/ END OPERATIONS/.exec(source)![1];
  const js = spawnSync('npx', ['esbuild', '--loader=ts', '--format=iife', '--global-name=bench'], {
    input: body + '\nexport { operations };',
    encoding: 'utf8',
  });
  if (js.status !== 0) throw new Error(js.stderr);
  const result = await page.evaluate(
    async ([code, runs]) => {
      const bench = (0, eval)(`${code}; bench`) as { operations: Operations };
      const source = (globalThis as unknown as { medrilo: { dataSource: unknown } }).medrilo.dataSource;
      const out: Record<string, number> = {};
      for (const [name, run] of Object.entries(bench.operations)) {
        const times: number[] = [];
        for (let i = 0; i < (runs as number); i++) {
          const start = performance.now();
          await run(source as never);
          times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        out[name] = times[times.length >> 1];
      }
      return out;
    },
    [js.stdout, RUNS] as const,
  );
  await context.close();
  return result;
}

async function nodeOperations(): Promise<Record<string, number>> {
  const folder = join(tmpdir(), `medrilo-bench-${process.pid}`);
  mkdirSync(folder, { recursive: true });
  const host = new NodeDatabaseHost(folder, join(root, 'assets', 'medrilo.db'));
  const source = DataSource.detached(nodeEnvironment(host, new MemorySettings()));
  await source.initData();
  const out: Record<string, number> = {};
  for (const [name, run] of Object.entries(operations)) {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      await run(source);
      times.push(performance.now() - start);
    }
    out[name] = median(times);
  }
  await host.closeAll();
  return out;
}

function mainBundleGzip(dist: string): number {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const main = readdirSync(folder).find((f) => f.startsWith('index-') && f.endsWith('.js'))!;
  return gzipSync(readFileSync(join(folder, main)), { level: 9 }).length;
}

async function main(): Promise<void> {
  const appDist = join(root, 'dist-bench');
  const blankDist = join(root, 'dist-bench-blank');
  console.log('Exporting the app and the blank baseline …');
  exportWeb(appDist, { EXPO_PUBLIC_TEST_HOOKS: '1' });
  const blank = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDist, '--clear'], {
    cwd: join(__dirname, 'blank'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (blank.status !== 0) throw new Error('the blank app did not export');

  const appServer = await serve(appDist);
  const blankServer = await serve(blankDist);
  const browser = await launchChromium();
  try {
    const apps = [
      { url: addressOf(blankServer), text: 'Row 1' },
      { url: addressOf(appServer), text: 'ISTQB General' },
    ];
    const starts = { disk: await startTimes(browser, apps, 'disk'), memory: await startTimes(browser, apps, 'memory') };
    const examOpen = await examOpenTimes(browser, addressOf(appServer));
    const inBrowser = await browserOperations(browser, addressOf(appServer));
    const inNode = await nodeOperations();

    const lines = [
      ...(['disk', 'memory'] as const).flatMap((profile) => {
        const [blankStart, appStart] = starts[profile];
        const budget = (blank: number) => ms(1.1 * blank + 250);
        return [
          `Start-up, ${profile === 'disk' ? 'browser profile on disk' : 'private window (profile in memory)'} (median of ${RUNS}, ${CPU_SLOWDOWN}× CPU slow-down, 390×844):`,
          `  later start: after a visit that stayed open until its offline worker was installed;`,
          `  soon after: opened as soon as the first start's screen was there`,
          `  blank Expo app, first rows:        first start ${ms(blankStart.first)}, later start ${ms(blankStart.later)}, soon after ${ms(blankStart.soon)}`,
          `  Medrilo, dashboard cards:          first start ${ms(appStart.first)}, later start ${ms(appStart.later)}, soon after ${ms(appStart.soon)}`,
          `  ratio to blank: first start ${(appStart.first / blankStart.first).toFixed(2)}×, later start ${(appStart.later / blankStart.later).toFixed(2)}×, soon after ${(appStart.soon / blankStart.soon).toFixed(2)}×`,
          `  1.1 × blank + 250 ms:              first start ${budget(blankStart.first)}, later start ${budget(blankStart.later)}, soon after ${budget(blankStart.soon)}`,
          `  first start minus later start: ${ms(appStart.first - appStart.later)}`,
        ];
      }),
      `Screens (median of ${RUNS}, ${CPU_SLOWDOWN}× CPU slow-down, from the tap):`,
      `  exam list shown (reads nothing):    ${ms(examOpen.list)}`,
      `  exam screen, first question shown:  ${ms(examOpen.exam)}   ratio to the exam list ${(examOpen.exam / examOpen.list).toFixed(2)}×`,
      `  glossary, first of 624 terms shown: ${ms(examOpen.glossary)}   ratio to the exam list ${(examOpen.glossary / examOpen.list).toFixed(2)}×`,
      `Main JS bundle, gzip: app ${(mainBundleGzip(appDist) / 1024).toFixed(1)} KB, blank ${(mainBundleGzip(blankDist) / 1024).toFixed(1)} KB`,
      `DataSource operations (median of ${RUNS}; browser without CPU slow-down):`,
      ...Object.keys(inNode).map(
        (name) =>
          `  ${name.padEnd(34)} browser ${ms(inBrowser[name]).padStart(10)}   node ${ms(inNode[name]).padStart(9)}   ratio ${(inBrowser[name] / inNode[name]).toFixed(1)}×`,
      ),
    ];
    console.log(lines.join('\n'));
    mkdirSync(join(__dirname, 'results'), { recursive: true });
    writeFileSync(join(__dirname, 'results', 'latest.txt'), lines.join('\n') + '\n');
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
