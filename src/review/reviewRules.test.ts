import type { ExamDetail } from '../content/records';
import { lastQuestionIndex } from '../question/questionRules';
import {
  gridTile,
  optionHint,
  optionLayout,
  outcome,
  resultGridRows,
  resultSummary,
  reviewBottomBar,
  wrongBarCollapsed,
  wrongBottomBar,
  wrongButtonColor,
  wrongButtonLabel,
} from './reviewRules';

describe('outcome of a stored result', () => {
  it.each<[number | undefined, string]>([
    [1, 'correct'],
    [-1, 'wrong'],
    [undefined, 'open'],
    [0, 'open'],
    [2, 'open'],
  ])('result %p is %s', (result, expected) => {
    expect(outcome(result)).toBe(expected);
  });
});

describe('result summary', () => {
  it.each([
    [1, 30, 6, 4],
    [0, 0, 0, 56],
    [2, 44, 1, 0],
    [7, 10, 5, 30],
  ])('module %i with %i right and %i wrong leaves %i open', (levelid, correct, wrong, open) => {
    expect(resultSummary(levelid, correct, wrong)).toEqual({ correct, wrong, open });
  });
});

describe('result grid', () => {
  it.each([
    [0, 14, [53, 54, 55, 56]],
    [1, 10, [37, 38, 39, 40]],
    [2, 12, [45]],
  ])('module %i has %i rows ending with %j', (levelid, count, lastRow) => {
    const rows = resultGridRows(levelid, true);
    expect(rows).toHaveLength(count);
    expect(rows[0]).toEqual([1, 2, 3, 4]);
    expect(rows.at(-1)).toEqual(lastRow);
    expect(rows.flat()).toEqual(Array.from({ length: rows.flat().length }, (_, i) => i + 1));
  });

  it.each([0, 1, 2])('module %i keeps its rows empty until the questions load', (levelid) => {
    const rows = resultGridRows(levelid, false);
    expect(rows).toHaveLength(resultGridRows(levelid, true).length);
    expect(rows.flat()).toEqual([]);
  });

  const loaded: ExamDetail[] = [{ result: 1 }, { result: -1 }, {}];
  it.each([
    [1, '#1', 'correct', 'Question 1, correct', true],
    [2, '#2', 'wrong', 'Question 2, wrong', true],
    [3, '#3', 'open', 'Question 3, not answered', true],
    [4, '#4', 'open', 'Question 4, not answered', false],
  ])('tile %i reads %s, %s, "%s", opens: %p', (number, title, state, label, opens) => {
    expect(gridTile(loaded, number)).toEqual({ title, outcome: state, label, opens });
  });
});

describe('answer review bottom bar', () => {
  it.each([
    [0, 0, ['next']],
    [1, 0, ['previous', 'next']],
    [55, 0, ['previous']],
    [39, 1, ['previous']],
    [38, 1, ['previous', 'next']],
    [44, 2, ['previous']],
    [43, 2, ['previous', 'next']],
  ])('index %i of module %i shows %j', (index, levelid, arrows) => {
    expect(reviewBottomBar(index, lastQuestionIndex(levelid))).toEqual(arrows);
  });
});

describe('wrong-answer review bottom bar', () => {
  it.each([
    [0, 0, [], false],
    [0, 1, [], true],
    [0, 2, ['next'], false],
    [1, 2, ['previous'], false],
    [0, 7, ['next'], false],
    [3, 7, ['previous', 'next'], false],
    [6, 7, ['previous'], false],
  ])('index %i of %i shows %j, collapsed: %p', (index, count, arrows, collapsed) => {
    expect(wrongBottomBar(index, count)).toEqual(arrows);
    expect(wrongBarCollapsed(count)).toBe(collapsed);
  });
});

describe('wrong-answer button', () => {
  it.each([
    [0, 'Exam #01 ', '#309397'],
    [1, 'Exam #01 - 1 question', '#E46472'],
    [2, 'Exam #01 - 2 questions', '#E46472'],
    [7, 'Exam #01 - 7 questions', '#E46472'],
  ])('%i wrong: "%s" on %s', (count, label, color) => {
    expect(wrongButtonLabel(count)).toBe(label);
    expect(wrongButtonColor(count)).toBe(color);
  });
});

describe('reviewed question', () => {
  it.each<[string, ExamDetail | undefined, string, number]>([
    ['loading', undefined, 'radio', 4],
    ['single answer', { quantity: 1, a1: 3 }, 'radio', 4],
    ['two answers', { quantity: 2, a1: 2, a2: 4 }, 'checkbox', 5],
    ['absent quantity', { a1: 1, a2: 2 }, 'checkbox', 5],
  ])('%s: %j gives %s rows, %i of them', (_name, question, kind, count) => {
    const layout = optionLayout(question);
    expect(layout.kind).toBe(kind);
    expect(layout.options).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it.each([
    ['right', true, 'correct answer, chosen'],
    ['missed', false, 'correct answer, missed'],
    ['plain', true, 'chosen'],
    ['plain', false, undefined],
  ] as const)('a %s option, chosen %p, is read as %p', (mark, chosen, hint) => {
    expect(optionHint(mark, chosen)).toBe(hint);
  });
});
