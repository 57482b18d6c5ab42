/** The backend-written contest documents, one per country code (trimmed, upper-cased). */
export const COUNTRIES_COLLECTION = 'countries';

/** The profiles, counted per country for a country that has no contest document yet. */
export const PROFILES_COLLECTION = 'users';
export const PROFILE_COUNTRY_FIELD = 'country';

/** The contest's ranking shows this many countries from the documents. */
export const COUNTRY_RANKING_LIMIT = 100;
export const COUNTRY_TOP_LIMIT = 3;
