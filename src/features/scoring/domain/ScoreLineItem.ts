import type { AdvancedPredictionType } from '@/features/predictions';

/** One line of a match's score breakdown: one category the fan picked. */
export interface ScoreLineItem {
  /** "exactScore", "matchWinner" or the advanced category's member name. */
  readonly key: 'exactScore' | 'matchWinner' | AdvancedPredictionType;
  readonly label: string;
  readonly points: number;
  /** What the category can give. */
  readonly maxPoints: number;
  /** The official result of the category is known. */
  readonly resultAvailable: boolean;
  readonly hasPrediction: boolean;
  /** Null while the result is not known. */
  readonly isCorrect: boolean | null;
  /** Why the line scores what it does; not shown on the card. */
  readonly note: string | null;
}
