/**
 * Where the exam screen's floating controls sit, and the room the question area leaves for
 * them so that they never hide a line of the question: the countdown ring over the top right
 * corner of the question area, the action-menu button over its bottom right corner.
 */

/** The countdown: a ring this wide and high, this far from the question area's top and right. */
export const COUNTDOWN_SIZE = 60;
export const COUNTDOWN_INSET = 10;

/** The round action-menu button, and its distance from the screen's right and bottom edges. */
export const MENU_BUTTON_SIZE = 64;
export const MENU_BUTTON_RIGHT = 16;
export const MENU_BUTTON_BOTTOM = 66;

/** The bottom bar with the arrows, under the question area. */
export const BOTTOM_BAR_HEIGHT = 50;

/** Space kept between a floating control and the nearest line of text. */
const CLEARANCE = 8;

/**
 * The question area's top padding: at the top of the scroll the first line starts below the
 * countdown ring, whatever the screen's width and however the heading wraps.
 */
export const QUESTION_AREA_TOP = COUNTDOWN_INSET + COUNTDOWN_SIZE + CLEARANCE;

/**
 * The question area's bottom padding: at the end of the scroll the last line sits above the
 * menu button, which reaches this far up into the area (the bar lies under both).
 */
export const QUESTION_AREA_BOTTOM = MENU_BUTTON_BOTTOM - BOTTOM_BAR_HEIGHT + MENU_BUTTON_SIZE + 2 * CLEARANCE;
