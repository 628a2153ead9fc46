import type { ExamDetail } from '../content/records';
import {
  answerMark,
  examSize,
  isSingleAnswer,
  lastQuestionIndex,
  splitChoosen,
  type OptionMark,
} from '../question/questionRules';

/** The card subtitle of the exam list. */
export function examSizeText(levelid: number): string {
  return `${examSize(levelid)} questions`;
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
