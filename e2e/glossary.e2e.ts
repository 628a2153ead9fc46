/*
 * Drives the glossary search and the flash cards in a browser, and checks what the screen shows
 * against the Glossarys table, which it reads with runSql. The search test takes its page from
 * dashboardPerTest. The flash card tests share one profile, so a mark stored by one is still there
 * for the next, and their order matters: the first expects its opening card unmarked, while the
 * last marks a term itself. Each of them opens its own page, collects that page's errors from the
 * start and closes it at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dashboardPerTest, openHome, Profile, runSql, watchErrors } from './harness';

/** The glossary terms on screen, by their names. */
function shownTerms(page: Page, terms: string[]): Promise<string[]> {
  // The names go in as an argument because the function runs in the page, where variables of the
  // test do not exist.
  return page.evaluate((names) => {
    const known = new Set(names);
    const found: string[] = [];
    const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
    // A term counts when a text node holds exactly its name, so a name inside a longer sentence or
    // split over two nodes is passed over. Results come in document order, and a name on screen
    // twice is listed twice.
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (known.has(n.nodeValue ?? '')) found.push(n.nodeValue!);
    return found;
  }, terms);
}

/** The contrast ratio of an opaque `rgb(…)` colour with white, to two places. */
function contrastWithWhite(css: string): number {
  // Each channel is scaled to 0–1 and made linear before weighting. Only the first three numbers
  // are used, so an alpha value would be ignored: hence the need for an opaque colour.
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // White has luminance 1 and gives 1.05 / 1.05 = 1; black gives 1.05 / 0.05 = 21. The grey
  // rgb(118, 118, 118) comes to about 0.181 and gives 4.54.
  return Math.round((1.05 / (luminance + 0.05)) * 100) / 100;
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Search terms' });

describe('the glossary search', () => {
  const currentPage = dashboardPerTest();

  it('finds a term by a lower-case part, only on submit, and shows all again when cleared', async () => {
    const page = currentPage();
    const terms = ((await runSql(page, 'SELECT keyWord FROM Glossarys')) as { keyWord: string }[]).map(
      (t) => t.keyWord,
    );
    // This term is the marker for the whole list: on screen when nothing is filtered, gone once a
    // search has taken effect.
    const first = { keyWord: terms[0] };
    await page.getByRole('button', { name: 'ISTQB GLOSSARY 624 keywords' }).click();
    await page.getByRole('heading', { name: 'ISTQB GLOSSARY' }).waitFor();
    await page.getByText(first.keyWord, { exact: true }).waitFor();

    await field(page).fill('agile manif');
    // There is no change to wait for here, so a fixed pause gives a search started by typing time
    // to show itself.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText(first.keyWord, { exact: true }).count(), 1, 'typing alone does not search');
    await field(page).press('Enter');
    await page.getByText('Agile Manifesto', { exact: true }).waitFor();
    // Both waits come before the list is read, since shownTerms looks once and does not retry.
    await page.getByText(first.keyWord, { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await shownTerms(page, terms), ['Agile Manifesto']);

    // No Enter follows: emptying the field must bring the list back by itself.
    await field(page).fill('');
    await page.getByText(first.keyWord, { exact: true }).waitFor();

    // The magnifier searches too; a text matching nothing leaves an empty list.
    await field(page).fill('zzqx no such term');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByText(first.keyWord, { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await shownTerms(page, terms), []);
    // Quotes and SQL search as plain text.
    await field(page).fill(`'; DROP TABLE Glossarys; --`);
    await field(page).press('Enter');
    // The list is already empty from the search before, so the screen offers nothing to wait for;
    // the pause lets this search run before the rows are counted.
    await page.waitForTimeout(300);
    assert.equal(((await runSql(page, 'SELECT count(*) AS n FROM Glossarys')) as { n: number }[])[0].n, 624);
  });
});

describe('the flash cards', () => {
  const profile = new Profile();
  before(() => profile.launch().then(() => undefined));
  after(() => profile.dispose());

  // Expects the dashboard on screen. It returns once a card is there, so callers can read the term
  // straight away.
  async function openCards(page: Page, tile: string) {
    await page.getByRole('button', { name: tile }).click();
    await page.getByRole('button', { name: /^Flash Cards, / }).click();
    await page.getByRole('heading', { name: 'FlashCards' }).waitFor();
    await page.getByRole('button', { name: /^Term: / }).waitFor();
  }
  // Returns the whole label with its "Term: " prefix, which is enough for comparing cards.
  const cardTerm = async (page: Page) =>
    (await page.getByRole('button', { name: /^Term: / }).getAttribute('aria-label'))!;
  const knowIt = (page: Page) => page.getByRole('switch', { name: 'I know it' });

  it('keeps a term marked in its module across a reload, and only there', async () => {
    const page = await profile.context!.newPage();
    const errors = watchErrors(page);
    await openHome(page);
    await openCards(page, 'Test Analyst, TA');
    const term = await cardTerm(page);
    assert.equal(await knowIt(page).isChecked(), false);
    await knowIt(page).click();
    assert.equal(await knowIt(page).isChecked(), true);
    // Going forward and back shows that the mark belongs to the card and does not just linger in
    // the switch.
    await page.getByRole('button', { name: 'Next card' }).click();
    await page.getByRole('button', { name: 'Previous card' }).click();
    assert.equal(await cardTerm(page), term);
    assert.equal(await knowIt(page).isChecked(), true);

    // The reload drops what the page held in memory, so a mark found afterwards was stored.
    await page.reload();
    await openHome(page);
    await openCards(page, 'Test Analyst, TA');
    assert.equal(await cardTerm(page), term);
    assert.equal(await knowIt(page).isChecked(), true);
    // Two steps back undo the two clicks of openCards and lead to the dashboard, where the next
    // module is picked.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await openCards(page, 'Test Manager, TM');
    assert.equal(await knowIt(page).isChecked(), false);
    // Each module has its own column. The sums run over the whole table, so a mark on a card not
    // looked at would show too.
    const flags = (await runSql(
      page,
      'SELECT sum(knowit) AS tm, sum(knowit1) AS ta, sum(knowit2) AS tta FROM Glossarys',
    )) as {
      tm: number;
      ta: number;
      tta: number;
    }[];
    assert.deepEqual(flags[0], { tm: 0, ta: 1, tta: 0 });
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('draws the "I know it" switch visibly on and off, and tells screen readers which it is', async () => {
    const page = await profile.context!.newPage();
    const errors = watchErrors(page);
    await openHome(page);
    await openCards(page, 'Technical TA, TTA');
    const cdp = await page.context().newCDPSession(page);
    /** The switch's checked state as the browser's accessibility tree holds it. */
    const announced = async () => {
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      const found = nodes.filter((node) => node.role?.value === 'switch' && node.name?.value === 'I know it');
      assert.equal(found.length, 1, 'one switch named "I know it"');
      // The accessibility tree gives the state as text, which is why it is compared with 'true'
      // and 'false' and not with booleans.
      return found[0].properties?.find((property) => property.name === 'checked')?.value.value;
    };
    /** The drawn switch: the track's colour and its contrast with the white page, and where the thumb is. */
    const drawn = async () => {
      const seen = await knowIt(page).evaluate((input) => {
        // Relies on the track and the thumb being the first two children of the input's parent, in
        // that order.
        const [track, thumb] = Array.from(input.parentElement!.children) as HTMLElement[];
        const box = track.getBoundingClientRect();
        const knob = thumb.getBoundingClientRect();
        return {
          colour: getComputedStyle(track).backgroundColor,
          thumbAtRight: knob.left + knob.width / 2 > box.left + box.width / 2,
          thumbShown: knob.width > 0 && getComputedStyle(thumb).backgroundColor !== 'rgba(0, 0, 0, 0)',
        };
      });
      // The contrast is worked out here, outside the page, because contrastWithWhite does not
      // exist there.
      return { ...seen, contrast: contrastWithWhite(seen.colour) };
    };

    /** Waits until the switch is in the given state and its track and thumb have finished moving. */
    const switchAtRest = (on: boolean) =>
      page.waitForFunction((checked) => {
        const input = document.querySelector<HTMLInputElement>('input[role="switch"]');
        // Running CSS transitions count as animations, so a colour or position is not read halfway
        // through a move.
        return input?.checked === checked && input.parentElement!.getAnimations({ subtree: true }).length === 0;
      }, on);

    assert.equal(await announced(), 'false');
    const off = await drawn();
    // Must be checked besides the contrast: a transparent track would be read as black and score
    // 21.
    assert.notEqual(off.colour, 'rgba(0, 0, 0, 0)', 'the off track is coloured');
    assert.ok(off.contrast >= 3, `the off track stands out against white (${off.contrast}:1)`);
    assert.deepEqual([off.thumbShown, off.thumbAtRight], [true, false]);

    await knowIt(page).click();
    await switchAtRest(true);
    assert.equal(await announced(), 'true');
    const on = await drawn();
    assert.notEqual(on.colour, off.colour, 'the two states differ in colour');
    assert.ok(on.contrast >= 3, `the on track stands out against white (${on.contrast}:1)`);
    assert.deepEqual([on.thumbShown, on.thumbAtRight], [true, true]);

    await knowIt(page).click();
    await switchAtRest(false);
    assert.equal(await announced(), 'false');
    // Compares colour, contrast and thumb together, so switching off has to restore the first look
    // completely.
    assert.deepEqual(await drawn(), off);
    // Both marks are stored; the second took the first back.
    const flags = (await runSql(page, 'SELECT sum(knowit2) AS tta FROM Glossarys')) as { tta: number }[];
    assert.equal(flags[0].tta, 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('shuffles the unknown terms first, and a second shuffle returns to the stored order', async () => {
    const page = await profile.context!.newPage();
    const errors = watchErrors(page);
    await openHome(page);
    // The deck's first term is known (as the test before left it), so a shuffle moves it back.
    await runSql(
      page,
      'UPDATE Glossarys SET knowit1 = 1 WHERE id = (SELECT min(id) FROM Glossarys WHERE keywordsChapterId1 != -1)',
    );
    // Opened after the update, so that the deck is loaded with the mark already in the table.
    await openCards(page, 'Test Analyst, TA');
    const stored = await cardTerm(page);
    await page.getByRole('button', { name: 'Shuffle' }).click();
    // The first term is known (marked above), so it cannot be first in the shuffled deck.
    await page.waitForFunction(
      (first) => document.querySelector('[aria-label^="Term: "]')?.getAttribute('aria-label') !== first,
      stored,
    );
    await page.getByRole('button', { name: 'Shuffle' }).click();
    await page.waitForFunction(
      (first) => document.querySelector('[aria-label^="Term: "]')?.getAttribute('aria-label') === first,
      stored,
    );
    assert.deepEqual(errors, []);
    await page.close();
  });
});
