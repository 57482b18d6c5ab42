/** Plain text order: compares two texts by their UTF-16 code units, as `<` does. */
export const compareCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
