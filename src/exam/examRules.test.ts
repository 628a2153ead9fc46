import type { ExamDetail } from '../content/records';
import { encodeAnswer } from '../question/questionRules';
import {
  chooseRadio,
  examBottomBar,
  examOptionMark,
  examSizeText,
  formatRemaining,
  pictureParts,
  questionHeader,
  secondsLeft,
  toggleCheckbox,
} from './examRules';

const single: ExamDetail = { id: 1, quantity: 1, a1: 3 };
const multiple: ExamDetail = { id: 2, quantity: 2, a1: 2, a2: 4 };

/** The option numbers left after a sequence of checkbox taps. */
const ticks = (...options: string[]) => options.reduce<string[]>((list, o) => toggleCheckbox(list, o), []);

describe('answer encoding', () => {
  it.each<[string, ExamDetail, string[], number | undefined, string | undefined]>([
    ['untouched single', single, [], undefined, undefined],
    ['single, right option', single, ['3'], 1, '3'],
    ['single, wrong option', single, ['2'], -1, '2'],
    ['single, changed to the right one', single, ['2', '3'].reduce<string[]>((_, o) => chooseRadio(o), []), 1, '3'],
    ['untouched multiple', multiple, [], undefined, undefined],
    ['both right, in tick order', multiple, ticks('4', '2'), 1, '4,2'],
    ['both right plus one', multiple, ticks('2', '4', '5'), -1, '2,4,5'],
    ['one right only', multiple, ticks('2'), -1, '2'],
    ['two, one of them wrong', multiple, ticks('2', '3'), -1, '2,3'],
    ['ticked then unticked', multiple, ticks('2', '2'), undefined, undefined],
    ['all five', multiple, ticks('1', '2', '3', '4', '5'), -1, '1,2,3,4,5'],
    ['untick in the middle keeps order', multiple, ticks('4', '1', '2', '1'), 1, '4,2'],
    ['quantity other than 1 or 2', { quantity: 3, a1: 1, a2: 5 }, ticks('5', '1'), 1, '5,1'],
    ['absent quantity counts as multiple', { a1: 1, a2: 2 }, ticks('1'), -1, '1'],
  ])('%s', (_name, question, chosen, result, choosen) => {
    expect(encodeAnswer(question, chosen)).toEqual({ result, choosen });
  });
});

describe('question header', () => {
  it.each([
    [0, 1, 1, 'Question 1:  (1 point - 1 option)'],
    [11, 2, 2, 'Question 12:  (2 points - 2 options)'],
    [55, 3, 1, 'Question 56:  (3 points - 1 option)'],
    [4, 1, 2, 'Question 5:  (1 point - 2 options)'],
  ])('index %i, %i points, %i options', (index, points, quantity, header) => {
    expect(questionHeader(index, points, quantity)).toBe(header);
  });
});

describe('pictures', () => {
  it.each([
    [74, ['74.png', '74_1.png', '74_2.png']],
    [73, ['73.png', '73_1.png']],
    [12, ['12.png']],
    [-1, []],
    [undefined, []],
  ])('picture %s', (picture, files) => {
    const parts = pictureParts(picture);
    expect(parts.map((p) => p.path)).toEqual(files.map((f) => `assets/fitness_app/${f}`));
    expect(parts.map((p) => p.part)).toEqual(files.map((_, i) => i));
    expect(parts.map((p) => [p.width, p.height])).toEqual(files.map((_, i) => (i === 0 ? [230, 280] : [200, 150])));
  });
});

describe('bottom bar', () => {
  it.each([
    [0, 0, ['next']],
    [0, 27, ['previous', 'next']],
    [0, 54, ['previous', 'next']],
    [0, 55, ['previous', 'finish']],
    [1, 0, ['next']],
    [1, 1, ['previous', 'next']],
    [1, 38, ['previous', 'next']],
    [1, 39, ['previous', 'finish']],
    [2, 0, ['next']],
    [2, 20, ['previous', 'next']],
    [2, 44, ['previous', 'finish']],
    [7, 44, ['previous', 'finish']],
  ])('module %i at index %i', (levelid, index, buttons) => {
    expect(examBottomBar(levelid, index)).toEqual(buttons);
  });
});

describe('exam list', () => {
  it('names the exam size on the exam list', () => {
    expect([0, 1, 2, 9].map(examSizeText)).toEqual(['56 questions', '40 questions', '45 questions', '45 questions']);
  });
});

describe('option colours', () => {
  const answeredBefore: ExamDetail = { ...multiple, choosen: '2,3' };
  it.each<[string, ExamDetail, boolean, string[]]>([
    ['hidden explanation', answeredBefore, false, ['plain', 'plain', 'plain', 'plain', 'plain']],
    [
      'single: the correct option whatever was stored',
      { ...single, choosen: '1' },
      true,
      ['plain', 'plain', 'right', 'plain', 'plain'],
    ],
    ['multiple: against the stored answer', answeredBefore, true, ['plain', 'right', 'plain', 'missed', 'plain']],
    ['multiple never answered: both missed', multiple, true, ['plain', 'missed', 'plain', 'missed', 'plain']],
    ['multiple stored right', { ...multiple, choosen: '4,2' }, true, ['plain', 'right', 'plain', 'right', 'plain']],
  ])('exam screen, %s', (_name, question, shown, marks) => {
    expect([1, 2, 3, 4, 5].map((o) => examOptionMark(question, o, shown))).toEqual(marks);
  });
});

describe('countdown text', () => {
  it.each([
    [3360, '56:00'],
    [3359.2, '56:00'],
    [3359, '55:59'],
    [2400, '40:00'],
    [69, '1:09'],
    [9, '0:09'],
    [0.4, '0:01'],
    [0, '0:00'],
    [-5, '0:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });

  it('measures what is left on the real clock', () => {
    expect(secondsLeft(10_000, 4_000)).toBe(6);
    expect(secondsLeft(10_000, 12_000)).toBe(0);
  });
});
