import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { colors, fontSizes, palette, spacing } from '../ui/theme';

/** The dashboard's closing line of encouragement. */
export function GlassView() {
  return (
    <View style={styles.panel}>
      <AppText weight="medium" style={styles.text}>
        We can do it. Fighting!!
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: spacing.l,
    marginVertical: spacing.s,
    padding: spacing.m,
    borderRadius: 8,
    backgroundColor: palette.glass,
  },
  text: { fontSize: fontSizes.body + 2, color: colors.text },
});
