/**
 * Serves the exported web app on localhost.
 *   tsx scripts/serve-web.ts [--build] [--dir dist] [--port 8081]
 * --build exports the web app first. Unknown paths get index.html, so a reload on any
 * address starts the app.
 */
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
};

/** Starts a static server for `dir` on localhost; resolves once it listens. */
export function serve(dir: string, port = 0): Promise<Server> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end('Forbidden');
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      // The page's own policy (public/index.html) plus what only a header can say: no framing.
      // Workers get their policy from their script's response, so every file carries it.
      'Content-Security-Policy': [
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
      ].join('; '),
    });
    createReadStream(file).pipe(res);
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
  // The offline service worker is generated from the exported files (scripts/service-worker.ts).
  // It runs as a child so that this function stays synchronous for its callers.
  const worker = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'service-worker.ts'), resolve(dir)], {
    stdio: ['ignore', 'inherit', 'inherit'],
    cwd: resolve(__dirname, '..'),
  });
  if (worker.status !== 0) throw new Error(`the service worker build failed for ${dir}`);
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
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`${dir}/index.html is missing: export the web app first (npm run export:web).`);
    process.exit(1);
  }
  const server = await serve(dir, Number(option('--port', process.env.PORT ?? '8081')));
  console.log(`Medrilo is served at ${addressOf(server)}  (Ctrl+C stops it)`);
}

if (require.main === module) void main();
