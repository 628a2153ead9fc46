import type { SqlDriver, SqlValue } from './SqlDriver';

/**
 * The user's progress in a copy of the content database, and how it moves into a newer copy
 * when the app ships revised content.
 *
 * A stored answer is only meaningful beside the question it answered: `choosen` names option
 * numbers, so it may move only to a question with the same text, the same options and the same
 * correct answers. Such a question is found by its key, built from exactly those columns (its id
 * may have changed, when questions were added or removed before it). A term's known flags move
 * by the term's name.
 */

/** The columns that make a question the same question. */
export const QUESTION_KEY_COLUMNS = [
  'levelid',
  'examid',
  'questions',
  'q1',
  'q2',
  'q3',
  'q4',
  'q5',
  'quantity',
  'a1',
  'a2',
] as const;

/** The identity of a question across content revisions. */
export function questionKey(row: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(QUESTION_KEY_COLUMNS.map((column) => row[column] ?? null));
}

export interface StoredAnswer {
  key: string;
  result: SqlValue;
  choosen: SqlValue;
}

export interface StoredFlags {
  keyWord: string;
  knowit: SqlValue;
  knowit1: SqlValue;
  knowit2: SqlValue;
}

export interface Progress {
  answers: StoredAnswer[];
  flags: StoredFlags[];
}

/** What a carry-over moved, and what it had to leave behind. */
export interface CarryReport {
  answersKept: number;
  answersDropped: number;
  flagsKept: number;
  flagsDropped: number;
}

function sqlValue(value: unknown): SqlValue {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** Every term's known flags, by name. */
async function readFlags(db: SqlDriver): Promise<StoredFlags[]> {
  const rows = await db.all('SELECT keyWord, knowit, knowit1, knowit2 FROM Glossarys', []);
  return rows
    .filter((row) => typeof row.keyWord === 'string')
    .map((row) => ({
      keyWord: row.keyWord as string,
      knowit: sqlValue(row.knowit),
      knowit1: sqlValue(row.knowit1),
      knowit2: sqlValue(row.knowit2),
    }));
}

/** Reads every stored answer and every term's known flags from a copy. */
export async function readProgress(db: SqlDriver): Promise<Progress> {
  const answerRows = await db.all(
    `SELECT ${QUESTION_KEY_COLUMNS.join(', ')}, result, choosen FROM ExamDetails WHERE result IS NOT NULL OR choosen IS NOT NULL`,
    [],
  );
  return {
    answers: answerRows.map((row) => ({
      key: questionKey(row),
      result: sqlValue(row.result),
      choosen: sqlValue(row.choosen),
    })),
    flags: await readFlags(db),
  };
}

/**
 * Writes the progress into a fresh copy, in one transaction: the answers of unchanged
 * questions and the flags of terms that still exist. Writes values only.
 */
export async function carryProgress(db: SqlDriver, progress: Progress): Promise<CarryReport> {
  const questionIds = new Map<string, number[]>();
  for (const row of await db.all(`SELECT id, ${QUESTION_KEY_COLUMNS.join(', ')} FROM ExamDetails`, [])) {
    if (typeof row.id !== 'number') continue;
    const key = questionKey(row);
    questionIds.set(key, [...(questionIds.get(key) ?? []), row.id]);
  }
  const terms = new Set<string>();
  for (const row of await db.all('SELECT keyWord FROM Glossarys', []))
    if (typeof row.keyWord === 'string') terms.add(row.keyWord);

  const report: CarryReport = { answersKept: 0, answersDropped: 0, flagsKept: 0, flagsDropped: 0 };
  await db.exec('BEGIN');
  try {
    for (const answer of progress.answers) {
      // Two identical questions (which the content build refuses) take the answers in turn.
      const id = questionIds.get(answer.key)?.shift();
      if (id === undefined) {
        report.answersDropped++;
        continue;
      }
      await db.run('UPDATE ExamDetails SET result = ?, choosen = ? WHERE id = ?', [answer.result, answer.choosen, id]);
      report.answersKept++;
    }
    for (const flags of progress.flags) {
      if (!terms.has(flags.keyWord)) {
        report.flagsDropped++;
        continue;
      }
      await db.run('UPDATE Glossarys SET knowit = ?, knowit1 = ?, knowit2 = ? WHERE keyWord = ?', [
        flags.knowit,
        flags.knowit1,
        flags.knowit2,
        flags.keyWord,
      ]);
      report.flagsKept++;
    }
    await db.exec('COMMIT');
  } catch (error) {
    await db.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return report;
}

/**
 * Reads the progress back from the new copy and insists it holds what was carried: every kept
 * answer is there, and no term's flags differ from what was written.
 */
export async function checkCarried(db: SqlDriver, progress: Progress, report: CarryReport): Promise<void> {
  const answered = await db.all(
    'SELECT COUNT(*) AS n FROM ExamDetails WHERE result IS NOT NULL OR choosen IS NOT NULL',
    [],
  );
  const stored = new Map<string, StoredFlags>();
  for (const flags of await readFlags(db)) stored.set(flags.keyWord, flags);
  const flagsMatch = progress.flags.every((flags) => {
    const now = stored.get(flags.keyWord);
    return (
      now === undefined ||
      (now.knowit === flags.knowit && now.knowit1 === flags.knowit1 && now.knowit2 === flags.knowit2)
    );
  });
  if (answered[0]?.n !== report.answersKept || !flagsMatch)
    throw new Error('The updated copy does not hold the progress carried into it');
}
