import { colors, palette } from '../ui/theme';

/** The hub's own texts per module: it reads nothing from the database. */
export const HUB_TITLES = ['Test Manager', 'Test Analyst', 'Techical Test Analyst'] as const;

/** The first three chapter titles of each module as the hub shows them (the padding blanks are kept). */
export const HUB_CHAPTERS: readonly (readonly string[])[] = [
  [`Testing Process${' '.repeat(20)}`, `Test Management${' '.repeat(14)}`, `Reviews${' '.repeat(17)}`],
  [
    'The Test Analyst is tasks in the Test Process',
    'The Test Analyst is tasks in Risk-Based Testing',
    'Test Techniques',
  ],
  ['The Technical Test Analyst is in Risk-Based Testing', 'White-Box Test Techniques', 'Analytical Techniques'],
];

/** The id of each module's first chapter: chapter ids run across the modules. */
export const FIRST_CHAPTER_ID = [0, 7, 13] as const;

export const KEYWORD_COUNTS = ['65 keywords', '54 keywords', '67 keywords'] as const;

/** Any module number other than 0 and 1 is taken as Technical Test Analyst. */
function moduleSlot(levelid: number): 0 | 1 | 2 {
  return levelid === 0 ? 0 : levelid === 1 ? 1 : 2;
}

export function hubTitle(levelid: number): string {
  return HUB_TITLES[moduleSlot(levelid)];
}

/** One chapter row: its title, subtitle, and what it opens the chapter's contents with. */
export function chapterRow(levelid: number, index: number) {
  const slot = moduleSlot(levelid);
  const chapterTitle = HUB_CHAPTERS[slot][index];
  return {
    title: `Chapter ${index + 1}${' '.repeat(28)}`,
    subtitle: chapterTitle,
    target: { chapterId: FIRST_CHAPTER_ID[slot] + index, levelid, title: `Chapter ${index + 1}: ${chapterTitle}` },
  };
}

/** The four practice tiles, in reading order (two rows of two). */
export function practiceTiles(levelid: number) {
  return [
    { key: 'glossary', title: 'ISTQB Glossary', subtitle: '624 results found', color: palette.teal },
    { key: 'flashcards', title: 'Flash Cards', subtitle: KEYWORD_COUNTS[moduleSlot(levelid)], color: palette.blueTile },
    { key: 'exam', title: 'Sample Exam Questions', subtitle: '1 sample exam', color: colors.infoOrange },
    { key: 'wrong', title: 'Wrong answsers', subtitle: 'Try again', color: palette.purpleTile },
  ] as const;
}
