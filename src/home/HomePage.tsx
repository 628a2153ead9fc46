import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { cssColor, moduleColor } from '../ui/moduleTheme';
import { colors, fontSizes, palette, spacing } from '../ui/theme';
import { ActiveProjects } from './ActiveProjects';
import { chapterRow, hubTitle, practiceTiles } from './hubRules';
import { TaskColumn } from './TaskColumn';

function subheading(text: string) {
  return (
    <AppText weight="bold" heading={2} style={styles.subheading}>
      {text}
    </AppText>
  );
}

/**
 * The hub of one module: its first three chapters and the four practice tiles. Its texts are
 * fixed per module. The chapter screens, the glossary, the flash cards, the exam and the wrong
 * answers open from here.
 */
export function HomePage({ navigation, route }: ScreenProps<'HomePage'>) {
  const { levelid } = route.params;
  const [color] = useState(() => cssColor(moduleColor(levelid)));
  const tiles = practiceTiles(levelid);
  const open: Record<(typeof tiles)[number]['key'], () => void> = {
    glossary: () => navigation.push('GlossaryISTQB', { levelid }),
    flashcards: () => navigation.push('FlashCard', { levelid }),
    exam: () => navigation.push('ExamPage', { levelid }),
    wrong: () => navigation.push('WrongAnswserPage', { levelid }),
  };

  return (
    <View style={styles.screen}>
      <AppBar title={hubTitle(levelid)} color={color} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.headingRow}>
          {subheading('Chapter')}
          <Pressable accessibilityRole="link" onPress={() => navigation.push('ChapterPage', { levelid })}>
            <AppText style={styles.viewMore}>View more {'>'}</AppText>
          </Pressable>
        </View>
        {[0, 1, 2].map((index) => {
          const row = chapterRow(levelid, index);
          return (
            <TaskColumn
              key={index}
              title={row.title}
              subtitle={row.subtitle}
              onPress={() => navigation.push('ChapterContent', row.target)}
            />
          );
        })}
        {subheading('Practice')}
        {[tiles.slice(0, 2), tiles.slice(2)].map((pair) => (
          <View key={pair[0].key} style={styles.tileRow}>
            {pair.map((tile, i) => (
              <View key={tile.key} style={[styles.tileSlot, i === 0 && styles.tileGap]}>
                <ActiveProjects
                  cardColor={tile.color}
                  title={tile.title}
                  subtitle={tile.subtitle}
                  onPress={open[tile.key]}
                />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { padding: spacing.l },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  subheading: { fontSize: fontSizes.title, color: palette.tealText, marginVertical: spacing.s },
  viewMore: { fontSize: fontSizes.small, color: palette.tealText },
  tileRow: { flexDirection: 'row', marginBottom: spacing.m },
  tileSlot: { flex: 1 },
  tileGap: { marginRight: spacing.m },
});
