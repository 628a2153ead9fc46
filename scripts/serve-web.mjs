#!/usr/bin/env node
// Serves the exported web app (dist/) on localhost.
//   node scripts/serve-web.mjs [--build] [--dir dist] [--port 8081]
// --build exports the web app first. Unknown paths get index.html, so a reload on any
// address starts the app.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.db': 'application/octet-stream',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
};

/** Starts a static server for `dir`; resolves to the server once it listens. */
export function serve(dir, port = 0, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let path;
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
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

function option(name, fallback) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = option('--dir', 'dist');
  if (process.argv.includes('--build')) {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], { stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`${dir}/index.html is missing: export the web app first (npm run export:web).`);
    process.exit(1);
  }
  const port = Number(option('--port', process.env.PORT ?? '8081'));
  const server = await serve(dir, port);
  const { port: actual } = server.address();
  console.log(`Medrilo is served at http://localhost:${actual}/  (Ctrl+C stops it)`);
}
