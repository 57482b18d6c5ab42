/*
 * Carries a check-in from the app to the backend and reports its result as an Either, with
 * failures as values instead of exceptions. submitCheckIn goes through the stadium lookup, the
 * location signals and the geofence before it calls the backend, then waits for the check-in
 * document, which watchCheckIn delivers. That document makes the outcome confirmed; if the wait
 * runs out first, the outcome is pending. Models become entities before they leave the class.
 */
import { type Either, left, right } from 'fp-ts/Either';
import { ValidationException } from '@/core/error/AppException';
import { ErrorMapper } from '@/core/error/ErrorMapper';
import { type Failure, ValidationFailure } from '@/core/error/Failure';
import type { StreamSource } from '@/core/state';
import type { StadiumCheckInFunctionsService } from '@/features/stadium_check_in/data/StadiumCheckInFunctionsService';
import { StadiumCheckInModel } from '@/features/stadium_check_in/data/StadiumCheckInModel';
import type { StadiumFirestoreService } from '@/features/stadium_check_in/data/StadiumFirestoreService';
import { StadiumModel } from '@/features/stadium_check_in/data/StadiumModel';
import { AntiSpoofService } from '@/features/stadium_check_in/domain/AntiSpoofService';
import type { CheckInOutcome, CheckInSubmission } from '@/features/stadium_check_in/domain/CheckInSubmission';
import { GeofenceService } from '@/features/stadium_check_in/domain/GeofenceService';
import type { Stadium } from '@/features/stadium_check_in/domain/Stadium';
import type { StadiumCheckIn } from '@/features/stadium_check_in/domain/StadiumCheckIn';
import type { StadiumCheckInRepository } from '@/features/stadium_check_in/domain/StadiumCheckInRepository';

/** How long a submission waits for the backend's check-in document. */
export const CHECK_IN_CONFIRMATION_WAIT_MS = 10_000;

export class StadiumCheckInRepositoryImpl implements StadiumCheckInRepository {
  constructor(
    private readonly stadiums: StadiumFirestoreService,
    private readonly functions: StadiumCheckInFunctionsService,
    private readonly confirmationWaitMs = CHECK_IN_CONFIRMATION_WAIT_MS,
  ) {}

  async getStadium(stadiumId: string): Promise<Either<Failure, Stadium | null>> {
    try {
      const model = await this.stadiums.fetchStadium(stadiumId);
      return right(model === null ? null : StadiumModel.toEntity(model));
    } catch (error) {
      return left(ErrorMapper.toFailure(error));
    }
  }

  watchCheckIn(matchId: string, userId: string): StreamSource<StadiumCheckIn | null> {
    const source = this.stadiums.watchCheckIn(matchId, userId);
    return (sink) =>
      source({
        next: (model) => sink.next(model === null ? null : StadiumCheckInModel.toEntity(model)),
        error: (error) => sink.error(error),
      });
  }

  async submitCheckIn(submission: CheckInSubmission, userId: string): Promise<Either<Failure, CheckInOutcome>> {
    const stadium = await this.getStadium(submission.stadiumId);
    // A failed lookup keeps its own failure: it says why the stadium could not be read.
    if (stadium._tag === 'Left') return stadium;
    if (stadium.right === null || !stadium.right.active) {
      return left(new ValidationFailure('Stadium is not available for check-in.'));
    }
    // The signals and the geofence are judged on the device, so an unusable fix is refused with
    // its reasons and without a call to the backend function.
    const signals = AntiSpoofService.evaluate(submission.gpsLocation);
    if (!signals.passed) return left(new ValidationFailure(signals.reasons.join(' ')));
    if (!GeofenceService.isWithinGeofence(submission.gpsLocation, stadium.right)) {
      return left(new ValidationFailure('You must be inside the stadium geofence to check in.'));
    }
    try {
      await this.functions.submitCheckIn(submission);
    } catch (error) {
      return left(this.toFailure(error));
    }
    try {
      const checkIn = await this.firstCheckIn(submission.matchId, userId);
      // The backend accepted the check-in; its document is only late.
      if (checkIn === null) return right({ kind: 'pending', matchId: submission.matchId });
      return right({ kind: 'confirmed', checkIn });
    } catch (error) {
      return left(this.toFailure(error));
    }
  }

  /** The first delivery of the check-in document within the wait, or none when it did not come. */
  private firstCheckIn(matchId: string, userId: string): Promise<StadiumCheckIn | null> {
    return new Promise((resolve, reject) => {
      let stop: (() => void) | undefined;
      let done = false;
      const finish = (action: () => void) => {
        // A delivery, an error and the timer compete; the first one wins and the later ones are
        // ignored.
        if (done) return;
        done = true;
        clearTimeout(timer);
        action();
        // The stop function runs in a microtask so that the subscription is not ended from inside
        // its own delivery.
        if (stop) queueMicrotask(stop);
      };
      // Set before subscribing, because finish clears it, and a source that delivers during the
      // subscribing call would otherwise reach an uninitialised timer.
      const timer = setTimeout(() => finish(() => resolve(null)), this.confirmationWaitMs);
      stop = this.watchCheckIn(
        matchId,
        userId,
      )({
        next: (checkIn) => {
          // Null means that the document does not exist yet, so waiting goes on until it appears
          // or the timer fires.
          if (checkIn !== null) finish(() => resolve(checkIn));
        },
        error: (error) => finish(() => reject(error)),
      });
      // If the source delivered during the call above, finish ran while stop was still undefined,
      // so the subscription is ended here.
      if (done) queueMicrotask(stop);
    });
  }

  private toFailure(error: unknown): Failure {
    // A ValidationException keeps its own message as a ValidationFailure; anything else goes
    // through the common mapper.
    if (error instanceof ValidationException) return new ValidationFailure(error.message);
    return ErrorMapper.toFailure(error);
  }
}
