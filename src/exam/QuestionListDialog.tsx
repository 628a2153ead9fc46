import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { questionListRows } from '../question/questionRules';
import { AppText } from '../ui/AppText';
import { DialogBackdrop } from '../ui/ConfirmDialog';
import { colors, palette } from '../ui/theme';

const ANSWERED = palette.teal;
const OPEN = colors.infoOrange;

/**
 * Every question of the exam as a numbered button, teal when it has a choice in this run and
 * orange when it has none; a press jumps to the question. A tap outside closes the list.
 */
export function QuestionListDialog({
  visible,
  levelid,
  loaded,
  isAnswered,
  onPick,
  onDismiss,
}: {
  visible: boolean;
  levelid: number;
  loaded: boolean;
  isAnswered: (index: number) => boolean;
  onPick: (index: number) => void;
  onDismiss: () => void;
}) {
  const { height } = useWindowDimensions();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss} aria-label="List Questions">
      <DialogBackdrop onDismiss={onDismiss}>
        <View style={[styles.box, { height: (height * 2) / 3 }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <AppText weight="semiBold" heading={2} style={styles.title}>
              List Questions
            </AppText>
            {questionListRows(levelid, loaded).map((row, r) => (
              <View key={r} style={styles.row}>
                {row.map((index) => {
                  const answered = isAnswered(index);
                  return (
                    <Pressable
                      key={index}
                      accessibilityRole="button"
                      accessibilityLabel={`Question ${index + 1}, ${answered ? 'answered' : 'not answered'}`}
                      onPress={() => onPick(index)}
                      style={[styles.button, { backgroundColor: answered ? ANSWERED : OPEN }]}
                    >
                      <AppText style={styles.number}>{index + 1}</AppText>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </ScrollView>
        </View>
      </DialogBackdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: 20, backgroundColor: colors.white, overflow: 'hidden' },
  content: { paddingLeft: 20, paddingRight: 10, paddingVertical: 10 },
  title: { fontSize: 16, color: palette.black, marginBottom: 10 },
  row: { flexDirection: 'row', marginBottom: 4 },
  button: {
    flex: 1,
    marginLeft: 1,
    marginRight: 12,
    minHeight: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: colors.textOnColor },
});
