import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { drawerSettled, dashboardPerTest } from './harness';

/** Store and reference pages open in new tabs; this machine has no network, so they are answered here. */
const ANSWER_OUTSIDE = /^https:\/\/(?!localhost)/;

/** Shows a drawer entry's screen and waits until the drawer has closed over it. */
async function show(page: Page, entry: string, title: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await drawerSettled(page, true);
  await page.getByRole('button', { name: entry }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await drawerSettled(page, false);
}

describe('the drawer’s information screens', () => {
  const currentPage = dashboardPerTest(async (context) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await context.route(ANSWER_OUTSIDE, (route) => route.fulfill({ contentType: 'text/html', body: 'ok' }));
  });

  async function opensTab(action: () => Promise<void>): Promise<string> {
    const [popup] = await Promise.all([currentPage().waitForEvent('popup'), action()]);
    await popup.waitForLoadState();
    const url = popup.url();
    await popup.close();
    return url;
  }

  it('About Us shows the feedback address as plain text', async () => {
    await show(currentPage(), 'About Us', 'About Us');
    await currentPage().getByText('feedback@medrilo.app').waitFor();
    assert.equal(await currentPage().getByRole('link').count(), 0);
  });

  it('References opens only the addresses, each in a new tab', async () => {
    await show(currentPage(), 'References', 'Referencess');
    const url = await opensTab(() =>
      currentPage()
        .getByRole('link', { name: /70-2012-advanced-level-test-manager/ })
        .click(),
    );
    assert.equal(url, 'https://www.istqb.org/downloads/category/70-2012-advanced-level-test-manager.html');
    const glossary = await opensTab(() =>
      currentPage()
        .getByRole('link', { name: /glossary/ })
        .click(),
    );
    assert.equal(glossary, 'https://glossary.istqb.org/en/search/');
  });

  it('Invite Friend copies the store link where the browser cannot share, and says so', async () => {
    await show(currentPage(), 'Invite Friend', 'Invite Your Friends');
    await currentPage().getByText("Let's share,  to be shared !").waitFor();
    await currentPage().getByText('Share', { exact: true }).click();
    await currentPage().getByText('Link copied').waitFor();
    assert.equal(
      await currentPage().evaluate(() => navigator.clipboard.readText()),
      'https://apps.apple.com/app/id6740000001',
    );
  });

  it('Rating opens the review form for the app and the plain page for a related app', async () => {
    await show(currentPage(), 'Rating & Related app', 'Rating & Related App');
    const own = await opensTab(() =>
      currentPage()
        .getByRole('button', { name: /MEDRILO/ })
        .click(),
    );
    assert.equal(own, 'https://apps.apple.com/app/id6740000001?action=write-review');
    const related = await opensTab(() =>
      currentPage()
        .getByRole('button', { name: /Tesvia Foundation/ })
        .click(),
    );
    assert.equal(related, 'https://apps.apple.com/app/id6740000002');
  });
});

describe('the drawer’s store links in a browser on an Android phone', () => {
  const currentPage = dashboardPerTest(
    async (context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await context.route(ANSWER_OUTSIDE, (route) => route.fulfill({ contentType: 'text/html', body: 'ok' }));
    },
    async (page) => {
      // Kept for the page's life: the session stays attached.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setUserAgentOverride', {
        userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      });
    },
  );

  it('Invite Friend hands on the Play Store link, as the rating card opens the Play Store page', async () => {
    const page = currentPage();
    await show(page, 'Invite Friend', 'Invite Your Friends');
    await page.getByText('Share', { exact: true }).click();
    await page.getByText('Link copied').waitFor();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      'https://play.google.com/store/apps/details?id=com.medrilo.app',
    );

    await show(page, 'Rating & Related app', 'Rating & Related App');
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: /MEDRILO/ }).click(),
    ]);
    await popup.waitForLoadState();
    assert.equal(popup.url(), 'https://play.google.com/store/apps/details?id=com.medrilo.app');
    await popup.close();
  });
});
