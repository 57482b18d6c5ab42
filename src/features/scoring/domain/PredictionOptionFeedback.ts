/** What a finished match says about one option the prediction screen shows. */
export type PredictionOptionFeedback =
  /** Nothing to mark. */
  | 'neutral'
  /** The fan's pick, and right. */
  | 'userCorrect'
  /** The fan's pick, and wrong. */
  | 'userIncorrect'
  /** The right answer, which the fan did not pick. */
  | 'correctAnswer';
