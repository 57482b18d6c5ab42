/*
 * Turns the colour schemes and the type scale into Material UI themes, one for each brightness.
 * Text styles are converted once from pixels to rem and shared by both themes, while colours are
 * looked up by mode. The same tables are also attached raw as `appColors` and `appTypography`, for
 * values that the palette and the variants do not carry. Both themes are built when the module
 * loads, so the constants that the builder reads must stay above the `AppTheme` object at the end.
 */
import { createTheme, type PaletteMode, type Theme, type TypographyStyle } from '@mui/material/styles';
import { APP_COLOR_SCHEMES } from '@/core/theme/AppColorScheme';
import {
  APP_FONT_FAMILY,
  APP_TYPOGRAPHY_NAMES,
  type AppTextStyle,
  AppTypography,
  type AppTypographyName,
} from '@/core/theme/AppTypography';
import { releaseRippleEvents } from '@/core/theme/rippleEvents';
import '@/core/theme/themeAugmentation';

/**
 * Used both for the conversion below and as the theme's `htmlFontSize`; the two must agree, or
 * sizes that Material UI converts itself would be on another scale.
 */
const HTML_FONT_SIZE = 16;

/**
 * Only the font size changes unit: 14 becomes 0.875rem and so grows with the root font size. The
 * line height stays a plain multiplier, and the other fields are copied as they are.
 */
function cssStyle({ fontSize, ...rest }: AppTextStyle): TypographyStyle {
  return { ...rest, fontSize: `${fontSize / HTML_FONT_SIZE}rem` };
}

/**
 * Built from the list of names, so a style added to the type scale gets its variant here without
 * another edit; the element mapping below still needs an entry for it.
 */
const allStyles = Object.fromEntries(
  APP_TYPOGRAPHY_NAMES.map((name) => [name, cssStyle(AppTypography[name])]),
) as Record<AppTypographyName, TypographyStyle>;

/** The element each text style renders as unless a component says otherwise. */
const ELEMENTS: Record<AppTypographyName, string> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h3',
  titleMedium: 'h3',
  titleSmall: 'h3',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

/** The app's Material theme in the given brightness. */
export function buildAppTheme(mode: PaletteMode): Theme {
  // The mode picks the whole scheme; apart from the palette's own mode, the text field fill is the
  // one other value below that tests it directly.
  const colors = APP_COLOR_SCHEMES[mode];
  // Built-in variants are aliases of the app's styles, and the final spread adds the fifteen
  // styles under their own names. In text fields, the hover rule leaves out focused and failed
  // fields so that their border colours stay. The error rule comes after the focus rule with equal
  // weight, so a focused field in error has the error colour but keeps the 1.5 border. Plain
  // numbers for sizes, such as 52, become pixels.
  return createTheme({
    appColors: colors,
    appTypography: AppTypography,
    palette: {
      mode,
      primary: { main: colors.primary, contrastText: colors.onPrimary },
      secondary: { main: colors.secondary, contrastText: colors.onSecondary },
      error: { main: colors.error, contrastText: colors.onError },
      background: { default: colors.background, paper: colors.surface },
      text: { primary: colors.onSurface, secondary: colors.onSurfaceVariant },
      divider: colors.outlineVariant,
    },
    typography: {
      fontFamily: APP_FONT_FAMILY,
      htmlFontSize: HTML_FONT_SIZE,
      h1: allStyles.displayLarge,
      h2: allStyles.displayMedium,
      h3: allStyles.displaySmall,
      h4: allStyles.headlineLarge,
      h5: allStyles.headlineMedium,
      h6: allStyles.headlineSmall,
      subtitle1: allStyles.titleMedium,
      subtitle2: allStyles.titleSmall,
      body1: allStyles.bodyLarge,
      body2: allStyles.bodyMedium,
      caption: allStyles.bodySmall,
      button: { ...allStyles.labelLarge, textTransform: 'none' },
      overline: { ...allStyles.labelSmall, textTransform: 'uppercase' },
      ...allStyles,
    },
    components: {
      MuiButtonBase: {
        defaultProps: { touchRippleRef: releaseRippleEvents },
        // A button's own text (the bottom bar's labels, a row's) is in the app's font, not the browser's for buttons.
        styleOverrides: { root: { fontFamily: APP_FONT_FAMILY } },
      },
      MuiTypography: {
        defaultProps: { variantMapping: ELEMENTS },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: {
          root: { backgroundColor: colors.surface, color: colors.onSurface, backgroundImage: 'none' },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            variants: [
              {
                props: { variant: 'contained' },
                style: { width: '100%', minHeight: 52, borderRadius: 12, ...allStyles.labelLarge },
              },
              { props: { variant: 'outlined' }, style: { width: '100%', minHeight: 52, borderRadius: 12 } },
            ],
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: mode === 'dark' ? '#1F2937' : '#FFFFFF',
            '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.outlineVariant },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: colors.outlineVariant,
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.primary, borderWidth: 1.5 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.error },
          },
          input: { padding: 16 },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: colors.surface, backgroundImage: 'none', borderRadius: 16 },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: colors.inverseSurface,
            color: colors.onInverseSurface,
            ...allStyles.bodyMedium,
          },
        },
      },
    },
  });
}

/** The light and dark themes; the app runs in dark. */
export const AppTheme = {
  light: buildAppTheme('light'),
  dark: buildAppTheme('dark'),
} as const;
