import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { LoadFailed } from '../ui/LoadFailed';
import { cssColor, moduleColor } from '../ui/moduleTheme';
import { colors, fontSizes, spacing } from '../ui/theme';
import { wrongButtonColor, wrongButtonLabel } from './reviewRules';
import { useStoredQuestions } from './useStoredQuestions';

/**
 * The module's sample exam with the number of questions answered wrongly in the last stored
 * run; a tap opens those questions. With none there is nothing to open.
 */
export function WrongAnswserPage({ navigation, route }: ScreenProps<'WrongAnswserPage'>) {
  const { levelid } = route.params;
  const [color] = useState(() => cssColor(moduleColor(levelid)));
  const stored = useStoredQuestions(levelid, 'wrong');
  const { width } = useWindowDimensions();

  const count = stored.value?.length ?? 0;
  return (
    <View style={styles.screen}>
      <AppBar title="Wrong Answsers" color={color} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {/* Without its list the button would claim that nothing was answered wrongly. */}
        {stored.status === 'failed' ? (
          <LoadFailed onRetry={stored.retry} />
        ) : (
          <Pressable
            accessibilityRole="button"
            aria-disabled={count === 0}
            onPress={() => {
              if (count > 0) navigation.push('WrongDetail', { examid: 0, levelid });
            }}
            style={[styles.button, { width: width - 50, backgroundColor: wrongButtonColor(count) }]}
          >
            <AppText weight="semiBold" style={styles.label}>
              {wrongButtonLabel(count)}
            </AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', paddingTop: spacing.l },
  // At least 80 high: a large system text size makes it taller instead of cutting the label.
  button: {
    minHeight: 80,
    paddingVertical: spacing.s,
    borderRadius: spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: fontSizes.title, color: colors.textOnColor },
});
