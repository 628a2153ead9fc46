/**
 * Writes the web app's service worker (`sw.js`) into an exported web build, so that the app
 * starts and runs with the network off after its first visit.
 *   tsx scripts/service-worker.ts <dist>
 * scripts/post-export.ts runs this after every export, after the page has its preload tags.
 *
 * Workbox lists the exported files itself and precaches every one the app needs: index.html,
 * the JS bundles (the main one and the SQLite worker), the SQLite engine (wasm), the fonts,
 * the pictures, the content database asset, the web manifest and its icons. Each entry carries
 * a hash of the file's bytes, so a new export precaches only the files that changed.
 *
 * The user's own database is not in this cache and the worker never touches it: expo-sqlite
 * keeps it in the browser's private file storage (the origin private file system), which is
 * separate from the Cache Storage the worker manages. A new version only replaces cached copies
 * of the app's files, the `.db` asset among them, which is read only on a first start.
 */
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { HASHED_NAME, MAIN_BUNDLE } from './hashedName';

/** What the precache must hold, or the app cannot start offline: the build fails without them. */
const REQUIRED: [what: string, pattern: RegExp][] = [
  ['the page', /^index\.html$/],
  ['the main bundle', MAIN_BUNDLE],
  ['the SQLite worker', /^_expo\/static\/js\/web\/worker-[^/]+\.js$/],
  ['the SQLite engine', /\.wasm$/],
  ['the content database', /\.db$/],
  ['the fonts', /\.(woff2|ttf)$/],
  ['the web manifest', /^manifest\.webmanifest$/],
  ['the icons', /^icons\/.+\.png$/],
];

/** The largest file precached; the main bundle, the content database and the wasm are 0.6–1.2 MB. */
const MAX_FILE_BYTES = 8 * 1024 * 1024;

export interface ServiceWorkerBuild {
  /** Precached files, relative to the build folder. */
  files: string[];
  /** Their total size in bytes. */
  bytes: number;
}

export async function buildServiceWorker(distDir: string): Promise<ServiceWorkerBuild> {
  const dir = resolve(distDir);
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir}/index.html is missing: export the web app first`);
  const swDest = join(dir, 'sw.js');
  let files: string[] = [];
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,wasm,db,woff2,ttf,svg,png,ico,webmanifest}'],
    // The precompressed copies (scripts/post-export.ts) are the same files again: the browser
    // receives one of them in place of the original, and caches that under the original's name.
    globIgnores: ['sw.js', '**/*.br', '**/*.gz'],
    // Files whose name carries a hash of their bytes are fetched by their plain address, so the
    // copy the page has just loaded comes from the HTTP cache instead of the network a second
    // time. Other files (the page, the manifest, the icons) are fetched past that cache.
    dontCacheBustURLsMatching: HASHED_NAME,
    swDest,
    maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
    // A reload on any of the app's addresses (one lowercase word each: the linking config in
    // src/MyApp.tsx) gets the cached page. Other paths, files among them, go to the network.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [/^\/[a-z-]*(\?.*)?$/],
    // No skipWaiting: a new worker installs in the background and waits until every tab of
    // the old version is closed, so one session never mixes two versions of the app. It takes
    // over on the next start. (The message listener workbox adds instead is never used.)
    skipWaiting: false,
    // The very first worker takes the open page at once, so the pictures it loads later in
    // that first session also come from the cache. An update never claims a running page:
    // by the time it activates, the old version's pages are all closed.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The app makes no requests to other origins, so nothing is cached at run time.
    runtimeCaching: [],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    manifestTransforms: [
      (entries) => {
        files = entries.map((entry) => entry.url);
        return { manifest: entries, warnings: [] };
      },
    ],
  });
  // A file workbox leaves out (too large, say) would break the offline start: no worker
  // is better than one that caches half the app.
  const missing = REQUIRED.filter(([, pattern]) => !files.some((f) => pattern.test(f))).map(([what]) => what);
  const problems = [...warnings, ...(missing.length > 0 ? [`nothing precached for ${missing.join(', ')}`] : [])];
  if (files.length !== count) problems.push(`workbox listed ${files.length} files but counted ${count}`);
  if (problems.length > 0) {
    rmSync(swDest, { force: true });
    throw new Error(`The service worker was not written:\n${problems.join('\n')}`);
  }
  return { files, bytes: size };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/service-worker.ts <dist>');
    process.exit(2);
  }
  buildServiceWorker(dir).then(
    ({ files, bytes }) =>
      console.log(`Service worker: ${files.length} files precached, ${(bytes / 1024 / 1024).toFixed(2)} MB`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
