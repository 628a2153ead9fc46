import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import type { ViewStyle } from 'react-native';

import { pageSpringDurationMs, pageSpringEasing } from './pageSpring';

/*
 * In the browser the stack steps its page transitions in JavaScript: every frame sets the
 * offset and re-renders each animated view, and the shell's entry over the splash comes just
 * while the shell and the dashboard are being built. So the stack takes the shell in at once
 * ('none'), and the entry is drawn as CSS animations of the same spring, which the browser
 * runs by itself: the shell slides in from the right edge, the splash moves a third of the
 * way out to the left under a faint shade, as the stack's iOS transition draws them.
 *
 * The stack drops the splash's card in the same moment, so the page's own splash (the same
 * picture, public/index.html) slides out in its place: the body's class `shell-entering`
 * runs it for the entry's length. The keyframes are the page's: shell-enter, shell-shade and
 * splash-leave.
 */

/**
 * What the stack draws where no card is: nothing, so that the page's splash shows through
 * beside the entering shell. The cards themselves keep the app's background.
 */
export function stackBackground(_cardBackground: string): string {
  return 'transparent';
}

/** The class on the page's body while the shell comes in. */
export const SHELL_ENTERING = 'shell-entering';

/** The shade over the splash at the end of the entry, as the stack's transition has it. */
const SHADE_OPACITY = 0.07;

// react-native-web passes CSS animation keys through as they are; React Native's types lack them.
type AnimatedStyle = ViewStyle & {
  animationName: string;
  animationDuration: string;
  animationTimingFunction: string;
};

interface Entry {
  startedAt: number;
  durationMs: number;
  easing: string;
  shell: AnimatedStyle;
  shade: AnimatedStyle;
  splash: AnimatedStyle;
}

let entry: Entry | undefined;

/** The shell's one entry on this page, begun the first time it is asked for (over `width` pixels). */
function shellEntry(width: number): Entry {
  if (!entry) {
    const durationMs = pageSpringDurationMs(width);
    const easing = pageSpringEasing(durationMs);
    const timing = (animationName: string): AnimatedStyle => ({
      animationName,
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: easing,
    });
    entry = {
      startedAt: Date.now(),
      durationMs,
      easing,
      shell: timing('shell-enter'),
      shade: { ...timing('shell-shade'), opacity: SHADE_OPACITY },
      splash: timing('splash-leave'),
    };
  }
  return entry;
}

/** The entry's part in the stack: the shell's card and its shade, and the splash's card below them. */
function forShellEntry({ next, layouts: { screen } }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  if (screen.width <= 0) return {};
  const { startedAt, durationMs, shell, shade, splash } = shellEntry(screen.width);
  // Over, the cards are drawn as they stand.
  if (Date.now() >= startedAt + durationMs) return {};
  return next ? { cardStyle: splash } : { cardStyle: shell, overlayStyle: shade };
}

/** The shell's screen options in the browser. */
export const shellEntryOptions: StackNavigationOptions = {
  animation: 'none',
  cardStyleInterpolator: forShellEntry,
};

/** Slides the page's own splash out under the entering shell, for what is left of the entry. */
export function useShellEntry(): void {
  useLayoutEffect(() => {
    const { body } = document;
    const { startedAt, durationMs, easing } = shellEntry(window.innerWidth);
    const left = startedAt + durationMs - Date.now();
    if (left <= 0) return;
    body.style.setProperty('--shell-entry-duration', `${durationMs}ms`);
    body.style.setProperty('--shell-entry-easing', easing);
    body.classList.add(SHELL_ENTERING);
    const over = setTimeout(() => body.classList.remove(SHELL_ENTERING), left);
    return () => {
      clearTimeout(over);
      body.classList.remove(SHELL_ENTERING);
    };
  }, []);
}
