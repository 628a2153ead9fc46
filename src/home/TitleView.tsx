import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { colors, spacing } from '../ui/theme';

/** A section heading of the dashboard, with an action text at the right that does nothing. */
export function TitleView({ titleTxt, subTxt }: { titleTxt: string; subTxt: string }) {
  return (
    <View style={styles.row}>
      <AppText weight="medium" heading={2} style={styles.title}>
        {titleTxt}
      </AppText>
      {subTxt ? (
        <Pressable onPress={() => undefined}>
          <AppText style={styles.action}>{subTxt}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.l, paddingVertical: spacing.s },
  title: { flex: 1, fontSize: 18, color: colors.text, letterSpacing: 0.5 },
  action: { color: colors.primary },
});
