/**
 * The dashboard's cards, in display order, each with the point of the entry animation where it
 * starts. The screen draws each card by its key, so the order lives here only.
 */
export const DASHBOARD_CARDS = [
  { key: 'general', start: 4 / 9 }, // TitleView "ISTQB General"
  { key: 'istqb', start: 3 / 9 }, // RunningView 0: the certification
  { key: 'glossary', start: 3 / 9 }, // RunningView 1: the glossary of no module
  { key: 'advanced', start: 2 / 9 }, // TitleView "ISTQB - Advanced Level"
  { key: 'skills', start: 5 / 9 }, // BodyMeasurementView: skills and exam format
  { key: 'modules', start: 3 / 9 }, // MealsListView: the three module tiles
  { key: 'glass', start: 8 / 9 }, // GlassView
] as const;

export type DashboardCard = (typeof DASHBOARD_CARDS)[number]['key'];

/** Length of the dashboard's entry animation. */
export const DASHBOARD_MS = 600;

/** Length of the module tiles' own entry animation. */
export const TILES_MS = 2000;

/** The dashboard waits this long before it shows its cards. */
export const CARDS_DELAY_MS = 50;

/** How far a card slides up while it fades in. */
export const ENTRY_SHIFT = 30;

/** How opaque the floating app bar is at a scroll offset: clear at the top, white from 24 down. */
export function topBarOpacity(offset: number): number {
  if (offset >= 24) return 1;
  if (offset >= 0) return offset / 24;
  return 0;
}

/** The app-bar title shrinks from 21 to 15 as the bar turns white. */
export function topBarTitleSize(opacity: number): number {
  return 21 - 6 * opacity;
}

/** The part of the tiles' animation over which tile i of count slides in (at most ten are staggered). */
export function tileInterval(index: number, count: number): [number, number] {
  return [Math.min(1, index / Math.min(count, 10)), 1];
}
