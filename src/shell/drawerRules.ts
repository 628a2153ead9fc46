/** How far the content panel slides to reveal the drawer. */
export const DRAWER_WIDTH = 250;

/** The slide's duration in milliseconds. */
export const SLIDE_MS = 400;

export interface OffsetChange {
  /** The new degree to which the drawer is closed (1 closed, 0 open), or undefined to leave it. */
  v?: number;
  /** 1 while the drawer is fully open (the main screen is blocked), 0 otherwise. */
  scrolloffset: number;
  /** Set when the drawer has just become fully open (true) or fully closed (false). */
  drawerIsOpen?: boolean;
}

/**
 * What a new slide offset means, from 0 (drawer fully open) to the drawer width (closed).
 * The main screen is blocked only once the drawer is fully open and stays blocked until it
 * is fully closed; in between only v follows the offset.
 */
export function onSlideOffset(offset: number, scrolloffset: number, width = DRAWER_WIDTH): OffsetChange {
  if (offset <= 0) return scrolloffset === 1 ? { v: 0, scrolloffset } : { v: 0, scrolloffset: 1, drawerIsOpen: true };
  if (offset < width) return { v: offset / width, scrolloffset };
  if (offset === width)
    return scrolloffset === 0 ? { v: 1, scrolloffset } : { v: 1, scrolloffset: 0, drawerIsOpen: false };
  return { scrolloffset };
}

/** Where a tap on the menu button sends the drawer: closed when it is exactly open, open otherwise. */
export function clickTarget(offset: number, width = DRAWER_WIDTH): number {
  return offset === 0 ? width : 0;
}

/**
 * Where a released drag comes to rest: fully open or fully closed, following a flick when
 * there is one and the nearer end otherwise. `velocityX` is the finger's speed to the right.
 */
export function settleTarget(offset: number, velocityX: number, width = DRAWER_WIDTH): number {
  if (velocityX > 0.3) return 0;
  if (velocityX < -0.3) return width;
  return offset < width / 2 ? 0 : width;
}

/** The offset a drag has reached: the start offset moved against the finger, kept in range. */
export function dragOffset(startOffset: number, dx: number, width = DRAWER_WIDTH): number {
  return Math.min(width, Math.max(0, startOffset - dx));
}

/** Width of the selection highlight behind the chosen menu entry. */
export function highlightWidth(screenWidth: number): number {
  return screenWidth * 0.75 - 64;
}
