import type { Question } from './sources';

/**
 * How far an exam can be passed without knowing the material, from the options' surface alone:
 * the key being the longest option, absolute words that make a distractor refute itself, key
 * positions that repeat.
 */
export interface CueReport {
  singles: number;
  /** Single-answer items whose key is strictly longer than every other option. */
  keyLongest: number;
  /** Single-answer items whose key is strictly shorter than every other option: the opposite cue. */
  keyShortest: number;
  /** The share of all points scored by always picking the longest option (the two longest on two-answer items). */
  longestStrategy: number;
  doubles: number;
  /** Two-answer items whose two keys are both longer than every other option. */
  doubleKeysLongest: number;
  /** How often each position 1–5 is a key of a two-answer item. */
  doubleKeyPositions: number[];
  /** How often each position 1–4 is the key of a single-answer item. */
  singleKeyPositions: number[];
  /** Absolute words per option, in keys and in distractors. */
  absoluteInKeys: number;
  absoluteInDistractors: number;
}

/** Words that make a statement absolute, so that a distractor that holds them refutes itself. */
export const ABSOLUTE_WORDS = ['only', 'always', 'never', 'compulsory', 'at once', 'no longer need'] as const;

const ABSOLUTE = new RegExp(`\\b(?:${ABSOLUTE_WORDS.join('|')})\\b`, 'gi');

export function absoluteWords(text: string): number {
  return text.match(ABSOLUTE)?.length ?? 0;
}

/** The option numbers (1-based) of the `n` longest options, longest first; ties go to the earlier option. */
function longest(options: readonly string[], n: number): number[] {
  return options
    .map((text, i) => ({ length: text.length, option: i + 1 }))
    .sort((a, b) => b.length - a.length || a.option - b.option)
    .slice(0, n)
    .map((o) => o.option);
}

/** True when every key is strictly longer than every other option. */
function keysStrictlyLongest(q: Question): boolean {
  const keys = new Set(q.answer);
  const shortestKey = Math.min(...q.answer.map((a) => q.options[a - 1].length));
  return q.options.every((text, i) => keys.has(i + 1) || text.length < shortestKey);
}

export function cueReport(questions: readonly Question[]): CueReport {
  const singles = questions.filter((q) => q.answer.length === 1);
  const doubles = questions.filter((q) => q.answer.length === 2);
  const totalPoints = questions.reduce((n, q) => n + q.points, 0);
  const strategyPoints = questions
    .filter((q) => {
      const picked = longest(q.options, q.answer.length);
      return picked.every((option) => q.answer.includes(option));
    })
    .reduce((n, q) => n + q.points, 0);
  let keyWords = 0;
  let keyCount = 0;
  let distractorWords = 0;
  let distractorCount = 0;
  for (const q of questions)
    q.options.forEach((text, i) => {
      if (q.answer.includes(i + 1)) {
        keyWords += absoluteWords(text);
        keyCount++;
      } else {
        distractorWords += absoluteWords(text);
        distractorCount++;
      }
    });
  const positions = (items: readonly Question[], size: number) => {
    const counts = new Array<number>(size).fill(0);
    for (const q of items) for (const a of q.answer) counts[a - 1]++;
    return counts;
  };
  return {
    singles: singles.length,
    keyLongest: singles.filter(keysStrictlyLongest).length,
    keyShortest: singles.filter((q) => {
      const key = q.options[q.answer[0] - 1].length;
      return q.options.every((text, i) => i + 1 === q.answer[0] || text.length > key);
    }).length,
    longestStrategy: totalPoints === 0 ? 0 : strategyPoints / totalPoints,
    doubles: doubles.length,
    doubleKeysLongest: doubles.filter(keysStrictlyLongest).length,
    doubleKeyPositions: positions(doubles, 5),
    singleKeyPositions: positions(singles, 4),
    absoluteInKeys: keyCount === 0 ? 0 : keyWords / keyCount,
    absoluteInDistractors: distractorCount === 0 ? 0 : distractorWords / distractorCount,
  };
}

/** The limits a module marked complete must keep. */
export const CUE_LIMITS = { keyLongestShare: 0.4, longestStrategy: 0.5 } as const;

/** What breaks the limits, in words; empty when the exam keeps them. */
export function cueFaults(report: CueReport): string[] {
  const faults: string[] = [];
  if (report.singles > 0 && report.keyLongest / report.singles > CUE_LIMITS.keyLongestShare)
    faults.push(
      `the key is the longest option in ${report.keyLongest} of ${report.singles} single-answer questions (at most ${Math.round(CUE_LIMITS.keyLongestShare * 100)} %)`,
    );
  if (report.longestStrategy >= CUE_LIMITS.longestStrategy)
    faults.push(
      `always picking the longest option scores ${percent(report.longestStrategy)} of the points (under ${Math.round(CUE_LIMITS.longestStrategy * 100)} %)`,
    );
  return faults;
}

export function percent(share: number): string {
  return `${Math.round(share * 100)} %`;
}

/** One line of the build report. */
export function cueLine(prefix: string, r: CueReport): string {
  return (
    `${prefix} answer cues: key longest in ${r.keyLongest}/${r.singles} single (${percent(r.singles ? r.keyLongest / r.singles : 0)}), ` +
    `key shortest in ${r.keyShortest}/${r.singles}, ` +
    `longest-option strategy ${percent(r.longestStrategy)} of points, ` +
    `two-answer keys longest in ${r.doubleKeysLongest}/${r.doubles}, ` +
    `two-answer key positions ${r.doubleKeyPositions.join('/')}, single key positions ${r.singleKeyPositions.join('/')}, ` +
    `absolute words per key ${r.absoluteInKeys.toFixed(2)} vs per distractor ${r.absoluteInDistractors.toFixed(2)}`
  );
}
