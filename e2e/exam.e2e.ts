import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dashboardPerTest, openHome, runSql } from './harness';

interface Row {
  id: number;
  quantity: number;
  a1: number;
  a2: number | null;
  result: number | null;
  choosen: string | null;
}

const MODULE_TILE = { 0: 'Test Manager, TM', 1: 'Test Analyst, TA', 2: 'Technical TA, TTA' } as const;

/** The stored questions of a module's exam, in the order the screens load them. */
function stored(page: Page, levelid: number): Promise<Row[]> {
  return runSql(
    page,
    'SELECT id, quantity, a1, a2, result, choosen FROM ExamDetails WHERE levelid = ? AND examid = 0',
    [levelid],
  ) as Promise<Row[]>;
}

async function openExamList(page: Page, levelid: 0 | 1 | 2) {
  await page.getByRole('button', { name: MODULE_TILE[levelid] }).click();
  await page.getByRole('button', { name: 'Sample Exam Questions, 1 sample exam' }).click();
  await page.getByRole('heading', { name: 'Exam Questions' }).waitFor();
}

/** From the exam list: opens the exam and presses "Start" once the questions are in. */
async function startExam(page: Page) {
  await page.getByRole('button', { name: /^Exam #01, \d+ questions$/ }).click();
  const start = page.getByRole('button', { name: 'Start', exact: true });
  await page.getByText(/^Question 1: {2}\(/).waitFor();
  await start.click();
  await page.getByRole('timer', { name: /^Time remaining/ }).waitFor();
}

/** Answers the question on screen right or wrong, by its stored correct options. */
async function answer(page: Page, question: Row, right: boolean) {
  if (question.quantity === 1) {
    const option = right ? question.a1 : (question.a1 % 4) + 1;
    await page
      .getByRole('radio')
      .nth(option - 1)
      .click();
  } else {
    await page
      .getByRole('checkbox')
      .nth(question.a1 - 1)
      .click();
    if (right)
      await page
        .getByRole('checkbox')
        .nth(question.a2! - 1)
        .click();
  }
}

const next = (page: Page) => page.getByRole('button', { name: 'Next question' }).click();
const header = (page: Page, n: number) => page.getByText(new RegExp(`^Question ${n}: {2}\\(`)).waitFor();

async function openQuestionList(page: Page) {
  await page.getByRole('button', { name: 'Exam actions' }).click();
  await page.getByRole('button', { name: 'Question list' }).click();
  await page.getByText('List Questions').waitFor();
}

async function backgroundOf(page: Page, name: string | RegExp): Promise<string> {
  return page.getByRole('button', { name }).evaluate((el) => getComputedStyle(el).backgroundColor);
}

const TEAL = 'rgb(48, 147, 151)';
const RED = 'rgb(228, 100, 114)';
const ORANGE = 'rgb(249, 190, 124)';

describe('the exam road', () => {
  const currentPage = dashboardPerTest();

  it('takes a Test Analyst run, stores it, and shows result, review and wrong answers', async () => {
    const page = currentPage();
    const questions = await stored(page, 1);
    assert.equal(questions.length, 40);
    await openExamList(page, 1);
    await page.getByText('0%').waitFor();
    await startExam(page);
    await page.getByText('40:00').or(page.getByText('39:59')).first().waitFor();
    assert.deepEqual(
      await page.getByRole('button', { name: /question$/ }).evaluateAll((els) => els.map((e) => e.ariaLabel)),
      ['Next question'],
    );

    // 1 right, 2 wrong, 3 open, 4 right, 5 wrong; the rest are never opened.
    const plan: (boolean | undefined)[] = [true, false, undefined, true, false];
    for (const [i, right] of plan.entries()) {
      await header(page, i + 1);
      if (right !== undefined) await answer(page, questions[i], right);
      if (i < plan.length - 1) await next(page);
    }
    // The question list marks what has a choice in this run; a pick jumps to the last question.
    await openQuestionList(page);
    assert.equal(await backgroundOf(page, 'Question 1, answered'), TEAL);
    assert.equal(await backgroundOf(page, 'Question 3, not answered'), ORANGE);
    assert.equal(await page.getByRole('button', { name: /^Question \d+, (not )?answered$/ }).count(), 40);
    await page.getByRole('button', { name: 'Question 40, not answered' }).click();
    await header(page, 40);
    await page.getByRole('button', { name: 'Finish exam' }).first().click();
    await page.getByText('Have you completed the exam?').waitFor();
    await page.getByRole('button', { name: 'YES' }).click();

    await page.getByRole('heading', { name: 'Exam Result' }).waitFor();
    // The exam screen is gone, its dialogs with it.
    await page.getByText('Have you completed the exam?').waitFor({ state: 'detached' });
    await page.getByText('List Questions').waitFor({ state: 'detached' });
    await page.getByLabel('2 correct').waitFor();
    await page.getByLabel('2 wrong').waitFor();
    await page.getByLabel('36 not answered').waitFor();
    assert.equal(await backgroundOf(page, 'Question 1, correct'), TEAL);
    assert.equal(await backgroundOf(page, 'Question 2, wrong'), RED);
    assert.equal(await backgroundOf(page, 'Question 3, not answered'), ORANGE);
    assert.equal(await page.getByRole('button', { name: /^Question \d+, / }).count(), 40);

    const rows = await stored(page, 1);
    const expected = plan.map((right, i) => {
      const q = questions[i];
      if (right === undefined) return [null, null];
      if (q.quantity === 1) return [right ? 1 : -1, String(right ? q.a1 : (q.a1 % 4) + 1)];
      return [right ? 1 : -1, right ? `${q.a1},${q.a2}` : String(q.a1)];
    });
    assert.deepEqual(
      rows.slice(0, 5).map((r) => [r.result, r.choosen]),
      expected,
    );
    assert.ok(rows.slice(5).every((r) => r.result === null && r.choosen === null));

    // The review pages through the exam from the tapped question; the result reloads on return.
    await page.getByRole('button', { name: 'Question 2, wrong' }).click();
    await page.getByText('Question 2', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Next question' }).click();
    await page.getByText('Question 3', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Previous question' }).click();
    await page.getByRole('button', { name: 'Previous question' }).click();
    await page.getByText('Question 1', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Previous question' }).count(), 0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Exam Result' }).waitFor();

    // Back from the result: the exam list is under it, then the hub.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Exam Questions' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Test Analyst', exact: true }).waitFor();

    // The stored run survives a reload: the wrong answers are still there.
    await page.reload();
    await openHome(page);
    await page.getByRole('button', { name: MODULE_TILE[1] }).click();
    await page.getByRole('button', { name: 'Wrong answsers, Try again' }).click();
    await page.getByRole('heading', { name: 'Wrong Answsers' }).waitFor();
    await page.getByRole('button', { name: 'Exam #01 - 2 questions' }).click();
    await page.getByText('Question 1', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Previous question' }).count(), 0);
    await page.getByRole('button', { name: 'Next question' }).click();
    await page.getByText('Question 2', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Next question' }).count(), 0);
    await page.getByRole('button', { name: 'Previous question' }).waitFor();
  });

  it('starts a second run with nothing chosen; the explanation colours the stored answer', async () => {
    const page = currentPage();
    const questions = await stored(page, 1);
    // A multiple-answer question whose first run stored only its first correct option.
    const index = questions.findIndex((q) => q.quantity !== 1);
    const q = questions[index];
    await runSql(page, 'UPDATE ExamDetails SET result = -1, choosen = ? WHERE id = ?', [String(q.a1), q.id]);
    await openExamList(page, 1);
    await startExam(page);
    await openQuestionList(page);
    await page.getByRole('button', { name: `Question ${index + 1}, not answered` }).click();
    await header(page, index + 1);
    assert.equal(await page.locator('[aria-checked="true"]').count(), 0);
    // A tap on an option while the action menu is open ticks it and closes the menu.
    const menu = page.getByRole('button', { name: 'Exam actions' });
    await menu.click();
    assert.equal(await menu.getAttribute('aria-expanded'), 'true');
    await page
      .getByRole('checkbox')
      .nth(q.a2! - 1)
      .click();
    assert.equal(
      await page
        .getByRole('checkbox')
        .nth(q.a2! - 1)
        .getAttribute('aria-checked'),
      'true',
    );
    assert.equal(await menu.getAttribute('aria-expanded'), 'false');
    await page.getByRole('button', { name: 'Exam actions' }).click();
    await page.getByRole('button', { name: 'Show explanation' }).click();
    await page.getByText('Explaination:').waitFor();
    const options = page.getByRole('checkbox');
    const colour = (n: number) => options.nth(n - 1).evaluate((el) => getComputedStyle(el.lastElementChild!).color);
    assert.equal(await colour(q.a1), 'rgb(46, 125, 50)');
    assert.equal(await colour(q.a2!), 'rgb(198, 40, 40)');
    // Moving on hides the explanation again.
    await next(page);
    assert.equal(await page.getByText('Explaination:').count(), 0);
  });

  it("leaves by the app bar's back arrow while the start dialog is up, storing nothing", async () => {
    const page = currentPage();
    const before = await stored(page, 0);
    await openExamList(page, 0);
    await page.getByRole('button', { name: /^Exam #01, \d+ questions$/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Start the exam' });
    await dialog.getByRole('button', { name: 'Start', exact: true, disabled: false }).waitFor();
    // A tap beside "Start" keeps the dialog; the run has not begun.
    await dialog.click({ position: { x: 20, y: 20 } });
    await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
    assert.equal(await page.getByRole('timer').count(), 0);
    // Nothing may lie over the arrow: a covered one would keep the click waiting.
    await page.getByRole('button', { name: 'Back' }).click({ timeout: 10_000 });
    await page.getByRole('heading', { name: 'Exam Questions' }).waitFor();
    assert.equal(await page.getByText('Are you sure want to end your exam now?').count(), 0);
    assert.deepEqual(await stored(page, 0), before);
  });

  it('asks before leaving a run; Cancel keeps it, "Ok, end exam" stores nothing', async () => {
    const page = currentPage();
    const before = await stored(page, 0);
    await openExamList(page, 0);
    await startExam(page);
    await answer(page, before[0], true);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Are you sure want to end your exam now?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
    // The browser's back button is refused the same way.
    await page.goBack();
    await page.getByText('Are you sure want to end your exam now?').waitFor();
    await page.getByRole('button', { name: 'Ok, end exam' }).click();
    await page.getByRole('heading', { name: 'Exam Questions' }).waitFor();
    assert.deepEqual(await stored(page, 0), before);
  });
});

describe('the exam clock', () => {
  // The clock is the page's own, so that a test can run it forward.
  const currentPage = dashboardPerTest(undefined, (page) => page.clock.install());

  it('counts down from 45:00 and on expiry "No" leaves with nothing stored', async () => {
    const page = currentPage();
    const before = await stored(page, 2);
    await openExamList(page, 2);
    await startExam(page);
    await page.getByText(/^(45:00|44:59)$/).waitFor();
    await answer(page, before[0], true);
    await page.clock.fastForward('30:00');
    await page.getByText(/^1[45]:\d\d$/).waitFor();
    await page.clock.fastForward('15:05');
    await page.getByText('Time has expired. Do you want to submit an exam?').waitFor();
    await page.getByText('0:00', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'No' }).click();
    await page.getByRole('heading', { name: 'Exam Questions' }).waitFor();
    assert.deepEqual(await stored(page, 2), before);
  });

  it('on expiry "Yes" stores the run and shows the result', async () => {
    const page = currentPage();
    const questions = await stored(page, 2);
    await openExamList(page, 2);
    await startExam(page);
    await answer(page, questions[0], false);
    await page.clock.fastForward('45:01');
    await page.getByText('Time has expired. Do you want to submit an exam?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('heading', { name: 'Exam Result' }).waitFor();
    await page.getByLabel('1 wrong').waitFor();
    await page.getByLabel('44 not answered').waitFor();
    assert.equal(await page.getByRole('button', { name: /^Question \d+, / }).count(), 45);
    assert.equal((await stored(page, 2))[0].result, -1);
  });
});
