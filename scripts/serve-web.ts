/**
 * Serves the exported web app on localhost.
 *   tsx scripts/serve-web.ts [--build] [--dir dist] [--port 8081]
 * --build exports the web app first. Unknown paths get index.html, so a reload on any
 * address starts the app.
 */
import { spawnSync } from 'node:child_process';
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import { createServer, type OutgoingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { HASHED_NAME } from './hashedName';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.db': 'application/vnd.sqlite3',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
};

/** The precompressed copies scripts/post-export.ts writes beside a file, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
export type Encoding = (typeof ENCODINGS)[number]['name'];

/**
 * The encoding to send for an `Accept-Encoding` header, among those a copy exists for: the one
 * with the highest q-value, brotli before gzip on a tie; none when the header is absent or
 * refuses both (`q=0`). `*` stands for every encoding the header does not name.
 */
export function chooseEncoding(header: string | undefined, available: readonly Encoding[]): Encoding | undefined {
  if (!header) return undefined;
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(token.trim(), Number.isFinite(value) ? value : 0);
  }
  let best: Encoding | undefined;
  let bestQ = 0;
  for (const { name } of ENCODINGS) {
    const value = q.get(name) ?? (name === 'gzip' ? q.get('x-gzip') : undefined) ?? q.get('*') ?? 0;
    if (available.includes(name) && value > bestQ) {
      best = name;
      bestQ = value;
    }
  }
  return best;
}

/**
 * A file whose name holds a hash of its bytes never changes under that name, so browsers may
 * keep it for good; everything else (the page, the service worker, the manifest, the icons)
 * is checked with the server on every use.
 */
export function cacheControl(path: string): string {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** True when an `If-None-Match` header names `etag` (weak comparison, as for GET). */
function matches(ifNoneMatch: string, etag: string): boolean {
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

function fileStats(path: string): Stats | undefined {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

// The page's own policy (public/index.html) plus what only a header can say: no framing.
// Workers get their policy from their script's response, so every file carries it.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Starts a static server for `dir` on localhost; resolves once it listens. A file is sent as
 * its precompressed copy when the browser accepts one, with validators (ETag, Last-Modified)
 * and the caching `cacheControl` gives its name.
 */
export function serve(dir: string, port = 0): Promise<Server> {
  const root = resolve(dir);
  // A compressed copy is sent only once it is known to give the file's bytes: a file changed
  // after the export compressed it must not be served as its old copy. Checked once for each
  // state of the two files.
  const checked = new Map<string, boolean>();
  const copyHolds = (file: string, stats: Stats, encoding: Encoding, copy: Stats): boolean => {
    const key = [file, encoding, stats.size, stats.mtimeMs, copy.size, copy.mtimeMs].join('|');
    let holds = checked.get(key);
    if (holds === undefined) {
      try {
        const bytes = readFileSync(file + (encoding === 'br' ? '.br' : '.gz'));
        holds = (encoding === 'br' ? brotliDecompressSync(bytes) : gunzipSync(bytes)).equals(readFileSync(file));
      } catch {
        holds = false;
      }
      checked.set(key, holds);
    }
    return holds;
  };
  const server = createServer((req, res) => {
    const headers: OutgoingHttpHeaders = { 'Content-Security-Policy': CONTENT_SECURITY_POLICY };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...headers, Allow: 'GET, HEAD' }).end('Method not allowed');
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400, headers).end('Bad request');
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403, headers).end('Forbidden');
      return;
    }
    let stats = fileStats(file);
    if (!stats) {
      file = join(root, 'index.html');
      stats = fileStats(file);
      if (!stats) {
        res.writeHead(404, headers).end('Not found');
        return;
      }
    }
    const name = relative(root, file).split(sep).join('/');
    const copies = new Map<Encoding, Stats>();
    for (const { name: encodingName, suffix } of ENCODINGS) {
      const copy = fileStats(file + suffix);
      if (copy) copies.set(encodingName, copy);
    }
    let encoding: Encoding | undefined;
    for (;;) {
      encoding = chooseEncoding(req.headers['accept-encoding'], [...copies.keys()]);
      if (!encoding || copyHolds(file, stats, encoding, copies.get(encoding)!)) break;
      copies.delete(encoding);
    }
    const sent = encoding ? file + ENCODINGS.find((e) => e.name === encoding)!.suffix : file;
    const sentStats = encoding ? copies.get(encoding)! : stats;
    const etag = `"${sentStats.size.toString(36)}-${Math.floor(sentStats.mtimeMs).toString(36)}${encoding ? '-' + encoding : ''}"`;
    Object.assign(headers, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(name),
      ETag: etag,
      'Last-Modified': stats.mtime.toUTCString(),
      // Whether a copy exists for a file is fixed for the export, so the answer varies by the
      // header for every compressible file; naming it always is simplest and never wrong.
      Vary: 'Accept-Encoding',
    });
    const ifNoneMatch = req.headers['if-none-match'];
    if (
      ifNoneMatch !== undefined ? matches(ifNoneMatch, etag) : notModifiedSince(req.headers['if-modified-since'], stats)
    ) {
      res.writeHead(304, headers).end();
      return;
    }
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = sentStats.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else
      createReadStream(sent)
        .on('error', () => res.destroy())
        .pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

export function addressOf(server: Server): string {
  return `http://localhost:${(server.address() as AddressInfo).port}/`;
}

/**
 * Exports the web app into `dir`; extra environment variables reach the bundle (EXPO_PUBLIC_*).
 * The bundler's cache is cleared first: it does not notice a changed variable by itself.
 */
export function exportWeb(dir: string, env: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`expo export failed for ${dir}`);
  // The compile hint, the offline service worker and the compressed copies are made from the
  // exported files (scripts/post-export.ts). It runs as a child so that this function stays
  // synchronous for its callers.
  const finish = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'post-export.ts'), resolve(dir)], {
    stdio: ['ignore', 'inherit', 'inherit'],
    cwd: resolve(__dirname, '..'),
  });
  if (finish.status !== 0) throw new Error(`finishing the export failed for ${dir}`);
}

/** True when the file has not changed since an `If-Modified-Since` date (to the second). */
function notModifiedSince(header: string | undefined, stats: Stats): boolean {
  if (!header) return false;
  const since = Date.parse(header);
  return Number.isFinite(since) && Math.floor(stats.mtimeMs / 1000) * 1000 <= since;
}

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
}

async function main(): Promise<void> {
  const dir = option('--dir', 'dist');
  if (process.argv.includes('--build')) {
    console.log(`Exporting the web app to ${dir}/ …`);
    exportWeb(dir);
  }
  if (!fileStats(join(dir, 'index.html'))) {
    console.error(`${dir}/index.html is missing: export the web app first (npm run export:web).`);
    process.exit(1);
  }
  const server = await serve(dir, Number(option('--port', process.env.PORT ?? '8081')));
  console.log(`Medrilo is served at ${addressOf(server)}  (Ctrl+C stops it)`);
}

if (require.main === module) void main();
