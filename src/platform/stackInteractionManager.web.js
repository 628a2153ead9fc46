// What @react-navigation/stack's cards take from React Native in the browser (metro.config.js
// sends the stack's own module here). The stack's module imports all of react-native's exports
// at once, which evaluates every react-native-web component at start and keeps all of them in
// the main bundle; a named import evaluates only the one it names.
export { InteractionManager } from 'react-native';
