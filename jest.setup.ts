// Icon fonts load asynchronously and would re-render icons after a test has finished; in
// tests an icon is a plain text naming its glyph.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const icon = ({ name }: { name: string }) => createElement(Text, null, name);
  return Object.assign(icon, { __esModule: true, default: Object.assign(icon, { glyphMap: {} }) });
});
