/** The country that won the latest scored match at a stadium, as the backend stores it there. */
export interface StadiumMatchConqueror {
  /** Never empty. */
  readonly countryCode: string;
  readonly countryName: string;
  /** An emoji. */
  readonly flag: string;
  readonly totalPoints: number;
  readonly matchId: string | null;
  readonly rawPredictionPoints: number | null;
  readonly activeFans: number;
  readonly remoteFans: number;
}

/** A host stadium and its geofence. */
export interface Stadium {
  readonly stadiumId: string;
  readonly name: string;
  readonly venue: string | null;
  /** Host country name ("Mexico", "USA", "Canada"). */
  readonly country: string | null;
  /** City line, e.g. "Arlington, TX". */
  readonly city: string | null;
  /** The stadium's own (local or sponsor) name. */
  readonly realName: string | null;
  readonly capacity: number | null;
  /** The stage label shown for the stadium, e.g. "Semifinal". */
  readonly knockoutStage: string | null;
  /** Geofence centre, degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Geofence radius, metres. */
  readonly radiusMeters: number;
  /** Open for check-in and listed. */
  readonly active: boolean;
  /** The territory result at this stadium is final. */
  readonly territoryFinalized: boolean;
  readonly matchConqueror: StadiumMatchConqueror | null;
}
