import { ValidationException } from '@/core/error/AppException';

export const JERSEY_NUMBER_MIN = 1;
export const JERSEY_NUMBER_MAX = 50;

export class JerseyPredictionValidationService {
  /** None means no jersey pick; a number must be a whole number from 1 to 50. */
  validateJerseyNumber(jerseyNumber: number | null): void {
    if (jerseyNumber === null) return;
    if (!Number.isInteger(jerseyNumber) || jerseyNumber < JERSEY_NUMBER_MIN || jerseyNumber > JERSEY_NUMBER_MAX) {
      throw new ValidationException('Jersey number must be between 1 and 50');
    }
  }
}
