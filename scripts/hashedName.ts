/**
 * The names the web export gives from a hash of a file's bytes: the bundles
 * (`_expo/static/js/web/index-<hash>.js`), every asset (`assets/…/name.<hash>.png`, with `@2x`
 * and the like for density variants) and any file a build step names the same way
 * (`name.<hash>.woff2`). The hash is 32 hex digits. A changed file gets a new name, so a file
 * under such a name never changes: browsers and the service worker may keep it for good.
 * Paths are relative to the export folder, with `/` separators.
 */
export const HASHED_NAME = /(^|\/)[^/]+[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

/** The start's bundle, the one script the page itself loads. */
export const MAIN_BUNDLE = /^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;
