import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { colors, fontSizes, spacing } from '../ui/theme';
import { cardShadow } from './cardStyle';

const VARIANTS = [
  {
    image: require('../../assets/images/ic_home1.png'),
    size: 30,
    title: 'What is ISTQB?',
    subtitle: 'The Internal Software Testing Qualifications Board (ISTQB) ...',
  },
  { image: require('../../assets/images/ic_home2.png'), size: 40, title: 'ISTQB GLOSSARY', subtitle: '624 keywords' },
] as const;

/** An information card of the dashboard: variant 0 the certification card, 1 the glossary card. */
export function RunningView({ variant, onPress }: { variant: 0 | 1; onPress?: () => void }) {
  const { image, size, title, subtitle } = VARIANTS[variant];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title} ${subtitle}`}
      onPress={onPress}
      style={styles.card}
    >
      <Image source={image} style={{ width: size, height: size }} />
      <View style={styles.texts}>
        {/* The blank after the title keeps it a word apart from the subtitle in the page's text. */}
        <AppText weight="semiBold" style={styles.title}>
          {title}{' '}
        </AppText>
        <AppText style={styles.subtitle}>{subtitle}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardShadow,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.l,
    marginVertical: spacing.s,
    padding: spacing.m,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  texts: { flex: 1, marginLeft: spacing.m },
  title: { fontSize: fontSizes.body + 2, color: colors.text },
  subtitle: { marginTop: 2, fontSize: fontSizes.small + 1, color: colors.textMuted },
});
