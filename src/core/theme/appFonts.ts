/**
 * The face that draws the flag emoji in colour (declared in flagFont.css for the flags' characters alone); it
 * leads every font stack of the app, so flags look the same on every system and all other text is the text font.
 */
export const FLAG_FONT_FAMILY = '"Twemoji Country Flags"';

/** The text font, then the system's own where it has none. */
export const TEXT_FONT_FAMILY = '"Roboto", system-ui, sans-serif';

export const APP_FONT_FAMILY = `${FLAG_FONT_FAMILY}, ${TEXT_FONT_FAMILY}`;
