import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataSource } from '../content/DataSource';
import type { Chapter } from '../content/records';
import { AppText } from '../ui/AppText';
import { colors, fontSizes, spacing } from '../ui/theme';

const MODULES = [
  { levelid: 0, title: 'Test Manager' },
  { levelid: 1, title: 'Test Analyst' },
  { levelid: 2, title: 'Technical Test Analyst' },
] as const;

/**
 * The home shell ("/home"). For now it lists each module's chapters straight from the
 * content database; the side drawer and the dashboard take its place next.
 */
export function NavigationHomeScreen() {
  const [dataSource] = useState(() => DataSource.instance);
  const insets = useSafeAreaInsets();
  const [chapters, setChapters] = useState<Chapter[][]>();

  useEffect(() => {
    let alive = true;
    const createDatabase = async () => {
      const lists: Chapter[][] = [];
      for (const { levelid } of MODULES) lists.push(await dataSource.chapter(levelid));
      if (alive) setChapters(lists);
    };
    void createDatabase();
    return () => {
      alive = false;
    };
  }, [dataSource]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={{ paddingTop: insets.top + spacing.m }}>
      <AppText weight="bold" accessibilityRole="header" style={styles.title}>
        Medrilo
      </AppText>
      {MODULES.map(({ levelid, title }) => (
        <View key={levelid} style={styles.module}>
          <AppText weight="semiBold" accessibilityRole="header" style={styles.moduleTitle}>
            {title}
          </AppText>
          {chapters?.[levelid].map((chapter) => (
            <AppText key={chapter.id} style={styles.chapter}>
              {chapter.fullname}
            </AppText>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { fontSize: fontSizes.heading, marginHorizontal: spacing.m, marginBottom: spacing.s },
  module: { marginHorizontal: spacing.m, marginTop: spacing.m },
  moduleTitle: { fontSize: fontSizes.title, color: colors.primary },
  chapter: { marginTop: spacing.xs, color: colors.textMuted },
});
