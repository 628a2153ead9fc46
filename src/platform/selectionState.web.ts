/**
 * How a control tells assistive technology that it is on. In the browser a button may not
 * carry `aria-selected`: the entry of the page on show is marked `aria-current`, and a
 * toggle button `aria-pressed`.
 */

/** A menu entry that stands for the screen now on show. */
export function currentEntryState(current: boolean): { 'aria-current': 'page' | undefined } {
  return { 'aria-current': current ? 'page' : undefined };
}

/** A button that toggles a mode on and off. */
export function toggleState(on: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': on };
}
