/** The backend-written stadium documents, one per host stadium. */
export const STADIUMS_COLLECTION = 'stadiums';

/** The backend-written check-ins, one per fan and match ("{userId}_{matchId}"). */
export const STADIUM_CHECK_INS_COLLECTION = 'stadium_check_ins';
