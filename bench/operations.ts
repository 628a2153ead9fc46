// The operations measured in the browser and in Node. This block is also compiled on its
// own and run inside the page, so it uses nothing but its argument.
// BEGIN OPERATIONS
interface Source {
  chapter(levelid: number): Promise<unknown[]>;
  getAllChapterOver(): Promise<{ id?: number }[]>;
  getOverLevel(id: number): Promise<unknown[]>;
  chapterDetail(): Promise<unknown[]>;
  glossary(): Promise<unknown[]>;
  getGlossaryByName(name: string): Promise<unknown[]>;
  getExamDetail(levelid: number, examid: number): Promise<unknown[]>;
  updateExamRun(answers: { id: number; result: number | undefined; choosen: string | undefined }[]): Promise<void>;
}

// A full Test Manager run (ids 0–55): a third right, a third wrong, a third left open.
const run56 = Array.from({ length: 56 }, (_, id) =>
  id % 3 === 2
    ? { id, result: undefined, choosen: undefined }
    : { id, result: id % 3 === 0 ? 1 : -1, choosen: id % 2 ? '2,4' : '1' },
);

const operations = {
  'chapter(0)': (s: Source) => s.chapter(0),
  'getAllChapterOver()': (s: Source) => s.getAllChapterOver(),
  'getOverLevel × 90 sections, at once': async (s: Source) => {
    await Promise.all(Array.from({ length: 90 }, (_, id) => s.getOverLevel(id)));
  },
  'chapterDetail() (all texts)': (s: Source) => s.chapterDetail(),
  'glossary() (all terms)': (s: Source) => s.glossary(),
  "getGlossaryByName('test')": (s: Source) => s.getGlossaryByName('test'),
  "getGlossaryByName('agile manif')": (s: Source) => s.getGlossaryByName('agile manif'),
  'getExamDetail(0, 0)': (s: Source) => s.getExamDetail(0, 0),
  'updateExamRun: a 56-question run': (s: Source) => s.updateExamRun(run56),
};
// END OPERATIONS

export type Operations = typeof operations;
export { operations };
