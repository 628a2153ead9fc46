import type { Glossary } from '../content/records';
import { cssColor, moduleColor } from '../ui/moduleTheme';
import { colors } from '../ui/theme';

// Glossary search

/** What the glossary list should be loaded with: every term, or the terms whose name contains a text. */
export type GlossaryQuery = { kind: 'all' } | { kind: 'byName'; name: string };

/**
 * A change of the search field's text. Typing alone never searches; only a field edited down
 * to nothing brings the whole glossary back at once.
 */
export function queryOnChange(text: string): GlossaryQuery | undefined {
  return text === '' ? { kind: 'all' } : undefined;
}

/**
 * The longest text searched for. No term name comes near it, and SQLite refuses a LIKE
 * pattern beyond 50 000 bytes, so a long paste is cut here instead of failing the search.
 */
export const MAX_SEARCH_LENGTH = 200;

/**
 * A submission of the field (keyboard key or magnifier): a search for the text in lower
 * case, otherwise untouched (blanks included), cut to its first `MAX_SEARCH_LENGTH`
 * characters. An empty field does nothing.
 */
export function queryOnSubmit(text: string): GlossaryQuery | undefined {
  if (text === '') return undefined;
  const characters = Array.from(text);
  const name = characters.length > MAX_SEARCH_LENGTH ? characters.slice(0, MAX_SEARCH_LENGTH).join('') : text;
  return { kind: 'byName', name: name.toLowerCase() };
}

/** The line shown when the list of a query could not be read. */
export function glossaryFailedText(query: GlossaryQuery): string {
  return query.kind === 'all' ? 'The glossary could not be read.' : 'The search could not be completed.';
}

/** The glossary's app bar: the information orange when opened from the dashboard (-1), else the module's colour. */
export function glossaryBarColor(levelid: number): string {
  return levelid === -1 ? colors.infoOrange : cssColor(moduleColor(levelid));
}

// Flash cards

/** The column of `Glossarys` holding whether the user knows a term, one per module. */
export type KnownField = 'knowit' | 'knowit1' | 'knowit2';

/** How a module's flash cards are loaded and their known flag stored. */
export interface KnownFlag {
  field: KnownField;
  load: 'getglossarykeyword' | 'getglossarykeyword1' | 'getglossarykeyword2';
  store: 'updateGlossary' | 'updateGlossary1' | 'updateGlossary2';
}

const KNOWN_FLAGS: readonly KnownFlag[] = [
  { field: 'knowit', load: 'getglossarykeyword', store: 'updateGlossary' },
  { field: 'knowit1', load: 'getglossarykeyword1', store: 'updateGlossary1' },
  { field: 'knowit2', load: 'getglossarykeyword2', store: 'updateGlossary2' },
];

/** Module 0 and 1 are themselves; any other number is served as module 2. */
export function knownFlag(levelid: number): KnownFlag {
  return KNOWN_FLAGS[levelid === 0 ? 0 : levelid === 1 ? 1 : 2];
}

/**
 * The shuffled deck: the terms still to learn (flag 0) in a uniformly random order, then
 * the known ones (flag 1) in deck order. A term whose flag is anything else, or missing,
 * is left out. `random` returns numbers in [0, 1), like `Math.random`.
 */
export function changerandom(
  deck: readonly Glossary[],
  field: KnownField,
  random: () => number = Math.random,
): Glossary[] {
  const known = deck.filter((term) => term[field] === 1);
  const shuffled = deck.filter((term) => term[field] === 0);
  // Fisher–Yates: each position takes a uniformly chosen term from those not yet placed.
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return [...shuffled, ...known];
}

/** The deck shown for freshly loaded terms: as stored, or shuffled while shuffle mode is on. */
export function deckFor(
  loaded: readonly Glossary[],
  shuffled: boolean,
  field: KnownField,
  random: () => number = Math.random,
): Glossary[] {
  return shuffled ? changerandom(loaded, field, random) : [...loaded];
}

/** The switch shows a term as known unless its flag is 0; with no term (still loading) it is off. */
export function isKnown(term: Glossary | undefined, field: KnownField): boolean {
  return term !== undefined && term[field] !== 0;
}

/** The deck with the term at `index` replaced by a copy carrying the new flag; everything else as it was. */
export function withKnownFlag(deck: readonly Glossary[], index: number, field: KnownField, value: 0 | 1): Glossary[] {
  return deck.map((term, i) => (i === index ? { ...term, [field]: value } : term));
}

/**
 * The deck with every copy of the term `id` carrying `flag` as its known flag: a mark that could
 * not be stored is taken back to what the database holds.
 */
export function withStoredFlag(
  deck: readonly Glossary[],
  id: number,
  field: KnownField,
  flag: number | undefined,
): Glossary[] {
  return deck.map((term) => {
    if (term.id !== id) return term;
    const copy = { ...term };
    if (flag === undefined) delete copy[field];
    else copy[field] = flag;
    return copy;
  });
}

export const MARK_FAILED_TEXT = 'That mark could not be saved.';

/** Which arrows the bottom bar shows for the card at `index` of a deck of `count` cards. */
export function cardArrows(index: number, count: number): { previous: boolean; next: boolean } {
  return { previous: index > 0, next: index + 1 < count };
}

/** The counter beside the switch, e.g. "3/65"; "1/0" while the deck is still empty. */
export function cardCounter(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

export const LOADING_TEXT = 'Loading';

/** The hints printed at the foot of the card's front and back. */
export const FRONT_HINT = 'Click on a term to see more information';
export const BACK_HINT = 'Click here to see a term';

/**
 * What the card's two faces show, and how a screen reader names the card on each side: the
 * face's text followed by its hint, the words a speech-input user sees on it.
 */
export function cardFaces(term: Glossary | undefined): {
  term: string;
  explanation: string;
  frontLabel: string;
  backLabel: string;
} {
  if (term === undefined) {
    return { term: LOADING_TEXT, explanation: LOADING_TEXT, frontLabel: LOADING_TEXT, backLabel: LOADING_TEXT };
  }
  const name = term.keyWord ?? '';
  const explanation = term.explain ?? '';
  return {
    term: name,
    explanation,
    frontLabel: `Term: ${sentence(name)} ${FRONT_HINT}`,
    backLabel: `Explanation: ${sentence(explanation)} ${BACK_HINT}`,
  };
}

/** The text closed with a full stop unless it already ends a sentence. */
function sentence(text: string): string {
  return /[.!?]$/.test(text) ? text : `${text}.`;
}
