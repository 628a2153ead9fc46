import type { ExamDetail } from '../content/records';
import { palette } from '../ui/theme';

/** Questions of each module's sample exam; the screens use these fixed sizes, not a count. */
export const EXAM_SIZES = [56, 40, 45] as const;

/** Module 0 and 1 are themselves; any other number is taken as module 2. */
export function examSize(levelid: number): number {
  return levelid === 0 ? EXAM_SIZES[0] : levelid === 1 ? EXAM_SIZES[1] : EXAM_SIZES[2];
}

/** The index of the module's last question. */
export function lastQuestionIndex(levelid: number): number {
  return examSize(levelid) - 1;
}

/** The card subtitle of the exam list. */
export function examSizeText(levelid: number): string {
  return `${examSize(levelid)} questions`;
}

/** A question with `quantity` 1 has one correct option; any other value means two. */
export function isSingleAnswer(question: ExamDetail): boolean {
  return question.quantity === 1;
}

/** The option numbers of a stored `choosen` text; none when it is absent. */
export function splitChoosen(choosen: string | undefined): string[] {
  return choosen === undefined ? [] : choosen.split(',');
}

/** The stored outcome of one question: `result` 1 right, -1 wrong; both absent when unanswered. */
export interface EncodedAnswer {
  result: number | undefined;
  choosen: string | undefined;
}

/**
 * What a finished run stores for one question, from the option numbers chosen in tick order.
 * A multiple-answer question is right only with exactly its two correct options ticked.
 */
export function encodeAnswer(question: ExamDetail, chosen: readonly string[]): EncodedAnswer {
  if (chosen.length === 0) return { result: undefined, choosen: undefined };
  const has = (answer: number | undefined) => answer !== undefined && chosen.includes(String(answer));
  const right = isSingleAnswer(question)
    ? has(question.a1)
    : chosen.length === 2 && has(question.a1) && has(question.a2);
  return { result: right ? 1 : -1, choosen: chosen.join(',') };
}

/** A single-answer choice replaces the previous one. */
export function chooseRadio(option: string): string[] {
  return [option];
}

/** A checkbox tap unticks a ticked option, or appends the option at the end. */
export function toggleCheckbox(chosen: readonly string[], option: string): string[] {
  return chosen.includes(option) ? chosen.filter((o) => o !== option) : [...chosen, option];
}

/** The title of the question card, e.g. "Question 12:  (2 points - 2 options)". */
export function questionHeader(index: number, points: number | undefined, quantity: number | undefined): string {
  const p = points ?? 0;
  const q = quantity ?? 0;
  return `Question ${index + 1}:  (${p}${p > 1 ? ' points - ' : ' point - '}${q}${q > 1 ? ' options)' : ' option)'}`;
}

export interface PicturePart {
  part: number;
  path: string;
  width: number;
  height: number;
}

/**
 * The pictures of a question: its main picture (index 0) for any picture number but -1, a
 * second one (index 1) for numbers 73 and 74, and a third (index 2) for 74 only.
 */
export function pictureParts(picture: number | undefined): PicturePart[] {
  if (picture === undefined || picture === -1) return [];
  const parts: PicturePart[] = [{ part: 0, path: `assets/fitness_app/${picture}.png`, width: 230, height: 280 }];
  const extra = picture === 74 ? [1, 2] : picture === 73 ? [1] : [];
  for (const part of extra) {
    parts.push({ part, path: `assets/fitness_app/${picture}_${part}.png`, width: 200, height: 150 });
  }
  return parts;
}

export type ExamBarButton = 'previous' | 'next' | 'finish';

/** The bottom bar of the exam screen, by the module's fixed last index, not the loaded count. */
export function examBottomBar(levelid: number, index: number): ExamBarButton[] {
  if (index === 0) return ['next'];
  if (index === lastQuestionIndex(levelid)) return ['previous', 'finish'];
  return ['previous', 'next'];
}

/**
 * The rows of the question list: four question indexes per row up to the module's size (the
 * last row of module 2 holds index 44 alone); no buttons at all before the questions load.
 */
export function questionListRows(levelid: number, loaded: boolean): number[][] {
  const size = examSize(levelid);
  const rows: number[][] = [];
  for (let start = 0; start < size; start += 4) {
    const row: number[] = [];
    if (loaded) for (let i = start; i < Math.min(start + 4, size); i++) row.push(i);
    rows.push(row);
  }
  return rows;
}

/** Option text colours: a green and a red dark enough to read on white. */
export const OPTION_COLORS = { plain: '#000000', right: palette.greenText, missed: palette.redText } as const;
export type OptionMark = keyof typeof OPTION_COLORS;

/**
 * How an option reads against a stored answer: a correct option that was chosen is "right",
 * a correct option that was not is "missed", every other option "plain".
 */
export function answerMark(question: ExamDetail, option: number, chosen: readonly string[]): OptionMark {
  const correct = isSingleAnswer(question) ? [question.a1] : [question.a1, question.a2];
  if (!correct.includes(option)) return 'plain';
  return chosen.includes(String(option)) ? 'right' : 'missed';
}

/**
 * The option colour on the exam screen. Hidden explanation: plain. Shown: a single-answer
 * question marks its correct option right whatever was chosen; a multiple-answer question
 * marks its correct options against the answer stored by the last finished run.
 */
export function examOptionMark(question: ExamDetail, option: number, showExplain: boolean): OptionMark {
  if (!showExplain) return 'plain';
  if (isSingleAnswer(question)) return option === question.a1 ? 'right' : 'plain';
  return answerMark(question, option, splitChoosen(question.choosen));
}

/** Remaining time as minutes, a colon and two-digit seconds: "56:00", "0:09". */
export function formatRemaining(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Seconds left before a deadline on the real clock, never below zero. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, (deadline - now) / 1000);
}
