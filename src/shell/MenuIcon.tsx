import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';

const SIZE = 24;
const BAR = 18;

/**
 * The menu button's symbol: a back arrow at progress 0 (drawer open) that turns into the
 * three-line menu symbol at progress 1 (drawer closed). Only transforms move, so the morph
 * can run on the native thread.
 */
export function MenuIcon({
  progress,
  color = colors.text,
}: {
  progress: Animated.AnimatedInterpolation<number>;
  color?: string;
}) {
  const lerp = (open: number, closed: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [open, closed] });
  const turn = (open: string, closed: string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [open, closed] });
  // The arrow's two strokes start at the tip on the left: shortened bars, turned by 45°.
  const head = (sign: 1 | -1) => ({
    transform: [
      { translateX: lerp(-4.5, 0) },
      { translateY: lerp(sign * 3.6, sign * 5) },
      { rotate: turn(sign === 1 ? '45deg' : '-45deg', '0deg') },
      { scaleX: lerp(0.55, 1) },
    ],
  });
  return (
    <Animated.View style={[styles.box, { transform: [{ rotate: turn('0deg', '180deg') }] }]} aria-hidden>
      <Animated.View style={[styles.bar, { backgroundColor: color }, head(-1)]} />
      <View style={[styles.bar, { backgroundColor: color }]} />
      <Animated.View style={[styles.bar, { backgroundColor: color }, head(1)]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: BAR, height: 2, borderRadius: 1 },
});
