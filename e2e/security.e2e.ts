import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, drawerSettled, openHome, Profile, waitForHome, watchErrors } from './harness';

/** A policy as directive name → its sources. */
function directives(policy: string | null | undefined): Record<string, string[]> {
  assert.ok(policy, 'no content security policy');
  return Object.fromEntries(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** The only sources beyond the app's own origin (or none at all), each where the app needs it. */
const EXTRA_SOURCES: Record<string, string[]> = {
  'script-src': ["'wasm-unsafe-eval'"],
  'style-src': ["'unsafe-inline'"],
};

async function until(condition: () => boolean, what: string) {
  for (let waited = 0; !condition(); waited += 50) {
    assert.ok(waited < 5000, `timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

describe('the content security policy', () => {
  const profile = new Profile();
  let page: Page;
  let errors: string[] = [];

  before(async () => {
    const context = await profile.launch();
    // External pages open in new tabs; this machine has no network, so answer them here.
    await context.route(/^https:\/\/(?!localhost)/, (route) => route.fulfill({ contentType: 'text/html', body: 'ok' }));
  });
  beforeEach(async () => {
    page = await profile.context!.newPage();
    errors = watchErrors(page);
  });
  afterEach(() => profile.closePages());
  after(() => profile.dispose());

  it('comes with the page as a header and in the page, allowing only the own origin', async () => {
    const worker = page.waitForResponse(/\/worker-[0-9a-f]+\.js$/);
    const response = await page.goto(APP_URL);
    const header = directives(response!.headers()['content-security-policy']);
    const meta = directives(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'));
    // Framing can only be refused by a header; otherwise the two say the same.
    const metaAndFraming: Record<string, string[]> = { ...meta, 'frame-ancestors': ["'none'"] };
    assert.deepEqual(header, metaAndFraming);
    assert.deepEqual(header['default-src'], ["'self'"]);
    for (const [name, sources] of Object.entries(header)) {
      for (const source of sources)
        assert.ok(["'self'", "'none'", ...(EXTRA_SOURCES[name] ?? [])].includes(source), `${name} allows ${source}`);
    }
    // The SQLite worker runs under the policy its own script arrives with.
    assert.deepEqual(directives((await worker).headers()['content-security-policy']), header);
    await waitForHome(page);
    assert.deepEqual(errors, []);
  });

  it('refuses nothing the app does on the way to a running exam and in the glossary', async () => {
    await openHome(page);
    await page.getByRole('button', { name: 'ISTQB GLOSSARY 624 keywords' }).click();
    await page.getByRole('heading', { name: 'ISTQB GLOSSARY' }).waitFor();
    await page.getByRole('textbox', { name: 'Search terms' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForHome(page);

    await page.getByRole('button', { name: 'Test Analyst, TA' }).click();
    await page.getByRole('button', { name: 'Sample Exam Questions, 1 sample exam' }).click();
    await page.getByRole('heading', { name: 'Exam Questions' }).waitFor();
    await page.getByRole('button', { name: /^Exam #01, \d+ questions$/ }).click();
    await page.getByText(/^Question 1: {2}\(/).waitFor();
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.getByRole('timer', { name: /^Time remaining/ }).waitFor();
    // Fonts, pictures and the countdown's first ticks have had their chance to be refused.
    await page.waitForTimeout(500);
    assert.deepEqual(errors, []);
  });

  it('lets an external address open in a new tab of the browser', async () => {
    await openHome(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await drawerSettled(page, true);
    await page.getByRole('button', { name: 'References' }).click();
    await page.getByRole('heading', { name: 'Referencess', exact: true }).waitFor();
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('link', { name: /glossary/ }).click(),
    ]);
    await popup.waitForLoadState();
    assert.equal(popup.url(), 'https://glossary.istqb.org/en/search/');
    await popup.close();
    assert.deepEqual(errors, []);
  });

  for (const { kind, inject, directive, blocked } of [
    {
      kind: 'an inline <script>',
      inject: () => {
        const script = document.createElement('script');
        script.textContent = 'window.injected = true';
        document.head.append(script);
      },
      directive: 'script-src-elem',
      blocked: 'inline',
    },
    {
      kind: 'an inline event handler',
      inject: () => {
        const button = document.createElement('button');
        button.setAttribute('onclick', 'window.injected = true');
        document.body.append(button);
        button.click();
        button.remove();
      },
      directive: 'script-src-attr',
      blocked: 'inline',
    },
    {
      kind: 'code made from a text',
      inject: () => {
        window.setTimeout('window.injected = true', 0);
      },
      directive: 'script-src',
      blocked: 'eval',
    },
  ]) {
    it(`does not run ${kind} put into the page`, async () => {
      await openHome(page);
      await page.evaluate(inject);
      // Refused once by each policy: the header's and the page's own.
      await until(() => errors.length >= 2, 'both refusals');
      assert.equal(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected), undefined);
      assert.equal(errors.length, 2, errors.join('\n'));
      for (const error of errors) assert.match(error, new RegExp(`^security policy: ${directive} refused ${blocked}`));
    });
  }
});
