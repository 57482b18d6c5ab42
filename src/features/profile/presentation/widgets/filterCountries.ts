import { Countries, type Country } from '@/core/constants/Countries';

/** The catalog countries whose name or code contains the query (trimmed, any letter case), in catalog order. */
export function filterCountries(query: string): Country[] {
  const needle = query.trim().toLowerCase();
  return Countries.all.filter(
    (country) => country.name.toLowerCase().includes(needle) || country.code.toLowerCase().includes(needle),
  );
}
