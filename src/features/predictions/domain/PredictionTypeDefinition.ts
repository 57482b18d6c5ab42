import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';

/** How a category is answered: a team result ("home", "away", "draw") or a player's name. */
export type PredictionOptionKind = 'teamWinner' | 'playerName';

/** One advanced category as the prediction screen and scoring show it. */
export interface PredictionTypeDefinition {
  readonly type: AdvancedPredictionType;
  readonly title: string;
  /** The question asked. */
  readonly description: string;
  readonly points: number;
  readonly optionKind: PredictionOptionKind;
  readonly isActive: boolean;
}
