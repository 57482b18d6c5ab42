/*
 * Holds the dark and light colour schemes as hex strings under one set of role names, for the
 * theme builder to pick from by palette mode. Both schemes spread the same brand colours first and
 * then add their own containers, surfaces and outlines. A role added to the interface has to be
 * given in both modes, or once in the brand colours, before the code compiles. Each container pair
 * swaps its two colours between the modes: #324478 is the primary container in dark and the text
 * on it in light.
 */
import type { PaletteMode } from '@mui/material';

/** The colour roles of the app's Material 3 scheme. */
export interface AppColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  /**
   * The theme's palette has no tertiary entry, so components reach this role through `appColors`.
   */
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  /**
   * Serves as the palette's paper colour and the background of cards and the app bar.
   */
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  /**
   * Colours dividers and the resting outline of text fields.
   */
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  /** The page behind everything. */
  readonly background: string;
}

/**
 * Changing this changes `primary` in both modes, but the container and surface tones below are
 * literals and do not follow it.
 */
export const SEED_COLOR = '#2563EB';

/** The brand colours; they replace the generated roles of the same name in both modes. */
const BRAND = {
  primary: SEED_COLOR,
  onPrimary: '#FFFFFF',
  secondary: '#F59E0B',
  onSecondary: '#000000',
  tertiary: '#10B981',
  onTertiary: '#000000',
  error: '#DC2626',
  onError: '#FFFFFF',
} as const;

/**
 * The schemes: the remaining roles are the tonal-spot Material 3 tones of the
 * seed colour; the brand colours and the surfaces are fixed.
 */
export const APP_COLOR_SCHEMES: Readonly<Record<PaletteMode, AppColorScheme>> = {
  dark: {
    ...BRAND,
    primaryContainer: '#324478',
    onPrimaryContainer: '#DBE1FF',
    secondaryContainer: '#414659',
    onSecondaryContainer: '#DDE1F9',
    tertiaryContainer: '#5A3D58',
    onTertiaryContainer: '#FFD6F8',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    surface: '#111827',
    onSurface: '#E3E2E9',
    onSurfaceVariant: '#C5C6D0',
    surfaceContainerHighest: '#34343A',
    outline: '#8F909A',
    outlineVariant: '#45464F',
    inverseSurface: '#E3E2E9',
    onInverseSurface: '#2F3036',
    background: '#0B0B0F',
  },
  light: {
    ...BRAND,
    primaryContainer: '#DBE1FF',
    onPrimaryContainer: '#324478',
    secondaryContainer: '#DDE1F9',
    onSecondaryContainer: '#414659',
    tertiaryContainer: '#FFD6F8',
    onTertiaryContainer: '#5A3D58',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#93000A',
    surface: '#FFFFFF',
    onSurface: '#1A1B21',
    onSurfaceVariant: '#45464F',
    surfaceContainerHighest: '#E3E2E9',
    outline: '#757680',
    outlineVariant: '#C5C6D0',
    inverseSurface: '#2F3036',
    onInverseSurface: '#F1F0F7',
    background: '#FFFFFF',
  },
};
