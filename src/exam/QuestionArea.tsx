import { forwardRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { pictureAssets } from '../content/pictureAssets';
import type { ExamDetail } from '../content/records';
import { isSingleAnswer, type OptionMark } from '../question/questionRules';
import { ChoiceRow } from '../ui/ChoiceRow';
import { EXPLANATION_COLOR, OPTION_COLORS, QUESTION_CARD_COLOR } from '../ui/questionColors';
import { TaskContainer } from '../ui/TaskContainer';
import { examOptionMark, pictureParts, questionHeader } from './examRules';
import { QUESTION_AREA_BOTTOM, QUESTION_AREA_TOP } from './examLayout';

const OPTION_KEYS = ['q1', 'q2', 'q3', 'q4', 'q5'] as const;

/** What a screen reader hears beside an option while the explanation is shown. */
function markHint(mark: OptionMark, single: boolean): string | undefined {
  if (mark === 'right') return single ? 'correct answer' : 'correct answer, chosen in the last stored exam';
  if (mark === 'missed') return 'correct answer, not chosen in the last stored exam';
  return undefined;
}

/**
 * The current question of an exam run: its card, pictures, the answer options with the
 * choices of this run, and the explanation when it is shown. Empty when there is no question.
 */
export const QuestionArea = forwardRef<
  ScrollView,
  {
    question: ExamDetail | undefined;
    index: number;
    chosen: readonly string[];
    showExplain: boolean;
    onRadio: (option: string) => void;
    onCheckbox: (option: string) => void;
  }
>(function QuestionArea({ question, index, chosen, showExplain, onRadio, onCheckbox }, ref) {
  if (!question) return <ScrollView ref={ref} style={styles.list} />;
  const single = isSingleAnswer(question);
  const options = single ? [1, 2, 3, 4] : [1, 2, 3, 4, 5];
  return (
    <ScrollView ref={ref} style={styles.list} contentContainerStyle={styles.content}>
      <TaskContainer
        title={questionHeader(index, question.points, question.quantity)}
        subtitle={question.questions ?? ''}
        boxColor={QUESTION_CARD_COLOR}
      />
      {pictureParts(question.image).map(({ part, width, height }) => {
        const source = question.image === undefined ? undefined : pictureAssets[question.image]?.[part];
        if (source === undefined) return null;
        return (
          <Image
            key={part}
            source={source}
            accessibilityLabel={`Figure ${part + 1} of the question`}
            resizeMode="contain"
            style={[styles.picture, { width, height }]}
          />
        );
      })}
      {options.map((option) => {
        const mark = examOptionMark(question, option, showExplain);
        const value = String(option);
        return (
          <View key={option} style={single && option === 4 ? styles.lastRadioGap : styles.gap}>
            <ChoiceRow
              kind={single ? 'radio' : 'checkbox'}
              label={question[OPTION_KEYS[option - 1]] ?? ''}
              checked={single ? chosen[0] === value : chosen.includes(value)}
              textColor={OPTION_COLORS[mark]}
              stateHint={markHint(mark, single)}
              onPress={() => (single ? onRadio(value) : onCheckbox(value))}
            />
          </View>
        );
      })}
      {showExplain ? (
        <TaskContainer title="Explaination:" subtitle={question.explain ?? ''} boxColor={EXPLANATION_COLOR} />
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  // The countdown floats over the top right corner and the menu button over the bottom right
  // one: the first line starts below the one, and the last can be scrolled clear of the other.
  content: { paddingHorizontal: 16, paddingTop: QUESTION_AREA_TOP, paddingBottom: QUESTION_AREA_BOTTOM },
  picture: { alignSelf: 'center', marginVertical: 4, maxWidth: '100%' },
  gap: { marginBottom: 8 },
  lastRadioGap: { marginBottom: 16 },
});
