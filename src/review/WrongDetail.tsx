import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DataSource } from '../content/DataSource';
import { cssColor, moduleColor } from '../content/moduleTheme';
import type { ExamDetail } from '../content/records';
import type { ScreenProps } from '../navigation';
import { AppBar } from '../ui/AppBar';
import { colors } from '../ui/theme';
import { QuestionViews } from './QuestionViews';
import { REVIEW_ARROWS, reviewTitle, SAMPLE_EXAM_ID, wrongBarCollapsed, wrongBottomBar } from './reviewRules';

/**
 * The questions answered wrongly in the last stored run of a module's sample exam, one at a
 * time from the first, numbered within this list. Read only, like the full answer review.
 */
export function WrongDetail({ navigation, route }: ScreenProps<'WrongDetail'>) {
  const { examid, levelid } = route.params;
  const [dataSource] = useState(() => DataSource.instance);
  const [color] = useState(() => cssColor(moduleColor(levelid)));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [wrong, setWrong] = useState<ExamDetail[]>([]);

  useEffect(() => {
    let live = true;
    async function createDatabase() {
      const fail = await dataSource.getExamResultFail(levelid, SAMPLE_EXAM_ID);
      if (live) setWrong(fail);
    }
    createDatabase().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dataSource, levelid]);

  return (
    <View style={styles.screen}>
      <AppBar title={reviewTitle(examid)} color={color} onBack={() => navigation.goBack()} />
      <QuestionViews questions={wrong} index={currentIndex} />
      <View style={[styles.bar, wrongBarCollapsed(wrong.length) && styles.collapsed]}>
        {wrongBottomBar(currentIndex, wrong.length).map((arrow) => (
          <Pressable
            key={arrow}
            accessibilityRole="button"
            accessibilityLabel={REVIEW_ARROWS[arrow].label}
            onPress={() => setCurrentIndex((i) => i + REVIEW_ARROWS[arrow].step)}
            style={styles.arrow}
          >
            <MaterialIcons name={REVIEW_ARROWS[arrow].icon} size={35} color={colors.text} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  collapsed: { height: 0 },
  arrow: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
