import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { drawerSettled, dashboardPerTest } from './harness';

describe('the drawer’s information screens', () => {
  const currentPage = dashboardPerTest(async (context) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Store and reference pages open in new tabs; this machine has no network, so answer them here.
    await context.route(/^https:\/\/(?!localhost)/, (route) => route.fulfill({ contentType: 'text/html', body: 'ok' }));
  });

  async function show(entry: string, title: string) {
    await currentPage().getByRole('button', { name: 'Menu', exact: true }).click();
    await drawerSettled(currentPage(), true);
    await currentPage().getByRole('button', { name: entry }).click();
    await currentPage().getByRole('heading', { name: title, exact: true }).waitFor();
    await drawerSettled(currentPage(), false);
  }

  async function opensTab(action: () => Promise<void>): Promise<string> {
    const [popup] = await Promise.all([currentPage().waitForEvent('popup'), action()]);
    await popup.waitForLoadState();
    const url = popup.url();
    await popup.close();
    return url;
  }

  it('About Us shows the feedback address as plain text', async () => {
    await show('About Us', 'About Us');
    await currentPage().getByText('feedback@medrilo.app').waitFor();
    assert.equal(await currentPage().getByRole('link').count(), 0);
  });

  it('References opens only the addresses, each in a new tab', async () => {
    await show('References', 'Referencess');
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
    await show('Invite Friend', 'Invite Your Friends');
    await currentPage().getByText("Let's share,  to be shared !").waitFor();
    await currentPage().getByText('Share', { exact: true }).click();
    await currentPage().getByText('Link copied').waitFor();
    assert.equal(
      await currentPage().evaluate(() => navigator.clipboard.readText()),
      'https://apps.apple.com/app/id6740000001',
    );
  });

  it('Rating opens the review form for the app and the plain page for a related app', async () => {
    await show('Rating & Related app', 'Rating & Related App');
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
