import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import {
  APP_URL,
  clearFileStorage,
  lastDeployment,
  openHome,
  Profile,
  runSql,
  waitForHome,
  watchErrors,
} from './harness';

describe('start-up in the browser', () => {
  const profile = new Profile();
  before(() => profile.launch());
  // Only one tab may hold the database: a test leaves no page open behind it.
  afterEach(() => profile.closePages());
  after(() => profile.dispose());

  it('first start: shows the splash while the content is deployed, then /home', async () => {
    const context = profile.context!;
    const page = await context.newPage();
    const errors = watchErrors(page);
    // Hold the content database back a little so the splash can be seen.
    await page.route('**/*.db', async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    await page.goto(APP_URL);
    await page.getByRole('img', { name: 'Medrilo' }).first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await waitForHome(page);
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal(await page.title(), 'Medrilo');
    assert.equal(await lastDeployment(page), 'deployed');
    assert.equal(await page.evaluate(() => localStorage.getItem('hasCreateData')), 'true');
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('later start: opens the copy without deploying again and keeps what was written', async () => {
    let page = await profile.context!.newPage();
    await openHome(page);
    await runSql(page, "UPDATE Chapters SET fullname = 'Kept across starts' WHERE id = 0");
    await page.close();

    const context = await profile.launch(); // a new browser process on the same profile
    page = await context.newPage();
    await openHome(page);
    assert.equal(await lastDeployment(page), 'kept');
    assert.deepEqual(await runSql(page, 'SELECT fullname FROM Chapters WHERE id = 0'), [
      { fullname: 'Kept across starts' },
    ]);
    await page.close();
  });

  it('a reload on /home goes through the splash again', async () => {
    const page = await profile.context!.newPage();
    await openHome(page);
    await page.reload();
    await waitForHome(page);
    assert.equal(await lastDeployment(page), 'kept');
    await page.close();
  });

  it('a second tab says the app is already open, and offers a reload', async () => {
    const first = await profile.context!.newPage();
    await openHome(first);
    const second = await profile.context!.newPage();
    await second.goto(APP_URL);
    await second.getByText('Medrilo is already open in another tab. Close that tab, then reload this one.').waitFor();
    await second.getByRole('button', { name: 'Reload' }).waitFor();
    await first.close();
    await second.getByRole('button', { name: 'Reload' }).click();
    await waitForHome(second);
    await second.close();
  });

  it('deploys again when the browser dropped the database file but kept the flag', async () => {
    await clearFileStorage(profile.context!);
    const page = await profile.context!.newPage();
    await openHome(page);
    assert.equal(await lastDeployment(page), 'redeployed');
    assert.deepEqual(await runSql(page, 'SELECT fullname FROM Chapters WHERE id = 0'), [
      { fullname: 'Chapter 1: Testing Process' },
    ]);
    await page.close();
  });

  it('keeps the database when the browser dropped only the flag', async () => {
    let page = await profile.context!.newPage();
    await openHome(page);
    await runSql(page, "UPDATE Chapters SET fullname = 'Progress survives' WHERE id = 0");
    await page.evaluate(() => localStorage.removeItem('hasCreateData'));
    await page.close();

    page = await profile.context!.newPage();
    await openHome(page);
    assert.equal(await lastDeployment(page), 'adopted');
    assert.deepEqual(await runSql(page, 'SELECT fullname FROM Chapters WHERE id = 0'), [
      { fullname: 'Progress survives' },
    ]);
    assert.equal(await page.evaluate(() => localStorage.getItem('hasCreateData')), 'true');
    await page.close();
  });
});
