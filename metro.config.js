// The SQLite engine (wasm) and the content database (db) are bundled as assets.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'db');

// Modules run when first used rather than all at start-up: the screens pushed later do not
// cost the first screen anything.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await transformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// In the browser @react-navigation/stack reaches InteractionManager through `import * as` of all of
// react-native: that runs every react-native-web component at start and ships all of them. Its
// module is swapped for one that imports InteractionManager by name.
const STACK_INTERACTIONS = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const STACK_INTERACTIONS_WEB = path.join(__dirname, 'src', 'platform', 'stackInteractionManager.web.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(STACK_INTERACTIONS)) {
    return { type: 'sourceFile', filePath: STACK_INTERACTIONS_WEB };
  }
  return resolved;
};

module.exports = config;
