import { useEffect, useState } from 'react';

import { DataSource } from '../content/DataSource';
import type { ExamDetail } from '../content/records';
import { SAMPLE_EXAM_ID } from './reviewRules';

/**
 * The stored questions of a module's sample exam, loaded once when the screen is created:
 * all of them, or only those answered wrongly. Empty until they arrive, and also when the
 * load fails (the screen keeps its loading look); nothing is set after the screen is gone.
 */
export function useStoredQuestions(levelid: number, which: 'all' | 'wrong'): ExamDetail[] {
  const [dataSource] = useState(() => DataSource.instance);
  const [questions, setQuestions] = useState<ExamDetail[]>([]);

  useEffect(() => {
    let live = true;
    async function createDatabase() {
      const rows =
        which === 'all'
          ? await dataSource.getExamDetail(levelid, SAMPLE_EXAM_ID)
          : await dataSource.getExamResultFail(levelid, SAMPLE_EXAM_ID);
      if (live) setQuestions(rows);
    }
    createDatabase().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dataSource, levelid, which]);

  return questions;
}
