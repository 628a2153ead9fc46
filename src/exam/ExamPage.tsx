import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ExamDetail } from '../content/records';
import type { ScreenProps } from '../navigation';
import { AppBar } from '../ui/AppBar';
import { cssColor, moduleColor } from '../ui/moduleTheme';
import { colors, palette, spacing } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { ActiveProjectsCard } from './ActiveProjectsCard';
import { examSizeText } from './examRules';

/** The card's ring counts finished questions out of this many. */
const RING_SCALE = 40;
/** The side margins and the gap of a row of two cards, each (screen width - 60) / 2 wide. */
const EDGE = 20;

/**
 * The sample exams of a module: one card that opens exam 0. The screen reads nothing from the
 * database; its card takes a tap once the loading step has settled, and that step runs again
 * whenever the user comes back from an exam.
 */
export function ExamPage({ navigation, route }: ScreenProps<'ExamPage'>) {
  const { levelid } = route.params;
  const [color] = useState(() => cssColor(moduleColor(levelid)));
  // Nothing ever fills this list, so the ring stays at 0 %.
  const [examDetails] = useState<ExamDetail[]>([]);
  const loading = useLoad(async function createDatabase() {
    // There is nothing to fetch, so nothing can fail; the step still settles on a later turn,
    // like every loading step.
    await Promise.resolve();
    return true;
  }, []);
  const isLoaded = loading.status === 'loaded';
  const reload = loading.retry;

  useEffect(() => {
    // The stack sends 'focus' when the screen is pushed and again on every return to it; only a
    // return (a focus after the first one, or after a blur) reloads.
    let focusedBefore = false;
    let away = false;
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      const isReturn = focusedBefore || away;
      focusedBefore = true;
      away = false;
      if (isReturn) reload();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reload]);

  const openExam = () => {
    if (!isLoaded) return;
    navigation.push('ExamDetailPage', { examid: 0, levelid });
  };

  return (
    <View style={styles.screen}>
      <AppBar title="Exam Questions" color={color} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.row}>
          <ActiveProjectsCard
            cardColor={palette.teal}
            fraction={examDetails.length / RING_SCALE}
            title="Exam #01"
            subtitle={examSizeText(levelid)}
            onPress={openExam}
            disabled={!isLoaded}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: EDGE, paddingVertical: spacing.s },
  row: { flexDirection: 'row' },
});
