import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { drag, drawerSettled, dashboardPerTest } from './harness';

/** The menu button's distance from the left edge: 8 with the drawer closed, 258 with it open. */
const menuLeft = (page: Page) =>
  page.getByRole('button', { name: 'Menu', exact: true }).evaluate((el) => el.getBoundingClientRect().left);

/** The size of the dashboard's title, which shrinks as the card list scrolls. */
const dashboardTitleSize = (page: Page) =>
  page
    .getByRole('heading', { name: 'ISTQB ADVANCED LEVEL' })
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

describe('the navigation shell and the dashboard', () => {
  const currentPage = dashboardPerTest();

  const menu = () => currentPage().getByRole('button', { name: 'Menu', exact: true });
  const drawerOpen = (open: boolean) => drawerSettled(currentPage(), open);

  it('opens the drawer by the menu button and closes it by a tap on the main screen', async () => {
    const entry = () => currentPage().getByRole('button', { name: 'About Us' });
    await drawerOpen(false);
    // Behind the closed panel the menu is out of a screen reader's reach too, and of the Tab key's.
    assert.equal(await entry().count(), 0);
    const tabbed: { text: string; inMenu: boolean }[] = [];
    for (let i = 0; i < 12; i++) {
      await currentPage().keyboard.press('Tab');
      tabbed.push(
        await currentPage().evaluate(() => ({
          text: document.activeElement?.textContent ?? '',
          inMenu: document.activeElement?.closest('[role="navigation"]') != null,
        })),
      );
    }
    assert.ok(tabbed.some((f) => f.text.startsWith('What is ISTQB?')));
    assert.deepEqual(
      tabbed.filter((f) => f.inMenu),
      [],
    );
    await menu().click();
    await drawerOpen(true);
    assert.equal(await entry().count(), 1);
    assert.equal(await currentPage().getByRole('heading', { name: 'ISTQB ADVANCED LEVEL' }).count(), 0);
    // The main screen is blocked: a tap there closes the drawer instead of opening a card.
    await currentPage().mouse.click(330, 500);
    await drawerOpen(false);
    assert.equal(await currentPage().getByRole('heading', { name: 'WHAT IS ISTQB?', exact: true }).count(), 0);
    assert.equal(await entry().count(), 0);
  });

  it('follows a drag and rests fully open or fully closed', async () => {
    // Raw touches have no wait of their own: the home screen must have finished sliding in.
    await drawerOpen(false);
    await drag(currentPage(), { x: 20, y: 400 }, { x: 300, y: 400 });
    await drawerOpen(true);
    await drag(currentPage(), { x: 340, y: 420 }, { x: 60, y: 420 });
    await drawerOpen(false);
    // A short, slow drag springs back closed (how a flick settles is left to the unit tests:
    // a browser under load cannot promise the finger speed).
    await drag(currentPage(), { x: 20, y: 400 }, { x: 70, y: 400 }, 20, 50);
    await currentPage().waitForTimeout(600);
    await drawerOpen(false);
  });

  it('swaps the main screen from the drawer; the entry already shown only closes it', async () => {
    await menu().click();
    await drawerOpen(true);
    await currentPage().getByRole('button', { name: 'About Us' }).click();
    await drawerOpen(false);
    await currentPage().getByRole('heading', { name: 'About Us' }).waitFor();
    assert.equal(await currentPage().getByRole('heading', { name: 'ISTQB ADVANCED LEVEL' }).count(), 0);

    await menu().click();
    await drawerOpen(true);
    assert.equal(await currentPage().getByRole('button', { name: 'About Us' }).getAttribute('aria-current'), 'page');
    assert.equal(await currentPage().getByRole('button', { name: 'Home' }).getAttribute('aria-current'), null);
    await currentPage().getByRole('button', { name: 'About Us' }).click();
    await drawerOpen(false);
    await currentPage().getByRole('heading', { name: 'About Us' }).waitFor();

    await menu().click();
    await drawerOpen(true);
    await currentPage().getByRole('button', { name: 'Home' }).click();
    await currentPage().getByRole('heading', { name: 'ISTQB ADVANCED LEVEL' }).waitFor();
  });

  it('keeps the main screen when its entry is picked again, and builds a fresh one after another entry', async () => {
    const page = currentPage();
    await page.getByText('We can do it. Fighting!!').waitFor();
    await drawerOpen(false);
    // Scrolled, the dashboard's title shrinks: state that a rebuilt dashboard would lose.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(() => {
      const title = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (el) => el.textContent === 'ISTQB ADVANCED LEVEL',
      );
      return title !== undefined && parseFloat(getComputedStyle(title).fontSize) < 21;
    });
    const scrolledSize = await dashboardTitleSize(page);
    const closingCard = await page.getByText('We can do it. Fighting!!').elementHandle();

    await menu().click();
    await drawerOpen(true);
    await page.getByRole('button', { name: 'Home' }).click();
    await drawerOpen(false);
    assert.equal(await closingCard!.evaluate((el) => el.isConnected), true);
    assert.equal(await dashboardTitleSize(page), scrolledSize);

    for (const [entry, title] of [
      ['About Us', 'About Us'],
      ['Home', 'ISTQB ADVANCED LEVEL'],
    ]) {
      await menu().click();
      await drawerOpen(true);
      await page.getByRole('button', { name: entry }).click();
      await page.getByRole('heading', { name: title }).waitFor();
      await drawerOpen(false);
    }
    assert.equal(await closingCard!.evaluate((el) => el.isConnected), false);
    await page.getByText('We can do it. Fighting!!').waitFor();
    assert.equal(await dashboardTitleSize(page), 21);
  });

  it('opens the glossary of no module from its card, under the orange app bar', async () => {
    await currentPage().getByRole('button', { name: 'ISTQB GLOSSARY 624 keywords' }).click();
    const title = currentPage().getByRole('heading', { name: 'ISTQB GLOSSARY', exact: true });
    await title.waitFor();
    // The bar is the nearest box around the title with a colour of its own.
    const barColour = await title.evaluate((el) => {
      for (let box = el.parentElement; box; box = box.parentElement) {
        const colour = getComputedStyle(box).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    });
    assert.equal(barColour, 'rgb(249, 190, 124)');
    await currentPage().getByRole('button', { name: 'Back' }).click();
    await currentPage().getByRole('heading', { name: 'ISTQB ADVANCED LEVEL' }).waitFor();
  });

  it('opens each certification page from its dashboard card', async () => {
    const cards: [string, string][] = [
      ['What is ISTQB? The Internal Software Testing Qualifications Board (ISTQB) ...', 'WHAT IS ISTQB?'],
      ['What skills does an Advanced level individual have?', 'Benefits of ISTQB certification'],
      ['Format of Advanced Level ISTQB ceritication', 'ISTQB Advanced Level (CTAL)'],
    ];
    for (const [card, title] of cards) {
      await currentPage().getByRole('button', { name: card }).click();
      await currentPage().getByRole('heading', { name: title, exact: true }).waitFor();
      await currentPage().getByRole('button', { name: 'Back' }).click();
      await currentPage().getByRole('heading', { name: 'ISTQB ADVANCED LEVEL' }).waitFor();
    }
  });

  it('opens the hub of each module with its own titles', async () => {
    const modules: [string, string, string, string][] = [
      ['Test Manager, TM', 'Test Manager', 'Testing Process', '65 keywords'],
      ['Test Analyst, TA', 'Test Analyst', 'The Test Analyst is tasks in Risk-Based Testing', '54 keywords'],
      ['Technical TA, TTA', 'Techical Test Analyst', 'Analytical Techniques', '67 keywords'],
    ];
    for (const [tile, title, chapter, keywords] of modules) {
      await currentPage().getByRole('button', { name: tile }).click();
      await currentPage().getByRole('heading', { name: title, exact: true }).waitFor();
      await currentPage().getByText(chapter).first().waitFor();
      await currentPage().getByText(keywords).waitFor();
      await currentPage().getByText('624 results found').waitFor();
      await currentPage().getByRole('button', { name: 'Back' }).click();
      await currentPage().getByRole('heading', { name: 'ISTQB ADVANCED LEVEL' }).waitFor();
    }
  });
});

describe('a tap on a menu entry while the drawer is only part open', () => {
  // With the page's clock held, a slide stops wherever it is until the test lets time run on.
  const currentPage = dashboardPerTest(undefined, (page) => page.clock.install());

  const holdClock = async (page: Page) => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  const ways: [string, (page: Page) => Promise<void>][] = [
    [
      'in the opening slide of the menu button',
      async (page) => {
        await holdClock(page);
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await page.clock.runFor(100);
      },
    ],
    [
      'while a short drag springs back closed',
      async (page) => {
        // Raw touches: the finger is lifted only once the clock is held, so the panel stays
        // where the drag left it, on its way back to closed. A held clock would also stop
        // the finger's moves from counting, hence the touches before it.
        const cdp = await page.context().newCDPSession(page);
        const finger = (x: number) => [{ x, y: 400, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(20) });
        for (let x = 26; x <= 116; x += 6) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(x) });
          await page.waitForTimeout(40);
        }
        await holdClock(page);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
        const released = await menuLeft(page);
        await page.clock.runFor(20);
        assert.ok((await menuLeft(page)) < released, 'the released drawer is on its way back to closed');
      },
    ],
  ];

  for (const [when, halfOpen] of ways) {
    it(`${when}: opens the drawer fully and swaps the main screen`, async () => {
      const page = currentPage();
      await drawerSettled(page, false);
      try {
        await halfOpen(page);
        const left = await menuLeft(page);
        assert.ok(left > 8 + 20 && left < 258 - 20, `the drawer is part open (menu button at ${left})`);
        assert.equal(
          await page.getByRole('button', { name: 'Menu', exact: true }).getAttribute('aria-expanded'),
          'false',
        );

        // The entry's icon is in sight at the left, beside the panel that has moved only part of its way.
        await page.getByRole('button', { name: 'About Us' }).tap({ position: { x: 36, y: 31 }, timeout: 10_000 });
      } finally {
        await page.clock.resume();
      }
      await drawerSettled(page, true);
      assert.equal(await page.getByRole('button', { name: 'About Us' }).getAttribute('aria-current'), 'page');
      // Behind the open drawer the main screen is out of a screen reader's reach, yet it is the new one.
      assert.equal(await page.getByText('WHO SHE IS').count(), 1);
      assert.equal(await page.getByText('We can do it. Fighting!!').count(), 0);

      await page.getByRole('button', { name: 'Close menu' }).click();
      await drawerSettled(page, false);
      await page.getByRole('heading', { name: 'About Us' }).waitFor();
    });
  }
});
