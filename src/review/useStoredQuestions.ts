import { useState } from 'react';

import { DataSource } from '../content/DataSource';
import type { ExamDetail } from '../content/records';
import { useLoad, type Load } from '../ui/useLoad';
import { SAMPLE_EXAM_ID } from './reviewRules';

/**
 * The stored questions of a module's sample exam, loaded once when the screen is created:
 * all of them, or only those answered wrongly. The screen shows its loading look until they
 * arrive, and a way to read again when the load fails.
 */
export function useStoredQuestions(levelid: number, which: 'all' | 'wrong'): Load<ExamDetail[]> {
  const [dataSource] = useState(() => DataSource.instance);
  return useLoad(
    async function createDatabase() {
      return which === 'all'
        ? dataSource.getExamDetail(levelid, SAMPLE_EXAM_ID)
        : dataSource.getExamResultFail(levelid, SAMPLE_EXAM_ID);
    },
    [dataSource, levelid, which],
  );
}
