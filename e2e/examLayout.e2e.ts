import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dashboardPerTest } from './harness';

const MODULES = [
  { levelid: 1, tile: 'Test Analyst, TA', size: 40 },
  { levelid: 0, tile: 'Test Manager, TM', size: 56 },
  { levelid: 2, tile: 'Technical TA, TTA', size: 45 },
] as const;

const SCREENS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;

/** A line of the question area that no scroll position showed whole and uncovered. */
interface HiddenLine {
  text: string;
  box: { x: number; y: number; width: number; height: number };
  coveredBy: string[];
}

/**
 * Runs in the page, on the question on screen. Every line of text in the question area (each
 * line box of each text node) must be readable at one scroll position at least: wholly inside
 * the scrolling area and clear of the action-menu button and the countdown ring, which float
 * over it. The area is scrolled from the top to its end in steps shorter than its height, so
 * every line passes through the middle of it once; the top and the end are always among the
 * positions. Returns how many lines were checked and those that were never readable.
 *
 * Passed as text: the test runner's compiler would add helpers to named inner functions that
 * do not exist in the page.
 */
const UNREADABLE_LINES = `(() => {
  const header = [...document.querySelectorAll('div')].find(
    (el) => el.childElementCount === 0 && /^Question \\d+: {2}\\(/.test(el.textContent ?? ''),
  );
  if (!header) throw new Error('no question header on screen');
  let area = header.parentElement;
  while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) area = area.parentElement;
  if (!area) throw new Error('the question header is not inside a scrolling area');
  const menu = document.querySelector('[aria-label="Exam actions"]');
  const timer = document.querySelector('[role="timer"]');
  if (!menu || !timer) throw new Error('the action menu or the countdown is missing');
  const covers = [
    { name: 'the action-menu button', box: menu.getBoundingClientRect() },
    { name: 'the countdown ring', box: timer.parentElement.getBoundingClientRect() },
  ];
  const meets = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  const lines = [];
  const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent.trim()) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const boxes = [...range.getClientRects()].filter((box) => box.width > 0 && box.height > 0);
    boxes.forEach((_, index) => lines.push({ node, index, readable: false, coveredBy: new Set() }));
  }

  const view = area.getBoundingClientRect();
  const end = Math.max(0, area.scrollHeight - area.clientHeight);
  const step = Math.max(100, area.clientHeight - 200);
  const positions = [];
  for (let y = 0; y < end; y += step) positions.push(y);
  positions.push(end);
  for (const y of positions) {
    area.scrollTop = y;
    for (const line of lines) {
      const range = document.createRange();
      range.selectNodeContents(line.node);
      const box = [...range.getClientRects()].filter((b) => b.width > 0 && b.height > 0)[line.index];
      if (!box || box.top < view.top || box.bottom > view.bottom) continue;
      const over = covers.filter((cover) => meets(box, cover.box));
      if (over.length === 0) line.readable = true;
      else over.forEach((cover) => line.coveredBy.add(cover.name));
    }
  }
  area.scrollTop = 0;

  const hidden = lines
    .filter((line) => !line.readable)
    .map((line) => {
      const text = line.node.textContent;
      const range = document.createRange();
      range.selectNodeContents(line.node);
      const box = [...range.getClientRects()].filter((b) => b.width > 0 && b.height > 0)[line.index];
      // The characters of this line: those whose own box sits on the line's height.
      let shown = '';
      for (let i = 0; i < text.length; i++) {
        range.setStart(line.node, i);
        range.setEnd(line.node, i + 1);
        const char = range.getBoundingClientRect();
        if (char.height > 0 && char.top >= box.top - 1 && char.bottom <= box.bottom + 1) shown += text[i];
      }
      return {
        text: shown.trim(),
        // Where the line lies in the question area's content.
        box: {
          x: Math.round(box.left - view.left),
          y: Math.round(box.top - view.top),
          width: Math.round(box.width),
          height: Math.round(box.height),
        },
        coveredBy: [...line.coveredBy],
      };
    });
  return { checked: lines.length, hidden };
})()`;

async function startExam(page: Page, tile: string) {
  await page.getByRole('button', { name: tile }).click();
  await page.getByRole('button', { name: 'Sample Exam Questions, 1 sample exam' }).click();
  await page.getByRole('button', { name: /^Exam #01, \d+ questions$/ }).click();
  await page.getByText(/^Question 1: {2}\(/).waitFor();
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('timer', { name: /^Time remaining/ }).waitFor();
}

for (const screen of SCREENS) {
  describe(`the exam screen at ${screen.width} × ${screen.height}`, () => {
    const currentPage = dashboardPerTest(undefined, (page) => page.setViewportSize(screen));

    for (const { levelid, tile, size } of MODULES) {
      it(`lets every line of every question of module ${levelid} be read past the menu button and the countdown`, async () => {
        const page = currentPage();
        await startExam(page, tile);
        const hidden: string[] = [];
        for (let n = 1; n <= size; n++) {
          await page.getByText(new RegExp(`^Question ${n}: {2}\\(`)).waitFor();
          // Pictures take their place once loaded; the lines below them move with them.
          await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
          const { checked, hidden: lines } = (await page.evaluate(UNREADABLE_LINES)) as {
            checked: number;
            hidden: HiddenLine[];
          };
          assert.ok(checked > 5, `question ${n}: only ${checked} lines of text found`);
          for (const line of lines)
            hidden.push(
              `question ${n}: "${line.text}" at ${line.box.x},${line.box.y} of the content ` +
                `(${line.box.width}×${line.box.height}), ` +
                `under ${line.coveredBy.join(' and ') || 'nothing, but never wholly in view'}`,
            );
          if (n < size) await page.getByRole('button', { name: 'Next question' }).click();
        }
        assert.deepEqual(hidden, [], `${hidden.length} lines cannot be read:\n${hidden.slice(0, 40).join('\n')}`);
      });
    }
  });
}
