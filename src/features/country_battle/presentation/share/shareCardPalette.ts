import type { CountryBattle } from '@/features/country_battle/domain/CountryBattle';

export const CARD = {
  red: '#E8333A',
  blue: '#1A6FC4',
  green: '#1E9E52',
  lightBlue: '#7AB2E4',
  midBlue: '#5499D8',
  myCountryGreen: '#3CBF74',
  navy: '#0A1628',
  navyLight: '#101D33',
  navyMid: '#0D1B2E',
  gold: '#FFD700',
  silver: '#C0C0C0',
  bronze: '#CD7F32',
} as const;

/** A colour as rgba at an opacity (0 to 1). */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** The medal colour of ranks 1 to 3, else none. */
export function medalColour(rank: number): string | null {
  if (rank === 1) return CARD.gold;
  if (rank === 2) return CARD.silver;
  if (rank === 3) return CARD.bronze;
  return null;
}

/** Points per fan to one decimal; 0.0 without fans. */
export function averagePerFan(country: CountryBattle): string {
  return country.activeUsers < 1 ? '0.0' : (country.totalPoints / country.activeUsers).toFixed(1);
}

/** Points per fan to one decimal; a dash without fans. */
export function averagePerFanOrDash(country: CountryBattle): string {
  return country.activeUsers < 1 ? '—' : (country.totalPoints / country.activeUsers).toFixed(1);
}
