import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dashboardPerTest, runSql } from './harness';

interface Section {
  id: number;
  name: string;
}

const sections = (page: Page, chapterId: number) =>
  runSql(page, 'SELECT id, name FROM ChapterOverviews WHERE chapterId = ? ORDER BY id', [chapterId]) as Promise<
    Section[]
  >;

/** The reader's text column: the scrolling view just above its bottom bar. */
const readerColumn = (page: Page) => page.getByRole('button', { name: /^(Previous|Next) section$/ }).first();

const readerScrollTop = (page: Page) =>
  readerColumn(page).evaluate((button) => (button.parentElement!.previousElementSibling as HTMLElement).scrollTop);

/** Scrolls the reader down by 600 and returns where it got to. */
const scrollReaderDown = (page: Page) =>
  readerColumn(page).evaluate((button) => {
    const column = button.parentElement!.previousElementSibling as HTMLElement;
    column.scrollTop = 600;
    return column.scrollTop;
  });

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true }).waitFor();

describe('studying the syllabus', () => {
  const currentPage = dashboardPerTest();

  it('goes from a hub chapter row to its contents, an objective and the reader, and pages through the chapter', async () => {
    const page = currentPage();
    const chapter = await sections(page, 0);
    await page.getByRole('button', { name: 'Test Manager, TM' }).click();
    await page.getByRole('button', { name: 'Chapter 1: Testing Process' }).click();
    await title(page, 'Chapter 1: Testing Process');
    for (const s of chapter) await page.getByRole('button', { name: s.name, exact: true }).waitFor();

    // An objective of the second section opens the reader there.
    const [objective] = (await runSql(page, 'SELECT kLevel, name FROM ChapterLevels WHERE chapterOverviewId = ?', [
      chapter[1].id,
    ])) as { kLevel: string; name: string }[];
    await page.getByText(objective.name, { exact: true }).click();
    await title(page, chapter[1].name);
    await page.getByRole('button', { name: 'Previous section' }).waitFor();

    // Next runs to the chapter's last section, which has no next arrow; previous comes back.
    for (const s of chapter.slice(2)) {
      await page.getByRole('button', { name: 'Next section' }).click();
      await title(page, s.name);
    }
    assert.equal(await page.getByRole('button', { name: 'Next section' }).count(), 0);
    for (const s of chapter.slice(0, -1).reverse()) {
      await page.getByRole('button', { name: 'Previous section' }).click();
      await title(page, s.name);
    }
    assert.equal(await page.getByRole('button', { name: 'Previous section' }).count(), 0);
    await page.getByRole('button', { name: 'Next section' }).waitFor();
  });

  it('scrolls to the top on next but keeps the place on previous from the last section', async () => {
    const page = currentPage();
    const chapter = await sections(page, 0);
    const last = chapter.length - 1;
    await page.getByRole('button', { name: 'Test Manager, TM' }).click();
    await page.getByRole('button', { name: 'Chapter 1: Testing Process' }).click();
    await page.getByRole('button', { name: chapter[last - 1].name, exact: true }).click();
    await title(page, chapter[last - 1].name);
    assert.ok((await scrollReaderDown(page)) > 100);
    await page.getByRole('button', { name: 'Next section' }).click();
    await title(page, chapter[last].name);
    // A 300 ms animation; the bound leaves room for a loaded machine.
    for (let i = 0; (await readerScrollTop(page)) > 0; i++) {
      assert.ok(i < 200, 'next scrolls back to the top');
      await page.waitForTimeout(50);
    }
    // On the last section only previous shows: it does not scroll.
    const before = await scrollReaderDown(page);
    await page.getByRole('button', { name: 'Previous section' }).click();
    await title(page, chapter[last - 1].name);
    await page.waitForTimeout(500);
    assert.ok((await readerScrollTop(page)) > 0, 'the place is kept');
    assert.ok(before > 100);
  });

  it('"View more >" lists every chapter of each module by its stored title', async () => {
    const page = currentPage();
    const modules: [string, string, number][] = [
      ['Test Manager, TM', 'Test Manager', 0],
      ['Test Analyst, TA', 'Test Analyst', 1],
      ['Technical TA, TTA', 'Techical Test Analyst', 2],
    ];
    for (const [tile, hub, levelid] of modules) {
      const chapters = (await runSql(page, 'SELECT fullname FROM Chapters WHERE levelid = ?', [levelid])) as {
        fullname: string;
      }[];
      await page.getByRole('button', { name: tile }).click();
      await title(page, hub);
      await page.getByRole('link', { name: 'View more >' }).click();
      for (const { fullname } of chapters) await page.getByText(fullname, { exact: true }).waitFor();
      // The last chapter opens its contents.
      await page.getByText(chapters.at(-1)!.fullname, { exact: true }).click();
      await title(page, chapters.at(-1)!.fullname);
      for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('heading', { name: 'ISTQB ADVANCED LEVEL' }).waitFor();
    }
  });
});
