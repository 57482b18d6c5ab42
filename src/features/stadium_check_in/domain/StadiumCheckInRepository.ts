/*
 * Sets the contract for submitting a check-in, looking up a stadium and following a check-in live,
 * with failures of the first two typed as `Either` values.
 */
import type { Either } from 'fp-ts/Either';
import type { Failure } from '@/core/error/Failure';
import type { StreamSource } from '@/core/state';
import type { CheckInOutcome, CheckInSubmission } from '@/features/stadium_check_in/domain/CheckInSubmission';
import type { Stadium } from '@/features/stadium_check_in/domain/Stadium';
import type { StadiumCheckIn } from '@/features/stadium_check_in/domain/StadiumCheckIn';

/**
 * `watchCheckIn` takes the match id first, `stadiumCheckInId` the user id; swapped strings still
 * compile.
 */
export interface StadiumCheckInRepository {
  submitCheckIn(submission: CheckInSubmission, userId: string): Promise<Either<Failure, CheckInOutcome>>;
  getStadium(stadiumId: string): Promise<Either<Failure, Stadium | null>>;
  watchCheckIn(matchId: string, userId: string): StreamSource<StadiumCheckIn | null>;
}
