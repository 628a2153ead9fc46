/**
 * How a control tells assistive technology that it is on. On Android and iOS a button's
 * "selected" state is what screen readers announce for both cases.
 */

/** A menu entry that stands for the screen now on show. */
export function currentEntryState(current: boolean): { 'aria-selected': boolean } {
  return { 'aria-selected': current };
}

/** A button that toggles a mode on and off. */
export function toggleState(on: boolean): { 'aria-selected': boolean } {
  return { 'aria-selected': on };
}
