import { compareCodeUnits } from '@/core/utils/compareCodeUnits';

/** The twelve groups "A" to "L", each with its four teams in draw order. */
const groups: Readonly<Record<string, readonly string[]>> = {
  A: ['Mexico', 'South Korea', 'South Africa', 'Czech Republic'],
  B: ['Canada', 'Bosnia & Herz.', 'Qatar', 'Switzerland'],
  C: ['Brazil', 'Morocco', 'Scotland', 'Haiti'],
  D: ['United States', 'Paraguay', 'Australia', 'Turkey'],
  E: ['Germany', 'Ivory Coast', 'Ecuador', 'Curaçao'],
  F: ['Netherlands', 'Japan', 'Tunisia', 'Sweden'],
  G: ['Belgium', 'Egypt', 'Iran', 'New Zealand'],
  H: ['Spain', 'Uruguay', 'Saudi Arabia', 'Cape Verde'],
  I: ['France', 'Norway', 'Senegal', 'Iraq'],
  J: ['Argentina', 'Algeria', 'Austria', 'Jordan'],
  K: ['Portugal', 'Colombia', 'Uzbekistan', 'DR Congo'],
  L: ['England', 'Croatia', 'Ghana', 'Panama'],
};

const knockoutStages = ['Round of 32', 'Round of 16', 'Quarterfinal', 'Semifinal', 'Third Place', 'Final'] as const;

const allTeams: readonly string[] = [...new Set(Object.values(groups).flat())].sort(compareCodeUnits);

/** The international tournament's groups and knockout stages. */
export const Wc2026Schedule = {
  groups,
  knockoutStages,
  /** The 48 group teams, sorted by their code units. */
  allTeams,

  isGroupStage(stage: string | null | undefined): boolean {
    return typeof stage === 'string' && stage.length === 1 && Object.hasOwn(groups, stage);
  },

  isKnockoutStage(stage: string | null | undefined): boolean {
    return Wc2026Schedule.knockoutStageOrder(stage) >= 0;
  },

  /** 0 for "Round of 32" to 5 for "Final"; -1 for anything else. */
  knockoutStageOrder(stage: string | null | undefined): number {
    return knockoutStages.indexOf(stage as (typeof knockoutStages)[number]);
  },
};
