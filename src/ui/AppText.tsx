import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fonts, fontSizes } from './theme';

type Weight = keyof typeof fonts;

/** Text in the app's Poppins face. */
export function AppText({ weight = 'regular', style, ...props }: TextProps & { weight?: Weight }) {
  return <Text {...props} style={[styles.text, { fontFamily: fonts[weight] }, style]} />;
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontSize: fontSizes.body },
});
