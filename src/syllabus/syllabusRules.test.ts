import type { ChapterOverview } from '../content/records';
import {
  chapterCardColor,
  chapterContentParams,
  chapterListTitle,
  getbottombar,
  objectiveTexts,
  pageMove,
  readerTitle,
  sectionAtPosition,
  sectionCardColor,
  sectionGroup,
  scrollToTopEasing,
  type ReaderArrow,
} from './syllabusRules';

/** The sections of a chapter with the given ids, as the reader loads them. */
const sections = (...ids: number[]): ChapterOverview[] => ids.map((id) => ({ id, chapterId: 3, name: `S${id}` }));

describe('chapter card colours', () => {
  it.each([
    [0, '#FFE4C7'],
    [1, '#FED4D6'],
    [2, '#D9E6DC'],
    [3, '#D5E4FE'],
    [4, '#00B6F0'],
    [5, '#6488E4'],
    [6, '#E46472'],
    [7, '#FFE4C7'],
  ])('chapter at %i → %s', (index, color) => {
    expect(chapterCardColor(index)).toBe(color);
  });
});

describe('reading card colours', () => {
  const nine = ['#FFE4C7', '#FED4D6', '#D9E6DC', '#D5E4FE', '#6488E4', '#E46472', '#309397', '#D9E6DC', '#00B6F0'];

  it.each([...nine, ...nine].map((color, index) => [index, color] as const))('card at %i → %s', (index, color) => {
    expect(sectionCardColor(index)).toBe(color);
  });

  it('starts the list again at a nineteenth card', () => {
    expect(sectionCardColor(18)).toBe('#FFE4C7');
    expect(sectionCardColor(22)).toBe('#6488E4');
  });
});

describe('chapter list title', () => {
  it.each([
    [0, 'Test Manager'],
    [1, 'Test Analyst'],
    [2, 'Technical Test Analyst'],
    [5, 'Technical Test Analyst'],
    [-1, 'Technical Test Analyst'],
  ])('module %i → %s', (levelid, title) => {
    expect(chapterListTitle(levelid)).toBe(title);
  });
});

describe('opening a chapter', () => {
  it('passes the chapter id, the module and the stored title unchanged', () => {
    const chapter = { id: 9, levelid: 1, fullname: 'Chapter 3: Test Techniques', description: 'x' };
    expect(chapterContentParams(chapter, 1)).toEqual({ chapterId: 9, levelid: 1, title: 'Chapter 3: Test Techniques' });
  });
});

describe('chapter contents', () => {
  it('groups a section with its objectives under its id and heading', () => {
    const levels = [{ id: 4, chapterOverviewId: 12, kLevel: 'K2', name: 'Explain' }];
    expect(sectionGroup({ id: 12, levelid: 0, chapterId: 1, name: '2.5 Test Estimation' }, levels)).toEqual({
      chapterOverviewId: 12,
      name: '2.5 Test Estimation',
      levels,
    });
  });

  it.each([
    ['with K-level', { kLevel: 'K3', name: 'Apply it' }, { kLevel: 'K3', name: 'Apply it' }],
    ['without K-level', { name: 'Apply it' }, { kLevel: '', name: '' }],
    ['without text', { kLevel: 'K1' }, { kLevel: 'K1', name: '' }],
  ])('objective %s', (_name, objective, texts) => {
    expect(objectiveTexts(objective)).toEqual(texts);
  });
});

describe('reader title', () => {
  it.each<[string, ChapterOverview[], string]>([
    ['before the record arrives', [], 'Loading..'],
    ['with the record', [{ id: 3, name: '1.4 Test Design' }], '1.4 Test Design'],
    ['with a record without heading', [{ id: 3 }], ''],
  ])('%s', (_name, record, title) => {
    expect(readerTitle(record)).toBe(title);
  });
});

describe('section looked up by position', () => {
  const all = sections(0, 1, 2, 3);

  it.each([
    [0, 0],
    [3, 3],
    [4, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('position %p → %p', (position, id) => {
    expect(sectionAtPosition(all, position)).toBe(id);
  });
});

describe('bottom bar', () => {
  it.each<[string, number, ChapterOverview[], ReaderArrow[]]>([
    ['chapter sections not loaded', 5, [], []],
    ['first of several', 5, sections(5, 6, 7), ['next']],
    ['middle', 6, sections(5, 6, 7), ['previous', 'next']],
    ['last', 7, sections(5, 6, 7), ['previous']],
    ['first of two', 5, sections(5, 6), ['next']],
    ['last of two', 6, sections(5, 6), ['previous']],
    ['the only section of its chapter', 5, sections(5), []],
  ])('%s', (_name, current, chapter, arrows) => {
    expect(getbottombar(current, chapter)).toEqual(arrows);
  });
});

describe('paging', () => {
  it.each<[string, ReaderArrow, ReaderArrow[], number, boolean]>([
    ['next from the first section', 'next', ['next'], 6, true],
    ['next from a middle section', 'next', ['previous', 'next'], 6, true],
    ['previous shown with next', 'previous', ['previous', 'next'], 4, true],
    ['previous alone, on the last section', 'previous', ['previous'], 4, false],
  ])('%s', (_name, arrow, shown, sectionId, scrollToTop) => {
    expect(pageMove(5, arrow, shown)).toEqual({ sectionId, scrollToTop });
  });
});

describe('scroll to top curve', () => {
  it('runs from the start to the end', () => {
    expect(scrollToTopEasing(0)).toBeCloseTo(0);
    expect(scrollToTopEasing(1)).toBeCloseTo(1);
  });

  it('eases out: ahead of a linear run, slow in its last stretch', () => {
    for (const t of [0.1, 0.3, 0.5, 0.7, 0.9]) expect(scrollToTopEasing(t)).toBeGreaterThan(t);
    expect(1 - scrollToTopEasing(0.9)).toBeLessThan(0.05);
  });
});
