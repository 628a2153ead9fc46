import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { drawerSettled, openHome, Profile, watchErrors } from './harness';

describe('the drawer’s information screens', () => {
  const profile = new Profile();
  let page: Page;
  let errors: string[];
  before(async () => {
    const context = await profile.launch();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Store and reference pages open in new tabs; this machine has no network, so answer them here.
    await context.route(/^https:\/\/(?!localhost)/, (route) => route.fulfill({ contentType: 'text/html', body: 'ok' }));
  });
  beforeEach(async () => {
    page = await profile.context!.newPage();
    errors = watchErrors(page);
    await openHome(page);
  });
  afterEach(async () => {
    assert.deepEqual(errors, []);
    await profile.closePages();
  });
  after(() => profile.dispose());

  async function show(entry: string, title: string) {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await drawerSettled(page, true);
    await page.getByRole('button', { name: entry }).click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await drawerSettled(page, false);
  }

  async function opensTab(action: () => Promise<void>): Promise<string> {
    const [popup] = await Promise.all([page.waitForEvent('popup'), action()]);
    await popup.waitForLoadState();
    const url = popup.url();
    await popup.close();
    return url;
  }

  it('About Us shows the feedback address as plain text', async () => {
    await show('About Us', 'About Us');
    await page.getByText('feedback@medrilo.app').waitFor();
    assert.equal(await page.getByRole('link').count(), 0);
  });

  it('References opens only the addresses, each in a new tab', async () => {
    await show('References', 'Referencess');
    const url = await opensTab(() => page.getByRole('link', { name: /70-2012-advanced-level-test-manager/ }).click());
    assert.equal(url, 'https://www.istqb.org/downloads/category/70-2012-advanced-level-test-manager.html');
    const glossary = await opensTab(() => page.getByRole('link', { name: /glossary/ }).click());
    assert.equal(glossary, 'https://glossary.istqb.org/en/search/');
  });

  it('Invite Friend copies the store link where the browser cannot share, and says so', async () => {
    await show('Invite Friend', 'Invite Your Friends');
    await page.getByText("Let's share,  to be shared !").waitFor();
    await page.getByText('Share', { exact: true }).click();
    await page.getByText('Link copied').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://apps.apple.com/app/id6740000001');
  });

  it('Rating opens the review form for the app and the plain page for a related app', async () => {
    await show('Rating & Related app', 'Rating & Related App');
    const own = await opensTab(() => page.getByRole('button', { name: /MEDRILO/ }).click());
    assert.equal(own, 'https://apps.apple.com/app/id6740000001?action=write-review');
    const related = await opensTab(() => page.getByRole('button', { name: /Tesvia Foundation/ }).click());
    assert.equal(related, 'https://apps.apple.com/app/id6740000002');
  });
});
