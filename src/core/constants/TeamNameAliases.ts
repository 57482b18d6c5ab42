import { ownValue } from '@/core/utils/ownValue';

/** Team names of the schedule that the squads file spells differently. */
export const TeamNameAliases = {
  aliases: {
    'Bosnia & Herz.': 'Bosnia & Herzegovina',
    'Bosnia & Herz': 'Bosnia & Herzegovina',
    Curaçao: 'Curacao',
  } as Readonly<Record<string, string>>,

  /** The name trimmed, or its alias. */
  resolve(team: string): string {
    const trimmed = team.trim();
    return ownValue(TeamNameAliases.aliases, trimmed) ?? trimmed;
  },
};
