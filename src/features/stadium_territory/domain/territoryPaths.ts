/** Where the territory contest's documents live (the backend writes them all). */
export const COUNTRY_CONQUEST_COLLECTION = 'country_conquest';
export const CONQUEST_META_DOCUMENT = 'meta';
export const CONQUEST_REGIONS_DOCUMENT = 'regions';
export const CONQUEST_REGION_ITEMS_COLLECTION = 'items';
export const TERRITORY_RANKINGS_COLLECTION = 'territory_rankings';
export const TERRITORY_HISTORY_COLLECTION = 'territory_history';
