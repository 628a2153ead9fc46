import { Easing } from 'react-native';

/** The fast-out-slow-in curve of Material motion. */
export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** The curve's value at t, run over [begin, end] of a 0-to-1 animation (0 before, 1 after). */
export function intervalValue(t: number, begin: number, end = 1, curve: (x: number) => number = fastOutSlowIn): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return curve((t - begin) / (end - begin));
}

/**
 * Input and output ranges for `Animated.Value.interpolate` that follow a curve run over
 * [begin, end] and map it onto [from, to]. The curve is sampled, because animations on the
 * native thread interpolate only linearly between points.
 */
export function curvedRange(
  begin: number,
  end: number,
  from: number,
  to: number,
  curve: (x: number) => number = fastOutSlowIn,
  steps = 16,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  if (begin > 0) {
    inputRange.push(0);
    outputRange.push(from);
  }
  for (let i = 0; i <= steps; i++) {
    const t = begin + ((end - begin) * i) / steps;
    inputRange.push(t);
    outputRange.push(from + (to - from) * curve(i / steps));
  }
  if (end < 1) {
    inputRange.push(1);
    outputRange.push(to);
  }
  return { inputRange, outputRange };
}
