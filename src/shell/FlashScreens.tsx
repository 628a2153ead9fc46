import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DataSource } from '../content/DataSource';
import type { ScreenProps } from '../navigation';
import { loadFonts } from '../platform/fonts';
import { LinearGradient } from '../platform/LinearGradient';
import { reloadApp } from '../platform/startPath';
import { AppText } from '../ui/AppText';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { colors, fontSizes, spacing } from '../ui/theme';
import { describeStartFailure, START_AFRESH_QUESTION, type StartFailure } from './startFailure';

const logo = require('../../assets/images/logohome.png');

/** The splash: deploys and opens the content database, then gives way to the home shell. */
export function FlashScreens({ navigation }: ScreenProps<'FlashScreens'>) {
  const [dataSource] = useState(() => DataSource.instance);
  const started = useRef(false);
  const [failure, setFailure] = useState<StartFailure>();
  const [confirmingAfresh, setConfirmingAfresh] = useState(false);
  // The confirmation exists from the first failure that offers a fresh start on, not before: a
  // start that goes well never builds it.
  const [afreshOffered, setAfreshOffered] = useState(false);
  if (failure?.offerAfresh && !afreshOffered) setAfreshOffered(true);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The same run that start-up began: its outcome, failure included, is the splash's.
    void enter(dataSource.started(), navigation, setFailure);
  }, [dataSource, navigation]);

  // Only after the user has confirmed: the copy with their progress is replaced by fresh content.
  const startAfresh = () => {
    setConfirmingAfresh(false);
    setFailure(undefined);
    void enter(dataSource.resetData(), navigation, setFailure);
  };

  return (
    <LinearGradient
      colors={[colors.splashGradientStart, colors.white]}
      locations={[0.1, 0.9]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.panel}
    >
      <View style={styles.logoBox}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Medrilo"
        />
      </View>
      {failure ? (
        <View style={styles.failure} accessibilityLiveRegion="polite">
          <AppText style={styles.failureText} accessibilityRole="alert">
            {failure.message}
          </AppText>
          {failure.offerReload && reloadApp ? (
            <Pressable accessibilityRole="button" onPress={reloadApp} style={styles.reload}>
              <AppText weight="semiBold" style={styles.reloadText}>
                Reload
              </AppText>
            </Pressable>
          ) : null}
          {failure.offerAfresh ? (
            <Pressable accessibilityRole="button" onPress={() => setConfirmingAfresh(true)} style={styles.afresh}>
              <AppText weight="semiBold" style={styles.afreshText}>
                Start afresh
              </AppText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {afreshOffered ? (
        <ConfirmDialog
          visible={confirmingAfresh}
          message={START_AFRESH_QUESTION}
          leftLabel="Cancel"
          rightLabel="Start afresh"
          onLeft={() => setConfirmingAfresh(false)}
          onRight={startAfresh}
          onDismiss={() => setConfirmingAfresh(false)}
        />
      ) : null}
    </LinearGradient>
  );
}

/** Once the database is open (and the fonts are in), the home shell takes the splash's place. */
async function enter(
  opening: Promise<void>,
  navigation: ScreenProps<'FlashScreens'>['navigation'],
  fail: (failure: StartFailure) => void,
): Promise<void> {
  try {
    await Promise.all([opening, loadFonts()]);
    navigation.replace('/home');
  } catch (error) {
    fail(describeStartFailure(error, reloadApp !== undefined));
  }
}

const LOGO_SIZE = 512;

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center' },
  logoBox: { marginHorizontal: 90, alignItems: 'center' },
  // Scaled down to the width between the margins, never enlarged beyond the picture's size.
  logo: { width: '100%', maxWidth: LOGO_SIZE, aspectRatio: 1, tintColor: colors.primary },
  failure: { position: 'absolute', left: spacing.l, right: spacing.l, bottom: 96, alignItems: 'center' },
  failureText: { textAlign: 'center', fontSize: fontSizes.body, color: colors.text },
  reload: {
    marginTop: spacing.m,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  reloadText: { color: colors.textOnColor },
  afresh: { marginTop: spacing.m, paddingHorizontal: spacing.l, paddingVertical: spacing.s },
  afreshText: { color: colors.text, textDecorationLine: 'underline' },
});
