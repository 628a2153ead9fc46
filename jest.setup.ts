// Icon fonts load asynchronously and would re-render icons after a test has finished; in
// tests an icon is a plain text naming its glyph.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const icon = ({ name }: { name: string }) => createElement(Text, null, name);
  return Object.assign(icon, { __esModule: true, default: Object.assign(icon, { glyphMap: {} }) });
});

// The test environment reports React Native as version 1000.0.0. Libraries that choose their code
// by version must see the one the app runs on: the stack navigator, for one, leaves the deprecated
// InteractionManager alone from 0.82 on.
const { Platform } = jest.requireActual('react-native');
const [major, minor, patch] = (jest.requireActual('react-native/package.json').version as string)
  .split('.')
  .map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
