import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { DataSource } from '../content/DataSource';
import { spacing, useNativeDriver } from '../ui/theme';
import { tileInterval, TILES_MS } from './dashboardRules';
import { tabIconsList } from './MealsListData';
import { MealsView } from './MealsView';

/**
 * The strip of module tiles. The tiles slide in one after another on the strip's own
 * animation, and stay inert until the content has loaded.
 */
export function MealsListView({ onModule }: { onModule: (levelid: number) => void }) {
  const { width } = useWindowDimensions();
  const [dataSource] = useState(() => DataSource.instance);
  const [animationController] = useState(() => new Animated.Value(0));
  const started = useRef(false);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    const createDatabase = async () => {
      // The texts themselves are not shown here: their arrival only makes the tiles active.
      await dataSource.chapterDetail();
      if (alive) setLoaded(true);
    };
    // A failed load leaves the tiles inert; there is nothing to tell the user.
    createDatabase().catch(() => undefined);
    if (!started.current) {
      started.current = true;
      Animated.timing(animationController, { toValue: 1, duration: TILES_MS, useNativeDriver }).start();
    }
    return () => {
      alive = false;
      animationController.stopAnimation();
    };
  }, [dataSource, animationController]);

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { width }]}
      contentContainerStyle={styles.content}
    >
      {tabIconsList.map((listData, i) => (
        <MealsView
          key={listData.levelid}
          listData={listData}
          loaded={loaded}
          animationController={animationController}
          interval={tileInterval(i, tabIconsList.length)}
          onPress={onModule}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // At least 150 high: the tiles grow with a large system text size instead of cutting their names.
  strip: { minHeight: 150 },
  content: { paddingLeft: spacing.l, paddingRight: spacing.s },
});
