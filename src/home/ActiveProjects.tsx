import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';
import { colors, fontSizes, spacing } from '../ui/theme';

/** A practice tile of the hub: a rounded card with its title and subtitle at the bottom. */
export function ActiveProjects({
  cardColor,
  title,
  subtitle,
  onPress,
}: {
  cardColor: string;
  title: string;
  subtitle: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      aria-disabled={!onPress}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: cardColor }]}
    >
      {/* The blank after the title keeps it a word apart from the subtitle in the page's text. */}
      <AppText weight="bold" style={styles.title}>
        {title}{' '}
      </AppText>
      <AppText style={styles.subtitle}>{subtitle}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 180 high: it grows when a large system text size needs more room.
  tile: { flex: 1, minHeight: 180, borderRadius: 40, padding: spacing.l, justifyContent: 'flex-end' },
  title: { fontSize: fontSizes.body + 2, color: colors.textOnColor },
  subtitle: { marginTop: spacing.xs, fontSize: fontSizes.small + 1, color: colors.textOnColor },
});
