/**
 * Renders the SVG drawings to the PNG assets the app ships:
 *   art/<name>.svg              → assets/images/<name>.png
 *   content/figures/<name>.svg  → assets/fitness_app/<name>.png  (question pictures: N, N_1, N_2)
 * Each picture keeps the width and height its SVG declares; the background stays transparent.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { launchChromium } from './chromium';

const root = resolve(__dirname, '..');
const jobs: [from: string, to: string][] = [
  [join(root, 'art'), join(root, 'assets', 'images')],
  [join(root, 'content', 'figures'), join(root, 'assets', 'fitness_app')],
];

function size(svg: string, file: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height in pixels`);
  return { width, height };
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const [from, to] of jobs) {
      mkdirSync(to, { recursive: true });
      const files = readdirSync(from)
        .filter((f) => f.endsWith('.svg'))
        .sort();
      for (const file of files) {
        const svg = readFileSync(join(from, file), 'utf8');
        const viewport = size(svg, file);
        const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
        await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
        const out = join(to, `${basename(file, '.svg')}.png`);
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
