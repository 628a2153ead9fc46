import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DataSource } from '../content/DataSource';
import type { ChapterLevel, ChapterOverview } from '../content/records';
import type { ScreenProps } from '../navigation';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { LoadFailed } from '../ui/LoadFailed';
import { cssColor, moduleColor } from '../ui/moduleTheme';
import { colors, fontSizes, palette, spacing } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { objectiveTexts, sectionGroup } from './syllabusRules';

/** A chapter's sections, and the groups of objectives that have arrived, in section order. */
interface ChapterOutline {
  sections: ChapterOverview[];
  groups: ChapterLevel[];
}

const NOTHING_YET: ChapterOutline = { sections: [], groups: [] };

/**
 * The sections of one chapter, each heading followed by its learning objectives with their
 * K-levels. A heading or any of its objectives opens the reader at that section.
 */
export function ChapterContent({ navigation, route }: ScreenProps<'ChapterContent'>) {
  const { chapterId, levelid, title } = route.params;
  const [dataSource] = useState(() => DataSource.instance);
  const [color] = useState(() => cssColor(moduleColor(levelid)));
  const loaded = useLoad<ChapterOutline>(
    async function createDatabase(show) {
      const sections = await dataSource.getChapterOverByID(levelid, chapterId);
      let outline: ChapterOutline = { sections, groups: [] };
      show(outline);
      // Every section's objectives are asked for at once; the data source answers in the
      // order asked, so each group is added as soon as its answer is in, in section order.
      const reads = sections.map((section) => dataSource.getOverLevel(section.id ?? -1));
      // A failed read ends the load at that section (the ones after it are not waited for).
      reads.forEach((read) => read.catch(() => undefined));
      for (const [index, read] of reads.entries()) {
        const levels = await read;
        outline = { sections, groups: [...outline.groups, sectionGroup(sections[index], levels)] };
        show(outline);
      }
      return outline;
    },
    [dataSource, levelid, chapterId],
  );
  // A failure keeps the groups that had arrived, so group i always stands for section i.
  const { sections, groups } = loaded.value ?? NOTHING_YET;

  const openSection = (index: number) =>
    navigation.push('ChapterDetailPage', { levelid, chapterId, sectionId: sections[index]?.id ?? -1 });

  return (
    <View style={styles.screen}>
      <AppBar title={title} color={color} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.column}>
        {groups.map((group, index) => (
          <View key={group.chapterOverviewId ?? `at-${index}`} style={styles.block}>
            <Pressable accessibilityRole="button" onPress={() => openSection(index)}>
              <AppText style={styles.heading}>{group.name ?? ''}</AppText>
            </Pressable>
            {(group.levels ?? []).map((objective, row) => {
              const texts = objectiveTexts(objective);
              const blank = texts.kLevel === '' && texts.name === '';
              return (
                <Pressable
                  key={objective.id ?? `row-${row}`}
                  onPress={() => openSection(index)}
                  style={styles.objective}
                  // A row without texts still opens the section on a tap, but screen readers
                  // skip it: the heading above opens the same section.
                  {...(blank
                    ? { accessible: false, tabIndex: -1 as const, 'aria-hidden': true }
                    : { accessibilityRole: 'button' as const })}
                >
                  <AppText weight="semiBold">{texts.kLevel}</AppText>
                  <AppText style={styles.objectiveName}>{texts.name}</AppText>
                </Pressable>
              );
            })}
          </View>
        ))}
        {loaded.status === 'failed' ? <LoadFailed onRetry={loaded.retry} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { padding: spacing.m },
  block: { alignItems: 'flex-start', marginBottom: spacing.s },
  heading: { fontSize: fontSizes.title, color: palette.blueText, marginVertical: spacing.s },
  objective: { flexDirection: 'row', alignSelf: 'stretch', marginBottom: spacing.s },
  objectiveName: { flex: 1, marginLeft: spacing.s },
});
