import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * On phones the stack's own page transition brings the shell in over the splash, on the
 * native animation driver (shellEntry.web.ts does the same in CSS in the browser).
 */
export const shellEntryOptions: StackNavigationOptions = {};

/** Nothing to do on phones: the splash leaves with its card. */
export function useShellEntry(): void {}

/** What the stack draws where no card is (on phones nowhere shows: a card always covers the screen). */
export function stackBackground(cardBackground: string): string {
  return cardBackground;
}
