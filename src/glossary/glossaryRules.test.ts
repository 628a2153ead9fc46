import type { Glossary } from '../content/records';
import {
  cardArrows,
  cardCounter,
  cardFaces,
  changerandom,
  deckFor,
  glossaryBarColor,
  isKnown,
  knownFlag,
  queryOnChange,
  MAX_SEARCH_LENGTH,
  queryOnSubmit,
  withKnownFlag,
  type KnownField,
} from './glossaryRules';

/** A small seeded generator, so that every shuffle below is repeatable. */
function mulberry32(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Terms with the given module-0 flags; the other modules' flags are set apart so a mix-up shows. */
function terms(...flags: (number | undefined)[]): Glossary[] {
  return flags.map((knowit, id) => ({ id, keyWord: `term ${id}`, knowit, knowit1: 1 - (knowit ?? 0), knowit2: 7 }));
}

const ids = (deck: readonly Glossary[]) => deck.map((term) => term.id);

describe('search field', () => {
  it.each([
    ['', { kind: 'all' }],
    ['a', undefined],
    [' ', undefined],
    ['Scrum', undefined],
  ])('a change to %p loads %p', (text, query) => {
    expect(queryOnChange(text)).toEqual(query);
  });

  it.each([
    ['', undefined],
    ['Scrum', { kind: 'byName', name: 'scrum' }],
    ['TEST Oracle', { kind: 'byName', name: 'test oracle' }],
    [' ', { kind: 'byName', name: ' ' }],
    ['  Risk ', { kind: 'byName', name: '  risk ' }],
    ["O'Neil %_", { kind: 'byName', name: "o'neil %_" }],
    ['ÄRGER', { kind: 'byName', name: 'ärger' }],
  ])('submitting %p searches %p', (text, query) => {
    expect(queryOnSubmit(text)).toEqual(query);
  });

  it('cuts a long paste to whole characters, emoji included', () => {
    expect(queryOnSubmit('A'.repeat(5000))).toEqual({ kind: 'byName', name: 'a'.repeat(MAX_SEARCH_LENGTH) });
    const emoji = queryOnSubmit('😀'.repeat(12_500));
    expect(emoji).toEqual({ kind: 'byName', name: '😀'.repeat(MAX_SEARCH_LENGTH) });
  });
});

describe('glossaryBarColor', () => {
  it.each([
    [-1, '#F9BE7C'],
    [0, '#FFB295'],
    [1, '#738AE6'],
    [2, '#FE95B6'],
    [3, '#FE95B6'],
    [-2, '#FE95B6'],
  ])('module %p → %p', (levelid, color) => {
    expect(glossaryBarColor(levelid)).toBe(color);
  });
});

describe('knownFlag', () => {
  it.each([
    [0, 'knowit', 'getglossarykeyword', 'updateGlossary'],
    [1, 'knowit1', 'getglossarykeyword1', 'updateGlossary1'],
    [2, 'knowit2', 'getglossarykeyword2', 'updateGlossary2'],
    [5, 'knowit2', 'getglossarykeyword2', 'updateGlossary2'],
    [-1, 'knowit2', 'getglossarykeyword2', 'updateGlossary2'],
  ])('module %p uses %s, %s and %s', (levelid, field, load, store) => {
    expect(knownFlag(levelid)).toEqual({ field, load, store });
  });
});

describe('changerandom', () => {
  it('puts the terms still to learn first and the known ones after them, in deck order', () => {
    const deck = terms(1, 0, 0, 1, 0, 0, 1, 0);
    const result = changerandom(deck, 'knowit', mulberry32(7));
    expect(ids(result.slice(0, 5)).sort()).toEqual([1, 2, 4, 5, 7]);
    expect(ids(result.slice(5))).toEqual([0, 3, 6]);
  });

  // The flags of terms(0, 1, 0): knowit 0, 1, 0; knowit1 1, 0, 1; knowit2 7 everywhere.
  it.each<[KnownField, number[], number[]]>([
    ['knowit', [0, 2], [1]],
    ['knowit1', [1], [0, 2]],
    ['knowit2', [], []],
  ])('reads only the module flag %s', (field, learnFirst, knownLast) => {
    const result = changerandom(terms(0, 1, 0), field, mulberry32(1));
    expect(ids(result.slice(0, learnFirst.length)).sort()).toEqual(learnFirst);
    expect(ids(result.slice(learnFirst.length))).toEqual(knownLast);
  });

  it('leaves out terms whose flag is neither 0 nor 1', () => {
    const result = changerandom(terms(0, 2, undefined, -1, 1, 0), 'knowit', mulberry32(3));
    expect(ids(result).sort()).toEqual([0, 4, 5]);
    expect(result[2].id).toBe(4);
  });

  it('does not change the deck it is given', () => {
    const deck = terms(0, 0, 0, 1);
    const copy = structuredClone(deck);
    changerandom(deck, 'knowit', mulberry32(9));
    expect(deck).toEqual(copy);
  });

  it('always puts the one known term last, with the other two in either order', () => {
    const random = mulberry32(42);
    const orders = new Map<string, number>();
    for (let run = 0; run < 400; run++) {
      const order = ids(changerandom(terms(0, 1, 0), 'knowit', random)).join(',');
      orders.set(order, (orders.get(order) ?? 0) + 1);
    }
    expect([...orders.keys()].sort()).toEqual(['0,2,1', '2,0,1']);
    for (const count of orders.values()) expect(count).toBeGreaterThan(150);
  });

  it('gives every order of the terms to learn about equally often', () => {
    const random = mulberry32(2024);
    const counts = new Map<string, number>();
    const runs = 6000;
    for (let run = 0; run < runs; run++) {
      const order = ids(changerandom(terms(0, 0, 0), 'knowit', random)).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 1000 expected each; a biased shuffle is off by several hundred.
    for (const count of counts.values()) expect(Math.abs(count - runs / 6)).toBeLessThan(150);
  });
});

describe('deckFor', () => {
  const loaded = terms(0, 1, 0, 0, 1, 0, 0, 0);

  it('shuffles while shuffle mode is on', () => {
    const deck = deckFor(loaded, true, 'knowit', mulberry32(5));
    expect(ids(deck.slice(-2))).toEqual([1, 4]);
    expect(ids(deck)).not.toEqual(ids(loaded));
  });

  it('returns to the stored order after the shuffle action is used twice', () => {
    let shuffled = false;
    const random = mulberry32(11);
    shuffled = !shuffled;
    const once = deckFor(loaded, shuffled, 'knowit', random);
    shuffled = !shuffled;
    const twice = deckFor(loaded, shuffled, 'knowit', random);
    expect(ids(once)).not.toEqual(ids(loaded));
    expect(twice).toEqual(loaded);
  });
});

describe('the known switch', () => {
  it.each<[Glossary | undefined, boolean]>([
    [undefined, false],
    [{ id: 1, knowit: 0 }, false],
    [{ id: 1, knowit: 1 }, true],
    [{ id: 1, knowit: 0, knowit1: 1 }, false],
  ])('term %p shows %p', (term, on) => {
    expect(isKnown(term, 'knowit')).toBe(on);
  });

  it('changes only the module flag of the one term, in place', () => {
    const deck = terms(0, 0, 0);
    const next = withKnownFlag(deck, 1, 'knowit', 1);
    expect(next).toEqual([deck[0], { ...deck[1], knowit: 1 }, deck[2]]);
    expect(next[1]).toMatchObject({ knowit1: 1, knowit2: 7 });
    expect(deck[1].knowit).toBe(0);
  });
});

describe('bottom bar and counter', () => {
  it.each([
    ['an empty deck', 0, 0, false, false],
    ['a single card', 0, 1, false, false],
    ['the first card', 0, 3, false, true],
    ['a card in between', 1, 3, true, true],
    ['the last card', 2, 3, true, false],
  ])('%s (card %p of %p) shows the arrows that apply', (_, index, count, previous, next) => {
    expect(cardArrows(index, count)).toEqual({ previous, next });
  });

  it.each([
    [0, 0, '1/0'],
    [0, 65, '1/65'],
    [2, 65, '3/65'],
    [66, 67, '67/67'],
  ])('card %p of %p reads %p', (index, count, text) => {
    expect(cardCounter(index, count)).toBe(text);
  });

  it('names the card by its side, and says Loading while there is no term', () => {
    expect(cardFaces({ keyWord: 'test oracle', explain: 'A source of expected results.' })).toEqual({
      term: 'test oracle',
      explanation: 'A source of expected results.',
      frontLabel: 'Term: test oracle. Click on a term to see more information',
      backLabel: 'Explanation: A source of expected results. Click here to see a term',
    });
    expect(cardFaces(undefined)).toEqual({
      term: 'Loading',
      explanation: 'Loading',
      frontLabel: 'Loading',
      backLabel: 'Loading',
    });
  });
});
