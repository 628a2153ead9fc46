import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { NodeResult, Result } from 'axe-core';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_OPTIONS, chromiumPath } from '../scripts/chromium';
import { APP_URL, drawerSettled, PHONE, runSql, waitForHome, watchErrors } from './harness';

const AXE_SCRIPT = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

/**
 * The impacts that fail a screen; "minor" findings are only counted. Moderate ones fail too:
 * they are the landmarks and headings that let a screen reader jump around a screen.
 */
const FAILING_IMPACTS = new Set(['moderate', 'serious', 'critical']);

/**
 * A browser profile of its own. The app's content security policy admits only its own
 * scripts, so axe-core could not be put into the page: this context bypasses the policy
 * (the policy itself is checked by security.e2e.ts).
 */
class AxeProfile {
  readonly dir = mkdtempSync(join(tmpdir(), 'medrilo-a11y-'));
  context: BrowserContext | undefined;

  async launch(): Promise<BrowserContext> {
    this.context = await chromium.launchPersistentContext(this.dir, {
      executablePath: chromiumPath(),
      ...CHROMIUM_OPTIONS,
      ...PHONE,
      bypassCSP: true,
    });
    return this.context;
  }

  async dispose(): Promise<void> {
    await this.context?.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Waits until nothing on the page moves any more: no running animation, the same markup three times running. */
async function settle(page: Page): Promise<void> {
  let last = '';
  let same = 0;
  for (let i = 0; i < 80 && same < 3; i++) {
    await page.waitForTimeout(100);
    const now = await page.evaluate(() => `${document.getAnimations().length}|${document.body.innerHTML}`);
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

function describeNode(rule: Result, node: NodeResult): string {
  return [
    `${rule.id} (${node.impact ?? rule.impact}) at ${JSON.stringify(node.target)}: ${rule.help}`,
    ...(node.failureSummary ?? '').split('\n').map((line) => `    ${line}`),
  ].join('\n');
}

/** One finding left out on purpose: the rule, the element it is about, and why it stands. */
interface Exclusion {
  rule: string;
  selector: string;
  why: string;
}

/**
 * Runs axe-core over the whole page (with a dialog open, the dialog and the screen behind it)
 * and collects every moderate, serious or critical finding under the screen's name. An exclusion leaves
 * out one rule on the elements matching its selector, nothing else.
 */
async function audit(page: Page, screen: string, findings: string[], exclusions: Exclusion[] = []): Promise<void> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const { violations, incomplete, excluded } = await page.evaluate(async (left) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await axe.run(document, { resultTypes: ['violations', 'incomplete'] });
    const used = left.map(() => 0);
    const kept = results.violations.map((rule) => ({
      ...rule,
      nodes: rule.nodes.filter((node) => {
        const element = document.querySelector(String(node.target[0]));
        const match = left.findIndex((e) => e.rule === rule.id && element?.matches(e.selector));
        if (match >= 0) used[match]++;
        return match < 0;
      }),
    }));
    return {
      violations: kept.filter((rule) => rule.nodes.length > 0),
      incomplete: results.incomplete,
      excluded: used,
    };
  }, exclusions);
  const failing = (violations as Result[]).flatMap((rule) =>
    rule.nodes.filter((node) => FAILING_IMPACTS.has(node.impact ?? rule.impact ?? '')).map((node) => ({ rule, node })),
  );
  const others = (violations as Result[])
    .filter((rule) => !FAILING_IMPACTS.has(rule.impact ?? ''))
    .map((rule) => rule.id);
  // Text over a gradient, or under another layer, cannot be measured by axe: it is listed to be
  // looked at (icon glyphs, which axe cannot read as text either, are only counted).
  const unsure = (incomplete as Result[])
    .filter((rule) => rule.id === 'color-contrast')
    .flatMap((rule) => rule.nodes.map((node) => `${JSON.stringify(node.target)} ${node.any[0]?.message ?? ''}`));
  const unsureText = unsure.filter((line) => !line.includes('only non-text characters'));
  console.log(
    `axe ${screen}: ${failing.length} moderate or worse` +
      (others.length > 0 ? `; lesser: ${others.join(', ')}` : '') +
      exclusions.map((e, i) => `; left out on purpose: ${excluded[i]} × ${e.rule} (${e.why})`).join('') +
      (unsure.length > 0 ? `; contrast not measurable for ${unsure.length}` : ''),
  );
  for (const line of unsureText) console.log(`  contrast to check by eye: ${line}`);
  // An exclusion that matches nothing any more has outlived its reason.
  for (const [i, e] of exclusions.entries())
    if (excluded[i] === 0) findings.push(`${screen}: the exclusion of ${e.rule} at ${e.selector} matches nothing`);
  for (const { rule, node } of failing) {
    const line = `${screen}: ${describeNode(rule, node)}`;
    console.log(line);
    findings.push(line);
  }
}

function noFindings(findings: string[]): void {
  assert.equal(findings.length, 0, `axe found:\n${findings.join('\n')}`);
}

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true }).waitFor();
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

async function fromDrawer(page: Page, entry: string, heading: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await drawerSettled(page, true);
  await page.getByRole('button', { name: entry }).click();
  await title(page, heading);
  await drawerSettled(page, false);
}

/** The term at the top of the unfiltered glossary list. */
async function firstTerm(page: Page): Promise<string> {
  const [term] = (await runSql(page, 'SELECT keyWord FROM Glossarys')) as { keyWord: string }[];
  return term.keyWord;
}

async function openActions(page: Page) {
  await page.getByRole('button', { name: 'Exam actions' }).click();
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Exam actions"]')?.getAttribute('aria-expanded') === 'true',
  );
}

/**
 * The exam card shows its progress ring's percentage inside the button, ahead of its title, so
 * axe wants "0%" at the front of the name. The name is the card's label, "Exam #01, 40
 * questions", which the other suites and speech input find it by; the percentage is a value
 * beside the label, not part of it.
 */
const EXAM_CARD_NAME: Exclusion = {
  rule: 'label-content-name-mismatch',
  selector: '[aria-label^="Exam #01, "]',
  why: 'the percentage is a value, not part of the label',
};

interface Question {
  quantity: number;
  a1: number;
  a2: number | null;
}

describe('accessibility of every screen (axe-core)', () => {
  const profile = new AxeProfile();
  let page: Page;
  let errors: string[] = [];
  let findings: string[] = [];

  before(() => profile.launch().then(() => undefined));
  beforeEach(async () => {
    page = await profile.context!.newPage();
    errors = watchErrors(page);
    findings = [];
  });
  afterEach(async () => {
    assert.deepEqual(errors, []);
    for (const open of profile.context?.pages() ?? []) await open.close();
  });
  after(() => profile.dispose());

  it('splash, dashboard, drawer and its screens, the certification pages and the glossary', async () => {
    // On a first start the splash stays up while the content database is fetched: hold that
    // fetch until the splash has been checked.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await profile.context!.route(/\.db(\?.*)?$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(APP_URL);
    const logo = page.getByRole('img', { name: 'Medrilo' }).first();
    const splashShown = await logo.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    );
    if (splashShown)
      await audit(page, 'splash', findings, [
        { rule: 'page-has-heading-one', selector: 'html', why: 'the splash shows the named logo and nothing else' },
      ]);
    else console.log('axe splash: not caught, the app started before it could be checked');
    release();
    await waitForHome(page);
    await profile.context!.unroute(/\.db(\?.*)?$/);
    await page.getByText('We can do it. Fighting!!').waitFor();
    await audit(page, 'dashboard', findings);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await drawerSettled(page, true);
    await audit(page, 'drawer open', findings, [
      {
        rule: 'page-has-heading-one',
        selector: 'html',
        why: 'the open menu covers the screen, whose title is out of reach until it closes',
      },
    ]);
    await page.getByRole('button', { name: 'Close menu' }).click();
    await drawerSettled(page, false);

    await fromDrawer(page, 'About Us', 'About Us');
    await audit(page, 'About Us', findings);
    await fromDrawer(page, 'Invite Friend', 'Invite Your Friends');
    await audit(page, 'Invite Friend', findings);
    await fromDrawer(page, 'Rating & Related app', 'Rating & Related App');
    await audit(page, 'Rating & Related app', findings);
    await fromDrawer(page, 'References', 'Referencess');
    await audit(page, 'References', findings);
    await fromDrawer(page, 'Home', 'ISTQB ADVANCED LEVEL');
    await page.getByText('We can do it. Fighting!!').waitFor();

    const pages: [string, string][] = [
      ['What is ISTQB? The Internal Software Testing Qualifications Board (ISTQB) ...', 'WHAT IS ISTQB?'],
      ['Format of Advanced Level ISTQB ceritication', 'ISTQB Advanced Level (CTAL)'],
      ['What skills does an Advanced level individual have?', 'Benefits of ISTQB certification'],
    ];
    for (const [card, heading] of pages) {
      await page.getByRole('button', { name: card }).click();
      await title(page, heading);
      await audit(page, `ISTQB page "${heading}"`, findings);
      await back(page);
      await waitForHome(page);
    }

    await page.getByRole('button', { name: 'ISTQB GLOSSARY 624 keywords' }).click();
    await title(page, 'ISTQB GLOSSARY');
    await page.getByText(await firstTerm(page), { exact: true }).waitFor();
    await audit(page, 'glossary from the dashboard', findings);
    noFindings(findings);
  });

  it('the module hubs, and the exam road of the Test Analyst: exam, result, reviews, wrong answers', async () => {
    await page.goto(APP_URL);
    await waitForHome(page);
    const hubs: [string, string][] = [
      ['Test Manager, TM', 'Test Manager'],
      ['Technical TA, TTA', 'Techical Test Analyst'],
      ['Test Analyst, TA', 'Test Analyst'],
    ];
    for (const [tile, hub] of hubs) {
      await page.getByRole('button', { name: tile }).click();
      await title(page, hub);
      await audit(page, `module hub "${hub}"`, findings);
      if (hub !== 'Test Analyst') {
        await back(page);
        await waitForHome(page);
      }
    }

    const questions = (await runSql(
      page,
      'SELECT quantity, a1, a2 FROM ExamDetails WHERE levelid = 1 AND examid = 0 ORDER BY id',
    )) as Question[];
    const single = questions[0];
    assert.equal(single.quantity, 1);
    const multiple = questions.findIndex((q) => q.quantity !== 1);
    assert.ok(multiple > 1, 'a multiple-answer question after the second');
    const both = questions[multiple];

    await page.getByRole('button', { name: 'Sample Exam Questions, 1 sample exam' }).click();
    await title(page, 'Exam Questions');
    await audit(page, 'exam list', findings, [EXAM_CARD_NAME]);

    await page.getByRole('button', { name: /^Exam #01, \d+ questions$/ }).click();
    await page.getByText(/^Question 1: {2}\(/).waitFor();
    await audit(page, 'exam screen with the start dialog', findings);
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.getByRole('timer', { name: /^Time remaining/ }).waitFor();

    // A radio question: the chosen option is announced as checked, the others not.
    const radios = page.getByRole('radio');
    await radios.nth(single.a1 - 1).click();
    assert.deepEqual(
      await radios.evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked'))),
      [1, 2, 3, 4].map((n) => String(n === single.a1)),
    );
    await audit(page, 'running exam: radio question', findings);

    await openActions(page);
    await audit(page, 'running exam: action menu open', findings);
    await page.getByRole('button', { name: 'Question list' }).click();
    await page.getByText('List Questions').waitFor();
    // The list says in words which questions have a choice.
    await page.getByRole('button', { name: 'Question 1, answered', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Question 2, not answered', exact: true }).waitFor();
    await audit(page, 'running exam: question list dialog', findings);
    await page.getByRole('button', { name: `Question ${multiple + 1}, not answered`, exact: true }).click();
    await page.getByText('List Questions').waitFor({ state: 'detached' });
    await page.getByText(new RegExp(`^Question ${multiple + 1}: {2}\\(`)).waitFor();

    // A checkbox question: a ticked box is announced as checked.
    const boxes = page.getByRole('checkbox');
    await boxes.nth(both.a1 - 1).click();
    assert.equal(await boxes.nth(both.a1 - 1).getAttribute('aria-checked'), 'true');
    assert.equal(await boxes.nth(both.a2! - 1).getAttribute('aria-checked'), 'false');
    await audit(page, 'running exam: checkbox question', findings);

    await openActions(page);
    await page.getByRole('button', { name: 'Show explanation' }).click();
    await page.getByText('Explaination:').waitFor();
    // Nothing is stored yet, so both correct options read as not chosen in the last stored exam.
    for (const option of [both.a1, both.a2!])
      assert.match(
        (await boxes.nth(option - 1).getAttribute('aria-label')) ?? '',
        /, correct answer, not chosen in the last stored exam$/,
      );
    await audit(page, 'running exam: explanation shown', findings);

    await back(page);
    await page.getByText('Are you sure want to end your exam now?').waitFor();
    await audit(page, 'running exam: back confirmation', findings);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Are you sure want to end your exam now?').waitFor({ state: 'detached' });

    await openActions(page);
    await page.getByRole('button', { name: 'Finish exam' }).last().click();
    await page.getByText('Have you completed the exam?').waitFor();
    await audit(page, 'running exam: finish confirmation', findings);
    await page.getByRole('button', { name: 'YES' }).click();

    // The result: question 1 right, the multiple-answer one wrong (one of two ticked), the rest open.
    await title(page, 'Exam Result');
    await page.getByText('Have you completed the exam?').waitFor({ state: 'detached' });
    await page.getByLabel('1 correct', { exact: true }).waitFor();
    await page.getByLabel('1 wrong', { exact: true }).waitFor();
    await page.getByLabel(`${questions.length - 2} not answered`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Question 1, correct', exact: true }).waitFor();
    await page.getByRole('button', { name: `Question ${multiple + 1}, wrong`, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Question 2, not answered', exact: true }).waitFor();
    await audit(page, 'exam result', findings);

    // The review says chosen and correct in words.
    await page.getByRole('button', { name: 'Question 1, correct', exact: true }).click();
    await page.getByText('Question 1', { exact: true }).waitFor();
    const reviewed = page.getByRole('radio').nth(single.a1 - 1);
    await page.waitForFunction(() => document.querySelectorAll('[role="radio"][aria-checked="true"]').length === 1);
    assert.equal(await reviewed.getAttribute('aria-checked'), 'true');
    assert.match((await reviewed.getAttribute('aria-label')) ?? '', /, correct answer, chosen$/);
    await audit(page, 'answer review: single answer', findings);
    await back(page);
    await title(page, 'Exam Result');

    await page.getByRole('button', { name: `Question ${multiple + 1}, wrong`, exact: true }).click();
    await page.getByText(`Question ${multiple + 1}`, { exact: true }).waitFor();
    const ticked = page.getByRole('checkbox').nth(both.a1 - 1);
    const missed = page.getByRole('checkbox').nth(both.a2! - 1);
    await page.waitForFunction(() => document.querySelectorAll('[role="checkbox"]').length === 5);
    assert.equal(await ticked.getAttribute('aria-checked'), 'true');
    assert.match((await ticked.getAttribute('aria-label')) ?? '', /, correct answer, chosen$/);
    assert.equal(await missed.getAttribute('aria-checked'), 'false');
    assert.match((await missed.getAttribute('aria-label')) ?? '', /, correct answer, missed$/);
    await audit(page, 'answer review: multiple answers', findings);
    await back(page);
    await title(page, 'Exam Result');
    await back(page);
    await title(page, 'Exam Questions');
    await back(page);
    await title(page, 'Test Analyst');

    await page.getByRole('button', { name: 'Wrong answsers, Try again' }).click();
    await title(page, 'Wrong Answsers');
    await page.getByRole('button', { name: 'Exam #01 - 1 question' }).waitFor();
    await audit(page, 'wrong answers list', findings);
    await page.getByRole('button', { name: 'Exam #01 - 1 question' }).click();
    await page.getByText('Question 1', { exact: true }).waitFor();
    await page.getByText('Explaination:').waitFor();
    await audit(page, 'wrong answer detail', findings);
    await back(page);
    await title(page, 'Wrong Answsers');
    await back(page);
    await title(page, 'Test Analyst');
    noFindings(findings);
  });

  it('the syllabus, the glossary of a module and the flash cards', async () => {
    await page.goto(APP_URL);
    await waitForHome(page);
    await page.getByRole('button', { name: 'Test Analyst, TA' }).click();
    await title(page, 'Test Analyst');

    const [chapter] = (await runSql(page, 'SELECT fullname FROM Chapters WHERE levelid = 1 ORDER BY id')) as {
      fullname: string;
    }[];
    const [section] = (await runSql(
      page,
      'SELECT o.name FROM ChapterOverviews o JOIN Chapters c ON o.chapterId = c.id WHERE c.levelid = 1 ORDER BY o.id',
    )) as { name: string }[];
    await page.getByRole('link', { name: 'View more >' }).click();
    await page.getByText(chapter.fullname, { exact: true }).waitFor();
    await audit(page, 'chapter list', findings);
    await page.getByText(chapter.fullname, { exact: true }).click();
    await title(page, chapter.fullname);
    await page.getByRole('button', { name: section.name, exact: true }).waitFor();
    await audit(page, 'chapter contents', findings);
    await page.getByRole('button', { name: section.name, exact: true }).click();
    await title(page, section.name);
    await audit(page, 'section reader', findings);
    for (let i = 0; i < 3; i++) await back(page);
    await title(page, 'Test Analyst');

    await page.getByRole('button', { name: 'ISTQB Glossary, 624 results found' }).click();
    await title(page, 'ISTQB GLOSSARY');
    const first = await firstTerm(page);
    await page.getByText(first, { exact: true }).waitFor();
    await audit(page, 'glossary of a module', findings);
    await page.getByRole('textbox', { name: 'Search terms' }).fill('agile manif');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByText('Agile Manifesto', { exact: true }).waitFor();
    await page.getByText(first, { exact: true }).waitFor({ state: 'detached' });
    await audit(page, 'glossary after a search', findings);
    await back(page);
    await title(page, 'Test Analyst');

    await page.getByRole('button', { name: /^Flash Cards, / }).click();
    await title(page, 'FlashCards');
    const card = page.getByRole('button', { name: /^Term: / });
    await card.waitFor();
    // The switch reports its state.
    const knowIt = page.getByRole('switch', { name: 'I know it' });
    assert.equal(await knowIt.isChecked(), false);
    await knowIt.click();
    assert.equal(await knowIt.isChecked(), true);
    await audit(page, 'flash cards: front', findings);
    await card.click();
    await page.getByRole('button', { name: /^Explanation: / }).waitFor();
    await audit(page, 'flash cards: back', findings);
    noFindings(findings);
  });
});
