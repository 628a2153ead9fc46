import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DataSource } from '../content/DataSource';
import { cssColor, moduleColor } from '../content/moduleTheme';
import type { ExamDetail } from '../content/records';
import { lastQuestionIndex } from '../exam/examRules';
import type { ScreenProps } from '../navigation';
import { AppBar } from '../ui/AppBar';
import { colors } from '../ui/theme';
import { QuestionViews } from './QuestionViews';
import { REVIEW_ARROWS, reviewBottomBar, reviewTitle, SAMPLE_EXAM_ID } from './reviewRules';

/**
 * The stored answers of a module's sample exam, one question at a time, starting at the
 * question picked on the result grid. Read only: it shows what was chosen and which options
 * were correct, and pages through the exam without reading it again.
 */
export function ResultDetail({ navigation, route }: ScreenProps<'ResultDetail'>) {
  const { examid, index, levelid } = route.params;
  const [dataSource] = useState(() => DataSource.instance);
  const [color] = useState(() => cssColor(moduleColor(levelid)));
  const [currentIndex, setCurrentIndex] = useState(index);
  const [questions, setQuestions] = useState<ExamDetail[]>([]);

  useEffect(() => {
    let live = true;
    async function createDatabase() {
      const all = await dataSource.getExamDetail(levelid, SAMPLE_EXAM_ID);
      if (live) setQuestions(all);
    }
    createDatabase().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dataSource, levelid]);

  return (
    <View style={styles.screen}>
      <AppBar title={reviewTitle(examid)} color={color} onBack={() => navigation.goBack()} />
      <QuestionViews questions={questions} index={currentIndex} />
      <View style={styles.bar}>
        {reviewBottomBar(currentIndex, lastQuestionIndex(levelid)).map((arrow) => (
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
  arrow: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
