import { Image, Pressable, StyleSheet, View } from 'react-native';

import { openStorePage } from '../platform/store';
import { AppText } from '../ui/AppText';
import { colors, fontSizes, palette, spacing } from '../ui/theme';
import { InfoPage } from './InfoPage';
import { appStorePage, playStorePage, RELATED_APPS, STORE_IDS, type RelatedApp } from './config';
import { INFO_LAYOUT } from './infoLayout';

const OWN_APP: RelatedApp = {
  title: 'MEDRILO',
  subtitle: 'Advanced Level',
  icon: require('../../assets/images/icon_ctal.png'),
  androidId: STORE_IDS.android,
  iosId: STORE_IDS.ios,
};

/** Rating the app in its store, and the store pages of two related apps; opened from the drawer. */
export function RateRelated() {
  return (
    <InfoPage title="Rating & Related App" contentStyle={styles.column}>
      {title('Rating & Review')}
      {/* The own card opens the review form; the related apps open at their store page. */}
      {card(OWN_APP, true)}
      {title('Related App')}
      {RELATED_APPS.map((app) => card(app, false))}
    </InfoPage>
  );
}

/** A section heading of the screen. */
function title(text: string) {
  return (
    <AppText weight="medium" heading={2} style={styles.title}>
      {text}
    </AppText>
  );
}

function card(app: RelatedApp, writeReview: boolean) {
  const open = () => {
    // Whether the store opened is the store's business: nothing to report here.
    openStorePage({
      androidId: app.androidId,
      iosId: app.iosId,
      writeReview,
      webPages: { android: playStorePage(app.androidId), ios: appStorePage(app.iosId) },
    }).catch(() => undefined);
  };
  return (
    <Pressable
      key={app.title}
      accessibilityRole="button"
      accessibilityLabel={`${app.title}, ${app.subtitle}`}
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={app.icon} style={styles.icon} accessibilityIgnoresInvertColors />
      <View style={styles.cardText}>
        {/* The blank after the title keeps it a word apart from the subtitle in the page's text. */}
        <AppText weight="medium" numberOfLines={1} style={styles.cardTitle}>
          {app.title}{' '}
        </AppText>
        <AppText style={styles.cardSubtitle}>{app.subtitle}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: spacing.m, paddingTop: spacing.s },
  title: { fontSize: fontSizes.title, color: colors.textMuted, marginTop: spacing.m, marginBottom: spacing.s },
  // The margins sit outside the pressable box, so a tap beside a card does nothing.
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: spacing.s,
    padding: spacing.m,
    borderRadius: INFO_LAYOUT.cardRadius,
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: palette.darkBlueGrey,
    shadowOpacity: 0.15,
    shadowRadius: spacing.s,
    shadowOffset: { width: 0, height: spacing.xs / 2 },
  },
  pressed: { opacity: 0.7 },
  icon: { width: INFO_LAYOUT.cardIconSize, height: INFO_LAYOUT.cardIconSize, borderRadius: spacing.s },
  cardText: { flex: 1, marginLeft: spacing.m },
  cardTitle: { fontSize: INFO_LAYOUT.cardTitleSize, color: palette.blueText },
  cardSubtitle: { fontSize: fontSizes.body, color: colors.textMuted, marginTop: spacing.xs / 2 },
});
