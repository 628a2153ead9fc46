/** @jest-environment node */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressFiles, EAGER_COMPILE_HINT, listFiles, postExport } from './post-export';

const WASM = 'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm';
const DB = 'assets/assets/medrilo.e0d6c253e1aee7bee040909ef65a7b72.db';
const PAGE = '<!doctype html>\n<html>\n  <head>\n    <title>Medrilo</title>\n  </head>\n  <body></body>\n</html>\n';
const text = (what: string) => `${what}: ${'the same words again and again, '.repeat(40)}`;

let dir: string;
const put = (path: string, body: string | Buffer) => {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), body);
};
const read = (path: string) => readFileSync(join(dir, path));

/** A small export with every kind of file the worker insists on. */
function smallExport() {
  put('index.html', PAGE);
  put('_expo/static/js/web/index-0797bc60f2c269ea078c4199fd16ecc9.js', text('bundle'));
  put('_expo/static/js/web/worker-015419a03558dc96ea9a812026cf308d.js', text('worker'));
  put(WASM, Buffer.alloc(4096, 7));
  put(DB, text('SQLite format 3'));
  put('assets/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.woff2', text('woff2'));
  put('assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf', text('ttf'));
  put('manifest.webmanifest', text('{"name":"Medrilo"}'));
  put('icons/icon-192.png', text('png'));
  put('metadata.json', '{}');
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'medrilo-export-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('compressFiles', () => {
  it('writes brotli and gzip copies of compressible files only, each giving back the original', async () => {
    smallExport();
    await compressFiles(dir);
    const copies = listFiles(dir).filter((f) => /\.(br|gz)$/.test(f));
    expect(copies.sort()).toEqual(
      [
        '_expo/static/js/web/index-0797bc60f2c269ea078c4199fd16ecc9.js',
        '_expo/static/js/web/worker-015419a03558dc96ea9a812026cf308d.js',
        WASM,
        DB,
        'assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf',
        'manifest.webmanifest',
        'index.html',
      ]
        .flatMap((f) => [f + '.br', f + '.gz'])
        .sort(),
    );
    for (const copy of copies) {
      const original = copy.slice(0, -3);
      const decode = copy.endsWith('.br') ? brotliDecompressSync : gunzipSync;
      expect([copy, decode(read(copy)).equals(read(original))]).toEqual([copy, true]);
      expect(read(copy).length).toBeLessThan(read(original).length);
    }
  });

  it('leaves out a copy that would not be smaller, and takes away one an earlier run left', async () => {
    put('metadata.json', '{}');
    put('tiny.js', text('tiny'));
    await compressFiles(dir);
    expect(existsSync(join(dir, 'metadata.json.gz'))).toBe(false);
    expect(existsSync(join(dir, 'tiny.js.gz'))).toBe(true);
    put('tiny.js', 'x');
    await compressFiles(dir);
    expect(listFiles(dir)).toEqual(['metadata.json', 'tiny.js']);
  });

  it('compresses nothing twice when run again', async () => {
    smallExport();
    await compressFiles(dir);
    const first = listFiles(dir);
    await compressFiles(dir);
    expect(listFiles(dir)).toEqual(first);
  });
});

describe('postExport', () => {
  it('hashes the page into the worker, compresses the worker too, and precaches no copy', async () => {
    smallExport();
    const { worker } = await postExport(dir);
    expect(worker.files.filter((f) => /\.(br|gz)$/.test(f))).toEqual([]);
    expect(worker.files).toEqual(expect.arrayContaining(['index.html', WASM, DB]));

    const sw = read('sw.js').toString();
    const pageRevision = /\{url:"index\.html",revision:"([0-9a-f]+)"\}/.exec(sw)?.[1];
    expect(pageRevision).toBe(createHash('md5').update(read('index.html')).digest('hex'));
    // Hashed names are fetched as they are, so the copy the page just loaded is reused.
    expect(sw).toContain(`{url:"${DB}",revision:null}`);
    expect(sw).toMatch(/\{url:"manifest\.webmanifest",revision:"[0-9a-f]+"\}/);

    expect(brotliDecompressSync(read('sw.js.br')).equals(read('sw.js'))).toBe(true);
    expect(gunzipSync(read('index.html.gz')).equals(read('index.html'))).toBe(true);
  });

  it('marks the main bundle alone for eager compiling, once, before it is compressed', async () => {
    smallExport();
    const bundle = '_expo/static/js/web/index-0797bc60f2c269ea078c4199fd16ecc9.js';
    put(bundle + '.map', JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }));
    await postExport(dir);
    await postExport(dir);
    const code = read(bundle).toString();
    expect(code).toBe(EAGER_COMPILE_HINT + text('bundle'));
    expect(brotliDecompressSync(read(bundle + '.br')).toString()).toBe(code);
    expect(gunzipSync(read(bundle + '.gz')).toString()).toBe(code);
    // The map's lines follow the code's: the hint's line maps to nothing.
    expect(JSON.parse(read(bundle + '.map').toString()).mappings).toBe(';AAAA;AACA');
    expect(read('_expo/static/js/web/worker-015419a03558dc96ea9a812026cf308d.js').toString()).toBe(text('worker'));
  });
});
