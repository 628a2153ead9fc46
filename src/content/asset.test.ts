/** @jest-environment node */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { CHAPTER, CHAPTER_DETAIL, CHAPTER_LEVEL, CHAPTER_OVERVIEW, EXAM_DETAIL, GLOSSARY } from './columns';
import { DataSource } from './DataSource';
import { MemorySettings, NodeDatabaseHost, nodeEnvironment } from './nodeEnvironment';
import { scratchFolder } from './testing/fixtureDatabase';

// The content database the app ships, as built from content/.
const ASSET = join(__dirname, '..', '..', 'assets', 'medrilo.db');

describe('the shipped content database', () => {
  const db = new Database(ASSET, { readonly: true, fileMustExist: true });
  afterAll(() => db.close());

  it.each([
    ['Chapters', CHAPTER],
    ['ChapterOverviews', CHAPTER_OVERVIEW],
    ['ChapterLevels', CHAPTER_LEVEL],
    ['ChapterDetails', CHAPTER_DETAIL],
    ['Glossarys', GLOSSARY],
    ['ExamDetails', EXAM_DETAIL],
  ])('has the table %s with every column the app reads', (table, columns) => {
    const present = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
    expect(present).toEqual(expect.arrayContaining(columns.map(([c]) => c)));
  });

  it('holds the 624 glossary terms, no name twice ignoring case', () => {
    const names = (db.prepare('SELECT keyWord FROM Glossarys').all() as { keyWord: string }[]).map((r) =>
      r.keyWord.toLowerCase(),
    );
    expect(names).toHaveLength(624);
    expect(new Set(names).size).toBe(624);
  });

  it('numbers the chapters 0–6, 7–12 and 13–18 across the modules', () => {
    const rows = db.prepare('SELECT id, levelid FROM Chapters').all() as { id: number; levelid: number }[];
    expect(rows.filter((r) => r.levelid === 0).map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(rows.filter((r) => r.levelid === 1).map((r) => r.id)).toEqual([7, 8, 9, 10, 11, 12]);
    expect(rows.filter((r) => r.levelid === 2).map((r) => r.id)).toEqual([13, 14, 15, 16, 17, 18]);
  });

  it('gives every section the id of its row position, chapters’ sections consecutive', () => {
    const rows = db.prepare('SELECT id, levelid, chapterId FROM ChapterOverviews').all() as {
      id: number;
      levelid: number;
      chapterId: number;
    }[];
    rows.forEach((row, position) => expect(row.id).toBe(position));
    const chapterOrder = rows.map((r) => r.chapterId).filter((c, i, all) => i === 0 || all[i - 1] !== c);
    expect(chapterOrder).toEqual([...Array(19).keys()]);
    expect([0, 1, 2].map((m) => rows.filter((r) => r.levelid === m).length)).toEqual([43, 21, 26]);
  });

  it('holds every learning objective with a K-level, under an existing section', () => {
    const perModule = db
      .prepare(
        `SELECT o.levelid AS m, COUNT(*) AS n FROM ChapterLevels l JOIN ChapterOverviews o ON o.id = l.chapterOverviewId
         WHERE l.kLevel IN ('K1', 'K2', 'K3', 'K4') GROUP BY o.levelid`,
      )
      .all();
    expect(perModule).toEqual([
      { m: 0, n: 56 },
      { m: 1, n: 31 },
      { m: 2, n: 40 },
    ]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM ChapterLevels').get()).toEqual({ n: 127 });
  });
});

describe.each([
  ['Test Manager', 0, 56, 43],
  ['Test Analyst', 1, 40, 21],
  ['Technical Test Analyst', 2, 45, 26],
])('the %s module', (_name, levelid, examSize, sectionCount) => {
  const db = new Database(ASSET, { readonly: true, fileMustExist: true });
  afterAll(() => db.close());

  it('holds its sample exam, single answers with 4 options and multiple with 5', () => {
    const rows = db.prepare('SELECT * FROM ExamDetails WHERE levelid = ? AND examid = 0').all(levelid) as Record<
      string,
      unknown
    >[];
    expect(rows).toHaveLength(examSize);
    for (const q of rows) {
      expect(q.result).toBeNull();
      expect(q.choosen).toBeNull();
      if (q.quantity === 1) expect([q.q5, q.a2]).toEqual([null, null]);
      else expect(q.a1).not.toBe(q.a2);
    }
  });

  it('marks its keyword terms, with a keyword in every chapter, and starts every known flag at 0', () => {
    const column = ['keywordsChapterId', 'keywordsChapterId1', 'keywordsChapterId2'][levelid];
    const flag = ['knowit', 'knowit1', 'knowit2'][levelid];
    const keywords = db
      .prepare(`SELECT ${column} AS chapter, ${flag} AS known FROM Glossarys WHERE ${column} != -1`)
      .all() as {
      chapter: number;
      known: number;
    }[];
    expect(keywords).toHaveLength([65, 54, 67][levelid]);
    expect(new Set(keywords.map((k) => k.chapter)).size).toBe([7, 6, 6][levelid]);
    expect(keywords.every((k) => k.known === 0)).toBe(true);
  });

  it('teaches every section with at least two reading cards', () => {
    const counts = db
      .prepare(
        `SELECT o.id, COUNT(d.id) AS n FROM ChapterOverviews o LEFT JOIN ChapterDetails d ON d.chapterOverviewId = o.id
         WHERE o.levelid = ? GROUP BY o.id`,
      )
      .all(levelid) as { n: number }[];
    expect(counts).toHaveLength(sectionCount);
    expect(Math.min(...counts.map((c) => c.n))).toBeGreaterThanOrEqual(2);
  });
});

describe('the shipped content through the data layer', () => {
  it('deploys and answers the syllabus queries', async () => {
    const scratch = scratchFolder();
    const host = new NodeDatabaseHost(join(scratch.path, 'SQLite'), ASSET);
    try {
      const source = DataSource.detached(nodeEnvironment(host, new MemorySettings()));
      await source.initData();
      const chapters = await source.chapter(1);
      expect(chapters.map((c) => c.fullname)).toEqual([
        "Chapter 1: The Test Analyst's Tasks in the Test Process",
        "Chapter 2: The Test Analyst's Tasks in Risk-Based Testing",
        'Chapter 3: Test Techniques',
        'Chapter 4: Testing Software Quality Characteristics',
        'Chapter 5: Reviews',
        'Chapter 6: Test Tools and Automation',
      ]);
      const sections = await source.getChapterOverByID(0, 0);
      expect(sections[1].name).toBe('1.2 Test Planning, Monitoring and Control');
      const [objective] = await source.getOverLevel(sections[1].id!);
      expect(objective).toMatchObject({ kLevel: 'K4', name: expect.stringMatching(/^TM-1\.2\.1 /) });
    } finally {
      await host.closeAll();
      scratch.cleanup();
    }
  });
});
