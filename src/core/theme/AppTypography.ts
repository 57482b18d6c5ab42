import '@/core/theme/flagFont.css';

/**
 * The face that draws the flag emoji in colour (declared in flagFont.css for the flags' characters alone); it
 * leads every font stack of the app, so flags look the same on every system and all other text is the text font.
 */
export const FLAG_FONT_FAMILY = '"Twemoji Country Flags"';

/** The text font, then the system's own where it has none. */
export const TEXT_FONT_FAMILY = '"Roboto", system-ui, sans-serif';

export const APP_FONT_FAMILY = `${FLAG_FONT_FAMILY}, ${TEXT_FONT_FAMILY}`;

export type AppTypographyName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface AppTextStyle {
  readonly fontFamily: string;
  /** In CSS pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
}

const style = (fontSize: number, fontWeight: number, lineHeight: number): AppTextStyle => ({
  fontFamily: APP_FONT_FAMILY,
  fontSize,
  fontWeight,
  lineHeight,
  letterSpacing: 0,
});

/** The app's type scale. Text takes the scheme's on-surface colour from the page. */
export const AppTypography: Readonly<Record<AppTypographyName, AppTextStyle>> = {
  displayLarge: style(57, 700, 1.12),
  displayMedium: style(45, 700, 1.15),
  displaySmall: style(36, 600, 1.2),
  headlineLarge: style(32, 600, 1.25),
  headlineMedium: style(28, 600, 1.28),
  headlineSmall: style(24, 600, 1.33),
  titleLarge: style(22, 600, 1.27),
  titleMedium: style(16, 500, 1.5),
  titleSmall: style(14, 500, 1.43),
  bodyLarge: style(16, 400, 1.5),
  bodyMedium: style(14, 400, 1.43),
  bodySmall: style(12, 400, 1.33),
  labelLarge: style(14, 600, 1.43),
  labelMedium: style(12, 500, 1.33),
  labelSmall: style(11, 500, 1.45),
};

export const APP_TYPOGRAPHY_NAMES = Object.keys(AppTypography) as AppTypographyName[];
