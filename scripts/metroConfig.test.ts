import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

// metro.config.js, as the bundler loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js');

type Resolution = { type: string; filePath: string };

/** What the configured resolver answers when Metro's own resolution found `filePath`. */
function resolved(platform: string, filePath: string): Resolution {
  const context = { resolveRequest: (): Resolution => ({ type: 'sourceFile', filePath }) };
  return config.resolver.resolveRequest(context, 'any', platform);
}

const stackModule = join(
  dirname(require.resolve('@react-navigation/stack/package.json')),
  'lib/module/views/InteractionManager.js',
);
const shim = join(__dirname, '..', 'src', 'platform', 'stackInteractionManager.web.js');

describe('the bundler’s resolver', () => {
  it('finds the stack module it replaces where the installed stack keeps it', () => {
    // A stack update that moves it would silently bring all of react-native-web back to the start.
    expect(existsSync(stackModule)).toBe(true);
  });

  const other = require.resolve('react-native-web');
  it.each([
    ['web', 'the stack’s module', 'the named import', stackModule, shim],
    ['ios', 'the stack’s module', 'itself', stackModule, stackModule],
    ['android', 'the stack’s module', 'itself', stackModule, stackModule],
    ['web', 'any other module', 'itself', other, other],
  ])('on %s resolves %s to %s', (platform, _what, _to, found, expected) => {
    expect(resolved(platform, found).filePath).toBe(expected);
  });
});
