import { GpsLocation } from '@/features/stadium_check_in/domain/GpsLocation';
import type { StadiumCheckIn } from '@/features/stadium_check_in/domain/StadiumCheckIn';

/** One check-in request. */
export interface CheckInSubmission {
  readonly matchId: string;
  readonly stadiumId: string;
  readonly gpsLocation: GpsLocation;
  /** The raw text of a scanned stadium QR code. */
  readonly qrPayload: string | null;
}

export const CheckInSubmission = {
  /** The request body; a QR text is sent trimmed, and not at all when blank. */
  toCallableMap(submission: CheckInSubmission): Record<string, unknown> {
    const body: Record<string, unknown> = {
      matchId: submission.matchId,
      stadiumId: submission.stadiumId,
      gpsLocation: GpsLocation.toJson(submission.gpsLocation),
    };
    const qr = submission.qrPayload?.trim() ?? '';
    if (qr !== '') body.qrPayload = qr;
    return body;
  },
};

/**
 * What a submission ends in: the backend's check-in document, or, when the
 * backend accepted the check-in but its document has not arrived in time,
 * the word that it is recorded and waits for confirmation.
 */
export type CheckInOutcome =
  | { readonly kind: 'confirmed'; readonly checkIn: StadiumCheckIn }
  | { readonly kind: 'pending'; readonly matchId: string };

export const STADIUM_CHECK_IN_CALLABLE = 'stadiumCheckIn';
