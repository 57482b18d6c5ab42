import type { TypographyStyle } from '@mui/material/styles';
import type { AppColorScheme } from '@/core/theme/AppColorScheme';
import type { AppTextStyle, AppTypographyName } from '@/core/theme/AppTypography';

type AppTypographyStyles = Readonly<Record<AppTypographyName, AppTextStyle>>;

declare module '@mui/material/styles' {
  interface Theme {
    /** Every colour role of the scheme, with the Material 3 names. */
    appColors: AppColorScheme;
    /** The fifteen text styles by their Material 3 names. */
    appTypography: AppTypographyStyles;
  }
  interface ThemeOptions {
    appColors?: AppColorScheme;
    appTypography?: AppTypographyStyles;
  }
  interface TypographyVariants extends Record<AppTypographyName, TypographyStyle> {}
  interface TypographyVariantsOptions extends Partial<Record<AppTypographyName, TypographyStyle>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<AppTypographyName, true> {}
}
