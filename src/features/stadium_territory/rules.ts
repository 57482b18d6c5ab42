import { type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';
import { STADIUMS_COLLECTION } from '@/features/stadium_check_in';
import {
  CONQUEST_REGION_ITEMS_COLLECTION,
  CONQUEST_REGIONS_DOCUMENT,
  COUNTRY_CONQUEST_COLLECTION,
  TERRITORY_HISTORY_COLLECTION,
  TERRITORY_RANKINGS_COLLECTION,
} from '@/features/stadium_territory/domain/territoryPaths';

/**
 * The territory results and the map are the backend's: anyone reads them,
 * guests included (also across every stadium), and the app writes none.
 * Mirrored in `firestore.rules`.
 */
export const stadiumTerritoryRules: RuleTable = [
  rule(`${STADIUMS_COLLECTION}/{stadiumId}/${TERRITORY_RANKINGS_COLLECTION}/{countryCode}`, { read: () => true }),
  rule(`{path=**}/${TERRITORY_RANKINGS_COLLECTION}/{countryCode}`, { read: () => true }),
  rule(`${STADIUMS_COLLECTION}/{stadiumId}/${TERRITORY_HISTORY_COLLECTION}/{matchId}`, { read: () => true }),
  rule(`{path=**}/${TERRITORY_HISTORY_COLLECTION}/{matchId}`, { read: () => true }),
  rule(`${COUNTRY_CONQUEST_COLLECTION}/{docId}`, { read: () => true }),
  rule(`${COUNTRY_CONQUEST_COLLECTION}/${CONQUEST_REGIONS_DOCUMENT}/${CONQUEST_REGION_ITEMS_COLLECTION}/{regionId}`, {
    read: () => true,
  }),
];
