import { Platform } from 'react-native';

import { FONT_FACES } from '../platform/fontFaces';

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
export const fonts = FONT_FACES;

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
  /** The dialogs' buttons and the ticked radio buttons and checkboxes. */
  dialogTeal: '#1BC0C5',
  /** An unticked radio button or checkbox. */
  choiceGrey: '#757575',
  black: '#000000',
  /** Text of the question cards: black at 87 %. */
  cardText: 'rgba(0, 0, 0, 0.87)',
  /** The dimmed area around a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.54)',
  /** A short warning under a dialog's message. */
  warningText: '#B3261E',
  /** The drawer: the picked entry's band, the header's divider, shadows. */
  drawerPick: 'rgba(33, 150, 243, 0.2)',
  divider: 'rgba(0, 0, 0, 0.12)',
  shadowFaint: 'rgba(0, 0, 0, 0.04)',
  shadowSoft: 'rgba(0, 0, 0, 0.06)',
  shadow: 'rgba(0, 0, 0, 0.08)',
  /** The dashboard's title. */
  dashboardTitle: '#3A5160',
  /** The glossary's explanations. */
  explainBlue: '#0277BD',
  /** The back of a flash card: a pale green. */
  cardBack: '#D9E6DC',
  /** The action menu's three buttons: the question list, the explanation, finishing. */
  menuBlue: '#448AFF',
  menuOrange: '#FF5722',
  menuGreen: '#8BC34A',
} as const;
