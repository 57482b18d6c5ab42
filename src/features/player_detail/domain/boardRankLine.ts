import type { PlayerDetailScope } from '@/features/player_detail/domain/PlayerDetailEntry';

/**
 * The ranks under a row's points: on the world board the world rank and the
 * player's country rank from their profile, on the country board the country
 * rank, elsewhere the rank on that board. None for an unranked row.
 */
export function boardRankLine(
  rank: number,
  scope: PlayerDetailScope,
  profile: { readonly countryRank: number } | null,
): string | null {
  if (rank <= 0) return null;
  switch (scope) {
    case 'global': {
      const parts = [`World #${rank}`];
      if (profile !== null && profile.countryRank > 0) parts.push(`Country #${profile.countryRank}`);
      return joinRankParts(parts);
    }
    case 'country':
      return `Country #${rank}`;
    case 'friends':
    case 'worldCup':
      return `#${rank} on this board`;
  }
}

/** The non-empty parts joined with " · "; none when no part is left. */
export function joinRankParts(parts: readonly string[]): string | null {
  const kept = parts.filter((part) => part !== '');
  return kept.length === 0 ? null : kept.join(' · ');
}

/** "#3 world · #1 country" for an archived season; none without either rank. */
export function seasonRankLine(worldRank: number, countryRank: number): string | null {
  return joinRankParts([worldRank > 0 ? `#${worldRank} world` : '', countryRank > 0 ? `#${countryRank} country` : '']);
}
