import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DataSource } from '../content/DataSource';
import type { ScreenProps } from '../navigation';
import { loadFonts } from '../platform/fonts';
import { reloadApp } from '../platform/startPath';
import { AppText } from '../ui/AppText';
import { colors, fontSizes, spacing } from '../ui/theme';
import { describeStartFailure, type StartFailure } from './startFailure';

const logo = require('../../assets/images/logohome.png');

/** The splash: deploys and opens the content database, then gives way to the home shell. */
export function FlashScreens({ navigation }: ScreenProps<'FlashScreens'>) {
  const [dataSource] = useState(() => DataSource.instance);
  const started = useRef(false);
  const [failure, setFailure] = useState<StartFailure>();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const createDatabase = async () => {
      try {
        await Promise.all([dataSource.initData(), loadFonts()]);
        navigation.replace('/home');
      } catch (error) {
        setFailure(describeStartFailure(error, reloadApp !== undefined));
      }
    };
    void createDatabase();
  }, [dataSource, navigation]);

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
        </View>
      ) : null}
    </LinearGradient>
  );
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
});
