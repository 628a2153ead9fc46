import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppText } from '../ui/AppText';
import { colors, fontSizes, spacing } from '../ui/theme';

/** The room the result grid leaves on each side of its rows. */
export const GRID_PADDING = spacing.m;

const TILE_GAP = spacing.xs;

/**
 * One question of the result grid: a small card in its outcome colour with a dark title,
 * a quarter of the width the grid can use. Screen readers hear `label`, which names the
 * outcome in words, rather than the bare "#3".
 */
export function ActiveResult({
  color,
  title,
  subtitle,
  label,
  enabled,
  onPress,
}: {
  color: string;
  title: string;
  subtitle: string;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const { width } = useWindowDimensions();
  const cell = (width - 2 * GRID_PADDING) / 4;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={[styles.tile, { width: cell - 2 * TILE_GAP, backgroundColor: color }]}
    >
      <AppText weight="semiBold" style={styles.title}>
        {title}
      </AppText>
      {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    margin: TILE_GAP,
    minHeight: 56,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.s,
  },
  title: { fontSize: fontSizes.title, color: colors.textOnColor },
  subtitle: { fontSize: fontSizes.small, color: colors.textOnColor },
});
