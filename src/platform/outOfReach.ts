import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes a part of the screen that is covered or slid away out of reach. On Android and iOS
 * `aria-hidden` on the view already hides it from screen readers, and there is no keyboard
 * focus to take away, so nothing more is needed here.
 */
export function useOutOfReach(view: RefObject<View | null>, hidden: boolean): void {
  void view;
  void hidden;
}
