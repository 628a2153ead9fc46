import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AboutUS } from '../info/AboutUS';
import { InviteFriend } from '../info/InviteFriend';
import { RateRelated } from '../info/RateRelated';
import { References } from '../info/References';
import { useShellEntry } from '../platform/shellEntry';
import { palette } from '../ui/theme';
import { DrawerIndex } from './DrawerIndex';
import { DRAWER_WIDTH } from './drawerRules';
import { DrawerUserController } from './DrawerUserController';
import { FitnessAppHomeScreen } from './FitnessAppHomeScreen';

const MAIN_SCREENS: Record<DrawerIndex, () => ReactNode> = {
  [DrawerIndex.HOME]: () => <FitnessAppHomeScreen />,
  [DrawerIndex.About]: () => <AboutUS />,
  [DrawerIndex.References]: () => <References />,
  [DrawerIndex.Share]: () => <RateRelated />,
  [DrawerIndex.Invite]: () => <InviteFriend />,
};

/** The shell ("/home"): one main screen at a time inside the side drawer. */
export function NavigationHomeScreen() {
  const insets = useSafeAreaInsets();
  useShellEntry();
  // A new key makes the content panel build a fresh instance of the chosen screen.
  const [shown, setShown] = useState({ drawerIndex: DrawerIndex.HOME, key: 0 });

  const changeIndex = useCallback((index: DrawerIndex) => {
    setShown((now) => (now.drawerIndex === index ? now : { drawerIndex: index, key: now.key + 1 }));
  }, []);

  const screenView = (
    <View key={shown.key} style={styles.fill}>
      {MAIN_SCREENS[shown.drawerIndex]()}
    </View>
  );

  return (
    <View style={[styles.shell, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <DrawerUserController
        drawerWidth={DRAWER_WIDTH}
        screenView={screenView}
        screenIndex={shown.drawerIndex}
        onDrawerCall={changeIndex}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: palette.lightGreyBlue },
  fill: { flex: 1 },
});
