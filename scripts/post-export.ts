/**
 * Finishes an exported web build: the offline service worker, then precompressed copies of
 * every compressible file (`x.br` and `x.gz` beside `x`), which scripts/serve-web.ts, or any
 * static host set up for it, sends to browsers that accept them.
 *   tsx scripts/post-export.ts <dist>
 * `exportWeb` (scripts/serve-web.ts) and `npm run export:web` run it after every export.
 *
 * The main bundle is first marked for eager compiling (see `markEagerCompile`), then the worker
 * is built, and the compressed copies are made last, so that sw.js has its own too.
 *
 * The page does not preload the SQLite engine or the database: measured with Lighthouse's slow
 * mobile link, preloads of both (about 525 KB compressed) shared the link with the main bundle,
 * which the browser fetches at a lower priority, and delayed the splash's paint by seconds,
 * while a start on a fast link gained nothing.
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { MAIN_BUNDLE } from './hashedName';
import { buildServiceWorker, type ServiceWorkerBuild } from './service-worker';

/** Text and binary formats that shrink when compressed. PNG and WOFF2 are compressed already. */
export const COMPRESSIBLE = new Set(['.js', '.wasm', '.html', '.json', '.webmanifest', '.db', '.svg', '.css', '.ttf']);

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Every file under `dir`, as paths relative to it with `/` separators. */
export function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) out.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return out.sort();
}

export interface Compression {
  files: number;
  raw: number;
  br: number;
  gzip: number;
}

/**
 * Writes `x.br` (brotli, quality 11) and `x.gz` (gzip -9) beside every compressible file of
 * `dir`. A copy that would not be smaller than its original is not written (or removed, when
 * an earlier run left one), so a server never sends a larger body than the file itself.
 */
export async function compressFiles(dir: string): Promise<Compression> {
  const root = resolve(dir);
  const files = listFiles(root).filter((f) => COMPRESSIBLE.has(extname(f)));
  const total: Compression = { files: files.length, raw: 0, br: 0, gzip: 0 };
  await Promise.all(
    files.map(async (file) => {
      const path = join(root, file);
      const bytes = readFileSync(path);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            [constants.BROTLI_PARAM_MODE]:
              file.endsWith('.wasm') || file.endsWith('.db') || file.endsWith('.ttf')
                ? constants.BROTLI_MODE_GENERIC
                : constants.BROTLI_MODE_TEXT,
          },
        }),
        gzipAsync(bytes, { level: 9 }),
      ]);
      total.raw += bytes.length;
      for (const [suffix, body] of [
        ['.br', br],
        ['.gz', gz],
      ] as const) {
        const smaller = body.length < bytes.length;
        if (smaller) writeFileSync(path + suffix, body);
        else rmSync(path + suffix, { force: true });
        total[suffix === '.br' ? 'br' : 'gzip'] += smaller ? body.length : bytes.length;
      }
    }),
  );
  return total;
}

/**
 * V8's compile hint: with it at the top of a script, the browser compiles all of the script's
 * functions while the file streams in, on a background thread, instead of each one on the main
 * thread when it is first called. Nearly every function of the main bundle runs during the
 * start, so a first start (no code cache yet) saves that compiling on the main thread: about
 * 0.5 s at 4× CPU slow-down. Browsers without the hint read it as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the compile hint at the top of the main bundle; a bundle that has it already is left
 * alone, so the step can run twice. The bundle's name still stands for one content: the same
 * export always gets the same line. A source map beside the bundle (an export with
 * `--source-maps`) is moved down the one line with it.
 */
export function markEagerCompile(dir: string): void {
  const root = resolve(dir);
  for (const file of listFiles(root).filter((f) => MAIN_BUNDLE.test(f))) {
    const path = join(root, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(path, EAGER_COMPILE_HINT + code);
    if (existsSync(path + '.map')) {
      const map = JSON.parse(readFileSync(path + '.map', 'utf8')) as { mappings: string };
      writeFileSync(path + '.map', JSON.stringify({ ...map, mappings: ';' + map.mappings }));
    }
  }
}

export interface PostExport {
  worker: ServiceWorkerBuild;
  compression: Compression;
}

export async function postExport(dir: string): Promise<PostExport> {
  markEagerCompile(dir);
  const worker = await buildServiceWorker(dir);
  const compression = await compressFiles(dir);
  return { worker, compression };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/post-export.ts <dist>');
    process.exit(2);
  }
  postExport(dir).then(
    ({ worker, compression }) => {
      console.log(
        `Service worker: ${worker.files.length} files precached, ${(worker.bytes / 1024 / 1024).toFixed(2)} MB`,
      );
      console.log(
        `Compressed ${compression.files} files: ${kib(compression.raw)} raw, ${kib(compression.gzip)} gzip, ${kib(compression.br)} brotli`,
      );
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
