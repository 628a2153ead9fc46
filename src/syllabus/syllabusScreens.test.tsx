import Database from 'better-sqlite3';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ChapterLevel } from '../content/records';
import { openScreenDatabase } from '../content/testing/screenDatabase';
import { ChapterContent } from './ChapterContent';
import { ChapterDetailPage } from './ChapterDetailPage';
import { ChapterPage } from './ChapterPage';
import { CHAPTER_CARD_COLORS, SECTION_CARD_COLORS } from './syllabusRules';
import { renderScreen } from '../testing/renderScreen';

let database: Awaited<ReturnType<typeof openScreenDatabase>> | undefined;

async function open(asset: 'shipped' | 'fixture' = 'shipped', odd: string[] = []) {
  database = await openScreenDatabase(asset);
  if (odd.length) {
    const db = new Database(database.path);
    for (const sql of odd) db.exec(sql);
    db.close();
  }
  return database;
}

/** Rows read straight from the screen's database file, to compare the screens against. */
function rows<T>(sql: string, ...params: number[]): T[] {
  return database!.read<T>(sql, params);
}

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await database?.close();
  database = undefined;
});

/** Every text inside the screen's scrolling column, in reading order. */
function columnTexts(): string[] {
  return screen
    .UNSAFE_getByType(ScrollView)
    .findAll((node) => (node.type as string) === 'Text')
    .map((node) => [node.props.children].flat().join(''));
}

/** The background colour of a card: the first element inside it that has one. */
function cardColor(card: ReactTestInstance): unknown {
  const boxes = card.findAll(
    (node) => typeof node.type === 'string' && !!StyleSheet.flatten(node.props.style)?.backgroundColor,
  );
  return StyleSheet.flatten(boxes[0].props.style).backgroundColor;
}

/** The labels of the buttons other than the app bar's back arrow, in order. */
function controls(): string[] {
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => label !== 'Back');
}

const title = () => screen.getByRole('header').props.children as string;

describe('ChapterPage', () => {
  const MODULES: [number, string, string[]][] = [
    [
      0,
      'Test Manager',
      [
        'Chapter 1: Testing Process',
        'Chapter 2: Test Management',
        'Chapter 3: Reviews',
        'Chapter 4: Defect Management',
        'Chapter 5: Improving the Testing Process',
        'Chapter 6: Test Tools and Automation',
        'Chapter 7: People Skills – Team Composition',
      ],
    ],
    [
      1,
      'Test Analyst',
      [
        "Chapter 1: The Test Analyst's Tasks in the Test Process",
        "Chapter 2: The Test Analyst's Tasks in Risk-Based Testing",
        'Chapter 3: Test Techniques',
        'Chapter 4: Testing Software Quality Characteristics',
        'Chapter 5: Reviews',
        'Chapter 6: Test Tools and Automation',
      ],
    ],
    [
      2,
      'Technical Test Analyst',
      [
        "Chapter 1: The Technical Test Analyst's Tasks in Risk-Based Testing",
        'Chapter 2: White-box Test Techniques',
        'Chapter 3: Analytical Techniques',
        'Chapter 4: Quality Characteristics for Technical Testing',
        'Chapter 5: Reviews',
        'Chapter 6: Test Tools and Automation',
      ],
    ],
  ];

  it.each(MODULES)('module %i: "%s" with its chapter cards in order and colour', async (levelid, barTitle, names) => {
    await open();
    renderScreen(ChapterPage, 'ChapterPage', { levelid });
    expect(title()).toBe(barTitle);
    await screen.findByRole('button', { name: names[0] });

    const cards = screen.getAllByRole('button').filter((button) => button.props.accessibilityLabel !== 'Back');
    const descriptions = rows<{ description: string }>('SELECT description FROM Chapters WHERE levelid = ?', levelid);
    expect(
      cards.map((card) =>
        within(card)
          .getAllByText(/.+/)
          .map((text) => text.props.children),
      ),
    ).toEqual(names.map((name, i) => [name, descriptions[i].description]));
    expect(cards.map(cardColor)).toEqual(CHAPTER_CARD_COLORS.slice(0, names.length));
  });

  it('opens the tapped chapter with its id, the module and its stored title', async () => {
    await open();
    const { navigation } = renderScreen(ChapterPage, 'ChapterPage', { levelid: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'Chapter 3: Test Techniques' }));
    expect(navigation.push.mock.calls).toEqual([
      ['ChapterContent', { chapterId: 9, levelid: 1, title: 'Chapter 3: Test Techniques' }],
    ]);
  });

  it('goes back from the app bar', async () => {
    await open();
    const { navigation } = renderScreen(ChapterPage, 'ChapterPage', { levelid: 0 });
    await screen.findByRole('button', { name: 'Chapter 1: Testing Process' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ChapterContent', () => {
  const params = { chapterId: 0, levelid: 0, title: 'Chapter 1: Testing Process' };

  /** The chapter as the screen should list it: each heading, then each objective's K-level and text. */
  function expectedTexts(chapterId: number): string[] {
    const sections = rows<{ id: number; name: string }>(
      'SELECT id, name FROM ChapterOverviews WHERE chapterId = ?',
      chapterId,
    );
    return sections.flatMap((section) => [
      section.name,
      ...rows<{ kLevel: string; name: string }>(
        'SELECT kLevel, name FROM ChapterLevels WHERE chapterOverviewId = ?',
        section.id,
      ).flatMap((objective) => [objective.kLevel, objective.name]),
    ]);
  }

  it.each([
    [0, 0, 'Chapter 1: Testing Process', '1.8 Test Closure Activities'],
    [
      1,
      10,
      'Chapter 4: Testing Software Quality Characteristics',
      '4.2 Quality Characteristics for Business Domain Testing',
    ],
  ])(
    'module %i, chapter %i: every section heading with its objectives, in order',
    async (levelid, chapterId, barTitle, lastHeading) => {
      await open();
      renderScreen(ChapterContent, 'ChapterContent', { chapterId, levelid, title: barTitle });
      expect(title()).toBe(barTitle);
      await screen.findByRole('button', { name: lastHeading });
      expect(columnTexts()).toEqual(expectedTexts(chapterId));
    },
  );

  it("asks for every section's objectives at once and adds each group as it arrives", async () => {
    const { dataSource } = await open();
    const answers: ((levels: ChapterLevel[]) => void)[] = [];
    jest.spyOn(dataSource, 'getOverLevel').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    renderScreen(ChapterContent, 'ChapterContent', params);

    await waitFor(() => expect(answers).toHaveLength(8));
    expect(columnTexts()).toEqual([]);

    await act(async () => answers[0]([]));
    await act(async () => answers[1]([{ id: 90, chapterOverviewId: 1, kLevel: 'K4', name: 'Plan it' }]));
    expect(columnTexts()).toEqual(['1.1 Introduction', '1.2 Test Planning, Monitoring and Control', 'K4', 'Plan it']);
  });

  const objective = (id: number) => rows<{ name: string }>('SELECT name FROM ChapterLevels WHERE id = ?', id)[0].name;

  it.each<[string, () => string, number]>([
    ['the heading of a section without objectives', () => '3.1 Introduction', 17],
    ['the third heading', () => '3.3 Managing Reviews', 19],
    ['the second objective of the third section', () => objective(32), 19],
    ['the objective of the last section', () => objective(34), 21],
  ])('a tap on %s opens the reader at that section', async (_name, text, sectionId) => {
    await open();
    const { navigation } = renderScreen(ChapterContent, 'ChapterContent', {
      chapterId: 2,
      levelid: 0,
      title: 'Chapter 3: Reviews',
    });
    await screen.findByRole('button', { name: '3.5 Managing Formal Reviews' });
    fireEvent.press(screen.getByRole('button', { name: text() }));
    expect(navigation.push.mock.calls).toEqual([['ChapterDetailPage', { levelid: 0, chapterId: 2, sectionId }]]);
  });

  it('shows an objective without a K-level as a row with both texts empty', async () => {
    await open('shipped', ['UPDATE ChapterLevels SET kLevel = NULL WHERE id = 2']);
    renderScreen(ChapterContent, 'ChapterContent', params);
    await screen.findByRole('button', { name: '1.8 Test Closure Activities' });

    const texts = columnTexts();
    const at = texts.indexOf('1.3 Test Analysis');
    expect(texts.slice(at, at + 6)).toEqual(['1.3 Test Analysis', 'K3', objective(1), '', '', '1.4 Test Design']);
    expect(screen.queryByText(objective(2))).toBeNull();
  });
});

describe('ChapterDetailPage', () => {
  const reader = (sectionId: number, chapterId = 0, levelid = 0) =>
    renderScreen(ChapterDetailPage, 'ChapterDetailPage', { levelid, chapterId, sectionId });

  /** A section's cards as the reader should show them: title, then body, card by card. */
  const cardTexts = (sectionId: number) =>
    rows<{ description: string; contentDetail: string }>(
      'SELECT description, contentDetail FROM ChapterDetails WHERE chapterOverviewId = ?',
      sectionId,
    ).flatMap((card) => [card.description, card.contentDetail]);

  it('shows "Loading.." until the section has loaded, then its heading and its cards', async () => {
    await open();
    reader(0);
    expect(title()).toBe('Loading..');
    expect(columnTexts()).toEqual([]);

    await screen.findByRole('header', { name: '1.1 Introduction' });
    expect(columnTexts()).toEqual(cardTexts(0));
    expect(cardTexts(0).length).toBeGreaterThan(0);
  });

  it('colours the cards of a long section from the eighteen card colours in order', async () => {
    await open();
    reader(54, 9, 1);
    await screen.findByRole('header', { name: '3.2 Black-Box Test Techniques' });
    const cards = screen
      .UNSAFE_getByType(ScrollView)
      .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderRadius === 30);
    expect(cards).toHaveLength(17);
    expect(cards.map(cardColor)).toEqual(SECTION_CARD_COLORS.slice(0, 17));
  });

  it.each([
    ['the first section', 0, ['Next section']],
    ['a middle section', 3, ['Previous section', 'Next section']],
    ['the last section', 7, ['Previous section']],
  ])('arrows on %s of a chapter', async (_name, sectionId, arrows) => {
    await open();
    reader(sectionId);
    await waitFor(() => expect(controls()).toEqual(arrows));
  });

  it('shows no arrow in a chapter with a single section', async () => {
    await open('fixture');
    reader(3, 7, 1);
    await screen.findByRole('header', { name: '1.1 Only' });
    expect(columnTexts()).toEqual(['Analyst card', 'Analyst body.']);
    expect(controls()).toEqual([]);
  });

  it('pages within the chapter: the arrows follow at once, the texts when loaded', async () => {
    await open();
    reader(0);
    await screen.findByRole('header', { name: '1.1 Introduction' });

    fireEvent.press(screen.getByRole('button', { name: 'Next section' }));
    expect(controls()).toEqual(['Previous section', 'Next section']);
    expect(title()).toBe('1.1 Introduction');
    await screen.findByRole('header', { name: '1.2 Test Planning, Monitoring and Control' });
    expect(columnTexts()).toEqual(cardTexts(1));

    fireEvent.press(screen.getByRole('button', { name: 'Previous section' }));
    await screen.findByRole('header', { name: '1.1 Introduction' });
    expect(columnTexts()).toEqual(cardTexts(0));
    expect(controls()).toEqual(['Next section']);
  });

  it('reaches the last section with next and then offers only previous', async () => {
    await open();
    reader(6);
    await screen.findByRole('header', { name: '1.7 Evaluating Exit Criteria and Reporting' });
    fireEvent.press(screen.getByRole('button', { name: 'Next section' }));
    await screen.findByRole('header', { name: '1.8 Test Closure Activities' });
    expect(controls()).toEqual(['Previous section']);
  });

  it.each([
    ['next', 0, 'Next section', true, '1.2 Test Planning, Monitoring and Control'],
    ['previous beside next', 3, 'Previous section', true, '1.3 Test Analysis'],
    ['previous alone, on the last section', 7, 'Previous section', false, '1.7 Evaluating Exit Criteria and Reporting'],
  ])(
    '%s (from section %i, %s) scrolls the column to the top in 300 ms ease-out: %p',
    async (_name, sectionId, arrow, scrolls, next) => {
      await open();
      reader(sectionId);
      await screen.findByRole('button', { name: arrow });
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y: 600 } } });
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      scrollTo.mockClear();
      const offsets = () => scrollTo.mock.calls.map(([to]) => (to as { y: number }).y);

      jest.useFakeTimers();
      fireEvent.press(screen.getByRole('button', { name: arrow }));
      act(() => jest.advanceTimersByTime(150));
      if (scrolls) {
        // Half-way through, an ease-out run has covered well over half the distance.
        const midway = offsets().at(-1)!;
        expect(midway).toBeGreaterThan(0);
        expect(midway).toBeLessThan(300);
        act(() => jest.advanceTimersByTime(100));
        expect(offsets().at(-1)).toBeGreaterThan(0);
        act(() => jest.advanceTimersByTime(100));
        expect(offsets().at(-1)).toBe(0);
        const all = offsets();
        expect(all).toEqual([...all].sort((a, b) => b - a));
        expect(scrollTo.mock.calls.every(([to]) => (to as { animated?: boolean }).animated === false)).toBe(true);
      } else {
        act(() => jest.advanceTimersByTime(500));
        expect(scrollTo).not.toHaveBeenCalled();
      }

      jest.useRealTimers();
      await screen.findByRole('header', { name: next });
    },
  );
});
