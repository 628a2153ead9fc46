// Facts about the certification exams that the information pages present.

/** The exam of each Advanced Level module, shown on the exam-format page. */
export const MODULE_EXAMS = [
  { module: 'Test Manager', questions: 65, minutes: 180 },
  { module: 'Test Analyst', questions: 40, minutes: 120 },
  { module: 'Technical Test Analyst', questions: 45, minutes: 120 },
] as const;

/** Extra exam time, in per cent, for candidates not taking the exam in their native language. */
export const NON_NATIVE_EXTRA_TIME_PERCENT = 25;
