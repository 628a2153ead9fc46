import { Platform } from 'react-native';

/** Colours shared across screens. */
export const colors = {
  primary: '#2196F3',
  splashGradientStart: '#738AE6',
  white: '#FFFFFF',
  background: '#F2F3F8',
  text: '#253840',
  textMuted: '#4A6572',
  /** Text on the coloured cards, tiles and buttons: black reads on every fill colour the app uses. */
  textOnColor: '#000000',
  /** App bar of the information screens and of the glossary opened from the dashboard. */
  infoOrange: '#F9BE7C',
} as const;

/** The Poppins faces the app loads, by weight. */
export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

export const spacing = { xs: 4, s: 8, m: 16, l: 24, xl: 32 } as const;

export const fontSizes = { small: 12, body: 14, title: 18, heading: 22 } as const;

/** Animations run on the native thread where the platform has one. */
export const useNativeDriver = Platform.OS !== 'web';

/** Further colours named by the screens. */
export const palette = {
  menuText: '#213333',
  lightGreyBlue: '#F2F3F8',
  cream: '#FFFAF0',
  grey: '#8A8A8A',
  darkBlueGrey: '#2F4858',
  chapterBadge: '#E46472',
  teal: '#309397',
  blueTile: '#6488E4',
  purpleTile: '#E1BEE7',
  red: '#F44336',
  glass: '#D7E0F9',
  /** Orange for text on the cream pages: dark enough to read. */
  orangeText: '#A6560F',
  /** Text versions of the blue, teal, red and green above: dark enough to read on white and cream. */
  blueText: '#0D5BB5',
  tealText: '#237A7E',
  redText: '#C62828',
  greenText: '#2E7D32',
} as const;
