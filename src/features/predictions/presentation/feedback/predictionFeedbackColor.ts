import type { PredictionOptionFeedback } from '@/features/scoring';

export const FEEDBACK_CORRECT_COLOR = '#1E9E52';
export const FEEDBACK_INCORRECT_COLOR = '#E8333A';

/** Green for a right pick and for the right answer, red for a wrong pick; neutral has no colour. */
export function predictionFeedbackColor(feedback: PredictionOptionFeedback): string | null {
  switch (feedback) {
    case 'userCorrect':
    case 'correctAnswer':
      return FEEDBACK_CORRECT_COLOR;
    case 'userIncorrect':
      return FEEDBACK_INCORRECT_COLOR;
    case 'neutral':
      return null;
  }
}
