import type { ExamDetail } from '../content/records';
import { answerMark, questionListRows } from './questionRules';

const single: ExamDetail = { id: 1, quantity: 1, a1: 3 };
const multiple: ExamDetail = { id: 2, quantity: 2, a1: 2, a2: 4 };

describe('question list rows', () => {
  it.each([
    [0, 14, 55],
    [1, 10, 39],
    [2, 12, 44],
  ])('module %i: %i rows up to index %i', (levelid, rows, last) => {
    const list = questionListRows(levelid, true);
    expect(list).toHaveLength(rows);
    expect(list.flat()).toEqual(Array.from({ length: last + 1 }, (_, i) => i));
    expect(list.slice(0, -1).every((row) => row.length === 4)).toBe(true);
  });

  it('gives module 2 a last row with index 44 alone, and no buttons before loading', () => {
    expect(questionListRows(2, true).at(-1)).toEqual([44]);
    expect(questionListRows(0, false).every((row) => row.length === 0)).toBe(true);
  });
});

describe('option colours', () => {
  it.each<[string, ExamDetail, string[], string[]]>([
    ['single right', single, ['3'], ['plain', 'plain', 'right', 'plain']],
    ['single wrong', single, ['2'], ['plain', 'plain', 'missed', 'plain']],
    ['single open', single, [], ['plain', 'plain', 'missed', 'plain']],
    ['multiple 2 and 3 for 2 and 4', multiple, ['2', '3'], ['plain', 'right', 'plain', 'missed']],
  ])('review, %s', (_name, question, chosen, marks) => {
    expect([1, 2, 3, 4].map((o) => answerMark(question, o, chosen))).toEqual(marks);
  });
});
