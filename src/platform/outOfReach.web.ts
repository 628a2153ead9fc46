import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes a part of the screen that is covered or slid away out of reach. In the browser
 * `aria-hidden` hides it from screen readers but leaves its controls in the Tab order, where
 * a keyboard user would land on buttons that cannot be seen; `inert` takes them out of both.
 */
export function useOutOfReach(view: RefObject<View | null>, hidden: boolean): void {
  useEffect(() => {
    const node = view.current as unknown as Element | null;
    node?.toggleAttribute('inert', hidden);
  }, [view, hidden]);
}
