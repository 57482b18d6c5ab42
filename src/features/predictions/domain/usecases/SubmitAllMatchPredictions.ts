/*
 * Turns one filled-in prediction form into the documents to store, and refuses the whole form if
 * any part breaks a rule. Control runs from the connection check through the id check, the loading
 * of the match, the score rules, the advanced answers and the jersey number to a single write at
 * the end. The validation services refuse by throwing, and `guard` turns what is thrown into a
 * failed result. Models are merely collected along the way, so a refusal at any step leaves
 * nothing stored.
 */
import { checkSegment } from '@/core/backend/references';
import { ValidationException } from '@/core/error/AppException';
import { networkFailure } from '@/core/error/Failure';
import { fail, guard, type Result } from '@/core/error/result';
import type { NetworkInfo } from '@/core/services/NetworkInfo';
import type { MatchRepository } from '@/features/matches';
import type { AdvancedPredictionModel } from '@/features/predictions/data/AdvancedPredictionModel';
import type { JerseyPredictionModel } from '@/features/predictions/data/JerseyPredictionModel';
import type { MatchPredictionModel } from '@/features/predictions/data/MatchPredictionModel';
import type { PredictionSubmissionFirestoreService } from '@/features/predictions/data/PredictionSubmissionFirestoreService';
import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import type { AdvancedPredictionValidationService } from '@/features/predictions/domain/AdvancedPredictionValidationService';
import type { JerseyPredictionValidationService } from '@/features/predictions/domain/JerseyPredictionValidationService';
import type { MatchWinner } from '@/features/predictions/domain/MatchWinner';
import { PredictionTypeRegistry } from '@/features/predictions/domain/PredictionTypeRegistry';
import type { PredictionValidationService } from '@/features/predictions/domain/PredictionValidationService';
import { predictionIds } from '@/features/predictions/domain/predictionIds';

export interface SubmitAllMatchPredictionsParams {
  readonly userId: string;
  readonly matchId: string;
  /**
   * Has to agree with the two scores: 2 to 1 with 'draw' is refused.
   */
  readonly matchWinner: MatchWinner;
  readonly exactScoreHome: number;
  readonly exactScoreAway: number;
  /** The entered answers, untrimmed, in the order they are to be written. */
  readonly advancedSelections: ReadonlyMap<AdvancedPredictionType, string>;
  /** Every active category must be answered. */
  readonly requireAllAdvanced: boolean;
  /** None means no jersey pick (and removes an earlier one). */
  readonly jerseyNumber: number | null;
}

/** Saves a fan's score, advanced answers and jersey pick for one match, all checked first, in one batch. */
export class SubmitAllMatchPredictions {
  constructor(
    private readonly matches: MatchRepository,
    private readonly network: NetworkInfo,
    private readonly predictionValidation: PredictionValidationService,
    private readonly advancedValidation: AdvancedPredictionValidationService,
    private readonly jerseyValidation: JerseyPredictionValidationService,
    private readonly submission: PredictionSubmissionFirestoreService,
  ) {}

  /**
   * Callers read the outcome from the result: a refusal comes back as a Left with a message and a
   * code, not as a rejected promise.
   */
  async call(params: SubmitAllMatchPredictionsParams): Promise<Result<void>> {
    if (!(await this.network.isConnected())) return fail(networkFailure);
    return guard(async () => {
      // The ids end up in document ids: refuse one that is not a single path segment ("invalid-argument").
      checkSegment(params.userId);
      // Comes before the load, so an id such as 'a/b' ends in "invalid-argument" and never reaches
      // the repository.
      checkSegment(params.matchId);
      const loaded = await this.matches.getMatch(params.matchId);
      // The repository reports failure as a value, so it is thrown here to leave the guarded
      // block. The message is kept, but the code becomes that of a validation error, whatever the
      // cause of the failed load.
      if (loaded._tag === 'Left') throw new ValidationException(loaded.left.message);
      const match = loaded.right;
      const { userId, matchId } = params;

      // Stays ahead of the answer checks, so that a fan whose match has finished is told so, even
      // when an answer is wrong as well.
      this.predictionValidation.validateSubmission(
        match,
        params.matchWinner,
        params.exactScoreHome,
        params.exactScoreAway,
      );
      if (params.requireAllAdvanced) {
        // Walks the registry's active categories and not the map, because a category missing from
        // the map has no entry to find. A missing answer and one of blanks such as '   ' both come
        // down to '' and count as unanswered.
        const unanswered = PredictionTypeRegistry.active().some(
          (definition) => (params.advancedSelections.get(definition.type)?.trim() ?? '') === '',
        );
        if (unanswered) throw new ValidationException('Complete all advanced predictions before submitting.');
      }

      const advanced: AdvancedPredictionModel[] = [];
      // A map iterates in insertion order, so the models are handed on in the order the answers
      // were entered.
      for (const [type, text] of params.advancedSelections) {
        const answer = text.trim();
        if (answer === '') continue;
        // Gets the trimmed text, so '  home ' is checked as 'home'. It runs before the
        // lower-casing below, which is why 'Home' is refused.
        this.advancedValidation.validateSubmission(match, type, answer);
        const definition = PredictionTypeRegistry.definitionFor(type);
        // The points on offer are copied from the definition into the document, while the points
        // earned start at 0. None of these values can be set through the params.
        advanced.push({
          predictionId: predictionIds.advanced(userId, matchId, type),
          userId,
          matchId,
          predictionType: type,
          selectedOption: definition.optionKind === 'teamWinner' ? answer.toLowerCase() : answer,
          pointsValue: definition.points,
          pointsEarned: 0,
          createdAt: null,
          updatedAt: null,
          scoredAt: null,
        });
      }

      const prediction: MatchPredictionModel = {
        predictionId: predictionIds.match(userId, matchId),
        userId,
        matchId,
        matchWinner: params.matchWinner,
        exactScoreHome: params.exactScoreHome,
        exactScoreAway: params.exactScoreAway,
        pointsEarned: 0,
        createdAt: null,
        updatedAt: null,
      };

      // Also called with null, which has to pass, since a form without a jersey pick is valid.
      // Values such as 0, 51 and 7.5 throw here.
      this.jerseyValidation.validateJerseyNumber(params.jerseyNumber);
      // Shares its id with the match prediction: user 'u1' and match 'm1' give 'u1_m1' for both.
      // That works because the two kinds live in separate collections.
      const jersey: JerseyPredictionModel | null =
        params.jerseyNumber === null
          ? null
          : {
              predictionId: predictionIds.match(userId, matchId),
              userId,
              matchId,
              jerseyNumber: params.jerseyNumber,
              bonusPointsEarned: 0,
              multiplierApplied: false,
            };

      // Must stay the last step: everything that can refuse the form has run by now. A null jersey
      // is passed on too, because it carries the request to remove an earlier pick.
      await this.submission.submitAll(advanced, prediction, jersey);
    });
  }
}
