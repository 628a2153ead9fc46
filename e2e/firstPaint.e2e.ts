import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { APP_URL, onBlankPage, openHome, PHONE, Profile, waitForHome, watchErrors } from './harness';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The page's own splash as painted: its gradient and the logo's box. */
function staticSplash(page: Page) {
  return page.evaluate(() => {
    const logo = document.querySelector('#splash-logo > div')!;
    const { x, y, width, height } = logo.getBoundingClientRect();
    return {
      gradient: getComputedStyle(document.querySelector('#splash > div')!).backgroundImage,
      mask: getComputedStyle(logo).maskImage,
      tint: getComputedStyle(logo).backgroundColor,
      logo: { x, y, width, height },
      shown: Array.from(document.querySelectorAll('.splash-layer')).map((layer) => getComputedStyle(layer).display),
      rootEmpty: document.getElementById('root')!.childElementCount === 0,
    };
  });
}

/** The app's splash: its gradient and the square its logo is drawn in (a square picture, contained). */
function appSplash(page: Page) {
  return page.evaluate(() => {
    const image = document.querySelector('#root [role="img"][aria-label="Medrilo"]')!;
    const { x, y, width, height } = image.getBoundingClientRect();
    const side = Math.min(width, height);
    let panel: Element | null = image;
    while (panel && !getComputedStyle(panel).backgroundImage.startsWith('linear-gradient')) panel = panel.parentElement;
    const picture = Array.from(image.querySelectorAll('div')).find((d) =>
      getComputedStyle(d).backgroundImage.startsWith('url'),
    );
    return {
      gradient: panel ? getComputedStyle(panel).backgroundImage : 'none',
      picture: picture ? getComputedStyle(picture).backgroundImage : 'none',
      logo: { x: x + (width - side) / 2, y: y + (height - side) / 2, width: side, height: side },
    };
  });
}

function assertSameBox(actual: Box, expected: Box, what: string): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(Math.abs(actual[key] - expected[key]) <= 0.5, `${what}: ${key} ${actual[key]} against ${expected[key]}`);
  }
}

/**
 * The share of pixels in which two screenshots of one size differ by more than `tolerance` in a
 * colour channel (compared on a blank page of the origin, whose canvas may read them).
 */
function differingShare(context: BrowserContext, a: Buffer, b: Buffer, tolerance: number): Promise<number> {
  return onBlankPage(context, (blank) =>
    blank.evaluate(
      async ([a, b, tolerance]) => {
        // No named helpers in here: the page sees this function's text only.
        const [pa, pb] = await Promise.all(
          [a as string, b as string].map(async (png) => {
            const image = new Image();
            image.src = `data:image/png;base64,${png}`;
            await image.decode();
            const canvas = document.createElement('canvas');
            canvas.width = image.width;
            canvas.height = image.height;
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0);
            return context.getImageData(0, 0, canvas.width, canvas.height).data;
          }),
        );
        if (pa.length !== pb.length) return 1;
        let differing = 0;
        for (let i = 0; i < pa.length; i += 4) {
          for (let c = 0; c < 3; c++) {
            if (Math.abs(pa[i + c] - pb[i + c]) > (tolerance as number)) {
              differing++;
              break;
            }
          }
        }
        return differing / (pa.length / 4);
      },
      [a.toString('base64'), b.toString('base64'), tolerance] as const,
    ),
  );
}

/** `linear-gradient(204.801deg, …)` → its angle and its stops. */
function parseGradient(css: string): { angle: number; stops: string } {
  const match = /^linear-gradient\(([\d.]+)deg, (.*)\)$/.exec(css);
  assert.ok(match, `not an angled linear gradient: ${css}`);
  return { angle: Number(match[1]), stops: match[2] };
}

describe('the first paint', () => {
  // No offline worker: every request stays in reach of page.route.
  const profile = new Profile({ serviceWorkers: 'block' });
  before(() => profile.launch());
  afterEach(() => profile.closePages());
  after(() => profile.dispose());

  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ]) {
    it(`paints the splash before any script runs, and the app's splash takes it over in place at ${width}×${height}`, async () => {
      const page = await profile.context!.newPage();
      await page.setViewportSize({ width, height });
      const errors = watchErrors(page);
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      // The SQLite worker's script is held until the app's splash has been looked at: on a quick
      // machine the database opens, and the splash goes, before the checks below are done.
      let releaseEngine!: () => void;
      const engineHeld = new Promise<void>((done) => (releaseEngine = done));
      await page.route('**/_expo/static/js/**', async (route) => {
        await (/\/worker-[^/]*\.js$/.test(new URL(route.request().url()).pathname) ? engineHeld : held);
        await route.continue();
      });
      await page.goto(APP_URL, { waitUntil: 'commit' });
      // The mask's picture is in once the browser has it; until then the box is already in place.
      await page.waitForFunction(() => {
        const logo = document.querySelector('#splash-logo > div');
        return logo !== null && getComputedStyle(logo).maskImage.includes('logohome');
      });
      const before = await staticSplash(page);
      assert.equal(before.rootEmpty, true, 'the bundle has not run');
      assert.deepEqual(before.shown, ['block', 'flex']);
      assert.equal(before.tint, 'rgb(33, 150, 243)');
      assert.match(
        before.gradient,
        /^linear-gradient\([\d.]+deg, rgb\(115, 138, 230\) 10%, rgb\(255, 255, 255\) 90%\)$/,
      );
      // 90 px from the left and right edges, a square, in the middle of the window.
      assertSameBox(
        before.logo,
        { x: 90, y: (height - (width - 180)) / 2, width: width - 180, height: width - 180 },
        'the page’s logo',
      );
      // Something contentful (the masked picture) is painted while the script is still held back.
      await page.waitForFunction(() =>
        performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint'),
      );
      assert.equal(await page.evaluate(() => document.getElementById('root')!.childElementCount), 0);
      const pageOnly = await page.screenshot();

      release();
      await page.getByRole('img', { name: 'Medrilo' }).first().waitFor();
      await page.waitForFunction(() => {
        const image = document.querySelector('#root [role="img"][aria-label="Medrilo"]');
        return image?.querySelector('img') != null;
      });
      const during = await staticSplash(page);
      const app = await appSplash(page);
      // The page's logo stays over the app's until the app shows more than its splash.
      assert.deepEqual(during.shown, ['block', 'flex']);
      assertSameBox(during.logo, app.logo, 'the app’s logo against the page’s');
      const drawn = parseGradient(app.gradient);
      const painted = parseGradient(during.gradient);
      assert.ok(Math.abs(drawn.angle - painted.angle) < 0.01, `gradient angle ${painted.angle} against ${drawn.angle}`);
      assert.equal(painted.stops, drawn.stops);
      // One picture for both: the file the app's splash shows is the one the page masks with.
      assert.equal(
        app.picture.replace(/^url\("?|"?\)$/g, ''),
        new URL(during.mask.replace(/^url\("?|"?\)$/g, '')).href,
      );

      // The app's splash alone, its picture in, looks as the page's splash did.
      await page.waitForFunction(() => {
        const picture = document.querySelector<HTMLImageElement>('#root [role="img"][aria-label="Medrilo"] img');
        return picture !== null && picture.complete && picture.naturalWidth > 0;
      });
      const hide = await page.addStyleTag({ content: '.splash-layer { display: none !important; }' });
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const appOnly = await page.screenshot();
      await hide.evaluate((style) => (style as HTMLElement).remove());
      const share = await differingShare(profile.context!, pageOnly, appOnly, 24);
      assert.ok(share < 0.002, `${(share * 100).toFixed(3)} % of the pixels differ`);

      releaseEngine();
      await waitForHome(page);
      // The page's splash goes once the shell's entry over it is over.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('.splash-layer')).every((l) => getComputedStyle(l).display === 'none'),
        undefined,
        { timeout: 5_000 },
      );
      assert.deepEqual(errors, []);
    });
  }

  it('brings the shell in over the splash as one CSS spring: the shell from the right, the splash a third out to the left', async () => {
    const page = await profile.context!.newPage();
    const errors = watchErrors(page);
    // The moment the shell is there, every entry animation is held at a fifth of its length.
    await page.addInitScript(() => {
      const record = window as unknown as { entry?: unknown[] };
      const observer = new MutationObserver(() => {
        if (!document.querySelector('#root [aria-label="Menu"]')) return;
        observer.disconnect();
        const running = document
          .getAnimations()
          .filter((a) => /^(shell|splash)-/.test((a as CSSAnimation).animationName));
        record.entry = running.map((a) => {
          a.pause();
          const timing = a.effect!.getComputedTiming();
          a.currentTime = Number(timing.duration) / 5;
          const target = (a.effect as KeyframeEffect).target as Element;
          return {
            name: (a as CSSAnimation).animationName,
            duration: timing.duration,
            easing: getComputedStyle(target).animationTimingFunction,
            layer: target.classList.contains('splash-layer'),
          };
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(APP_URL);
    await page.waitForFunction(() => (window as unknown as { entry?: unknown[] }).entry !== undefined);
    const entry = (await page.evaluate(() => (window as unknown as { entry: unknown[] }).entry)) as {
      name: string;
      duration: number;
      easing: string;
      layer: boolean;
    }[];
    const names = entry.map((e) => `${e.name}${e.layer ? ' (page)' : ''}`).sort();
    // The app's splash card may still be there in that moment, sliding out as the page's does.
    assert.deepEqual(
      names.filter((n) => n !== 'splash-leave'),
      ['shell-enter', 'shell-shade', 'splash-leave (page)', 'splash-leave (page)'],
    );
    // One spring for all: the iOS page spring over the 390 px screen rests after about half a second.
    const [{ duration, easing }] = entry;
    assert.ok(duration > 400 && duration < 600, `entry of ${duration} ms`);
    for (const e of entry) assert.deepEqual([e.duration, e.easing], [duration, easing], e.name);
    // The spring as straight pieces, the browser writing each point with its place in the run.
    assert.match(easing, /^linear\(0 0%, [\d., %]+, 1 100%\)$/);

    // Held there: the shell has come about half way (the spring is quick at first), and beside it
    // the page's splash, moved left in step with it, shows through under the shade.
    await page.waitForFunction(() => document.querySelector('#root [role="img"][aria-label="Medrilo"]') === null);
    const held = await page.evaluate(() => {
      let card: Element | null = document.querySelector('#root [aria-label="Menu"]');
      while (card && getComputedStyle(card).animationName !== 'shell-enter') card = card.parentElement;
      const layer = document.querySelector('#splash-logo')!;
      return {
        shell: card ? new DOMMatrix(getComputedStyle(card).transform).m41 : NaN,
        splash: new DOMMatrix(getComputedStyle(layer).transform).m41,
        zIndex: getComputedStyle(layer).zIndex,
        shown: Array.from(document.querySelectorAll('.splash-layer')).map((l) => getComputedStyle(l).display),
      };
    });
    assert.deepEqual(held.shown, ['block', 'flex']);
    assert.equal(held.zIndex, '0', 'the page’s logo lies under the app while the shell comes in');
    assert.ok(held.shell > 100 && held.shell < 300, `the shell at ${held.shell} px`);
    const come = (390 - held.shell) / 390;
    assert.ok(
      Math.abs(held.splash - -0.3 * 390 * come) < 1,
      `the splash at ${held.splash} px, the shell at ${held.shell} px`,
    );
    assert.deepEqual(errors, []);
  });

  it('says over its splash that the app needs JavaScript, where scripts are off', async () => {
    const browser = await launchChromium();
    try {
      const page = await (await browser.newContext({ ...PHONE, javaScriptEnabled: false })).newPage();
      await page.goto(APP_URL);
      // Text locators pass over <noscript>; the element itself is there to find.
      const note = page.locator('noscript');
      assert.equal(await note.textContent(), 'Medrilo needs JavaScript to run.');
      const box = (await note.boundingBox())!;
      assert.ok(box && box.width > 0, 'the note is laid out');
      // What a finger or an eye meets at the note is the note, not the splash over it.
      const top = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('noscript') != null,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      assert.equal(top, true);
      assert.equal((await staticSplash(page)).shown[0], 'block');
    } finally {
      await browser.close();
    }
  });

  it('leaves a message on the splash in view: the page’s logo goes when the app has something to say', async () => {
    const first = await profile.context!.newPage();
    await openHome(first);
    // A second tab cannot open the database: the splash says so and offers a reload.
    const second = await profile.context!.newPage();
    await second.goto(APP_URL);
    await second.getByRole('alert').waitFor();
    assert.deepEqual((await staticSplash(second)).shown, ['none', 'none']);
    await second.getByRole('button', { name: 'Reload' }).click({ trial: true });
  });
});
