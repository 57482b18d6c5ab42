/**
 * The room an extended floating action button takes at the bottom of a
 * screen (16 px below it, its 48 px, 24 px above it): a list that scrolls
 * beneath one ends with this much space, so its last line can be scrolled
 * clear of the button.
 */
export const FLOATING_BUTTON_CLEARANCE = '88px';
