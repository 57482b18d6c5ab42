import type { ReactNode } from 'react';
import type { PredictionOptionFeedback } from '@/features/scoring';

/** One option of a read-only option row. */
export interface PredictionFeedbackSegment {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly feedback: PredictionOptionFeedback;
  /** The fan's pick. */
  readonly isSelected: boolean;
}
