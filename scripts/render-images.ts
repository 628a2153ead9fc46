/**
 * Renders the SVG drawings to the PNG assets the app ships:
 *   art/<name>.svg              → assets/images/<name>.png
 *   art/fitness_app/<name>.svg  → assets/fitness_app/<name>.png  (pictures of the information screens)
 *   content/figures/<name>.svg  → assets/fitness_app/<name>.png  (question pictures: N, N_1, N_2)
 * Each picture keeps the width and height its SVG declares; the background stays transparent.
 * Two sources share assets/fitness_app, so a name drawn in both is an error rather than a silent overwrite.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { launchChromium } from './chromium';

const root = resolve(__dirname, '..');
const jobs: [from: string, to: string][] = [
  [join(root, 'art'), join(root, 'assets', 'images')],
  [join(root, 'art', 'fitness_app'), join(root, 'assets', 'fitness_app')],
  [join(root, 'content', 'figures'), join(root, 'assets', 'fitness_app')],
];

function size(svg: string, file: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height in pixels`);
  return { width, height };
}

async function main(): Promise<void> {
  // Names given on the command line render only those drawings (e.g. `12 12_1`).
  const only = process.argv.slice(2);
  const browser = await launchChromium();
  const written = new Set<string>();
  try {
    for (const [from, to] of jobs) {
      mkdirSync(to, { recursive: true });
      const files = readdirSync(from)
        .filter((f) => f.endsWith('.svg') && (only.length === 0 || only.includes(basename(f, '.svg'))))
        .sort();
      for (const file of files) {
        const out = join(to, `${basename(file, '.svg')}.png`);
        if (written.has(out))
          throw new Error(`${file}: another drawing already renders to ${out.slice(root.length + 1)}`);
        written.add(out);
        const svg = readFileSync(join(from, file), 'utf8');
        const viewport = size(svg, file);
        const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
        await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
        await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, ...viewport } });
        await page.close();
        console.log(`rendered ${out.slice(root.length + 1)}`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
