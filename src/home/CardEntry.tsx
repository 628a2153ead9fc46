import type { ReactNode } from 'react';
import { Animated } from 'react-native';

import { curvedRange } from '../ui/easing';
import { ENTRY_SHIFT } from './dashboardRules';

/**
 * A dashboard card's entry: over [start, 1] of the dashboard animation the card fades in and
 * rises 30 units into place, on a fast-out-slow-in curve.
 */
export function CardEntry({
  animation,
  start,
  children,
}: {
  animation: Animated.Value;
  start: number;
  children: ReactNode;
}) {
  const opacity = animation.interpolate(curvedRange(start, 1, 0, 1));
  const translateY = animation.interpolate(curvedRange(start, 1, ENTRY_SHIFT, 0));
  return <Animated.View style={{ opacity, transform: [{ translateY }] }}>{children}</Animated.View>;
}
