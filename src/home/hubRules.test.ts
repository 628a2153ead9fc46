import { chapterRow, hubTitle, practiceTiles } from './hubRules';

describe('the module hub', () => {
  it.each([
    [0, 'Test Manager', '65 keywords'],
    [1, 'Test Analyst', '54 keywords'],
    [2, 'Techical Test Analyst', '67 keywords'],
  ])('module %i is titled %j with %j on the flash cards', (levelid, title, keywords) => {
    expect(hubTitle(levelid)).toBe(title);
    expect(practiceTiles(levelid).map((t) => t.subtitle)).toEqual([
      '624 results found',
      keywords,
      '1 sample exam',
      'Try again',
    ]);
  });

  it.each([
    [0, 0, 0, `Chapter 1: Testing Process${' '.repeat(20)}`],
    [0, 2, 2, `Chapter 3: Reviews${' '.repeat(17)}`],
    [1, 1, 8, 'Chapter 2: The Test Analyst is tasks in Risk-Based Testing'],
    [2, 0, 13, 'Chapter 1: The Technical Test Analyst is in Risk-Based Testing'],
    [2, 2, 15, 'Chapter 3: Analytical Techniques'],
  ])('module %i, row %i opens chapter %i titled %j', (levelid, index, chapterId, title) => {
    expect(chapterRow(levelid, index).target).toEqual({ chapterId, levelid, title });
  });

  it('pads the row titles and keeps the hub’s own chapter titles as subtitles', () => {
    const row = chapterRow(1, 0);
    expect(row.title).toBe(`Chapter 1${' '.repeat(28)}`);
    expect(row.subtitle).toBe('The Test Analyst is tasks in the Test Process');
  });
});
