import type { GpsLocation } from '@/features/stadium_check_in/domain/GpsLocation';

/** A check-in the backend has decided: a fan at a match's stadium. */
export interface StadiumCheckIn {
  readonly checkInId: string;
  readonly userId: string;
  readonly stadiumId: string;
  readonly matchId: string;
  readonly timestamp: Date;
  readonly gpsLocation: GpsLocation;
  readonly qrNonce: string | null;
  readonly antiSpoofPassed: boolean;
  /** The 25 check-in points are on the fan's account. */
  readonly leaderboardPointsAwarded: boolean;
}
