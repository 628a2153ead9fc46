import type { ExamDetail } from '../content/records';
import { examSize, isSingleAnswer, questionListRows, type OptionMark } from '../question/questionRules';
import { palette } from '../ui/theme';

/** Each module has one sample exam; the review screens always read exam 0. */
export const SAMPLE_EXAM_ID = 0;

/** The title of the review screens' app bar: "Exam #01" for exam 0. */
export function reviewTitle(examid: number): string {
  return `Exam #0${examid + 1}`;
}

export type Outcome = 'correct' | 'wrong' | 'open';

/** Tile colours: teal for a right answer, red for a wrong one, orange for a question left open. */
export const OUTCOME_COLORS: Record<Outcome, string> = { correct: '#309397', wrong: '#E46472', open: '#F9BE7C' };

/**
 * The summary above the grid: a green tick, a red cross and an orange warning with their counts,
 * in shades dark enough for the counts to read on white.
 */
export const SUMMARY_COLORS: Record<Outcome, string> = {
  correct: palette.greenText,
  wrong: palette.redText,
  open: palette.orangeText,
};

/** The outcome in words, so that a screen reader does not depend on the colour. */
export const OUTCOME_WORDS: Record<Outcome, string> = { correct: 'correct', wrong: 'wrong', open: 'not answered' };

/** The stored `result` of a question: 1 right, -1 wrong; anything else, absent included, is open. */
export function outcome(result: number | undefined): Outcome {
  if (result === 1) return 'correct';
  if (result === -1) return 'wrong';
  return 'open';
}

export interface ResultSummary {
  correct: number;
  wrong: number;
  open: number;
}

/** The three counts above the grid; "open" is the fixed exam size less the answered ones. */
export function resultSummary(levelid: number, correct: number, wrong: number): ResultSummary {
  return { correct, wrong, open: examSize(levelid) - correct - wrong };
}

/**
 * The question numbers of the result grid, four per row up to the module's fixed exam size
 * (module 2 ends with a row holding 45 alone). Every row is empty until the questions load.
 */
export function resultGridRows(levelid: number, loaded: boolean): number[][] {
  return questionListRows(levelid, loaded).map((row) => row.map((index) => index + 1));
}

export interface GridTile {
  title: string;
  outcome: Outcome;
  /** The accessible name, e.g. "Question 3, wrong". */
  label: string;
  /** Whether a tap opens the review: only when the question exists in the loaded exam. */
  opens: boolean;
}

/**
 * The tile of question `number` (1-based) over the loaded exam. A number beyond the loaded
 * questions (an exam shorter than its fixed size) shows as open and opens nothing.
 */
export function gridTile(questions: readonly ExamDetail[], number: number): GridTile {
  const question = questions[number - 1];
  const state = outcome(question?.result);
  return {
    title: `#${number}`,
    outcome: state,
    label: `Question ${number}, ${OUTCOME_WORDS[state]}`,
    opens: question !== undefined,
  };
}

export type ReviewArrow = 'previous' | 'next';

/** Each paging arrow: its icon, its accessible name and the step it moves the index by. */
export const REVIEW_ARROWS: Record<ReviewArrow, { icon: 'arrow-back' | 'arrow-forward'; label: string; step: number }> =
  {
    previous: { icon: 'arrow-back', label: 'Previous question', step: -1 },
    next: { icon: 'arrow-forward', label: 'Next question', step: 1 },
  };

/** The arrows of the answer review for index `index`, the module's last index being `last`. */
export function reviewBottomBar(index: number, last: number): ReviewArrow[] {
  if (index === 0) return ['next'];
  if (index === last) return ['previous'];
  return ['previous', 'next'];
}

/** The arrows of the wrong-answer review over its own list of `count` questions. */
export function wrongBottomBar(index: number, count: number): ReviewArrow[] {
  if (count <= 1) return [];
  if (index === 0) return ['next'];
  if (index < count - 1) return ['previous', 'next'];
  return ['previous'];
}

/** A single wrong answer needs no paging, so its bar takes no room at all. */
export function wrongBarCollapsed(count: number): boolean {
  return count === 1;
}

/** The label of the wrong-answer button, e.g. "Exam #01 - 7 questions"; "Exam #01 " for none. */
export function wrongButtonLabel(count: number): string {
  if (count === 0) return 'Exam #01 ';
  return `Exam #01 - ${count} ${count === 1 ? 'question' : 'questions'}`;
}

/** Teal when nothing was answered wrongly, red otherwise. */
export function wrongButtonColor(count: number): string {
  return count === 0 ? OUTCOME_COLORS.correct : OUTCOME_COLORS.wrong;
}

export interface OptionLayout {
  kind: 'radio' | 'checkbox';
  options: number[];
}

/**
 * The option rows of a reviewed question: four radio rows for a single-answer question, five
 * checkbox rows otherwise. While nothing is loaded the four radio rows stand, the layout of
 * most questions, so the page shifts least often when the question arrives.
 */
export function optionLayout(question: ExamDetail | undefined): OptionLayout {
  if (question === undefined || isSingleAnswer(question)) return { kind: 'radio', options: [1, 2, 3, 4] };
  return { kind: 'checkbox', options: [1, 2, 3, 4, 5] };
}

/** What a screen reader hears after an option's text: how it stands against the stored answer. */
export function optionHint(mark: OptionMark, chosen: boolean): string | undefined {
  if (mark === 'right') return 'correct answer, chosen';
  if (mark === 'missed') return 'correct answer, missed';
  return chosen ? 'chosen' : undefined;
}
