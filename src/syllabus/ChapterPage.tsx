import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DataSource } from '../content/DataSource';
import type { Chapter } from '../content/records';
import type { ScreenProps } from '../navigation';
import { AppBar } from '../ui/AppBar';
import { LoadFailed } from '../ui/LoadFailed';
import { cssColor, moduleColor } from '../ui/moduleTheme';
import { TaskContainer } from '../ui/TaskContainer';
import { colors, spacing } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { chapterCardColor, chapterContentParams, chapterListTitle } from './syllabusRules';

/** The chapters of one module as coloured cards; a card opens the chapter's sections and objectives. */
export function ChapterPage({ navigation, route }: ScreenProps<'ChapterPage'>) {
  const { levelid } = route.params;
  const [dataSource] = useState(() => DataSource.instance);
  const [color] = useState(() => cssColor(moduleColor(levelid)));
  const loaded = useLoad(
    async function createDatabase(): Promise<Chapter[]> {
      return dataSource.chapter(levelid);
    },
    [dataSource, levelid],
  );
  const chapters = loaded.value ?? [];

  return (
    <View style={styles.screen}>
      <AppBar title={chapterListTitle(levelid)} color={color} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.column}>
        {chapters.map((chapter, index) => (
          <Pressable
            key={chapter.id ?? `at-${index}`}
            accessibilityRole="button"
            onPress={() => navigation.push('ChapterContent', chapterContentParams(chapter, levelid))}
          >
            <TaskContainer
              title={chapter.fullname ?? ''}
              subtitle={chapter.description ?? ''}
              boxColor={chapterCardColor(index)}
            />
          </Pressable>
        ))}
        {loaded.status === 'failed' ? <LoadFailed onRetry={loaded.retry} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: spacing.l, paddingVertical: spacing.m },
});
