import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors, fontSizes, palette, spacing } from './theme';

export const LOAD_FAILED_TEXT = 'The study content could not be read.';
export const RETRY_LABEL = 'Retry';

/**
 * What a screen shows when reading its data failed: one line saying so, announced at once, and
 * a button that reads again. A white card, so it reads on every background it is put on.
 */
export function LoadFailed({
  onRetry,
  message = LOAD_FAILED_TEXT,
  style,
}: {
  onRetry: () => void;
  message?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, style]}>
      <AppText weight="semiBold" accessibilityRole="alert" style={styles.message}>
        {message}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={spacing.xs} style={styles.button}>
        <AppText weight="semiBold" style={styles.label}>
          {RETRY_LABEL}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    margin: spacing.m,
    padding: spacing.m,
    borderRadius: spacing.s,
    backgroundColor: colors.white,
  },
  message: { textAlign: 'center', fontSize: fontSizes.title, color: colors.text },
  // At least 48 high and wide: a comfortable target on a phone.
  button: {
    minWidth: 96,
    minHeight: 48,
    marginTop: spacing.m,
    paddingHorizontal: spacing.l,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    // Dark enough for white text to read on it.
    backgroundColor: palette.blueText,
  },
  label: { color: colors.white },
});
