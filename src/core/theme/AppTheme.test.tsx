// @vitest-environment happy-dom
import { Button, ButtonBase, Card, TextField, ThemeProvider, Typography } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import { APP_TYPOGRAPHY_NAMES, type AppTypographyName } from '@/core/theme/AppTypography';

describe('AppTheme', () => {
  // In light mode the page and the surface are both white; in dark they differ, so only that row
  // would show the two being swapped.
  it.each([
    ['dark', AppTheme.dark, '#0B0B0F', '#111827'],
    ['light', AppTheme.light, '#FFFFFF', '#FFFFFF'],
  ] as const)('%s: brand colours, page background and surface', (mode, theme, page, surface) => {
    expect(theme.palette.mode).toBe(mode);
    expect([theme.palette.primary.main, theme.palette.secondary.main, theme.palette.error.main]).toEqual([
      '#2563EB',
      '#F59E0B',
      '#DC2626',
    ]);
    // Tertiary is checked on `appColors` because the palette is built without it.
    expect(theme.appColors.tertiary).toBe('#10B981');
    expect(theme.palette.background).toEqual({ default: page, paper: surface });
    expect(theme.palette.text.primary).toBe(theme.appColors.onSurface);
  });

  // Columns are the size in pixels, the weight and the line height. Each style is checked twice:
  // as the plain numbers in `appTypography` and as the CSS variant that Typography uses.
  it.each<[AppTypographyName, number, number, number]>([
    ['displayLarge', 57, 700, 1.12],
    ['displayMedium', 45, 700, 1.15],
    ['displaySmall', 36, 600, 1.2],
    ['headlineLarge', 32, 600, 1.25],
    ['headlineMedium', 28, 600, 1.28],
    ['headlineSmall', 24, 600, 1.33],
    ['titleLarge', 22, 600, 1.27],
    ['titleMedium', 16, 500, 1.5],
    ['titleSmall', 14, 500, 1.43],
    ['bodyLarge', 16, 400, 1.5],
    ['bodyMedium', 14, 400, 1.43],
    ['bodySmall', 12, 400, 1.33],
    ['labelLarge', 14, 600, 1.43],
    ['labelMedium', 12, 500, 1.33],
    ['labelSmall', 11, 500, 1.45],
  ])('%s is %ipx, weight %i, line height %s, as a theme style and a text variant', (name, size, weight, height) => {
    expect(AppTheme.dark.appTypography[name]).toMatchObject({ fontSize: size, fontWeight: weight, lineHeight: height });
    // The variant holds rem on a base of 16, so titleLarge at 22 pixels has to read 1.375rem.
    expect(AppTheme.dark.typography[name]).toMatchObject({
      fontSize: `${size / 16}rem`,
      fontWeight: weight,
      lineHeight: height,
      fontFamily: '"Twemoji Country Flags", "Roboto", system-ui, sans-serif',
    });
  });

  it('offers all fifteen styles', () => {
    expect(APP_TYPOGRAPHY_NAMES).toHaveLength(15);
  });

  // Material UI's own variant names are pointed at the app's scale, so components that use them
  // internally follow it too: h6 has to equal headlineSmall, which is 24 pixels or 1.5rem.
  it.each([
    ['h1', 'displayLarge'],
    ['h6', 'headlineSmall'],
    ['subtitle1', 'titleMedium'],
    ['subtitle2', 'titleSmall'],
    ['body1', 'bodyLarge'],
    ['body2', 'bodyMedium'],
    ['caption', 'bodySmall'],
    ['button', 'labelLarge'],
  ] as const)('the built-in %s variant takes the %s style', (variant, name) => {
    expect(AppTheme.dark.typography[variant]).toMatchObject({
      fontSize: AppTheme.dark.typography[name].fontSize,
      fontWeight: AppTheme.dark.typography[name].fontWeight,
    });
  });

  // Renders real components, since these sizes come from style overrides that take effect only
  // once a component is drawn under the theme.
  it('draws filled buttons full width, 52 high with corners of 12, and text fields filled', () => {
    render(
      <ThemeProvider theme={AppTheme.dark}>
        <Button variant="contained">Sign in</Button>
        <Button variant="outlined">Create account</Button>
        <TextField label="Email" />
        <Card data-testid="card">Card</Card>
        <Typography variant="titleLarge">Leaderboard</Typography>
      </ThemeProvider>,
    );
    // Both button variants have to match, although the theme gives each its own style entry.
    for (const name of ['Sign in', 'Create account']) {
      const style = getComputedStyle(screen.getByRole('button', { name }));
      expect([style.width, style.minHeight, style.borderRadius]).toEqual(['100%', '52px', '12px']);
    }
    // Material UI writes button text in capitals by default; the theme's `button` typography turns
    // that off.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Sign in' })).textTransform).toBe('none');
    // The role finds the inner input element, but the fill is set on the wrapper around it, so the
    // test climbs to that.
    const field = screen.getByRole('textbox', { name: 'Email' }).closest('.MuiOutlinedInput-root')!;
    // Accepts either notation for the same colour: hex 1F, 29 and 37 are 31, 41 and 55.
    expect(getComputedStyle(field).backgroundColor).toMatch(/#1F2937|rgb\(31, 41, 55\)/i);
    expect(getComputedStyle(screen.getByTestId('card')).borderRadius).toBe('16px');
    // titleLarge is not a built-in variant; it becomes an h3, and so a heading, through the
    // theme's variant mapping.
    expect(screen.getByRole('heading', { name: 'Leaderboard' }).tagName).toBe('H3');
  });

  // The bare button has no typography of its own and depends on the ButtonBase override, while the
  // filled one also gets the font from its text style, so the two rows cover separate paths.
  it.each([
    ['a bare button (the bottom bar, a row)', <ButtonBase key="bare">Rankings</ButtonBase>],
    [
      'a filled button',
      <Button key="filled" variant="contained">
        Rankings
      </Button>,
    ],
  ])('%s writes its text in the app font', (_, button) => {
    render(<ThemeProvider theme={AppTheme.dark}>{button}</ThemeProvider>);
    // The quotes around Roboto are optional here, so a changed quoting style does not fail the
    // test; the flag font must still come first.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Rankings' })).fontFamily).toMatch(
      /^"Twemoji Country Flags", "?Roboto"?, system-ui, sans-serif$/,
    );
  });
});
