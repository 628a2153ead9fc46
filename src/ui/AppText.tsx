import { Platform, StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fonts, fontSizes } from './theme';

type Weight = keyof typeof fonts;

/** The outline level of a heading: 1 for a screen's title, 2 for a part of the screen. */
export type HeadingLevel = 1 | 2;

/** What makes a text a heading of the given level (the browser is told the level too). */
export function headingProps(level: HeadingLevel): TextProps {
  return {
    accessibilityRole: 'header',
    ...(Platform.OS === 'web' ? ({ 'aria-level': level } as TextProps) : null),
  };
}

/** Text in the app's Poppins face; with `heading`, a heading of that level. */
export function AppText({
  weight = 'regular',
  heading,
  style,
  ...props
}: TextProps & { weight?: Weight; heading?: HeadingLevel }) {
  return (
    <Text
      {...(heading ? headingProps(heading) : null)}
      {...props}
      style={[styles.text, { fontFamily: fonts[weight] }, style]}
    />
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontSize: fontSizes.body },
});
