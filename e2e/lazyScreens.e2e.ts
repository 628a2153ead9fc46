import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openHome, Profile, runSql, waitForHome, watchErrors } from './harness';

/** The folder e2e/run.ts exported the build under test into. */
const EXPORTED = process.env.MEDRILO_E2E_DIST ?? resolve(__dirname, '..', 'dist-e2e');
const BUNDLES = '/_expo/static/js/web/';

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true }).waitFor();
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

/** The app's own scripts the page asked for, by file name, in order. */
function watchScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(BUNDLES) && path.endsWith('.js')) scripts.push(path.slice(BUNDLES.length));
  });
  return scripts;
}

describe('the start loads only the start’s code', () => {
  // Without a service worker every script the page loads passes the request listener, and
  // nothing is fetched ahead into a cache.
  const profile = new Profile({ serviceWorkers: 'block' });
  before(() => profile.launch().then(() => undefined));
  afterEach(() => profile.closePages());
  after(() => profile.dispose());

  it('fetches the pushed screens’ code once, in one file, only after the dashboard is on screen', async () => {
    const page = await profile.context!.newPage();
    const errors = watchErrors(page);
    const scripts = watchScripts(page);
    // The moment the dashboard's cards are on screen, in the page's own clock.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.body?.innerText.includes('ISTQB General')) {
          (window as unknown as { cardsShown: number }).cardsShown = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
    const isStart = (name: string) => /^(index|worker)-[0-9a-f]+\.js$/.test(name);
    const screensCode = page.waitForRequest(
      (request) => {
        const path = new URL(request.url()).pathname;
        return path.startsWith(BUNDLES) && path.endsWith('.js') && !isStart(path.slice(BUNDLES.length));
      },
      { timeout: 20_000 },
    );
    await openHome(page);
    // Fetched ahead without a tap, once the start is over.
    const request = await screensCode;
    const name = new URL(request.url()).pathname.slice(BUNDLES.length);
    assert.ok(scripts.slice(0, scripts.indexOf(name)).every(isStart), `before the screens: ${scripts.join(', ')}`);
    await page.waitForFunction(
      (file) => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(file)),
      name,
    );
    const timing = await page.evaluate(
      (file) => ({
        shown: (window as unknown as { cardsShown?: number }).cardsShown,
        fetched: performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(file))?.startTime,
      }),
      name,
    );
    assert.ok(
      timing.shown !== undefined && timing.fetched !== undefined && timing.fetched > timing.shown,
      JSON.stringify(timing),
    );

    // Every pushed screen is in that one file: opening them fetches nothing more.
    await page.getByRole('button', { name: 'ISTQB GLOSSARY 624 keywords' }).click();
    await title(page, 'ISTQB GLOSSARY');
    await back(page);
    await waitForHome(page);
    await page.getByRole('button', { name: 'Test Manager, TM' }).click();
    await title(page, 'Test Manager');
    await page.getByRole('button', { name: 'Sample Exam Questions, 1 sample exam' }).click();
    await title(page, 'Exam Questions');
    assert.deepEqual(
      scripts.filter((file) => !isStart(file)),
      [name],
    );
    assert.deepEqual(errors, []);
  });
});

describe('the dashboard’s entry in the browser', () => {
  const profile = new Profile();
  before(() => profile.launch().then(() => undefined));
  afterEach(() => profile.closePages());
  after(() => profile.dispose());

  // Delay and length of each entry, by hand from the dashboard's 600 ms run (a card comes in
  // over [start, 1] of it, the app bar over [0, 0.5]) and the tiles' 2 s run (tile i of 3 over [i/3, 1]).
  const ENTRIES: [string, number, number, 'Y' | 'X', number][] = [
    ['ISTQB ADVANCED LEVEL', 0, 300, 'Y', 30],
    ['ISTQB General', 266.667, 333.333, 'Y', 30],
    ['What is ISTQB?', 200, 400, 'Y', 30],
    ['ISTQB GLOSSARY', 200, 400, 'Y', 30],
    ['ISTQB - Advanced Level', 133.333, 466.667, 'Y', 30],
    ['What skills does an', 333.333, 266.667, 'Y', 30],
    ['Test Manager TMTest Analyst', 200, 400, 'Y', 30],
    ['We can do it.', 533.333, 66.667, 'Y', 30],
    ['Test Manager TM', 0, 2000, 'X', 100],
    ['Test Analyst TA', 666.667, 1333.333, 'X', 100],
    ['Technical TA TTA', 1333.333, 666.667, 'X', 100],
  ];

  it('runs as CSS animations with the timings and the fast-out-slow-in curve, and none is left running', async () => {
    const page = await profile.context!.newPage();
    const errors = watchErrors(page);
    // Every entry that ran to its end, by the text it carries.
    await page.addInitScript(() => {
      const ended: string[] = [];
      (window as unknown as { entriesEnded: string[] }).entriesEnded = ended;
      // The shell's own entry over the splash (shell-enter, shell-shade, splash-leave) is not the dashboard's.
      document.addEventListener('animationend', (event) => {
        if (!/^(shell|splash)-/.test(event.animationName)) ended.push((event.target as Element).textContent ?? '');
      });
    });
    await openHome(page);
    await page.waitForFunction(
      (count) => (window as unknown as { entriesEnded: string[] }).entriesEnded.length >= count,
      ENTRIES.length,
      { timeout: 10_000 },
    );

    // Passed as text: the test runner's compiler would add helpers to named inner functions
    // that do not exist in the page.
    const found = (await page.evaluate(`(() => {
      const keyframes = new Map();
      for (const sheet of Array.from(document.styleSheets))
        for (const rule of Array.from(sheet.cssRules))
          if (rule instanceof CSSKeyframesRule) keyframes.set(rule.name, rule);
      const frame = (frames, key) => {
        const rule = frames.find((f) => f.keyText === key);
        return { opacity: rule?.style.opacity, transform: rule?.style.transform };
      };
      return Array.from(document.querySelectorAll('*'))
        .map((el) => ({ el, style: getComputedStyle(el) }))
        .filter(({ style }) => style.animationName !== 'none' && !/^(shell|splash)-/.test(style.animationName))
        .map(({ el, style }) => {
          const frames = Array.from(keyframes.get(style.animationName)?.cssRules ?? []);
          return {
            text: el.textContent ?? '',
            delay: parseFloat(style.animationDelay) * 1000,
            length: parseFloat(style.animationDuration) * 1000,
            curve: style.animationTimingFunction,
            from: frame(frames, '0%'),
            to: frame(frames, '100%'),
          };
        });
    })()`)) as {
      text: string;
      delay: number;
      length: number;
      curve: string;
      from: { opacity?: string; transform?: string };
      to: { opacity?: string; transform?: string };
    }[];

    assert.equal(found.length, ENTRIES.length, found.map((f) => f.text.slice(0, 30)).join(' | '));
    for (const [text, delay, length, axis, distance] of ENTRIES) {
      // The innermost view carrying the text: a tile, not the strip around it.
      const [entry] = found.filter((f) => f.text.startsWith(text)).sort((x, y) => x.text.length - y.text.length);
      assert.ok(entry, `no entry animation for "${text}"`);
      assert.ok(Math.abs(entry.delay - delay) < 0.01, `${text}: delay ${entry.delay} ms`);
      assert.ok(Math.abs(entry.length - length) < 0.01, `${text}: length ${entry.length} ms`);
      assert.equal(entry.curve, 'cubic-bezier(0.4, 0, 0.2, 1)', text);
      assert.deepEqual(entry.from, { opacity: '0', transform: `translate${axis}(${distance}px)` }, text);
      assert.deepEqual(entry.to, { opacity: '1', transform: `translate${axis}(0px)` }, text);
    }
    // Over, the entries leave the views as they are drawn without them.
    assert.equal(await page.evaluate(() => document.getAnimations().length), 0);
    assert.deepEqual(errors, []);
  });
});

/** Waits until the service worker controls the page (its precache is complete by then). */
async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload();
    await waitForHome(page);
  }
  assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'no worker controls the page');
}

describe('the pushed screens offline', () => {
  const profile = new Profile();
  before(() => profile.launch().then(() => undefined));
  afterEach(async () => {
    await profile.context?.setOffline(false);
    await profile.closePages();
  });
  after(() => profile.dispose());

  it('open, every one of them, with the network off after a first visit that opened none', async () => {
    const page = await profile.context!.newPage();
    const errors = watchErrors(page);
    await openHome(page);
    await untilControlled(page);
    // The worker holds every script of the export, also those this visit did not fetch.
    const cached = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
      return paths;
    });
    const exported = readdirSync(join(EXPORTED, BUNDLES)).filter((f) => f.endsWith('.js'));
    assert.ok(exported.length > 2, `the export has no separate screen code: ${exported.join(', ')}`);
    for (const file of exported) assert.ok(cached.includes(BUNDLES + file), `${file} is not precached`);

    await profile.context!.setOffline(true);
    const failed: string[] = [];
    const fromNetwork: string[] = [];
    const fromWorker: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    page.on('response', (response) => {
      if (!response.url().startsWith('http')) return;
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
      else fromNetwork.push(response.url());
    });
    await page.reload();
    await waitForHome(page);

    // From the dashboard: the certification pages and the glossary.
    await page
      .getByRole('button', { name: 'What is ISTQB? The Internal Software Testing Qualifications Board (ISTQB) ...' })
      .click();
    await title(page, 'WHAT IS ISTQB?');
    await back(page);
    await waitForHome(page);
    await page.getByRole('button', { name: 'ISTQB GLOSSARY 624 keywords' }).click();
    await title(page, 'ISTQB GLOSSARY');
    await page.getByRole('textbox', { name: 'Search terms' }).waitFor();
    await back(page);
    await waitForHome(page);

    // The hub, the syllabus down to the reader, and the flash cards.
    await page.getByRole('button', { name: 'Test Manager, TM' }).click();
    await title(page, 'Test Manager');
    const [chapter] = (await runSql(page, 'SELECT fullname FROM Chapters WHERE levelid = 0 ORDER BY id')) as {
      fullname: string;
    }[];
    const [section] = (await runSql(
      page,
      'SELECT o.name FROM ChapterOverviews o JOIN Chapters c ON o.chapterId = c.id WHERE c.levelid = 0 ORDER BY o.id',
    )) as { name: string }[];
    await page.getByRole('link', { name: 'View more >' }).click();
    await page.getByText(chapter.fullname, { exact: true }).click();
    await title(page, chapter.fullname);
    await page.getByRole('button', { name: section.name, exact: true }).click();
    await title(page, section.name);
    for (let i = 0; i < 3; i++) await back(page);
    await title(page, 'Test Manager');
    await page.getByRole('button', { name: /^Flash Cards, / }).click();
    await title(page, 'FlashCards');
    await page.getByRole('button', { name: /^Term: / }).waitFor();
    await back(page);
    await title(page, 'Test Manager');

    // The exam road: list, exam, result, review; one wrong answer for the wrong-answer screens.
    const [first] = (await runSql(
      page,
      'SELECT a1 FROM ExamDetails WHERE levelid = 0 AND examid = 0 ORDER BY id LIMIT 1',
    )) as { a1: number }[];
    await page.getByRole('button', { name: 'Sample Exam Questions, 1 sample exam' }).click();
    await title(page, 'Exam Questions');
    await page.getByRole('button', { name: /^Exam #01, \d+ questions$/ }).click();
    await page.getByRole('button', { name: 'Start', exact: true, disabled: false }).click();
    await page
      .getByRole('radio')
      .nth(first.a1 === 1 ? 1 : 0)
      .click();
    await page.getByRole('button', { name: 'Exam actions' }).click();
    await page.getByRole('button', { name: 'Finish exam' }).click();
    await page.getByText('Have you completed the exam?').waitFor();
    await page.getByRole('button', { name: 'YES' }).click();
    await title(page, 'Exam Result');
    await page.getByRole('button', { name: 'Question 1, wrong', exact: true }).click();
    await page.getByText('Question 1', { exact: true }).waitFor();
    await back(page);
    await title(page, 'Exam Result');
    await back(page);
    await title(page, 'Exam Questions');
    await back(page);
    await title(page, 'Test Manager');
    await page.getByRole('button', { name: 'Wrong answsers, Try again' }).click();
    await title(page, 'Wrong Answsers');
    await page.getByRole('button', { name: 'Exam #01 - 1 question' }).click();
    await page.getByText('Explaination:').waitFor();

    assert.deepEqual({ failed, fromNetwork }, { failed: [], fromNetwork: [] });
    // The screens' code came from the worker's cache in this offline run.
    const screensCode = exported.filter((file) => !/^(index|worker)-/.test(file));
    assert.ok(
      screensCode.length > 0 && screensCode.every((file) => fromWorker.includes(BUNDLES + file)),
      fromWorker.join(', '),
    );
    assert.deepEqual(errors, []);
  });
});
