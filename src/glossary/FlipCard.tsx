import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { fastOutSlowIn } from '../ui/easing';
import { useNativeDriver } from '../ui/theme';

/** What a screen may ask of the card besides the user's taps. */
export interface FlipCardHandle {
  /** Turns the card to its front face; nothing moves when the front is already up. */
  turnToFront(): void;
}

type Side = 'front' | 'back';

export const FLIP_DURATION = 500;

/**
 * A card with two faces that turns about its vertical axis when tapped. It is one button for
 * screen readers, named after the face that is up. When the card is turned back to its front
 * while the screen moves on to another term, the back keeps showing what it showed until the
 * turn is over, so the next term's explanation never flashes past.
 */
export function FlipCard({
  front,
  back,
  frontLabel,
  backLabel,
  style,
  ref,
}: {
  front: ReactNode;
  back: ReactNode;
  frontLabel: string;
  backLabel: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<FlipCardHandle>;
}) {
  // 0 with the front up, 1 with the back up.
  const [turn] = useState(() => new Animated.Value(0));
  const [side, setSide] = useState<Side>('front');
  const [heldBack, setHeldBack] = useState<ReactNode>(undefined);

  useEffect(() => () => turn.stopAnimation(), [turn]);

  const turnTo = (next: Side, onDone?: () => void) => {
    setSide(next);
    Animated.timing(turn, {
      toValue: next === 'back' ? 1 : 0,
      duration: FLIP_DURATION,
      easing: fastOutSlowIn,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) onDone?.();
    });
  };

  useImperativeHandle(ref, () => ({
    turnToFront() {
      if (side === 'front') return;
      setHeldBack(back);
      turnTo('front', () => setHeldBack(undefined));
    },
  }));

  const onPress = () => {
    setHeldBack(undefined);
    turnTo(side === 'front' ? 'back' : 'front');
  };

  const frontTurn = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const backTurn = turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] });
  // The face turned away is hidden anyway; transparent, it also leaves the page's visible text.
  const frontShown = turn.interpolate({ inputRange: [0, 0.5, 0.5, 1], outputRange: [1, 1, 0, 0] });
  const backShown = turn.interpolate({ inputRange: [0, 0.5, 0.5, 1], outputRange: [0, 0, 1, 1] });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={side === 'front' ? frontLabel : backLabel}
      onPress={onPress}
      style={[styles.card, style]}
    >
      <Animated.View
        aria-hidden={side !== 'front'}
        style={[
          styles.face,
          { opacity: frontShown, transform: [{ perspective: PERSPECTIVE }, { rotateY: frontTurn }] },
        ]}
      >
        {front}
      </Animated.View>
      <Animated.View
        aria-hidden={side !== 'back'}
        style={[styles.face, { opacity: backShown, transform: [{ perspective: PERSPECTIVE }, { rotateY: backTurn }] }]}
      >
        {heldBack ?? back}
      </Animated.View>
    </Pressable>
  );
}

/** Distance of the eye from the card, for the depth of the turn. */
const PERSPECTIVE = 1000;

const styles = StyleSheet.create({
  card: { flex: 1 },
  face: { ...StyleSheet.absoluteFill, backfaceVisibility: 'hidden' },
});
