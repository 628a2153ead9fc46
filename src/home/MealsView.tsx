import { Animated, Pressable, StyleSheet } from 'react-native';

import { LinearGradient } from '../platform/LinearGradient';
import { AppText } from '../ui/AppText';
import { curvedRange } from '../ui/easing';
import { cssColor, HexColor } from '../ui/moduleTheme';
import { colors, spacing } from '../ui/theme';
import type { MealsListData } from './MealsListData';

interface Props {
  listData: MealsListData;
  /** Whether the tile's list had loaded when the tile was built; before that a tap does nothing. */
  loaded: boolean;
  animationController: Animated.Value;
  /** The part of the tiles' animation over which this tile slides in. */
  interval: [number, number];
  onPress: (levelid: number) => void;
}

/** One module tile: a gradient card that slides in from the right. */
export function MealsView({ listData, loaded, animationController, interval, onPress }: Props) {
  const [begin, end] = interval;
  const opacity = animationController.interpolate(curvedRange(begin, end, 0, 1));
  const translateX = animationController.interpolate(curvedRange(begin, end, 100, 0));
  const start = cssColor(HexColor(listData.startColor));
  const finish = HexColor(listData.endColor);
  return (
    <Animated.View style={[styles.slot, { opacity, transform: [{ translateX }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${listData.titleTxt}, ${listData.shortName}`}
        aria-disabled={!loaded}
        onPress={() => {
          if (loaded) onPress(listData.levelid);
        }}
        style={[styles.tile, { shadowColor: cssColor(finish) }]}
      >
        <LinearGradient
          colors={[start, cssColor(finish)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        >
          {/* The blank keeps the name a word apart from the short name in the page's text. */}
          <AppText weight="bold" style={styles.title}>
            {listData.titleTxt}{' '}
          </AppText>
          <AppText weight="medium" style={styles.short}>
            {listData.shortName}
          </AppText>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { width: 130, paddingVertical: spacing.m, paddingRight: spacing.m },
  tile: {
    flex: 1,
    borderRadius: 8,
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 1.1, height: 4 },
    elevation: 4,
  },
  gradient: { flex: 1, borderRadius: 8, padding: spacing.m, justifyContent: 'space-between' },
  title: { fontSize: 15, color: colors.textOnColor },
  short: { fontSize: 20, color: colors.textOnColor },
});
