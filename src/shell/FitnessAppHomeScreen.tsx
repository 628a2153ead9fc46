import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { MyDiaryScreen } from '../home/MyDiaryScreen';
import { palette } from '../ui/theme';
import { useWait } from '../ui/useWait';

/** The home host waits this long before it shows the dashboard. */
export const HOME_DELAY_MS = 200;

/** The home host: shows the dashboard after a short wait and owns its 600 ms entry animation. */
export function FitnessAppHomeScreen() {
  const [animationController] = useState(() => new Animated.Value(0));
  // getData: the wait runs from the host's first build.
  const ready = useWait(HOME_DELAY_MS);

  useEffect(() => () => animationController.stopAnimation(), [animationController]);

  return <View style={styles.host}>{ready ? <MyDiaryScreen animationController={animationController} /> : null}</View>;
}

const styles = StyleSheet.create({ host: { flex: 1, backgroundColor: palette.lightGreyBlue } });
