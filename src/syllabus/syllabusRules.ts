import { Easing } from 'react-native';

import type { Chapter, ChapterLevel, ChapterOverview } from '../content/records';
import type { RootStackParamList } from '../navigation';

// Chapter list

/** The chapter cards' colours, first to seventh chapter: a module has at most seven. */
export const CHAPTER_CARD_COLORS = [
  '#FFE4C7',
  '#FED4D6',
  '#D9E6DC',
  '#D5E4FE',
  '#00B6F0',
  '#6488E4',
  '#E46472',
] as const;

/** The card colour of the chapter at `index` (0-based); an eighth chapter would start the list again. */
export function chapterCardColor(index: number): string {
  return CHAPTER_CARD_COLORS[index % CHAPTER_CARD_COLORS.length];
}

export const CHAPTER_LIST_TITLES = ['Test Manager', 'Test Analyst', 'Technical Test Analyst'] as const;

/** The chapter list's app bar text; any module number other than 0 and 1 is Technical Test Analyst. */
export function chapterListTitle(levelid: number): string {
  return CHAPTER_LIST_TITLES[levelid === 0 ? 0 : levelid === 1 ? 1 : 2];
}

/** What a chapter card opens the chapter's contents with: its id, the module, its stored title. */
export function chapterContentParams(chapter: Chapter, levelid: number): RootStackParamList['ChapterContent'] {
  return { chapterId: chapter.id ?? -1, levelid, title: chapter.fullname ?? '' };
}

// Chapter contents

/** One section with its learning objectives, as the chapter contents list it. */
export function sectionGroup(section: ChapterOverview, levels: ChapterLevel[]): ChapterLevel {
  return { chapterOverviewId: section.id, name: section.name, levels };
}

/** The two texts of an objective row: an objective without a K-level shows neither. */
export function objectiveTexts(objective: ChapterLevel): { kLevel: string; name: string } {
  if (objective.kLevel === undefined) return { kLevel: '', name: '' };
  return { kLevel: objective.kLevel, name: objective.name ?? '' };
}

// Section reader

/** The reading cards' colours by position: nine colours, twice; a section has at most eighteen cards. */
const NINE_CARD_COLORS = [
  '#FFE4C7',
  '#FED4D6',
  '#D9E6DC',
  '#D5E4FE',
  '#6488E4',
  '#E46472',
  '#309397',
  '#D9E6DC',
  '#00B6F0',
] as const;

export const SECTION_CARD_COLORS: readonly string[] = [...NINE_CARD_COLORS, ...NINE_CARD_COLORS];

/** The colour of the reading card at `index` (0-based); a nineteenth card would start the list again. */
export function sectionCardColor(index: number): string {
  return SECTION_CARD_COLORS[index % SECTION_CARD_COLORS.length];
}

export const LOADING_TITLE = 'Loading..';

/** The reader's app bar text: "Loading.." until the section's record is there, then its heading. */
export function readerTitle(record: readonly ChapterOverview[]): string {
  return record.length === 0 ? LOADING_TITLE : (record[0].name ?? '');
}

/**
 * The id of the section to load for the current section id: sections are looked up by their
 * position in the table, which equals their id. Undefined when there is no such position.
 */
export function sectionAtPosition(allSections: readonly ChapterOverview[], currentId: number): number | undefined {
  if (!Number.isInteger(currentId) || currentId < 0) return undefined;
  return allSections[currentId]?.id;
}

export type ReaderArrow = 'previous' | 'next';

/**
 * The arrows of the reader's bottom bar for the current section id and the chapter's sections
 * (only its first and last entries matter): none until they are loaded; on the first section
 * only "next", or none when the chapter has a single section; on the last only "previous";
 * otherwise both, previous first.
 */
export function getbottombar(currentId: number, chapterSections: readonly ChapterOverview[]): ReaderArrow[] {
  if (chapterSections.length === 0) return [];
  const first = chapterSections[0];
  const last = chapterSections[chapterSections.length - 1];
  if (currentId === first.id) return chapterSections.length < 2 ? [] : ['next'];
  if (currentId === last.id) return ['previous'];
  return ['previous', 'next'];
}

/**
 * A tap on an arrow of the bar `shown`: the section id to go to, and whether the text column
 * scrolls back to its top. It does on "next", and on "previous" while "next" is shown too;
 * "previous" alone (on the chapter's last section) leaves the column where it is.
 */
export function pageMove(
  currentId: number,
  arrow: ReaderArrow,
  shown: readonly ReaderArrow[],
): { sectionId: number; scrollToTop: boolean } {
  if (arrow === 'next') return { sectionId: currentId + 1, scrollToTop: true };
  return { sectionId: currentId - 1, scrollToTop: shown.includes('next') };
}

/** How the text column scrolls back to its top: 300 ms on an ease-out curve. */
export const SCROLL_TO_TOP_MS = 300;
export const scrollToTopEasing = Easing.bezier(0, 0, 0.58, 1);
