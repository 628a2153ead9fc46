import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { drag, drawerSettled, dashboardPerTest } from './harness';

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
