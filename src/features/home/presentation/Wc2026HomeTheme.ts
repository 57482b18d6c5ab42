import type { Theme } from '@mui/material/styles';
import { BrandColors } from '@/features/home/presentation/brandColors';

/** The dashboard's colour set, one for each brightness of the app theme. */
export interface Wc2026HomeTheme {
  readonly isDark: boolean;
  readonly pageBackground: string;
  readonly heroBackground: string;
  readonly cardBackground: string;
  readonly cardBorder: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textCaption: string;
  readonly iconMuted: string;
}

const dark: Wc2026HomeTheme = Object.freeze({
  isDark: true,
  pageBackground: '#06090F',
  heroBackground: '#0D1B2E',
  cardBackground: '#111B2B',
  cardBorder: 'rgba(255, 255, 255, 0.07)',
  textPrimary: '#FFFFFF',
  textSecondary: 'rgba(255, 255, 255, 0.87)',
  textCaption: 'rgba(255, 255, 255, 0.75)',
  iconMuted: 'rgba(255, 255, 255, 0.75)',
});

const light: Wc2026HomeTheme = Object.freeze({
  isDark: false,
  pageBackground: '#FFFFFF',
  heroBackground: '#F4F7FB',
  cardBackground: '#FFFFFF',
  cardBorder: '#E2E8F0',
  textPrimary: '#0F172A',
  textSecondary: '#64748B',
  textCaption: '#94A3B8',
  iconMuted: '#94A3B8',
});

/** A hex colour ("#RRGGBB") at the given opacity. */
export function tint(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

export const Wc2026HomeTheme = {
  dark,
  light,
  of(theme: Theme): Wc2026HomeTheme {
    return theme.palette.mode === 'dark' ? dark : light;
  },
  /** The small body style in the secondary text colour. */
  bodySecondary(home: Wc2026HomeTheme, fontSize: number) {
    return { fontSize, lineHeight: 1.43, color: home.textSecondary } as const;
  },
  /** The small body style in the caption colour. */
  caption(home: Wc2026HomeTheme, fontSize: number) {
    return { fontSize, lineHeight: 1.43, color: home.textCaption } as const;
  },
  /** The rank colours of the dashboard's ranking cards. */
  rankColor(home: Wc2026HomeTheme, rank: number): string {
    if (rank === 1) return BrandColors.red;
    if (rank === 2) return BrandColors.blue;
    if (rank === 3) return BrandColors.green;
    return home.textCaption;
  },
};
